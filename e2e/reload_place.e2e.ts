/**
 * A reload keeps the place however the user got there: after the first start's guide and a
 * sign-in by password (the stack then starts with the main page at "/home", not the splash), after
 * "返回商城首页" on the mall's pay-success page (a fresh main page on the points tab), and on the
 * song pages. The class-hour reminder belongs to the class tab: after a reload onto a deeper
 * page it waits, and shows once the parent is back on the class tab. The phone binding keeps the
 * number and the code's countdown, so no second code is asked while the server would refuse it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { appShellLab, bootAppInLab, passGateIfAsked, startSignedIn, waitVisible, systemBack } from './support/app';
import { allAnswered, requestsTo } from './support/stand_in';
import { standInPassword } from '../server/src/accounts_state';
import { pageState } from './support/page_state';
import { APP_WAIT, restingBox, settled } from './support/settle';

const SHOTS = '/tmp/shots_reload_place';
const PUPIL_PARENT = '13800000001';
const PUPIL_PARENT_PASSWORD = standInPassword('1001') ?? 'abc12345';

const top = (page: Page) => page.locator('.nav-entry').last();
const routes = (page: Page) => page.locator('.nav-entry[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Waits until the top page is `route` (its path, any query) and has finished coming in. */
async function onTop(page: Page, path: string, inside?: string): Promise<Locator> {
  const entry = page.locator(`.nav-entry[data-route="${path}"], .nav-entry[data-route^="${path}?"]`).last();
  await waitVisible(page, inside ? entry.getByTestId(inside) : entry);
  await expect.poll(async () => (await top(page).getAttribute('data-route'))?.split('?')[0], { timeout: APP_WAIT }).toBe(path);
  // A page that starts its own animations may cancel one: only their end is waited for.
  await entry.evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  return entry;
}

