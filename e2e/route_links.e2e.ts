/**
 * Links that carry a route text, walked by a visitor from the home's entries: a link to the login
 * page with the page to go on to (`then`), signing in there by password, and where the parent
 * ends. A `then` whose query hides a page no link may open (the developer settings, the phone
 * binding with another account's token) ends on the home; an allowed page with a query opens
 * with the query's texts; the login page alone ends on the home; a route in another case is no
 * page, so nobody is asked to sign in for it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, onMainPageAlone, signInOnLoginPage, signOutInSettings, waitVisible, systemBack } from './support/app';
import { requestsTo } from './support/stand_in';
import { fixture } from '../server/src/stand_in';
import { settled, APP_WAIT } from './support/settle';
import { pageState } from './support/page_state';

const SHOTS = '/tmp/shots_route_links';
const PUPIL_PARENT = '13800000001';
const PASSWORD = 'abc12345';
const HOST = 'https://app.school.example';

/** The home entries of this run, by title: each links a route text. */
const ENTRIES: Record<string, string> = {
  设置经编码: `${HOST}/login?then=/changeEnvirPage%3Fx%3D1`,
  设置带问号: `${HOST}/login?then=/changeEnvirPage?x=1`,
  绑定手机: '',
  活动详情: `${HOST}/login?then=/activityDetail%3Fid%3D302`,
  登录页: `${HOST}/login`,
  // An entry a visitor signs in for first, whose link is the login page itself: its next page is
  // the login page.
  邀请好友: `${HOST}/login`,
  大小写: `${HOST}/ActivityList`,
};

const entry = (title: string, link: string) => ({ cover: 'images/entry_clock.svg', type: 1, video: '', link, title, sub_title: '' });

/** The route of each page on the navigator, bottom first. */
const stackRoutes = (page: Page) => page.locator('.nav-entry').evaluateAll((es) => es.map((e) => e.getAttribute('data-route')));

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/** The route-encoded form of a text, as a hand-made route string would carry it. */
const routeValue = (text: string) => [...new TextEncoder().encode(text)].join(',');

describe('a visitor follows links that carry a route text, and signs in', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    // Another account's one-off binding token, handed in the link's query.
    const bind = await fetch(e2e.stack.apiBase + '__account/bind_token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: '1002' }),
    }).then((r) => r.json());
    ENTRIES['绑定手机'] = `${HOST}/login?then=${encodeURIComponent(`/phoneBind?bindToken=${routeValue(bind.data.token)}&`)}`;
    e2e.stack.standIn.get('school_app_skip_login/app_index', (req) => {
      const index = fixture(req.param('user_type') === '1' ? 'home/app_index_student.json' : 'home/app_index_visitor.json');
      if (req.param('user_type') !== '1') index.stable_articles = Object.entries(ENTRIES).map(([title, link]) => entry(title, link));
      return { kind: 'json', body: { code: 200, msg: 'success', data: index } };
    });
    page = await e2e.open();
    await dismissStartDialogs(page);
    page.setDefaultTimeout(APP_WAIT);
  });
  afterAll(async () => e2e?.close());

  /** On the visitor's home, taps the entry of `title`. */
  async function tapEntry(title: string): Promise<void> {
    await page.getByTestId('tab-home').tap();
    await waitVisible(page, page.locator('.home-tab[data-variant="visitor"]'));
    const card = page.getByTestId('index-function').filter({ hasText: title });
    await card.scrollIntoViewIfNeeded();
    await card.tap();
  }

  /** Waits for the pupil's home (under whatever the sign-in opened over it), then for the navigation to be over. */
  async function signedIn(): Promise<void> {
    await page.locator('.home-tab[data-variant="student"]').waitFor({ state: 'attached' });
    await page.locator('.nav-entry[data-route="/login"]').first().waitFor({ state: 'detached' });
    await settled(page);
  }

  // Back to the visitor's home for the next link: the system back down to the main page, then
  // the sign-out in the settings.
  afterEach(async () => {
    while ((await page.locator('.nav-entry').count()) > 1) {
      await systemBack(page);
      await settled(page);
    }
    if (await page.locator('.home-tab[data-variant="student"]').count()) await signOutInSettings(page);
  });

  it.each([
    ['the developer settings behind an encoded "?"', '设置经编码', 'dev-access-input'],
    ['the developer settings behind a plain "?"', '设置带问号', 'dev-access-input'],
    ["the phone binding with another account's token", '绑定手机', 'phone-bind-page'],
  ])('a next page that hides %s in its query ends on the home', async (_case, title, forbidden) => {
    await tapEntry(title);
    await signInOnLoginPage(page, PUPIL_PARENT, PASSWORD);
    await signedIn();
    await shot(page, `after_${title}`);
    expect(await stackRoutes(page)).toEqual(['/home']);
    expect(await page.getByTestId(forbidden).count()).toBe(0);
  });

  it("an allowed next page with a query opens with the query's texts; back leads home", async () => {
    const before = requestsTo(e2e, 'school_applet_activity/applet_get').length;
    await tapEntry('活动详情');
    await signInOnLoginPage(page, PUPIL_PARENT, PASSWORD);
    const detail = page.locator('.nav-entry[data-route="/activityDetail"]');
    await waitVisible(page, detail.getByTestId('activity-detail-page'));
    await expect.poll(() => detail.getByTestId('activity-detail-page').innerText()).toContain('绘本共读打卡月');
    const asked = requestsTo(e2e, 'school_applet_activity/applet_get').slice(before);
    expect(asked.map((r) => r.query?.id)).toContain('302');
    expect(await stackRoutes(page)).toEqual(['/home', '/activityDetail']);
    await shot(page, 'after_activity_detail');
    await detail.getByTestId('app-bar-back').tap();
    await onMainPageAlone(page);
  });

  it.each([
    ['a link to the login page', '登录页'],
    ['a guarded entry whose link is the login page, so its next page is the login page', '邀请好友'],
  ])('%s ends on the home after the sign-in', async (_case, title) => {
    await tapEntry(title);
    await signInOnLoginPage(page, PUPIL_PARENT, PASSWORD);
    await signedIn();
    await shot(page, `after_${title}`);
    expect(await stackRoutes(page)).toEqual(['/home']);
  });

  it('a link whose route differs in case names no page: nothing opens, and no sign-in is asked', async () => {
    const refused = page.waitForEvent('console', (m) => m.text().includes('A link names no page of the app.'));
    await tapEntry('大小写');
    await refused;
    await settled(page);
    expect(await stackRoutes(page)).toEqual(['/home']);
    expect(await page.locator('.home-tab[data-variant="visitor"]').isVisible()).toBe(true);
  });
});
