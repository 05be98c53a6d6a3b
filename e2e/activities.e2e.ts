/**
 * Activities and clock-in in Chromium against the stand-in, as a pupil's parent: the home entry
 * "学习打卡", the day chips, a far pick in the calendar dialog and a task card; the activity
 * filters with pull-up, an activity not started yet, the detail with "去打卡", the day cards, the
 * ranking and its rules; the clock-in success page back to the main page; the notifications, the
 * recorded lessons and the guide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, storeSignedInSession, tapHomeBanner, touchDragY, startSignedIn, waitVisible, systemBack } from './support/app';
import { allAnswered, failNext, requestsTo } from './support/stand_in';
import { fixture } from '../server/src/stand_in';
import { restingBox, scrollsAtRest, settled, APP_WAIT, framesFor } from './support/settle';
import { pageState } from './support/page_state';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_activities';

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/** The top page of the stack (pages below stay mounted, hidden). */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

function queries(e2e: E2E, p: string): Array<Record<string, string>> {
  return e2e.stack.standIn.log.filter((r: { path?: string }) => r.path === p).map((r: any) => r.query ?? {});
}

/**
 * Covered pages stay mounted with their own back buttons, so the search is limited to visible ones
 * and takes the last. Settling afterwards keeps the next tap off a page still sliding away.
 */
async function back(page: Page): Promise<void> {
  await page.locator('[data-testid="app-bar-back"]:visible').last().tap();
  await settled(page);
}

/** A one-finger drag from one point to another, then lifting the finger. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 14): Promise<void> {
  // Playwright's touchscreen offers just a tap, so the swipe is sent as raw touch events over a
  // DevTools session of its own.
  const cdp = await page.context().newCDPSession(page);
  // Point i of the straight line between the two ends. From [180, 600] to [180, 300] in 14 steps,
  // point 7 is [180, 450] and point 14 is the end itself. steps must be above 0, as it divides.
  const at = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  // Counting starts at 1 because point 0 went out with touchStart. The pause after a move lets the
  // page handle it as part of a gradual drag instead of one jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await framesFor(page, 16);
  }
  // touchEnd carries no points: the protocol wants the list of fingers still down, and none are
  // left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Today in the school's zone, as the page's clock sees it, or the day `after` days later. */
