/**
 * The family side walked by touch: a double tap on the referral's submit acts once and leaves its
 * success on screen; a coupon draw that gets no answer says so at the API's time-out; a visitor's
 * show courses open on their first category, and an age answer without data shows their empty view.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, onMainPageAlone, passGateIfAsked, storeSignedInSession, waitVisible } from './support/app';
import { failNext, requestsTo } from './support/stand_in';
import { fixture } from '../server/src/stand_in';
import { settled, APP_WAIT } from './support/settle';
import { CHANGE_OUTCOME_UNKNOWN } from '../src/core/services/creating_submit';

const PARENT_MOBILE = '13800000001';
const HOST = 'https://app.school.example';

/**
 * The locator is resolved anew at each use, so the same call follows the app from page to page.
 * Searching inside the last entry keeps a test id that also exists on an entry further down from
 * being matched.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
/** What the screen tells the user now: its toasts and the words of its dialogs. */
const messages = async (page: Page) => [
  ...(await page.locator('[data-testid="toast"]').allInnerTexts()),
  ...(await page.locator('.nav-entry[data-dialog]').allInnerTexts()),
];

/** Two taps of one finger on the element's centre, `gapMs` apart. */
async function doubleTap(page: Page, testId: string, gapMs = 120): Promise<void> {
  // Measured once for both taps: the second lands on the same point even if the first has moved,
  // disabled or covered the element.
  const box = await top(page).getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // A box at x 20 with width 100 gives x 70, its middle.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw touches at a point, because a locator's own tap waits until the element can be acted on
  // and would hold back or fail the second tap on a disabled button.
  await page.touchscreen.tap(x, y);
  await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), gapMs);
  await page.touchscreen.tap(x, y);
}

// The tests share one page and run in order, so each has to leave the app where the next can reach
// the tab bar.
describe('a signed-in parent', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    await storeSignedInSession(e2e, page, PARENT_MOBILE);
  });
  // The optional call covers a start that failed and left nothing to close.
  afterAll(async () => e2e?.close());

  it('a double tap on the referral submit sends one referral and leaves its success on screen', async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('mine-item-gift'));
    await page.getByTestId('mine-item-gift').tap();
    await waitVisible(page, top(page).getByTestId('recommend-name'));
    await top(page).getByTestId('recommend-name').fill('林小禾');
    await top(page).getByTestId('recommend-phone').fill('13712340001');
    // The count is taken just before the taps, so the difference below covers this submit alone.
    const before = requestsTo(e2e, 'school_app_class_schedule_stu/add_mkt_stu').length;
    await doubleTap(page, 'recommend-submit');
    // A poll that runs out becomes false instead of throwing, so the measure line is still printed
    // before the test fails.
    const told = await expect
      .poll(() => page.getByText('推荐学员成功', { exact: true }).count(), { timeout: APP_WAIT })
      .toBeGreaterThan(0)
      .then(() => true, () => false);
    // Checking only after this wait, not at first sight of the success, lets a late reaction to
    // the second tap be caught.
    await settled(page);
    console.log(`[measure] referral after a double tap: ${JSON.stringify(await messages(page))}`);
    expect(told).toBe(true);
    // The form is cleared and no second check speaks over the success.
    expect(await page.getByText('推荐学员姓名不能为空', { exact: true }).count()).toBe(0);
    expect(await page.getByText('推荐学员成功', { exact: true }).count()).toBeGreaterThan(0);
    expect(await top(page).getByTestId('recommend-name').inputValue()).toBe('');
    // Exactly one: a second send would give 2, and a success shown without any request would give
    // 0.
    expect(requestsTo(e2e, 'school_app_class_schedule_stu/add_mkt_stu').length - before).toBe(1);
    await top(page).getByTestId('app-bar-back').first().tap();
    await settled(page);
  });

  it('a coupon draw held back says its outcome is unknown at the API time-out of 30 s', async () => {
    await page.getByTestId('tab-points').tap();
    await passGateIfAsked(page);
    await page.getByTestId('integral-page').waitFor();
    await page.getByText('福利专区').first().tap();
    await top(page).getByTestId('welfare-city').tap();
    await top(page).getByTestId('city-search').fill('杭');
    await top(page).getByTestId('city-row').first().tap();
    // A count is read at once without waiting, so it is polled until the list has arrived.
    await expect.poll(() => top(page).getByTestId('coupon-item').count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
    const free = top(page).getByTestId('coupon-item').filter({ hasText: '我要领取' }).first();
    await free.tap();
    await top(page).getByTestId('welfare-detail-button').waitFor({ timeout: APP_WAIT });
    // Set before the draw is tapped. The 45 s delay outlasts both the 30 s time-out and the 40 s
    // poll, so the message cannot come from the late answer.
    await failNext(e2e, { path: 'school_app_coupon/draw', delayMs: 45_000, times: 1 });
    await top(page).getByTestId('welfare-detail-button').tap();
    await top(page).getByTestId('get-coupon-button').tap();
    // The clock starts once the tap has returned, slightly after the request may have left; the
    // lower limit of 29 s leaves room for that.
    const sent = Date.now();
    // The poll runs past the 36 s limit below, so a message at 38 s fails with its measured time
    // instead of as never seen.
    const told = await expect
      .poll(() => page.getByText(CHANGE_OUTCOME_UNKNOWN, { exact: true }).count(), { timeout: 40_000, interval: 250 })
      .toBeGreaterThan(0)
      .then(() => true, () => false);
    const waited = Date.now() - sent;
    console.log(`[measure] coupon draw after ${waited} ms: ${JSON.stringify(await messages(page))}`);
    expect(told).toBe(true);
    expect(waited).toBeGreaterThan(29_000);
    expect(waited).toBeLessThan(36_000);
    expect(await page.getByText('领取中...', { exact: true }).count()).toBe(0);
  }, 90_000);
});