/** A finger's tap in the middle of an element at rest. */
async function touch(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(page, target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function back(page: Page): Promise<void> {
  await top(page).getByTestId('app-bar-back').first().tap();
}

/** Reloads, and skips the boot picture when the start shows it, until `path` is on top again. */
async function reloadOnto(page: Page, path: string, inside?: string): Promise<Locator> {
  await page.reload({ waitUntil: 'load' });
  const skip = page.getByTestId('boot-skip');
  const landed = page.locator(`.nav-entry[data-route^="${path}"]`);
  await waitVisible(page, skip.or(landed).first());
  if (await skip.isVisible()) await skip.tap();
  return onTop(page, path, inside);
}

describe('a reload after the first start and a sign-in by password', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E({ keepPlaceOnReload: true, soundAfterTap: true });
    page = await e2e.open();
  });
  afterAll(async () => e2e?.close());

  it('the guide, then a sign-in from the mine tab lands on the main page alone', async () => {
    await page.getByTestId('open-screen-enter').tap();
    await waitVisible(page, page.getByTestId('main-page'));
    await page.getByTestId('tab-mine').tap();
    await touch(page, page.getByTestId('mine-item-shouc'));
    const login = await onTop(page, '/login');
    await login.getByTestId('login-switch-mode').tap();
    await login.getByTestId('login-consent').tap();
    await login.getByTestId('login-mobile').fill(PUPIL_PARENT);
    await login.getByTestId('login-password').fill(PUPIL_PARENT_PASSWORD);
    await login.getByTestId('login-submit').tap();
    await expect.poll(() => routes(page), { timeout: APP_WAIT }).toEqual(['/home']);
    await waitVisible(page, page.getByTestId('main-page'));
  });

  it('我的收藏 comes back after a reload, and back leads to the mine tab', async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await touch(page, page.getByTestId('mine-item-shouc'));
    await onTop(page, '/collection');

    await reloadOnto(page, '/collection');
    expect(await routes(page)).toEqual(['splash', '/collection']);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/collection_after_reload.png` });
    await back(page);
    await waitVisible(page, page.getByTestId('mine-setting'));
    expect(await page.getByTestId('tab-mine').getAttribute('aria-current')).toBe('page');
  });

  it('意见反馈 comes back after a reload, and back leads to the settings, then the main page', async () => {
    await page.getByTestId('mine-setting').tap();
    const settings = await onTop(page, '/setting', 'setting-page');
    await settings.getByTestId('setting-entry').filter({ hasText: '意见反馈' }).tap();
    await onTop(page, '/feedback', 'feedback-page');

    await reloadOnto(page, '/feedback', 'feedback-page');
    expect(await routes(page)).toEqual(['splash', '/setting', '/feedback']);
    await back(page);
    await onTop(page, '/setting', 'setting-page');
    await back(page);
    await waitVisible(page, page.getByTestId('main-page'));
  });
});

/** Taps the learn tab and waits for the pupil's learn tab, past the parents' gate if it asks. */
async function openLearnTab(page: Page): Promise<void> {
  await page.getByTestId('tab-learn').tap();
  await passGateIfAsked(page);
  await waitVisible(page, page.locator('.learn-tab[data-variant="student"]'));
}

describe('a reload on the song page', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { returningUser: true, keepPlaceOnReload: true, soundAfterTap: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it('the song video comes back after a reload', async () => {
    await openLearnTab(page);
    await page.getByTestId('learn-song').nth(1).tap();
    await onTop(page, '/songVideoPlayPage');
    const before = await routes(page);

    await reloadOnto(page, '/songVideoPlayPage', 'video-play-page');
    expect(await routes(page)).toEqual(before);
    // The full-screen player has no bar: the system back leaves it.
    await systemBack(page);
    await waitVisible(page, page.locator('.learn-tab[data-variant="student"]'));
  });

  it('the album comes back playing, and back leads to the learn tab', async () => {
    await openLearnTab(page);
    await page.getByTestId('learn-song').first().tap();
    await onTop(page, '/songPlayPage', 'song-play-page');
    const before = await routes(page);

    const song = await reloadOnto(page, '/songPlayPage', 'song-play-page');
    expect(await routes(page)).toEqual(before);
    await expect.poll(() => song.getByTestId('song-album-name').innerText(), { timeout: APP_WAIT }).toBe('字母歌');
    await settled(page);
    await pageState(page, { path: `${SHOTS}/song_after_reload.png` });
    await song.getByTestId('song-back').tap();
    await waitVisible(page, page.locator('.learn-tab[data-variant="student"]'));
  });
});

describe('a reload after 返回商城首页', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { returningUser: true, keepPlaceOnReload: true, soundAfterTap: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it('a page opened from the fresh main page comes back, and back leads to the tab it was opened from', async () => {
    await page.getByTestId('tab-points').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('integral-page'));
    await page.getByText('书籍类').first().tap();
    await waitVisible(page, top(page).getByTestId('gift-row').first());
    await top(page).getByTestId('gift-row').first().tap();
    await waitVisible(page, top(page).getByTestId('buy-now'));
    await top(page).getByTestId('buy-now').tap();
    await waitVisible(page, page.getByTestId('quantity-dialog'));
    await page.getByTestId('quantity-sure').tap();
    await waitVisible(page, top(page).getByTestId('sure-address'));
    await top(page).getByTestId('sure-pay').tap();
    await waitVisible(page, page.getByTestId('pay-dialog'));
    await page.getByTestId('pay-sure').tap();
    await waitVisible(page, top(page).getByTestId('pay-success'));
    await top(page).getByTestId('back-to-mall').tap();
    await expect.poll(() => routes(page), { timeout: APP_WAIT }).toEqual(['/home']);
    await waitVisible(page, page.getByTestId('integral-page'));

    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await touch(page, page.getByTestId('mine-item-shouc'));
    await onTop(page, '/collection');

    await reloadOnto(page, '/collection');
    expect(await routes(page)).toEqual(['splash', '/collection']);
    await back(page);
    await waitVisible(page, page.getByTestId('mine-setting'));
    expect(await page.getByTestId('tab-mine').getAttribute('aria-current')).toBe('page');
  });
});

describe('a reload with the class-hour reminder', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { returningUser: true, keepPlaceOnReload: true, soundAfterTap: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  /** Every entry bottom first: a page by its route's path, a dialog by its name. */
  const entries = (tab: Page) =>
    tab
      .locator('.nav-entry')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? `dialog:${e.getAttribute('data-dialog')}`));

  it('after a reload onto the homework answer the reminder waits; back on the class tab it shows', async () => {
    await page.getByTestId('tab-class').tap();
    await passGateIfAsked(page);
    // The pupil's paid hours run low: the reminder shows as the class tab first opens.
    await waitVisible(page, page.getByTestId('class-hour-reminder-close'));
    await touch(page, page.getByTestId('class-hour-reminder-close'));
    await touch(page, page.getByTestId('class-my-courses'));
    const timeline = await onTop(page, '/classTimeline', 'class-timeline-page');
    await timeline.getByText('已上课', { exact: true }).tap();
    await waitVisible(page, page.getByTestId('timeline-tab-1').getByText('B1教室').first());
    await page.getByTestId('timeline-tab-1').getByText('B1教室').first().tap();
    const detail = await onTop(page, '/classDetail', 'row-homework');
    await detail.getByTestId('row-homework').tap();
    const homework = await onTop(page, '/classHomework', 'task-head-0');
    if ((await homework.getByTestId('task-body-0').count()) === 0) await homework.getByTestId('task-head-0').tap();
    await waitVisible(page, homework.getByTestId('to-answer-0'));
    await homework.getByTestId('to-answer-0').tap();
    const answer = await onTop(page, '/classHomework/answer', 'answer-text');
    await answer.getByTestId('answer-text').fill('We counted the ducks up to ten.');
    const place = ['splash', '/classTimeline', '/classDetail', '/classHomework', '/classHomework/answer'];
    expect(await entries(page)).toEqual(place);

    // The answer page comes back alone: the reminder waits for the class tab.
    await page.reload({ waitUntil: 'load' });
    const skip = page.getByTestId('boot-skip');
    const reminder = page.getByTestId('class-hour-reminder-close');
    await waitVisible(page, skip.or(page.locator('.nav-entry[data-route="/classHomework/answer"]')).first());
    if (await skip.isVisible()) await skip.tap();
    await onTop(page, '/classHomework/answer', 'answer-text');
    await allAnswered(page);
    await settled(page);
    expect(await entries(page)).toEqual(place);
    expect(await reminder.count()).toBe(0);
    await pageState(page, { path: `${SHOTS}/restored_answer_alone.png` });

    const again = await onTop(page, '/classHomework/answer', 'answer-text');
    await expect
      .poll(() => again.getByTestId('answer-text').inputValue(), { timeout: APP_WAIT })
      .toBe('We counted the ducks up to ten.');
    await touch(page, again.getByTestId('submit-answer'));
    await onTop(page, '/classDetail', 'class-detail-page');
    expect(await entries(page)).toEqual(['splash', '/classTimeline', '/classDetail']);
    await expect(reminder.count()).resolves.toBe(0);
    await back(page);
    await onTop(page, '/classTimeline', 'class-timeline-page');
    await back(page);
    await waitVisible(page, reminder);
    expect(await entries(page)).toEqual(['splash', 'dialog:class_hour_reminder']);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/reminder_back_on_class_tab.png` });
    await touch(page, reminder);
    await expect.poll(() => entries(page), { timeout: APP_WAIT }).toEqual(['splash']);
  });
});