function schoolToday(after = 0): { y: number; m: number; d: number } {
  // The clock is moved on by eight hours and then read with the UTC getters, so the machine's own
  // time zone has no say. At 20:00 UTC on 31 January this gives 04:00 on 1 February, that is m =
  // 2, d = 1.
  const t = new Date(Date.now() + 8 * 3600 * 1000 + after * 24 * 3600 * 1000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/**
 * Two digits for the dates in requests and in the dialog, 3 becoming 03. The chips write the plain
 * number, so their expected labels do without it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A home entry shaped like those of the index fixture. The link decides which page it opens, and
 * the title is the text by which the tests find it.
 */
const entry = (title: string, link: string) => ({
  cover: 'images/entry_clock.svg',
  type: 1,
  video: '',
  link,
  title,
  sub_title: '',
});

describe('activities and clock-in', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    // The home entries link the pages that no page opens by itself.
    e2e.stack.standIn.get('school_app_skip_login/app_index', (req) => {
      const index = fixture(
        req.param('user_type') === '1' ? 'home/app_index_student.json' : 'home/app_index_visitor.json',
      );
      // The fixture's own entries are cut down to 学习打卡, so the titles added here are the rest of
      // the list. Later tests tap them by their exact text; renaming one breaks the test that
      // opens it.
      index.stable_articles = [
        ...index.stable_articles.filter((a: { title: string }) => a.title === '学习打卡'),
        entry('消息中心', 'https://app.school.example/notification'),
        entry('录播课堂', 'https://app.school.example/pages/home/record_broadcast_page.dart'),
        entry('使用引导', 'https://app.school.example/guide'),
        entry('打卡成功', 'https://app.school.example/clockIn/success?id=77&type=0'),
      ];
      return { kind: 'json', body: { code: 200, msg: 'success', data: index } };
    });
    // The app is opened after the index answer above was replaced; opened earlier, it could draw
    // home from the stock fixture without the added entries.
    page = await e2e.open();
    await dismissStartDialogs(page);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
    // Raises the default for the many waits below that name no timeout of their own.
    page.setDefaultTimeout(APP_WAIT);
  });
  afterAll(async () => e2e?.close());

  it("opens the clock-in page from the home entry on today's tasks", async () => {
    await page.getByText('学习打卡', { exact: true }).first().tap();
    await passGateIfAsked(page);
    await top(page, 'clock-in-page').waitFor({ timeout: APP_WAIT });
    await top(page, 'task-card-0').waitFor();
    const t = schoolToday();
    // The very first request is compared: the page must ask for today by itself, before any chip
    // is tapped. The date is the one in the school's zone, not the test machine's.
    expect(queries(e2e, 'school_app_activity/get_activity_list')[0]?.time).toBe(
      `${t.y}-${pad(t.m)}-${pad(t.d)}`,
    );
    // The five standing chips run from 0 to 4 with today in the middle, so 1 is yesterday and 3
    // tomorrow. A day picked in the calendar comes after them as 5.
    expect(await top(page, 'task-chip-2').getAttribute('data-selected')).toBe('true');
    // The state named lock belongs to a task already done, shown as 已打卡; unClock is one still to
    // do.
    expect(await top(page, 'task-badge-0').getAttribute('data-state')).toBe('lock');
    expect(await top(page, 'task-badge-1').getAttribute('data-state')).toBe('unClock');
    await expect.poll(() => top(page, 'task-card-1').innerText()).toContain('约2分钟');
    await shot(page, 'clock_in_tasks');
  });

  it('loads tomorrow by its chip, then a far day picked in the calendar as a sixth chip', async () => {
    await top(page, 'task-chip-3').tap();
    await expect.poll(() => top(page, 'task-chip-3').getAttribute('data-selected')).toBe('true');
    await top(page, 'task-card-0').waitFor();
    // Today's first task was done, so finding it undone shows that the list now belongs to
    // tomorrow.
    expect(await top(page, 'task-badge-0').getAttribute('data-state')).toBe('unClock');

    await top(page, 'task-calendar-button').tap();
    const dialog = page.getByTestId('clock-in-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('dialog-sum').innerText()).not.toBe('0');
    await shot(page, 'clock_in_dialog');
    // The year wheel takes the calendar's place; cancelling it brings the calendar back.
    await page.getByTestId('dialog-year-button').tap();
    await page.getByTestId('dialog-year-wheel').waitFor();
    await shot(page, 'clock_in_dialog_years');
    await page.getByTestId('dialog-cancel').tap();
    await dialog.locator('[data-day]:visible').first().waitFor();

    // The calendar opens on the chosen day, tomorrow, which may be in the next month (or year);
    // the far day is one of that month, clear of the five chips around today.
    const t = schoolToday(1);
    // The chips cover two days either side of today, and t is tomorrow. With t on the 5th they run
    // from the 2nd to the 6th, so the 1st is clear. With t on the 4th they would include the 1st,
    // so the 28th is taken, a day that February has too.
    const far = t.d >= 5 ? 1 : 28;
    await dialog.locator(`[data-day="${far}"]:visible`).first().tap();
    await expect
      .poll(() => page.getByTestId('dialog-day').innerText())
      .toContain(`${pad(t.m)}月${pad(far)}日`);
    await page.getByTestId('dialog-confirm').tap();
    await dialog.waitFor({ state: 'detached' });
    // The same day is written in two ways: the dialog pads it, as in 05月01日, while the chip shows
    // 5月1日.
    await expect.poll(() => top(page, 'task-chip-5').innerText()).toBe(`${t.m}月${far}日`);
    expect(await top(page, 'task-chip-5').getAttribute('data-selected')).toBe('true');
    await expect
      .poll(() => queries(e2e, 'school_app_activity/get_activity_list').at(-1)?.time)
      .toBe(`${t.y}-${pad(t.m)}-${pad(far)}`);
    // A far day may have tasks or none. Either sight means that its answer has been drawn, so both
    // end the wait.
    await top(page, 'task-card-0').or(page.getByText('没有找到')).first().waitFor();
    await shot(page, 'clock_in_far_pick');
  });

  it('a failed day says so under the chips; the chips still load', async () => {
    // The failure is scripted for a single request: the first tap on the chip meets it, and the
    // second tap on the same chip gets the ordinary answer.
    e2e.stack.standIn.scriptFailure({
      path: 'school_app_activity/get_activity_list',
      code: 500,
      msg: '服务器忙',
      times: 1,
    });
    await top(page, 'task-chip-1').tap();
    await top(page, 'task-load-failed').getByText('服务器错误').waitFor();
    expect(await page.getByText('没有找到昨天的打卡任务~').count()).toBe(0);
    await shot(page, 'clock_in_failed_day');
    await top(page, 'task-chip-1').tap();
    await top(page, 'task-card-0').waitFor();
  });

  it.each([
    ['the grey 去打卡 badge', 'task-badge-1'],
    ['the green 已打卡 badge', 'task-badge-0'],
  ])('%s opens nothing', async (_n, target) => {
    await top(page, 'task-chip-2').tap();
    // The chip reloads its day. Tapping a badge before that answer is in could hit a card about to
    // be replaced, and a tap without effect would then prove nothing.
    await allAnswered(page);
    await top(page, target).waitFor();
    // Counts covered pages as well, so a page pushed by the badge would raise the number even if
    // something else lay on top.
    const pages = await page.locator('.nav-entry').count();
    await top(page, target).tap();
    await settled(page);
    expect(await page.locator('.nav-entry').count()).toBe(pages);
    await waitVisible(page, top(page, 'clock-in-page'));
  });

  it('the card opens its task page', async () => {
    // The chip asks for its day again: the card to tap is the one drawn from that answer, not the
    // one the answer is about to replace.
    await top(page, 'task-chip-2').tap();
    await allAnswered(page);
    await top(page, 'task-card-0').waitFor();
    await top(page, 'task-card-0').tap();
    // top() sees visible elements only. The clock-in page counts as gone once it is covered,
    // though it stays mounted and is there again after the system back.
    await expect.poll(async () => top(page, 'clock-in-page').count(), { timeout: APP_WAIT }).toBe(0);
    await shot(page, 'task_page_from_task-card-0');
    await systemBack(page);
    await waitVisible(page, top(page, 'clock-in-page'));
  });

  it('the locked 开口说 of a picture-book task says why it is locked', async () => {
    await top(page, 'task-card-1').tap();
    // The steps answer once the book's package is in (the page marks itself ready).
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]:visible').waitFor();
    const step = top(page, 'book-step-2');
    await step.tap();
    await expect
      .poll(() => page.getByText('请先听绘本，再开口说', { exact: true }).count(), { timeout: APP_WAIT })
      .toBeGreaterThan(0);
    await shot(page, 'book_speak_locked');
    await systemBack(page);
    await top(page, 'clock-in-page').waitFor();
  });

  it("the cartoon task says its episode's minutes and plays the episode; watched, the task shows done back on the list", async () => {
    await top(page, 'task-chip-2').tap();
    const card = top(page, 'task-card-2');
    await card.waitFor();
    await expect.poll(() => card.innerText()).toContain('彩虹小镇 第三集');
    expect(await card.innerText()).toContain('约1分钟');
    expect(await top(page, 'task-badge-2').getAttribute('data-state')).toBe('unClock');
    // The log runs on from the start of the suite, so the number so far is noted first and the
    // check is for one more.
    const pushed = requestsTo(e2e, 'school_app_activity/push_voice').length;
    await card.tap();
    await page.getByTestId('video-play-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    // The episode's own clip plays, as long as the task said.
    await page.waitForFunction(
      () => {
        // A source alone would mean no more than a loaded clip. The time must have moved past 0
        // and the video must not be paused, so it is really playing.
        const v = document.querySelector('video');
        return !!v && v.currentSrc.endsWith('/dub_clips/rainbow_town.mp4') && v.currentTime > 0 && !v.paused;
      },
      undefined,
      { timeout: APP_WAIT },
    );
    // The clip lasts 20 seconds, which the card rounds up to 约1分钟. Rounding here absorbs the
    // fraction of a second that media files tend to carry.
    expect(await page.evaluate(() => Math.round(document.querySelector('video')!.duration))).toBe(20);
    await expect.poll(() => requestsTo(e2e, 'school_app_activity/push_voice').length).toBe(pushed + 1);
    // The page hands in the task as the single-video mode does: no work.
    expect(requestsTo(e2e, 'school_app_activity/push_voice').at(-1)!.fields.voice_id).toBeNull();
    await shot(page, 'task_cartoon');
    // Watched to its end.
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, { timeout: APP_WAIT });
    // Noted just before leaving, so that the return can be held to exactly one new request for the
    // day.
    const lists = requestsTo(e2e, 'school_app_activity/get_activity_list').length;
    await systemBack(page);
    await top(page, 'clock-in-page').waitFor();
    // Back on the list, the day is read again and the task shows done.
    await expect.poll(() => requestsTo(e2e, 'school_app_activity/get_activity_list').length).toBe(lists + 1);
    await expect.poll(() => top(page, 'task-badge-2').getAttribute('data-state')).toBe('lock');
    expect(await top(page, 'task-badge-2').innerText()).toBe('已打卡');
    expect(await page.getByText('打卡失败', { exact: false }).count()).toBe(0);
    await shot(page, 'task_cartoon_done');
  });

  it('filters the activities, pulls up the next page and checks the window of a card', async () => {
    await top(page, 'clock-in-tabs-1').tap();
    await top(page, 'active-card-0').waitFor();
    await shot(page, 'clock_in_activities');
    // toEqual refuses extra keys, so this also says that the first request carries neither a page
    // number nor a dated filter.
    expect(queries(e2e, 'school_applet_myactivity/applet_get_myactivity')[0]).toEqual({ rows: '10' });
    // Pull up at the end of the ten cards.
    const list = top(page, 'active-list');
    // Either the list or its first child may be the part that scrolls, so both are pushed down; a
    // value too large stops at the end. querySelector matches its selector against the whole
    // document, which is why the list's own test id can be used to find its child.
    await list.evaluate((el) => {
      const box = el.querySelector('[data-testid="active-list"] > *') ?? el;
      (box as HTMLElement).scrollTop = 100000;
      el.scrollTop = 100000;
    });
    await top(page, 'active-card-9').scrollIntoViewIfNeeded();
    // The finger moves up by 300 pixels with the list already at its end, which is what asks for
    // the next page.
    await drag(page, [180, 600], [180, 300]);
    await expect
      .poll(() => queries(e2e, 'school_applet_myactivity/applet_get_myactivity').some((q) => q.page === '2'))
      .toBe(true);
    // Cards count from 0 and a page holds ten, so card 10 is the first of the second page. It
    // shows that the new cards are added after the old ones.
    await top(page, 'active-card-10').waitFor();
    // The in-progress filter.
    await top(page, 'active-chip-1').tap();
    // The exact comparison shows that a new filter starts over: dated is there and the page number
    // of the pull-up is not. This chip sends '0'; the one for ended activities sends '1'.
    await expect
      .poll(() => queries(e2e, 'school_applet_myactivity/applet_get_myactivity').at(-1))
      .toEqual({ rows: '10', dated: '0' });
    await top(page, 'active-card-0').waitFor();
    // The card of the activity that begins tomorrow only says so.
    const cards = await top(page, 'active-list').innerText();
    expect(cards).toContain('春日儿歌跟唱营');
    await page.getByText('春日儿歌跟唱营').tap();
    await page.getByText('活动还没开始哦!').waitFor();
    await top(page, 'clock-in-page').waitFor();
  });

  it('opens a running activity: "去打卡" shows the day cards, then the ranking and its rules', async () => {
    await page.getByText('二十一天英语配音挑战').tap();
    await top(page, 'activity-detail-page').waitFor();
    await top(page, 'sign-up-button').waitFor();
    expect(await top(page, 'sign-up-button').innerText()).toBe('去打卡');
    expect(await top(page, 'activity-target').innerText()).toContain('第1天');
    await shot(page, 'activity_target');
    await top(page, 'sign-up-button').tap();
    await top(page, 'activity-calendar').waitFor();
    // The button does not open another page but moves the detail to its second tab, the tabs
    // counting from 0.
    expect(await top(page, 'activity-tabs-1').getAttribute('aria-selected')).toBe('true');
    await top(page, 'calendar-card-0').waitFor();
    expect(await top(page, 'calendar-card-0').getAttribute('data-state')).toBe('done');
    await shot(page, 'activity_calendar');
    // A swipe left on the day's cards shows the next day; the page stays on its calendar tab.
    const box = await restingBox(page, top(page, 'calendar-card-0'));
    // The path starts 20 pixels inside the right edge, ends 20 inside the left and drops by 10 on
    // the way. A slightly sloping swipe must still turn the day, and must not be taken by the tabs
    // around it.
    await drag(page, [box.x + box.width - 20, box.y + 30], [box.x + 20, box.y + 40]);
    await expect.poll(() => top(page, 'day-tab-1').getAttribute('data-selected')).toBe('true');
    expect(await top(page, 'activity-tabs-1').getAttribute('aria-selected')).toBe('true');
    // The last day of the strip has not opened yet.
    const days = await page.locator('[data-testid^="day-tab-"]:visible').count();
    await top(page, `day-tab-${days - 1}`).tap();
    await expect.poll(() => top(page, 'calendar-card-0').getAttribute('data-state')).toBe('locked');
    await shot(page, 'activity_calendar_locked');
    await top(page, 'activity-tabs-2').tap();
    await top(page, 'my-range').waitFor();
    expect(await top(page, 'my-range').innerText()).toContain('我的排名：5');
    await shot(page, 'activity_range');
    await top(page, 'activity-rules').tap();
    await page.getByTestId('range-rules-dialog').waitFor();
    await shot(page, 'activity_rules');
    await page.getByTestId('range-rules-dialog').click({ position: { x: 180, y: 330 } });
    await page.getByTestId('range-rules-dialog').waitFor({ state: 'detached' });
    await back(page);
  });

  it('an activity not signed up offers "参与打卡", which opens the score page', async () => {
    await top(page, 'active-chip-0').tap();
    await page.getByText('每日单词闯关').tap();
    await top(page, 'activity-detail-page').waitFor();
    await expect.poll(() => top(page, 'sign-up-button').innerText()).toBe('参与打卡');
    const asked = queries(e2e, 'school_applet_myactivity/sign_up_status').length;
    await top(page, 'sign-up-button').tap();
    await top(page, 'activity-score-page').waitFor();
    // The tap goes to the first div inside the entry; aimed at the entry itself it would land at
    // the centre of the whole. Entries 0 and 3 must end up open together: opening one does not
    // close another.
    await top(page, 'score-entry-0').locator('div').first().tap();
    await top(page, 'score-entry-3').locator('div').first().tap();
    await expect.poll(() => top(page, 'score-entry-3').getAttribute('data-open')).toBe('true');
    expect(await top(page, 'score-entry-0').getAttribute('data-open')).toBe('true');
    expect(await top(page, 'score-entry-1').getAttribute('data-open')).toBe('false');
    await shot(page, 'activity_score');
    await back(page);
    // Back on top, the sign-up state is asked again (and only then).
    await expect.poll(() => queries(e2e, 'school_applet_myactivity/sign_up_status').length).toBe(asked + 1);
    // The score page has been left already. These two steps close the detail and then the clock-in
    // page, and the tests after this one start from the main page.
    await back(page);
    await back(page);
    await page.getByTestId('main-page').waitFor();
  });

  it('the clock-in success page goes back to the main page', async () => {
    await page.getByText('打卡成功', { exact: true }).tap();
    await top(page, 'clock-in-success-page').waitFor();
    // The id and type come from the link of the home entry and have to reach the request
    // unchanged.
    expect(queries(e2e, 'school_applet_ranking/push_detail').at(-1)).toEqual({ id: '77', type: '0' });
    await top(page, 'bubble-20').waitFor();
    await shot(page, 'clock_in_success');
    await top(page, 'back-home').tap();
    await page.getByTestId('main-page').waitFor();
    await expect.poll(() => top(page, 'clock-in-success-page').count()).toBe(0);
  });

  it('shows the notifications under four chips', async () => {
    await page.getByText('消息中心', { exact: true }).tap();
    await top(page, 'notification-page').waitFor();
    await top(page, 'message-0').waitFor();
    expect(await top(page, 'message-badge-0').innerText()).toBe('我的课堂');
    expect(await top(page, 'message-time-0').innerText()).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/);
    await shot(page, 'notifications');
    await top(page, 'message-chip-3').tap();
    await top(page, 'message-0').waitFor();
    expect(await top(page, 'message-badge-0').innerText()).toBe('我的课堂');
    await back(page);
  });

  it('lists the recorded lessons; an app link opens its page', async () => {
    await page.getByText('录播课堂', { exact: true }).tap();
    await top(page, 'record-broadcast-page').waitFor();
    await top(page, 'record-lesson-1').waitFor();
    // The recorded lessons are drawn from the same index as home, asked for as a pupil, so the
    // answer replaced in beforeAll serves this page too.
    expect(queries(e2e, 'school_app_skip_login/app_index').at(-1)?.user_type).toBe('1');
    await shot(page, 'recorded_lessons');
    await top(page, 'record-lesson-0').tap();
    await top(page, 'activity-list-page').waitFor();
    await top(page, 'activity-tile-2').waitFor();
    expect(await top(page, 'age-badge-2').getAttribute('data-bg')).not.toBe('none');
    expect(await top(page, 'age-badge-4').getAttribute('data-bg')).toBe('none');
    await shot(page, 'activity_list');
    await back(page);
    await back(page);
  });

  it('swipes through the guide', async () => {
    await page.getByText('使用引导', { exact: true }).tap();
    await top(page, 'guide-page').waitFor();
    await shot(page, 'guide');
    // The markup is read instead of the visible text, because the second slide is already in the
    // carousel while the first is on show.
    const slides = await top(page, 'guide-carousel').innerHTML();
    expect(slides).toContain('guide1.svg');
    expect(slides).toContain('guide2.svg');
    await drag(page, [300, 330], [100, 330], 12);
    await shot(page, 'guide_second');
    await systemBack(page);
    await page.getByTestId('main-page').waitFor();
  });
});

