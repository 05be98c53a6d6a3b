/**
 * Links from the home's entries to the in-app web page and the web report, followed by a visitor:
 * an address either page refuses (a script, the app itself under its own or another name of its
 * machine, the test server's control log) opens the page with "无法打开该地址" under its app bar,
 * frames nothing, and the bar's back arrow leads home; a page of the API's origin opens framed,
 * and a framed page's link to the app itself shows the same refusal inside the frame.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, onMainPageAlone, waitVisible } from './support/app';
import { fixture } from '../server/src/stand_in';
import { inlineCodeHashes } from '../server/src/security_headers';
import { APP_WAIT, settled } from './support/settle';
import { pageState } from './support/page_state';

const SHOTS = '/tmp/shots_web_page_addresses';
const HOST = 'https://app.school.example';

const entry = (title: string, link: string) => ({ cover: 'images/entry_clock.svg', type: 1, video: '', link, title, sub_title: '' });
const through = (route: string, url: string) => `${HOST}/${route}?url=${encodeURIComponent(url)}`;

describe('the addresses the web page and the web report open, from the home', () => {
  let e2e: E2E;
  let page: Page;
  /** The home's entries of this run: a title of its own for each link. */
  const entries: Record<string, string> = {};

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    const app = e2e.stack.appBase!;
    const api = e2e.stack.apiBase;
    const otherName = `http://localhost:${new URL(app).port}/`;
    Object.assign(entries, {
      网页脚本: through('webview', 'javascript:alert(1)'),
      报告脚本: through('reportView', 'javascript:alert(1)'),
      网页本应用: through('webview', app),
      报告本应用: through('reportView', app),
      网页别名: through('webview', otherName),
      网页日志: through('webview', `${api}__control/log`),
      报告日志: through('reportView', `${api}__control/log`),
      直链日志: `${api}__control/log`,
      直链本应用: app,
      网页文章: through('webview', `${api}res/web/article_spring.html`),
      网页链到本应用: through('webview', `${api}web_links/to_app`),
      网页长地址: through('webview', `${api}web_links/long_address`),
    });
    // A page of another site that links on to the app's own address.
    const toApp = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>链接</title></head><body><a id="app" href="${app}">打开应用</a></body></html>`;
    e2e.stack.standIn.get('web_links/to_app', () => ({
      kind: 'bytes',
      body: Buffer.from(toApp),
      contentType: 'text/html; charset=utf-8',
      headers: { 'Content-Security-Policy': e2e.stack.standIn.webPagePolicy() },
    }));
    // A page of another site that says a 1,000,000-character address of itself, with a link on
    // to itself.
    const longAddress = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>长地址</title></head><body><p id="n"></p><a id="next" href="">下一页</a><script>
      const n = Number(new URLSearchParams(location.search).get('n') || 0);
      document.getElementById('n').textContent = String(n);
      document.getElementById('next').href = location.pathname + '?n=' + (n + 1);
      parent.postMessage({ webPageAddress: location.origin + location.pathname + '?n=' + n + '&pad=' + 'a'.repeat(1000000) }, '*');
    </script></body></html>`;
    e2e.stack.standIn.get('web_links/long_address', () => ({
      kind: 'bytes',
      body: Buffer.from(longAddress),
      contentType: 'text/html; charset=utf-8',
      headers: { 'Content-Security-Policy': e2e.stack.standIn.webPagePolicy([], inlineCodeHashes(longAddress)) },
    }));
    e2e.stack.standIn.get('school_app_skip_login/app_index', (req) => {
      const index = fixture(req.param('user_type') === '1' ? 'home/app_index_student.json' : 'home/app_index_visitor.json');
      if (req.param('user_type') !== '1') index.stable_articles = Object.entries(entries).map(([title, link]) => entry(title, link));
      return { kind: 'json', body: { code: 200, msg: 'success', data: index } };
    });
    page = await e2e.open();
    await dismissStartDialogs(page);
  });
  afterAll(async () => e2e?.close());

  /** Taps the visitor's home entry of `title` and gives the page it opened. */
  async function follow(title: string, route: string) {
    await waitVisible(page, page.locator('.home-tab[data-variant="visitor"]'));
    const card = page.getByTestId('index-function').filter({ hasText: title });
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    const opened = page.locator(`.nav-entry[data-route="${route}"]`).last();
    await waitVisible(page, opened.getByTestId('app-bar-back'));
    return opened;
  }

  it.each([
    ['a script on the web page', '网页脚本', '/webview'],
    ['a script on the web report', '报告脚本', '/reportView'],
    ['the app itself on the web page', '网页本应用', '/webview'],
    ['the app itself on the web report', '报告本应用', '/reportView'],
    ['the app under another name of its machine', '网页别名', '/webview'],
    ["the control log on the web page", '网页日志', '/webview'],
    ['the control log on the web report', '报告日志', '/reportView'],
    ['a plain link to the control log', '直链日志', '/webview'],
    ['a plain link to the app itself', '直链本应用', '/webview'],
  ])('%s: "无法打开该地址", no frame, and the back arrow leads home', async (_case, title, route) => {
    const opened = await follow(title, route);
    await waitVisible(page, opened.getByTestId('web-view-refused'));
    expect(await opened.getByTestId('web-view-refused').innerText()).toBe('无法打开该地址');
    expect(await page.locator('[data-testid="web-view-frame"]').count()).toBe(0);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/${title}.png` });
    await opened.getByTestId('app-bar-back').tap();
    await onMainPageAlone(page);
  });

  it("a page of the API's origin opens in the frame", async () => {
    const opened = await follow('网页文章', '/webview');
    await opened.getByTestId('web-view-frame').waitFor();
    expect(await opened.getByTestId('web-view-refused').count()).toBe(0);
    await opened.getByTestId('app-bar-back').tap();
    await onMainPageAlone(page);
  });

  it("a framed page's link to the app's own address: the frame shows \"无法打开该地址\", and the back arrow goes back in the frame, then home", async () => {
    const opened = await follow('网页链到本应用', '/webview');
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('#app').tap();
    await expect.poll(() => frame.locator('body').innerText(), { timeout: APP_WAIT }).toBe('无法打开该地址');
    await pageState(page, { path: `${SHOTS}/framed_link_to_app.png` });
    await opened.getByTestId('app-bar-back').tap();
    await frame.locator('#app').waitFor({ timeout: APP_WAIT });
    // The next press as a person makes it, once the page is at rest (not a double tap's second).
    await settled(page);
    await opened.getByTestId('app-bar-back').tap();
    await onMainPageAlone(page);
  });

  it('five framed pages that each say a 1,000,000-character address of themselves keep the tab\'s session storage small, and the back arrow still leads home', async () => {
    const opened = await follow('网页长地址', '/webview');
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect.poll(() => frame.locator('#n').innerText(), { timeout: APP_WAIT }).toBe('0');
    for (let n = 1; n <= 5; n++) {
      await settled(page);
      await frame.locator('#next').tap();
      await expect.poll(() => frame.locator('#n').innerText(), { timeout: APP_WAIT }).toBe(String(n));
    }
    // The web page keeps one entry for each page its frame went on to.
    const kept = () =>
      page.evaluate(() => {
        const key = Object.keys(sessionStorage).find((k) => k.startsWith('app.web_frame:'));
        return key ? (JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[]).length : 0;
      });
    await expect.poll(kept, { timeout: APP_WAIT }).toBe(5);
    const used = await page.evaluate(() =>
      Object.keys(sessionStorage).reduce((n, k) => n + k.length + (sessionStorage.getItem(k) ?? '').length, 0),
    );
    console.log(`session storage after five 1,000,000-character addresses: ${used} characters`);
    expect(used).toBeLessThan(100_000);
    // The app's own writes still fit.
    expect(
      await page.evaluate(() => {
        try {
          sessionStorage.setItem('probe.large_write', 'x'.repeat(300_000));
          sessionStorage.removeItem('probe.large_write');
          return 'written';
        } catch (e) {
          return (e as Error).name;
        }
      }),
    ).toBe('written');
    for (let n = 4; n >= 0; n--) {
      await settled(page);
      await opened.getByTestId('app-bar-back').tap();
      await expect.poll(() => frame.locator('#n').innerText(), { timeout: APP_WAIT }).toBe(String(n));
    }
    await settled(page);
    await opened.getByTestId('app-bar-back').tap();
    await onMainPageAlone(page);
  });
});
