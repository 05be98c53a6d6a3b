/**
 * The stand-in's web pages and the links of its fixtures: the agreement pages that the login page
 * opens, the article pages of the home cards, and every in-app link naming a route that exists.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
import { Routes } from '@/base_plugin/routes/routes';
import { allRouteProviders } from '@/router/route_providers';
import { AppSettings } from '@/app_settings';

let stack: RunningStack;
// The app's routes are registered here as well, because the link check below matches against
// `Routes.router` and would find nothing in an empty router.
beforeAll(async () => {
  stack = await startStack();
  Routes.registerRouters(allRouteProviders());
});
afterAll(() => stack.close());

/**
 * The path is given without a leading slash, so it is resolved below the base address instead of
 * replacing the base's own path.
 */
async function json(p: string, query: Record<string, string> = {}): Promise<any> {
  const url = new URL(p, stack.apiBase);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return (await (await fetch(url)).json()) as any;
}

/**
 * A page without a title element yields an undefined title, while an empty element yields an empty
 * text; the article test refuses both.
 */
async function titleAt(
  address: string,
): Promise<{ status: number; type: string; title: string | undefined }> {
  const res = await fetch(address);
  const text = await res.text();
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    title: /<title>([^<]*)<\/title>/.exec(text)?.[1],
  };
}

/** Every text of a fixture tree at the keys that hold links. */
function links(v: unknown, out: string[] = []): string[] {
  // Only a key containing "link" marks a text as a link, so bare strings in arrays are passed
  // over. An object or array under such a key is still searched.
  if (Array.isArray(v)) v.forEach((x) => links(x, out));
  else if (v && typeof v === 'object') {
    for (const [k, x] of Object.entries(v)) {
      if (/link/i.test(k) && typeof x === 'string' && x !== '') out.push(x);
      else links(x, out);
    }
  }
  return out;
}

describe('the agreement pages', () => {
  it.each<[string, string]>([
    ['user_protocol', '用户协议'],
    ['privacy_protocol', '隐私政策'],
  ])('the configured %s address serves a Chinese page titled %s', async (key, title) => {
    const config = await json('api/v1', { code: 'app_config' });
    const item = (config.data.value as Array<{ value: string; text: string }>).find((v) => v.value === key)!;
    // The base loses its trailing slash before the comparison, so the prefix matches however the
    // address is joined.
    expect(item.text.startsWith(stack.apiBase.replace(/\/$/, ''))).toBe(true);
    expect(await titleAt(item.text)).toEqual({ status: 200, type: 'text/html; charset=utf-8', title });
  });
});

describe('the links of the fixtures', () => {
  const fixtures = path.resolve('server/fixtures');
  const files = fs
    .readdirSync(fixtures, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.json'));
  // Each link is paired with its fixture file so that a failure shows where to correct it.
  const appLinks = files.flatMap((f) =>
    links(JSON.parse(fs.readFileSync(path.join(fixtures, f), 'utf8')))
      .filter((l) => l.startsWith(`https://${AppSettings.appLinkHost}/`))
      .map((l) => [f, l] as const),
  );

  it('there are app links to check', () => expect(appLinks.length).toBeGreaterThan(5));

  it('every app link names a registered route, with an address when it opens the web page', () => {
    // Matching uses the path alone. The web page route needs the extra look at the query, since it
    // would match without an address to open.
    const faults = appLinks.filter(([, l]) => {
      const u = new URL(l);
      const m = Routes.router.match(u.pathname);
      return !m || (m.definition.route === '/webview' && !u.searchParams.get('url'));
    });
    expect(faults).toEqual([]);
  });

  it.each<[string, string]>([
    ['1', 'home/app_index_student.json'],
    ['2', 'home/app_index_visitor.json'],
  ])('the home index of user type %s links its articles to pages the stand-in serves', async (type) => {
    const index = await json('school_app_skip_login/app_index', { user_type: type });
    // The app's own links use https, so this filter leaves the pages addressed by plain http.
    const pages = links(index.data).filter((l) => l.startsWith('http://'));
    expect(pages.length).toBeGreaterThan(0);
    for (const p of pages) {
      const page = await titleAt(p);
      // The address is part of the compared array, so a failing page is named in the output.
      expect([p, page.status, page.title !== undefined && page.title !== '']).toEqual([p, 200, true]);
    }
  });
});