describe('failed loads of activities and clock-in are told as failures', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    // A start of its own, so the tasks finished and the pages left open by the suite above have no
    // bearing here.
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { returningUser: true }, { dismiss: true }));
    page.setDefaultTimeout(APP_WAIT);
  });
  afterAll(async () => e2e?.close());

  const lastDay = () => queries(e2e, 'school_app_activity/get_activity_list').at(-1)?.time;

  it('the day tasks: the error view under the chips reloads the chosen day on a tap and on a pull-down', async () => {
    const askedBefore = queries(e2e, 'school_app_activity/get_activity_list').length;
    // Set up before the tap, since the page sends its request as soon as it opens.
    await failNext(e2e, { path: 'school_app_activity/get_activity_list', status: 500 });
    await page.getByText('学习打卡', { exact: true }).first().tap();
    await passGateIfAsked(page);
    const failed = top(page, 'task-load-failed');
    // On a timeout the list of days asked for is added to the message, which tells a request never
    // sent from an answer that drew no error.
    await waitVisible(page, failed.getByText('服务器错误')).catch((e: Error) => {
      throw new Error(`${e.message}\nday tasks asked: ${JSON.stringify(queries(e2e, 'school_app_activity/get_activity_list'))}`);
    });
    // The page asks for its day once as it opens, however busy the machine: one failure reaches it.
    expect(queries(e2e, 'school_app_activity/get_activity_list').length - askedBefore).toBe(1);
    expect(await failed.getByText('重新加载').count()).toBe(1);
    expect(await page.getByText('没有找到今天的打卡任务~').count()).toBe(0);
    await top(page, 'task-chip-4').waitFor();
    await top(page, 'clock-in-page').getByTestId('app-bar-back').waitFor();
    await shot(page, 'failed_day_tasks');
    await failed.tap();
    await top(page, 'task-card-0').waitFor();

    // This time the failure is given as a code with a message, above as a status. Both kinds must
    // end in the same error view.
    await failNext(e2e, { path: 'school_app_activity/get_activity_list', code: 500, msg: '服务器忙' });
    await top(page, 'task-chip-1').tap();
    await failed.waitFor();
    const yesterday = lastDay();
    expect(await top(page, 'task-chip-1').getAttribute('data-selected')).toBe('true');
    const asked = queries(e2e, 'school_app_activity/get_activity_list').length;
    // The pull-down must cause a single request, and for yesterday: the reload keeps the chosen
    // day and does not fall back to today.
    await touchDragY(page, 187, 260, 560, 16);
    await top(page, 'task-card-0').waitFor();
    expect(queries(e2e, 'school_app_activity/get_activity_list').length).toBe(asked + 1);
    expect(lastDay()).toBe(yesterday);
  });

  it('the activities: the error view keeps the filter chips and reloads the chosen filter', async () => {
    await top(page, 'clock-in-tabs-1').tap();
    await top(page, 'active-card-0').waitFor();
    await failNext(e2e, { path: 'school_applet_myactivity/applet_get_myactivity', status: 500 });
    await top(page, 'active-chip-2').tap();
    const failed = top(page, 'active-load-failed');
    await failed.getByText('服务器错误').waitFor();
    expect(await page.getByText('暂时没有已结束的活动打卡~').count()).toBe(0);
    await top(page, 'active-chip-0').waitFor();
    await shot(page, 'failed_activities');
    await failed.tap();
    // The retry repeats the chosen filter, dated '1', from its first page; without a tap on the
    // chip it could otherwise have come back unfiltered.
    await expect
      .poll(() => queries(e2e, 'school_applet_myactivity/applet_get_myactivity').at(-1))
      .toEqual({ rows: '10', dated: '1' });
    await top(page, 'active-card-0').waitFor();
  });

  it('a failed activity detail keeps its app bar, leaves by the system back and reloads on a tap', async () => {
    await top(page, 'active-chip-1').tap();
    await page.getByText('二十一天英语配音挑战').waitFor();
    await failNext(e2e, { path: 'school_applet_activity/applet_get', status: 500 });
    await page.getByText('二十一天英语配音挑战').tap();
    const failed = top(page, 'activity-detail-load-failed');
    await failed.getByText('服务器错误').waitFor();
    await top(page, 'activity-detail-page').getByTestId('app-bar-back').waitFor();
    await shot(page, 'failed_activity_detail');
    await systemBack(page);
    await top(page, 'clock-in-page').waitFor();
    await expect.poll(() => top(page, 'activity-detail-page').count()).toBe(0);

    // The first failure was left by the system back, so it must be set up anew: the page opened
    // next is a fresh one that asks again.
    await failNext(e2e, { path: 'school_applet_activity/applet_get', code: 500, msg: '服务器忙' });
    await page.getByText('二十一天英语配音挑战').tap();
    await failed.waitFor();
    await failed.tap();
    await top(page, 'sign-up-button').waitFor();
    expect(await top(page, 'sign-up-button').innerText()).toBe('去打卡');
  });

  it("the chosen day's label stays inside its red tab", async () => {
    await top(page, 'sign-up-button').tap();
    await top(page, 'calendar-card-0').waitFor();
    const days = await page.locator('[data-testid^="day-tab-"]:visible').count();
    // The two ends of the strip are tried, the first tab and the last.
    for (const i of [0, days - 1]) {
      await top(page, `day-tab-${i}`).tap();
      await expect.poll(() => top(page, `day-tab-${i}`).getAttribute('data-selected')).toBe('true');
      // The label's lower corners lie inside the red block, whose lower corners are curved.
      const outside = await top(page, `day-tab-${i}`).evaluate((el) => {
        const box = el.getBoundingClientRect();
        // A range around the contents measures the text itself; the tab's own box would include
        // its padding.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        // The radius is held to half the width and to the height, as a curve cannot be larger than
        // its box. The left corner's value is used for both sides.
        const r = Math.min(parseFloat(getComputedStyle(el).borderBottomLeftRadius), box.width / 2, box.height);
        // Above the curves, being in the box is enough. Lower down, the distance to the centre of
        // the nearer corner's circle counts; between the corners cx equals x. In a box 60 wide and
        // 40 high with r = 20, point (10, 35) gives 100 + 225 = 325, within 401, so inside; (2,
        // 38) gives 324 + 324 = 648, so outside. The extra 1 allows for rounding.
        const inside = (x: number, y: number) => {
          if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
          const cy = box.bottom - r;
          if (y <= cy) return true;
          const cx = x < box.left + r ? box.left + r : x > box.right - r ? box.right - r : x;
          return (x - cx) ** 2 + (y - cy) ** 2 <= r * r + 1;
        };
        return [
          [text.left, text.bottom],
          [text.right, text.bottom],
        ].filter(([x, y]) => !inside(x, y)).length;
      });
      expect(outside).toBe(0);
    }
    await shot(page, 'activity_day_strip');
    await systemBack(page);
    await top(page, 'clock-in-page').waitFor();
  });

  it('a far day picked in the calendar shows its chip clear of the calendar button', async () => {
    await top(page, 'clock-in-tabs-0').tap();
    await top(page, 'task-chip-2').tap();
    await top(page, 'task-card-0').waitFor();
    await top(page, 'task-calendar-button').tap();
    const dialog = page.getByTestId('clock-in-dialog');
    await dialog.locator('[data-day]:visible').first().waitFor();
    const t = schoolToday();
    // The calendar opens on today here, not on tomorrow, so the limit is 4. On the 4th the chips
    // start at the 2nd and the 1st is clear; on the 3rd they start at the 1st, so the 28th is
    // used.
    const far = t.d >= 4 ? 1 : 28;
    await dialog.locator(`[data-day="${far}"]:visible`).first().tap();
    await page.getByTestId('dialog-confirm').tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => top(page, 'task-chip-5').getAttribute('data-selected')).toBe('true');
    // The picked day's tasks come and its chip row scrolls to it: the boxes are read at rest.
    await allAnswered(page);
    await scrollsAtRest(page);
    const chip = await restingBox(page, top(page, 'task-chip-5'));
    const button = await restingBox(page, top(page, 'task-calendar-button'));
    // The chip's right edge may touch the button but not pass under it, and its left edge must not
    // be cut off by the screen.
    expect(chip.x + chip.width).toBeLessThanOrEqual(button.x);
    expect(chip.x).toBeGreaterThanOrEqual(0);
    await shot(page, 'far_chip');
  });

  it('the activity list from the home banner: a failed load keeps the app bar and reloads on a tap', async () => {
    await systemBack(page);
    await page.getByTestId('main-page').waitFor();
    await failNext(e2e, { path: 'school_applet_activity/page', status: 500 });
    await tapHomeBanner(page, 'banner_spring');
    const failed = top(page, 'activity-list-load-failed');
    await failed.getByText('服务器错误').waitFor();
    await top(page, 'activity-list-page').getByText('活动列表').waitFor();
    await shot(page, 'failed_activity_list');
    await failed.tap();
    await top(page, 'activity-tile-0').waitFor();
    // A long title gives way to its button, whose label stays on one line.
    const rule = top(page, 'activity-rule-1');
    expect(await rule.innerText()).toBe('100人参与');
    // An inline element has one rectangle per line of text, a block has one however many lines it
    // holds. The height is therefore checked as well: under 30 pixels there is no room for a
    // second line.
    const lines = await rule.evaluate((el) => el.getClientRects().length);
    const box = (await rule.boundingBox())!;
    expect(lines).toBe(1);
    expect(box.height).toBeLessThan(30);
    await shot(page, 'activity_list_tiles');
  });
});

