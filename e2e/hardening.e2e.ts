/**
 * The session and the token in Chromium: a token refresh keeps the parent signed in across a
 * reload, and a redirect of an API call to another origin never receives the token. The servers
 * as Chromium meets them: a large body a route does not take is answered at once, and a page of
 * another site is refused whatever it asks of the stand-in: to frame its pages, to show its
 * files, to send it a form.
 */
import http from 'node:http';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, openLab, passGateIfAsked, storeSignedInSession } from './support/app';
import { accountsState, expireAccess } from '../server/src/accounts_state';
import type { Reply } from '../server/src/stand_in';
import { pageState } from './support/page_state';
import { settled, APP_WAIT } from './support/settle';
import { allAnswered } from './support/stand_in';

const PARENT_MOBILE = '13800000001';
const SHOTS = '/tmp/shots_hardening';

async function openTab(page: Page, key: 'learn' | 'mine'): Promise<void> {
  await page.getByTestId(`tab-${key}`).tap();
  await passGateIfAsked(page);
}

describe('sessions and tokens in the browser', () => {
  let e2e: E2E;
  let page: Page;
  let other: http.Server;
  let otherBase: string;
  // Every request that reaches the other origin is noted before it is answered, preflights
  // included. Node gives header names in lower case, hence `headers.token`.
  const otherSeen: Array<{ method: string; token: string | undefined }> = [];

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    other = http.createServer((req, res) => {
      otherSeen.push({ method: req.method ?? '', token: req.headers.token as string | undefined });
      // This server allows whatever the browser asks: it repeats the caller's origin and the
      // requested headers. A redirect that was followed would therefore not be stopped for lack of
      // permission here, and would show in `otherSeen`.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader(
        'Access-Control-Allow-Headers',
        String(req.headers['access-control-request-headers'] ?? 'token'),
      );
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 200, msg: 'other', data: null }));
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // address is read after that.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherBase = `http://127.0.0.1:${(other.address() as { port: number }).port}/`;
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    await dismissStartDialogs(page);
    await storeSignedInSession(e2e, page, PARENT_MOBILE);
  });
  afterAll(async () => {
    await e2e?.close();
    // Connections kept alive by the browser would hold back the callback of `close`, so they are
    // ended first.
    other?.closeAllConnections();
    await new Promise((r) => other?.close(r));
  });

  it('a refresh on an expired token keeps the parent signed in, also after a reload', async () => {
    // The state object is read again in the polls below and must be the live one, while the count
    // is copied as a number to compare with.
    const st = accountsState(e2e.stack.standIn);
    const before = st.refreshCount;
    // The token runs out on the server's side only. The app still holds it and learns of it from a
    // refused request, which leads it to refresh.
    expireAccess(e2e.stack.standIn);
    await openTab(page, 'learn');
    await openTab(page, 'mine');
    // Two tabs are opened and several requests may be refused, yet exactly one refresh is
    // expected: a count of 3 before has to become 4, not 5.
    await expect.poll(() => st.refreshCount, { timeout: APP_WAIT }).toBe(before + 1);
    // The map goes from access token to session; the first one that has not run out is taken, and
    // its key is the new token.
    const live = [...st.byAccess.entries()].find(([, s]) => s.accessExpiresAt > Date.now())?.[0];
    expect(live).toBeTruthy();
    await expect
      .poll(async () => page.getByTestId('mine-name').innerText(), { timeout: APP_WAIT })
      .toContain('王小明');
    // Every request after the refresh carries the new token. The name may show before the last
    // asks are answered: one sent with the old token just before the refresh comes back refused
    // and is asked again with the new one.
    await allAnswered(page);
    const afterRefresh = e2e.stack.standIn.log.filter((r) => r.path === 'school_app_user/get').at(-1);
    expect(afterRefresh?.token).toBe(live);

    await page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(page);
    // The length of the log serves as a bookmark: with 40 requests logged, `slice(40)` holds only
    // those that come later.
    const mark = e2e.stack.standIn.log.length;
    await openTab(page, 'mine');
    await expect
      .poll(async () => page.getByTestId('mine-name').innerText(), { timeout: APP_WAIT })
      .toContain('王小明');
    await expect(page.getByText('暂时没有数据哦！').count()).resolves.toBe(0);
    const sent = e2e.stack.standIn.log
      .slice(mark)
      .filter(
        (r) => r.path.startsWith('school_app_user/') || r.path.startsWith('school_app_class_schedule_stu/'),
      );
    // `every` is true for an empty list, so the check on the tokens counts only if something was
    // sent.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((r) => r.token === live)).toBe(true);
    // Unchanged since the first refresh: the reloaded app used the token it had kept and did not
    // need another.
    expect(st.refreshCount).toBe(before + 1);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/mine_after_refresh.png` });
  });

  it('an API call redirected to another origin is refused: the token never leaves', async () => {
    const path = 'school_app_class_schedule_stu/get_order_hour';
    e2e.stack.standIn.get(path, (): Reply => ({
      kind: 'json',
      status: 302,
      body: { code: 302, msg: 'moved', data: null },
      headers: { Location: `${otherBase}hours` },
    }));
    // Set before the reload, because the request may already go out while the app starts.
    const mark = e2e.stack.standIn.log.length;
    await page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(page);
    await openTab(page, 'mine');
    await expect
      .poll(() => e2e.stack.standIn.log.slice(mark).filter((r) => r.path === path).length, { timeout: APP_WAIT })
      .toBeGreaterThan(0);
    expect(e2e.stack.standIn.log.slice(mark).find((r) => r.path === path)?.token).toBeTruthy();
    await allAnswered(page);
    expect(otherSeen.filter((s) => s.token)).toEqual([]);
    // Stricter than the check on the token: the redirected GET must not arrive at all, even
    // without one.
    expect(otherSeen.filter((s) => s.method === 'GET')).toEqual([]);
  });
});

describe('archives in the browser storage', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E();
  });
  afterAll(async () => e2e?.close());

  it('a package unpacks complete beside what was there; a clashing one leaves nothing', async () => {
    const page = await openLab(e2e);
    // The unpacking runs inside the page, since the storage it writes to exists only in a browser;
    // only plain data comes back for the checks.
    const r = await page.evaluate(async () => (await window.lab.load('hardening')).unpackIntoStorage());
    expect(r.good).toEqual(['kept.txt', 'readme.txt', '课本/img/p.svg', '课本/定义.json']);
    expect(r.definition).toBe('{"unit":1}');
    expect(r.clashError).toMatch(/clash/);
    expect(r.clash).toEqual([]);
    expect(r.leftovers).toEqual(['book', 'dl']);
  });
});

/** The page's title says whether its picture showed. */
const SHOWN = `onload="document.title='shown'" onerror="document.title='refused'"`;

describe('the servers as Chromium meets them', () => {
  let e2e: E2E;
  let foreign: http.Server;
  let foreignBase: string;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
    // Pages of another site that ask the stand-in for something under their own.
    const api = e2e.stack.apiBase;
    // The keys are the paths of the foreign server. The page at `/hidden` sends the same form as
    // `/form` but under a no-referrer policy, with which the browser gives no Referer and an
    // Origin of `null`, so the refusal cannot depend on reading the other site's name.
    const pages: Record<string, string> = {
      '/': `<iframe src="${api}static/protocol/?id=7004"></iframe>`,
      '/web': `<iframe src="${api}res/web/page1.html"></iframe>`,
      '/picture': `<img src="${api}res/images/avatar_boy.svg" ${SHOWN}>`,
      '/hidden':
        '<meta name="referrer" content="no-referrer">' +
        `<form method="post" action="${api}school_app_skip_login/mobile_pwd_login">` +
        '<input name="mobile" value="13800000001"><input name="password" value="abc12345"></form>' +
        '<script>document.forms[0].submit()</script>',
      '/own': `<img src="/own.svg" ${SHOWN}>`,
      '/form':
        `<form method="post" action="${api}school_app_skip_login/mobile_pwd_login">` +
        '<input name="mobile" value="13800000001"><input name="password" value="abc12345"></form>' +
        '<script>document.forms[0].submit()</script>',
    };
    foreign = http.createServer((req, res) => {
      if (req.url === '/own.svg') {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
        res.end('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // An unknown path gets a page with the title alone. The title is neither of the two words
      // the picture check waits for, so it can change only through the picture's own load or
      // error.
      res.end(`<!doctype html><title>外站</title>${pages[req.url ?? '/'] ?? ''}`);
    });
    await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
    // The server listens on the numeric loopback address but is opened as `localhost`. The browser
    // takes the two names for different sites, while a different port alone would make only
    // another origin of the same site.
    foreignBase = `http://localhost:${(foreign.address() as { port: number }).port}/`;
  });
  afterAll(async () => {
    await e2e?.close();
    foreign?.closeAllConnections();
    await new Promise((r) => foreign?.close(r));
  });

  it.each<[string, string, number, number]>([
    ['a path without a route', 'nothing/here', 32 * 1024 * 1024, 404],
    ['a signed-in route, without a token', 'school_app_user/update', 32 * 1024 * 1024, 401],
    ['the login, past the size of a body of fields', 'school_app_skip_login/mobile_pwd_login', 2 * 1024 * 1024, 413],
  ])("a page's large body to %s gets its answer, not a broken connection", async (_l, p, size, status) => {
    const page = await e2e.open();
    // The body is made inside the page from its size, so the megabytes need not be passed in. If
    // the connection broke before an answer could be read, `fetch` would reject and the test would
    // fail with that error instead of a status.
    const got = await page.evaluate(
      async ([url, n]) => {
        const res = await fetch(url, {
          method: 'POST',
          body: new Blob([new Uint8Array(n)]),
          headers: { 'Content-Type': 'application/json' },
        });
        return res.status;
      },
      [e2e.stack.apiBase + p, size] as const,
    );
    expect(got).toBe(status);
  });

  // A picture's refusal is not shown to the page (the browser blocks the answer): the page sees
  // the picture fail, where a picture of its own shows.
  it.each([
    ["of the stand-in's files is refused", 'picture', 'refused'],
    ['of its own shows (the check itself)', 'own', 'shown'],
  ])("another site's picture %s", async (_l, foreignPage, wanted) => {
    const page = await e2e.context.newPage();
    await page.goto(foreignBase + foreignPage, { waitUntil: 'load' });
    // The title changes only when the picture has loaded or failed, so it is polled.
    await expect.poll(() => page.title()).toBe(wanted);
    await page.close();
  });

  it.each<[string, string, string]>([
    ['frame the contract-signing page', '', 'static/protocol/?id=7004'],
    ['frame a web page', 'web', 'res/web/page1.html'],
    ['send a form to the login', 'form', 'school_app_skip_login/mobile_pwd_login'],
    ['send a form to the login, its address hidden', 'hidden', 'school_app_skip_login/mobile_pwd_login'],
  ])('another site cannot %s: the stand-in refuses it', async (_l, foreignPage, asked) => {
    const page = await e2e.context.newPage();
    const answers: Array<number | string> = [];
    // Both listeners are set before the page is opened, since the framed page or the form is
    // requested during its load.
    page.on('response', (r) => {
      if (r.url() === e2e.stack.apiBase + asked) answers.push(r.status());
    });
    // A request without an answer leaves its error text in the same list, so a dropped connection
    // cannot pass for the expected 403.
    page.on('requestfailed', (r) => {
      if (r.url() === e2e.stack.apiBase + asked) answers.push(r.failure()?.errorText ?? 'failed');
    });
    // The log is compared from here on. A logged path carries no query, which is why the check
    // below asks whether the wanted address starts with it: `static/protocol/?id=7004` starts with
    // `static/protocol/`.
    const logged = e2e.stack.standIn.log.length;
    await page.goto(foreignBase + foreignPage, { waitUntil: 'load' });
    // The whole list is compared, so one refusal and nothing else has to be seen.
    await expect.poll(() => answers).toEqual([403]);
    for (const frame of page.frames()) expect(await frame.getByText('签字', { exact: true }).count()).toBe(0);
    // Nothing reached a route.
    expect(e2e.stack.standIn.log.slice(logged).filter((r) => asked.startsWith(r.path))).toEqual([]);
    await page.close();
  });
});