describe('a visitor', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
    // Registered before the app is opened, so its first index request already gets this answer.
    e2e.stack.standIn.get('school_app_skip_login/app_index', (req) => {
      const index = fixture(req.param('user_type') === '1' ? 'home/app_index_student.json' : 'home/app_index_visitor.json');
      // Only the visitor's answer has its list replaced, by a single card whose link is the route
      // both tests look for.
      if (req.param('user_type') !== '1')
        index.stable_articles = [
          { cover: 'images/entry_clock.svg', type: 1, video: '', link: `${HOST}/pages/learn/bi_show_page`, title: '外教录播', sub_title: '' },
        ];
      return { kind: 'json', body: { code: 200, msg: 'success', data: index } };
    });
    page = await e2e.open();
    await dismissStartDialogs(page);
  });
  afterAll(async () => e2e?.close());

  it("opens 外教录播 on its first category, with that category's courses", async () => {
    await waitVisible(page, page.locator('.home-tab[data-variant="visitor"]'));
    const card = page.getByTestId('index-function').filter({ hasText: '外教录播' });
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    const show = page.locator('.nav-entry[data-route="/pages/learn/bi_show_page"]');
    await waitVisible(page, show);
    await settled(page);
    // One reading serves the log and both text checks, so they judge the same moment.
    const text = await show.innerText();
    console.log(`[measure] visitor's 外教录播: ${JSON.stringify(text.slice(0, 200))}, back arrows: ${await show.getByTestId('app-bar-back').count()}`);
    expect(text).not.toContain('暂无数据');
    expect(text).toContain('外教录播：动物');
    expect(await show.getByTestId('app-bar-back').count()).toBeGreaterThan(0);
    await show.getByTestId('app-bar-back').tap();
    await onMainPageAlone(page);
  });

  it('an age answer without data: 外教录播 shows its empty view under its app bar and asks for no category', async () => {
    // A successful answer with null data, not a failed request. It stays in place afterwards, so
    // this test has to follow the one that needs real ages.
    e2e.stack.standIn.get('school_app_mc/v_age', () => ({ kind: 'json', body: { code: 200, msg: 'success', data: null } }));
    // Compared as a difference because the previous test opened the same page and its requests are
    // still counted.
    const catesAsked = requestsTo(e2e, 'school_app_mc/v_cates').length;
    const card = page.getByTestId('index-function').filter({ hasText: '外教录播' });
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    const show = page.locator('.nav-entry[data-route="/pages/learn/bi_show_page"]');
    await waitVisible(page, show.getByText('暂无数据'));
    // The two checks that follow prove an absence, which means little until late requests and
    // drawing have had their time.
    await settled(page);
    expect(await show.innerText()).not.toContain('外教录播：动物');
    expect(requestsTo(e2e, 'school_app_mc/v_cates').length).toBe(catesAsked);
    await show.getByTestId('app-bar-back').tap();
    await onMainPageAlone(page);
  });
});