/**
 * The visitor home's turning poster shows the banner whose picture holds `cover` at rest: taps it
 * (through the poster's tap area over the carousel) once it does, and is done when the login page
 * opens; a tap that met the carousel setting off is tried again at the banner's next stop.
 */
async function tapVisitorBanner(page: Page, cover: string): Promise<void> {
  // One try covers one stop of the carousel, whether it shows another banner or the tap came to
  // nothing. The limit ends the test with a clear message instead of circling for ever.
  for (let tries = 0; tries < 30; tries++) {
    // A null result keeps the wait going, so it ends at a moment when the banner is at rest and a
    // card is in view. Looking again at each animation frame leaves as much of that rest as
    // possible for the tap.
    const stop = await page.waitForFunction(
      (c) => {
        const box = document.querySelector('[data-testid="home-banner"]');
        if (!box || box.closest('[inert]') || box.getAttribute('data-moving') !== 'false') return null;
        const b = box.getBoundingClientRect();
        // The carousel also holds cards outside its frame, so the one whose middle lies within the
        // banner is taken as the one on show.
        const card = [...box.querySelectorAll('[data-item]')].find((e) => {
          const r = e.getBoundingClientRect();
          return r.x + r.width / 2 > b.x && r.x + r.width / 2 < b.x + b.width;
        });
        if (!card) return null;
        return { mine: card.querySelector(`img[src*="${c}"]`) !== null, index: box.getAttribute('data-index') };
      },
      cover,
      { timeout: APP_WAIT, polling: 'raf' },
    );
    const at = (await stop.jsonValue())!;
    // Waits for the outcome of a stop: the login page is there, or the index has moved on. Login
    // is looked for first, so a tap that worked still counts when the carousel has turned in the
    // meantime.
    const turned = (index: string | null) =>
      page.waitForFunction(
        (i) =>
          document.querySelector('.nav-entry[data-route="/login"]')
            ? 'opened'
            : document.querySelector('[data-testid="home-banner"]')?.getAttribute('data-index') !== i
              ? 'turned'
              : null,
        index,
        { timeout: APP_WAIT, polling: 'raf' },
      );
    // Another banner is on show, so nothing is tapped. Waiting for the index to change first keeps
    // the loop from spending its tries on this same stop.
    if (!at.mine) {
      await turned(at.index);
      continue;
    }
    const place = await restingBox(page, page.getByTestId('home-banner-place'));
    await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
    // 'turned' means that the tap did not open the login page before the banner moved on, and the
    // loop goes round to look for the next stop.
    if ((await (await turned(at.index)).jsonValue()) === 'opened') return;
  }
  throw new Error(`the visitor's banner of ${cover} could not be tapped at rest`);
}

