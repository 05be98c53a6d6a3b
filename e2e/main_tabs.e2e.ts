/**
 * The home, learn and class tabs in Chromium against the stand-in API: each as a visitor and as
 * a pupil's parent (signed in through the login page by SMS code), and the home tab from its
 * cache with the network off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, touchDragY, passGateIfAsked } from './support/app';
import { accountsState } from '../server/src/accounts_state';
import { requestsTo, allAnswered } from './support/stand_in';
import { pageState } from './support/page_state';
import { settled, APP_WAIT } from './support/settle';

const PUPIL_PARENT = '13800000001';

/** Opens the app and walks past the first-start dialogs and the boot picture to the main page. */
async function openMain(e2e: E2E): Promise<Page> {
  const page = await e2e.open();
  await dismissStartDialogs(page);
  return page;
}

/**
 * Signs the pupil's parent in on the stand-in (SMS code login) and stores the session where the
 * app keeps it: the token, refresh token and user as preference records, which the key storage
 * moves into its protected store at the next start.
 */
async function storePupilSession(e2e: E2E, page: Page): Promise<void> {
  const api = e2e.stack.apiBase;
  const post = (path: string, body: unknown) =>
    fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  // The code the stand-in would have sent by SMS (a code was just asked for on the login page).
  const code = '135790';
  accountsState(e2e.stack.standIn).authCodes.set(PUPIL_PARENT, code);
  const answer = await post('school_app_skip_login/mobile_login', { mobile: PUPIL_PARENT, authCode: code });
  if (!answer.data) throw new Error(`login failed: ${JSON.stringify(answer)} with ${code}`);
  const login = answer.data;
  const profile = (await fetch(api + 'school_app_user/get', { headers: { token: login.sec_token } }).then((r) => r.json())).data;
  await page.evaluate(
    ({ token, refresh, expires, user }) => {
      const put = (k: string, t: string, v: unknown) => localStorage.setItem('pref.' + k, JSON.stringify({ t, v }));
      put('user_token', 's', token);
      put('user_refresh_token', 's', refresh);
      put('user_expired_in', 'i', expires);
      put('user_login_type', 'i', 0);
      put('user_info_json', 's', JSON.stringify(user));
    },
    { token: login.sec_token, refresh: login.sec_refresh_token, expires: Number(login.sec_expired_in), user: profile },
  );
  await page.reload({ waitUntil: 'load' });
  await dismissStartDialogs(page);
}

/** In the page: the addresses of the server pictures under `root` that have arrived but still show the placeholder. */
function loadedButNotShown(root: Element): string[] {
  return [...root.querySelectorAll<HTMLElement>('[data-image-state]')].flatMap((view) => {
    const img = view.querySelector<HTMLImageElement>(':scope > img');
    const arrived = !!img && img.complete && img.naturalWidth > 0;
    return arrived && view.dataset.imageState !== 'completed' ? [img.src] : [];
  });
}

async function openTab(page: Page, key: 'home' | 'learn' | 'class'): Promise<void> {
  await page.getByTestId(`tab-${key}`).tap();
  await passGateIfAsked(page);
}

