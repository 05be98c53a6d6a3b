/**
 * The app's start files kept by its service worker: a returning user's next start draws the home
 * from them, while the API, on its own origin, and the runtime settings still come from the network.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { APP_VERSION, DIST_DIR, launchChromium, startE2E, type E2E } from './support/harness';
import { PHONE_CONTEXT } from './support/browser_options.mjs';
import { startStack, type RunningStack } from '../server/src/serve';
import { dismissStartDialogs, passGateIfAsked, storeSignedInSession, workerActive } from './support/app';
import { requestsTo, watchApiRequests } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT } from './support/settle';

describe('the kept start files', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
  });
  afterAll(async () => e2e?.close());

  it('a later start draws the home from them, and asks the API again', async () => {
    const first = await e2e.open();
    // What the page's other frames are answered (the worker's start-code page and its scripts).
    const inFrames: Response[] = [];
    first.on('response', (r) => {
      if (r.frame() !== first.mainFrame()) inFrames.push(r);
    });
    await first.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    await workerActive(first);
    // A start that did not come from the worker has the start's code made from the worker's
    // copies, in a hidden frame that loads those files and nothing else, and is gone after.
    await first.waitForFunction(() => performance.getEntriesByName('shell-code-kept').length > 0, null, {
      timeout: APP_WAIT,
    });
    expect(await first.locator('iframe').count()).toBe(0);
    const app = e2e.stack.appBase!;
    const frameScripts = inFrames.filter(
      (r) => r.url().startsWith(`${app}assets/`) && r.url().endsWith('.js'),
    );
    expect(frameScripts.length).toBeGreaterThan(3);
    expect(frameScripts.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    expect(
      inFrames
        .map((r) => r.url())
        .filter((u) => !u.startsWith(`${app}assets/`) && !u.startsWith(`${app}.shell/`)),
    ).toEqual([]);
    const indexAsked = requestsTo(e2e, 'school_app_skip_login/app_index').length;
    // The user leaves once the start's requests are over; a page opened while the browser is
    // still storing the just activated worker may start without it.
    await first.waitForLoadState('networkidle');
    await first.close();

    // The user opens the app again.
    const next = await e2e.context.newPage();
    const answers: Response[] = [];
    next.on('response', (r) => answers.push(r));
    await next.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await next.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });

    // The page itself came through the worker: it controls the page from its first request on.
    expect(await next.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    const scripts = answers.filter((r) => r.url().startsWith(`${app}assets/`) && /\.(js|css)$/.test(r.url()));
    expect(scripts.length).toBeGreaterThan(3);
    expect(scripts.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    const settings = answers.find((r) => r.url() === `${app}runtime_config.js`);
    expect(settings?.fromServiceWorker()).toBe(false);
    const api = answers.filter((r) => r.url().startsWith(e2e.stack.apiBase));
    expect(api.length).toBeGreaterThan(0);
    expect(api.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    expect(requestsTo(e2e, 'school_app_skip_login/app_index').length).toBeGreaterThan(indexAsked);

    // What the worker keeps: files of the app's own origin, never the API's answers or the settings.
    const kept = await next.evaluate(async () => {
      const out: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) out.push(r.url);
      }
      return out;
    });
    expect(kept.length).toBeGreaterThan(3);
    expect(kept.filter((u) => !u.startsWith(app) || u.endsWith('runtime_config.js'))).toEqual([]);
    await pageState(next, { path: '/tmp/shell_worker_next_start.png' });
  });
});

/** The entry script a build's page names ("/assets/main-Ab12cD34.js"). */
function entryOf(dir: string): string {
  const m = /\/assets\/main-[A-Za-z0-9_-]+\.js/.exec(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  if (!m) throw new Error(`no entry script in ${dir}`);
  return m[0];
}

/** The entry script of the build running in the page. */
const runningEntry = (page: Page) =>
  page.evaluate(() =>
    [...document.scripts]
      .map((s) => (s.src ? new URL(s.src).pathname : ''))
      .find((p) => p.startsWith('/assets/main-')),
  );

describe('a new build reaches the user', () => {
  let stack: RunningStack;
  let browser: Browser;
  let context: BrowserContext;
  let work: string;
  /** The folder the server serves: build A first, then build B in its place. */
  let served: string;
  let buildB: string;

  const serve = (from: string) => {
    fs.rmSync(served, { recursive: true, force: true });
    fs.cpSync(from, served, { recursive: true });
  };

  beforeAll(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'new-build-'));
    served = path.join(work, 'served');
    buildB = path.join(work, 'build_b');
    // Build B: the same app under the next version (its files, and so their names, differ). It
    // goes to a folder of its own, so another build of this checkout running meanwhile (a second
    // test run, a developer's build) is no reason to refuse it.
    const [major, minor, patch] = APP_VERSION.split('.').map(Number);
    execFileSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', buildB, '--emptyOutDir'],
      {
        env: { ...process.env, VITE_APP_VERSION: `${major}.${minor}.${patch + 1}`, NODE_ENV: 'production' },
        stdio: 'inherit',
      },
    );
    serve(DIST_DIR);
    stack = await startStack(served);
    browser = await launchChromium();
    context = await browser.newContext({ ...PHONE_CONTEXT });
    context.setDefaultTimeout(APP_WAIT);
  });
  afterAll(async () => {
    await browser?.close().catch(() => {});
    await stack?.close();
    if (work) fs.rmSync(work, { recursive: true, force: true });
  });

  async function start(): Promise<Page> {
    const page = await context.newPage();
    watchApiRequests(page, stack.apiBase);
    await page.goto(stack.appBase!, { waitUntil: 'load' });
    await dismissStartDialogs(page);
    return page;
  }

  it('the start after the new build is served draws from the kept build and finds the new one, the start after that runs it, and the user signed in before stays signed in', async () => {
    const entryA = entryOf(served);
    const entryB = entryOf(buildB);
    expect(entryB).not.toBe(entryA);

    const first = await start();
    await storeSignedInSession({ stack }, first, '13800000001');
    await workerActive(first);
    await first.waitForLoadState('networkidle');
    expect(await runningEntry(first)).toBe(entryA);
    await first.close();

    serve(buildB);
    // The next start draws from what build A's worker keeps, without waiting for the server; the
    // server's page, asked behind it, names build B, whose worker keeps B and takes over.
    const next = await start();
    expect(await runningEntry(next)).toBe(entryA);
    await next.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect
      .poll(() => next.evaluate((entry) => caches.match(entry).then((r) => r !== undefined), entryB), {
        timeout: APP_WAIT,
      })
      .toBe(true);
    await workerActive(next);
    await next.waitForLoadState('networkidle');
    await pageState(next, { path: '/tmp/shell_worker_new_build.png' });
    await next.close();

    // The one after runs build B from the new worker's keeping, still signed in.
    const third = await start();
    expect(await runningEntry(third)).toBe(entryB);
    expect(await third.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toContain('/sw.js');
    await third.getByTestId('tab-mine').tap();
    await passGateIfAsked(third);
    await expect
      .poll(() => third.getByTestId('mine-name').innerText(), { timeout: APP_WAIT })
      .not.toBe('未登录');
  });
});
