/**
 * The app under its server's policy: a walk through the main tabs and the in-app web page logs no
 * policy violation (no inline style, no request outside the allowed origins). A page outside the
 * API's origins opens with an empty title and is never asked for it.
 */
import fs from 'node:fs';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, storeSignedInSession } from './support/app';
import { failNext, requestsTo } from './support/stand_in';
import { pageState } from './support/page_state';
import { settled } from './support/settle';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_policy';
const INDEX = 'school_app_skip_login/app_index';
const WEB = '.nav-entry[data-route="/webview"]';

describe('the app under its policy', () => {
  let e2e: E2E;
  let page: Page;
  const violations: string[] = [];
  let foreign: http.Server;
  let foreignBase: string;
  const foreignSeen: Array<{ dest: string | undefined; origin: string | undefined }> = [];

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    // A page of another site, which would even let the app read it.
    foreign = http.createServer((req, res) => {
      foreignSeen.push({ dest: req.headers['sec-fetch-dest'] as string | undefined, origin: req.headers.origin });
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      res.end('<!doctype html><title>外站页面</title><p>外站</p>');
    });
    await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
    foreignBase = `http://127.0.0.1:${(foreign.address() as { port: number }).port}/`;
    e2e = await startE2E({ returningUser: true });
    page = e2e.page;
    // Every violation, from the page's own report and from the browser's console line.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`[policy] ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      );
    });
    page.on('console', (m) => {
      const text = m.text();
      if (text.startsWith('[policy] ') || /Content Security Policy/i.test(text)) violations.push(text);
    });
    await e2e.open();
    await dismissStartDialogs(page);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
  });
  afterAll(async () => {
    await e2e?.close();
    foreign?.closeAllConnections();
    await new Promise((r) => foreign?.close(r));
  });

  it.each<[string, string, string | null]>([
    ['learn', '.learn-tab[data-variant="student"] [data-section="dubbing"]', null],
    ['class', '[data-testid="class-day-list"]', '[data-testid="class-hour-reminder-close"]'],
    ['points', '[data-testid="integral-page"]', null],
    ['mine', '[data-testid="mine-setting"]', null],
    ['home', '.home-tab[data-variant="student"] [data-testid="home-sheet"]', null],
  ])('the %s tab draws without a violation', async (key, content, notice) => {
    await page.getByTestId(`tab-${key}`).tap();
    await passGateIfAsked(page);
    if (notice) {
      await page.locator(notice).tap();
      await page.locator(notice).waitFor({ state: 'hidden' });
    }
    await page.locator(content).first().waitFor();
    await settled(page);
    await pageState(page, { path: `${SHOTS}/chromium_tab_${key}.png` });
    expect(violations).toEqual([]);
  });

  it("a web page of the API's origin shows its own title", async () => {
    await page.getByTestId('home-activity').first().tap();
    await page.locator(`${WEB} [data-testid="web-view-frame"]`).waitFor();
    await expect.poll(() => page.locator(`${WEB} [data-testid="web-view-title"]`).textContent()).toBe('春季班开课啦');
    await pageState(page, { path: `${SHOTS}/chromium_web_view_api.png` });
    await page.locator(`${WEB} [data-testid="app-bar-back"]`).tap();
    await page.locator(WEB).waitFor({ state: 'detached' });
    expect(violations).toEqual([]);
  });

  it('a page of another site opens with an empty title, and the app never asks it for one', async () => {
    const student = await fetch(`${e2e.stack.apiBase}${INDEX}?user_type=1`).then((r) => r.json());
    student.data.hot_articles[0].link = `${foreignBase}activity.html`;
    const asked = requestsTo(e2e, INDEX).length;
    await failNext(e2e, { path: INDEX, body: student });
    // The app is opened again: the home asks for its index, and gets the scripted one.
    await page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(page);
    await expect.poll(() => requestsTo(e2e, INDEX).length).toBeGreaterThan(asked);
    await page.getByTestId('home-activity').first().tap();
    await page.locator(`${WEB} [data-testid="web-view-frame"]`).waitFor();
    await page.locator(`${WEB} [data-testid="web-view-loading"]`).waitFor({ state: 'detached' });
    await expect.poll(() => foreignSeen.some((r) => r.dest === 'iframe')).toBe(true);
    await settled(page);
    expect(await page.locator(`${WEB} [data-testid="web-view-title"]`).textContent()).toBe('');
    await pageState(page, { path: `${SHOTS}/chromium_web_view_foreign.png` });
    // The frame loaded the page; nothing of the app's own asked for it.
    expect(foreignSeen.filter((r) => r.dest !== 'iframe')).toEqual([]);
    expect(violations).toEqual([]);
  });
});