describe("a visitor and the home's 活动列表 banner", () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    // No session is stored in this suite: home shows its visitor's side, and the account enters by
    // the login form.
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    await dismissStartDialogs(page);
  });
  afterAll(async () => e2e?.close());

  it('signs in on the login page, then lands on the activity list; back leads home', async () => {
    await page.locator('.home-tab[data-variant="visitor"]').waitFor({ timeout: APP_WAIT });
    await tapVisitorBanner(page, 'home_banner_spring');
    const login = page.locator('.nav-entry[data-route="/login"]');
    await waitVisible(page, login.getByTestId('login-mobile'));
    await shot(page, 'visitor_banner_login');
    // Nothing of the list was asked without an account.
    expect(requestsTo(e2e, 'school_applet_activity/page')).toHaveLength(0);
    await login.getByTestId('login-switch-mode').tap();
    await waitVisible(page, login.getByTestId('login-password'));
    await login.getByTestId('login-consent').tap();
    await login.getByTestId('login-mobile').fill(PUPIL_PARENT);
    await login.getByTestId('login-password').fill('abc12345');
    await login.getByTestId('login-submit').tap();
    await top(page, 'activity-tile-0').waitFor({ timeout: APP_WAIT });
    expect(await top(page, 'activity-list-page').getByText('活动列表').count()).toBeGreaterThan(0);
    const asked = requestsTo(e2e, 'school_applet_activity/page');
    // every() is true for an empty list, so the check for a token would pass without a single
    // request. This line rules that out.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((r) => !!r.token)).toBe(true);
    // The list lies directly on home, with the login page gone from between them. A single step
    // back therefore leads home and not to a login already done.
    expect(await page.locator('.nav-entry').evaluateAll((es) => es.map((e) => e.getAttribute('data-route')))).toEqual([
      '/home',
      '/activityList',
    ]);
    await shot(page, 'visitor_banner_activity_list');
    await page.locator('[data-testid="app-bar-back"]:visible').last().tap();
    await page.getByTestId('main-page').waitFor();
    expect(await page.locator('.nav-entry').count()).toBe(1);
  });
});