describe('the home, learn and class tabs', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    page = await openMain(e2e);
  });
  afterAll(async () => e2e?.close());

  it('shows the visitor home: banner under the sheet, greeting bar fading in, a long pull reloads', async () => {
    await page.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await page.locator('.home-tab').getAttribute('data-variant')).toBe('visitor');
    await expect(page.getByText('体验课').first().isVisible()).resolves.toBe(true);
    await expect(page.getByText('Kestrava新闻资讯').isVisible()).resolves.toBe(true);
    expect(await page.getByTestId('index-function').count()).toBe(3);
    await settled(page);
    await pageState(page, { path: '/tmp/mt_home_visitor.png' });

    const bar = page.getByTestId('index-parent-app-bar');
    expect(Number(await bar.getAttribute('data-opacity'))).toBe(0);
    const scroller = page.getByTestId('home-sheet-scroll');
    const fade = await page.evaluate(() => (170 * window.innerWidth) / 375);
    await scroller.evaluate((el, d) => el.scrollTo(0, d / 2), fade);
    await expect.poll(async () => Number(await bar.getAttribute('data-opacity'))).toBeCloseTo(0.5, 1);
    await scroller.evaluate((el) => el.scrollTo(0, 2000));
    await expect.poll(async () => Number(await bar.getAttribute('data-opacity'))).toBe(1);
    await pageState(page, { path: '/tmp/mt_home_visitor_scrolled.png' });
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    // A short pull does nothing; a pull past the refresh distance reloads once.
    const before = await requestsTo(e2e, 'school_app_skip_login/app_index').length;
    await touchDragY(page, 180, 300, 360);
    await settled(page);
    await allAnswered(page);
    expect(await requestsTo(e2e, 'school_app_skip_login/app_index').length).toBe(before);
    await touchDragY(page, 180, 300, 560);
    await expect.poll(() => requestsTo(e2e, 'school_app_skip_login/app_index').length).toBe(before + 1);
    await page.getByTestId('home-sheet').waitFor({ state: 'visible' });
  });

  it('shows the visitor learn tab with its show, banner and dubbing sections', async () => {
    await openTab(page, 'learn');
    await page.getByTestId('learn-content').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await page.locator('.learn-tab').getAttribute('data-variant')).toBe('visitor');
    await page.locator('[data-section="dubbing"]').waitFor({ state: 'visible' });
    // Voice cards show their length and the works of their material (动物配音 has six); the
    // cartoons need a show course beside them.
    const card = page.getByTestId('learn-dubbing-card').first();
    await expect(card.getByText('00:20').isVisible()).resolves.toBe(true);
    await expect(card.getByText('6', { exact: true }).isVisible()).resolves.toBe(true);
    expect(await page.locator('[data-section="cartoons"]').count()).toBe(0);
    await settled(page);
    await pageState(page, { path: '/tmp/mt_learn_visitor.png' });
  });

  it('shows a guest the empty class tab without asking for trial courses', async () => {
    await openTab(page, 'class');
    await page.getByTestId('class-empty').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await page.locator('.class-tab').getAttribute('data-variant')).toBe('visitor');
    expect(await requestsTo(e2e, 'online_exper_cate/class_list').length).toBe(0);
    await pageState(page, { path: '/tmp/mt_class_visitor.png' });
  });

  it('keeps a tab it left, hidden and inert, and asks again for its data when it comes back', async () => {
    // On the class tab now: the home and learn tabs stay built behind it.
    await allAnswered(page);
    const hidden = page.locator('[data-tab-index="0"]');
    expect(await hidden.getAttribute('aria-hidden')).toBe('true');
    expect(await hidden.evaluate((el) => el.hasAttribute('inert'))).toBe(true);
    await page.getByTestId('home-sheet').evaluate((el) => el.setAttribute('data-kept', 'yes'));
    const asked = requestsTo(e2e, 'school_app_skip_login/app_index').length;
    await page.getByTestId('tab-home').tap();
    await page.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    await allAnswered(page);
    // The same tree, not a new one, and the index asked once more.
    expect(await page.getByTestId('home-sheet').getAttribute('data-kept')).toBe('yes');
    expect(requestsTo(e2e, 'school_app_skip_login/app_index').length).toBe(asked + 1);
    expect(await hidden.getAttribute('aria-hidden')).toBeNull();
    const classSlot = page.locator('[data-tab-index="2"]');
    expect(await classSlot.evaluate((el) => el.hasAttribute('inert'))).toBe(true);
  });

  it("sends a guest who taps a guarded entry to the login page, signs in by code and lands on the entry's page", async () => {
    await openTab(page, 'home');
    await page.getByRole('button', { name: '邀请好友' }).tap();
    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    await settled(page);
    const codeInput = page.getByTestId('login-code');
    if (!(await codeInput.isVisible().catch(() => false))) await page.getByTestId('login-switch-mode').tap();
    await page.getByTestId('login-mobile').fill(PUPIL_PARENT);
    await page.getByTestId('login-code-button').tap();
    const codes = accountsState(e2e.stack.standIn).authCodes;
    await expect.poll(() => codes.get(PUPIL_PARENT) ?? null).not.toBeNull();
    await codeInput.fill(codes.get(PUPIL_PARENT)!);
    const consent = page.getByTestId('login-consent');
    if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.tap();
    await page.getByTestId('login-submit').tap();
    await page.getByTestId('login-page').waitFor({ state: 'hidden', timeout: APP_WAIT }).catch(async (e) => {
      await pageState(page, { path: '/tmp/mt_login_stuck.png' });
      throw e;
    });
    // The page the guest was on the way to opens once signed in, over the main page.
    const recommend = page.locator('.nav-entry[data-route="/indexRecommend"]');
    await recommend.getByTestId('recommend-submit').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await page.locator('.nav-entry').evaluateAll((es) => es.map((e) => e.getAttribute('data-route')))).toEqual([
      '/home',
      '/indexRecommend',
    ]);
    await pageState(page, { path: '/tmp/mt_after_login.png' });
    await recommend.getByTestId('app-bar-back').tap();
    await dismissStartDialogs(page);
  });

  it('shows the pupil home after signing in', async () => {
    await storePupilSession(e2e, page);
    await pageState(page, { path: '/tmp/mt_after_session.png' });
    await page.locator('.home-tab[data-variant="student"]').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.locator('.home-tab[data-variant="student"] [data-testid="home-sheet"]').waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(page.getByText('Hello 王小明').first().isVisible()).resolves.toBe(true);
    await expect(page.getByText('热门活动').isVisible()).resolves.toBe(true);
    await settled(page);
    await pageState(page, { path: '/tmp/mt_home_student.png' });
  });

  it('shows the pupil learn tab with all its sections', async () => {
    await openTab(page, 'learn');
    await page.locator('.learn-tab[data-variant="student"] [data-section="books"]').waitFor({ state: 'visible', timeout: APP_WAIT });
    for (const s of ['show', 'books', 'cartoons', 'songs', 'dubbing', 'textbooks', 'family']) {
      expect(await page.locator(`.learn-tab[data-variant="student"] [data-section="${s}"]`).count()).toBe(1);
    }
    await expect(page.getByText('暂无简介').isVisible()).resolves.toBe(true);
    await settled(page);
    // Every picture that has arrived is shown, however fast it came: none stays on the placeholder.
    const learn = page.locator('.learn-tab[data-variant="student"]');
    expect(await learn.locator('[data-image-state]').count()).toBeGreaterThan(5);
    await expect.poll(() => learn.evaluate(loadedButNotShown), { timeout: APP_WAIT }).toEqual([]);
    await pageState(page, { path: '/tmp/mt_learn_student.png' });
  });

  it("reminds of low class hours once, and lists today's classes as soon as the month has loaded", async () => {
    await openTab(page, 'class');
    const reminder = page.getByTestId('class-hour-reminder-close');
    await reminder.waitFor({ state: 'visible', timeout: APP_WAIT });
    await pageState(page, { path: '/tmp/mt_class_reminder.png' });
    await reminder.tap();
    await reminder.waitFor({ state: 'hidden' });
    const list = page.getByTestId('class-day-list');
    await list.waitFor({ state: 'visible', timeout: APP_WAIT });
    // Today holds two classes in the fixture, earliest first.
    const cards = list.locator('text=/\\d{2}:\\d{2}～\\d{2}:\\d{2}/');
    expect(await cards.count()).toBe(2);
    const times = await cards.allInnerTexts();
    expect(times[0] < times[1]).toBe(true);
    await settled(page);
    await pageState(page, { path: '/tmp/mt_class_student.png' });

    // Paging to the next month loads it once; paging back does not ask again.
    const before = await requestsTo(e2e, 'school_app_class_schedule_stu/cs_page').length;
    await page.getByTestId('calendar-next').tap();
    await expect.poll(() => requestsTo(e2e, 'school_app_class_schedule_stu/cs_page').length).toBe(before + 1);
    await page.getByTestId('calendar-previous').tap();
    await settled(page);
    await allAnswered(page);
    expect(await requestsTo(e2e, 'school_app_class_schedule_stu/cs_page').length).toBe(before + 1);
  });

  it('shows the home index from its cache when the network is off', async () => {
    await openTab(page, 'home');
    await page.locator('.home-tab[data-variant="student"] [data-testid="home-sheet"]').waitFor({ state: 'visible' });
    const before = await requestsTo(e2e, 'school_app_skip_login/app_index').length;
    await e2e.context.setOffline(true);
    try {
      await touchDragY(page, 180, 260, 560, 16);
      await settled(page);
      await allAnswered(page);
      expect(await requestsTo(e2e, 'school_app_skip_login/app_index').length).toBe(before);
      await expect(page.getByText('热门活动').isVisible()).resolves.toBe(true);
      await expect(page.getByText('请检查网络链接').isVisible()).resolves.toBe(false);
      await pageState(page, { path: '/tmp/mt_home_offline.png' });
    } finally {
      await e2e.context.setOffline(false);
    }
  });
});