describe('a reload on the phone binding', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true, keepPlaceOnReload: true });
    page = await e2e.open();
    // The binding follows a WeChat sign-in, which a browser has not: its page opens by its route.
    await bootAppInLab(e2e, page);
  });
  afterAll(async () => e2e?.close());

  /** The seconds the code button counts down from, or none when it asks for a code. */
  const secondsShown = async (form: Locator) =>
    Number(/^重新获取\((\d+)\)$/.exec(await form.getByTestId('code-button').innerText())?.[1] ?? NaN);

  it('the number and the running countdown come back, and no second code is asked', async () => {
    const answer = (await fetch(e2e.stack.apiBase + '__account/bind_token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: '1002' }),
    }).then((r) => r.json())) as { data: { token: string } };
    await appShellLab(page).open('/phoneBind', { bindToken: answer.data.token });
    const form = await onTop(page, '/phoneBind', 'phone-bind-page');
    await form.getByTestId('phone-input').fill('13900000009');
    await touch(page, form.getByTestId('code-button'));
    await expect.poll(() => secondsShown(form), { timeout: APP_WAIT }).toBeGreaterThan(50);
    const before = await secondsShown(form);

    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => !!window.lab);
    await page.evaluate(async () => (await window.lab.load('app_shell')).boot());
    const again = await onTop(page, '/phoneBind', 'phone-bind-page');
    await expect.poll(() => again.getByTestId('phone-input').inputValue(), { timeout: APP_WAIT }).toBe('13900000009');
    const after = await secondsShown(again);
    expect(after).toBeGreaterThan(0);
    expect(after).toBeLessThanOrEqual(before);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/phone_bind_after_reload.png` });
    // The button waits out the countdown: a tap asks for no second code.
    await touch(page, again.getByTestId('code-button'));
    await settled(page);
    expect(requestsTo(e2e, 'school_app_skip_login/sendAuthCode')).toHaveLength(1);
    expect(await secondsShown(again)).toBeGreaterThan(0);
  });
});
