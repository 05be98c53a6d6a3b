/**
 * Failed loads told as failures, walked by touch from the app's own links: for each page the
 * stand-in's answer fails (an HTTP error status, a dropped connection, no connection at all, an
 * answer that comes too late), the page keeps its app bar with its title and back arrow and shows
 * its error view with the failure's own words and a reload; once the server answers again, a tap
 * on the reload shows the content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { ScriptedFailure } from '../server/src/stand_in';
import { startE2E, type E2E } from './support/harness';
import {
  dismissStartDialogs,
  passGateIfAsked,
  startSignedIn,
  storeSignedInSession,
  tapHomeBanner,
  waitVisible,
  workerActive,
  systemBack,
} from './support/app';
import { allAnswered, failNext } from './support/stand_in';
import { settled } from './support/settle';
import { pageState } from './support/page_state';

const SHOTS = '/tmp/shots_failure_views';
const PUPIL_PARENT = '13800000001';
const PARENT_WITHOUT_PUPIL = '13800000002';
fs.mkdirSync(SHOTS, { recursive: true });

/** The page on top of the navigator's stack (pages under it stay mounted, hidden). */
const topEntry = (page: Page): Locator => page.locator('.nav-entry').last();

/** The shown element with this test id, on whichever page shows it. */
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

/** What a failure is: scripted on the stand-in, or the phone going offline. */
type Failure = { script: ScriptedFailure } | { offline: true };

interface FailureCase {
  name: string;
  failure: Failure;
  /** What the error view says. */
  says: string;
  /** The app bar's title on the failed page (none: a tab of the main page, whose bar stays). */
  title: string | null;
  /** False for a tab of the main page, which has no back arrow. */
  ownPage?: boolean;
  /** Steps before the failure is scripted. */
  before?(page: Page): Promise<void>;
  /** Taps from the main page to the failing page. */
  open(page: Page): Promise<void>;
  /** Where the error view is (the whole page's, or a part's under the page's own header). */
  errorView(page: Page): Locator;
  /** What the page shows once it loaded. */
  content(page: Page): Locator;
  /** The reload in the error view ("重新加载" unless the view names its own). */
  retry?(view: Locator): Locator;
  /** The back arrow of the failed page, when it is not the app bar's. */
  backArrow?(page: Page): Locator;
  /** What the loaded page shows beside its content once the reload has loaded it. */
  afterReload?(page: Page): Promise<void>;
  /** Leaves the loaded page when the system back does not (a lesson asks before it closes). */
  leave?(page: Page): Promise<void>;
}

/**
 * The pupil's first visit of the class tab: the stand-in's pupil has few class hours left, so the
 * reminder comes over the tab, once per main page, a moment after it opens. Closed here, it stays
 * away from the cases' own visits.
 */
async function closeClassHourReminder(page: Page): Promise<void> {
  await toClassTab(page);
  const reminder = page.getByTestId('class-hour-reminder-close');
  await waitVisible(page, reminder);
  await reminder.tap();
  await reminder.waitFor({ state: 'detached' });
  await page.getByTestId('tab-home').tap();
}

async function toClassTab(page: Page): Promise<void> {
  await page.getByTestId('tab-class').tap();
  await passGateIfAsked(page);
}

async function toMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').tap();
  await passGateIfAsked(page);
}

/**
 * Opens a held class from the class tab. Today's classes are held only once their hour has passed,
 * so the day tapped is the latest one the calendar marks held ("已上课") in the month on show, or
 * in the month before when this one has none yet.
 */
async function openHeldClass(page: Page): Promise<void> {
  await toClassTab(page);
  const calendar = shown(page, 'class-calendar');
  await waitVisible(page, calendar);
  for (let months = 0; months < 2; months++) {
    const held = calendar.locator('[data-mark$="hhua.png"]:visible');
    const count = await held.count();
    if (count > 0) {
      await held.nth(count - 1).tap();
      await shown(page, 'class-day-list').getByTestId('class-card-body').first().tap();
      return;
    }
    const month = await calendar.getAttribute('data-month');
    await calendar.getByTestId('calendar-previous').tap();
    await page.waitForFunction(
      (m) => document.querySelector('[data-testid="class-calendar"]')?.getAttribute('data-month') !== m,
      month,
    );
  }
  throw new Error('no held class in this month or the one before');
}

/** Back to the main page by the system back, page by page. */
async function backToMain(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await page.locator('.nav-entry').count()) > 1; i++) {
    const before = await page.locator('.nav-entry').count();
    await systemBack(page);
    await page.waitForFunction((n) => document.querySelectorAll('.nav-entry').length < n, before);
  }
  await settled(page);
}

const pageError = (page: Page) => topEntry(page).getByTestId('error-view');

/** The points cart from the points tab's cart button. */
async function openCart(page: Page): Promise<void> {
  await page.getByTestId('tab-points').tap();
  await passGateIfAsked(page);
  await waitVisible(page, page.getByTestId('integral-page'));
  await page.getByTestId('cart-button').first().tap();
}

const evaluationRow = (page: Page) => topEntry(page).getByTestId('row-evaluation');

/** Rates the first class of the class tab, as a parent does, until its detail says "已提交". */
async function rateFirstClass(page: Page): Promise<void> {
  await openHeldClass(page);
  await waitVisible(page, evaluationRow(page));
  if (!(await evaluationRow(page).innerText()).includes('已提交')) {
    await evaluationRow(page).tap();
    await waitVisible(page, topEntry(page).getByTestId('class-evaluation-page'));
    await topEntry(page).getByTestId('effect-stars-3').tap();
    await topEntry(page).getByTestId('service-stars-4').tap();
    await topEntry(page).getByTestId('evaluation-text').fill('老师很耐心');
    await topEntry(page).getByTestId('post-review').tap();
    await waitVisible(page, topEntry(page).getByTestId('class-detail-page'));
    await expect.poll(() => evaluationRow(page).innerText()).toContain('已提交');
  }
  await backToMain(page);
}

const SIGNED_IN_CASES: FailureCase[] = [
  {
    name: 'the dubbing home, its sections answered with HTTP 500',
    failure: { script: { path: 'school_app_video/list', status: 500 } },
    says: '服务器错误',
    title: null,
    async open(page) {
      await page.getByTestId('tab-learn').tap();
      await page.locator('[data-section="dubbing"] [data-testid="learn-header-more"]').tap();
    },
    errorView: (page) => shown(page, 'dubbing-list-error'),
    content: (page) => shown(page, 'dubbing-sections'),
  },
  {
    name: '课堂详情, answered with HTTP 500',
    failure: { script: { path: 'school_app_class_schedule_stu/cs_detail', status: 500 } },
    says: '服务器错误',
    title: '课堂详情',
    open: openHeldClass,
    errorView: pageError,
    content: (page) => topEntry(page).getByTestId('row-feedback'),
  },
  {
    name: '课堂详情 of a rated class, its data not an object: the failure, then "已提交" again',
    failure: {
      script: { path: 'school_app_class_schedule_stu/cs_detail', body: { code: 200, data: 'text' } },
    },
    says: '出现错误了',
    title: '课堂详情',
    before: rateFirstClass,
    open: openHeldClass,
    errorView: pageError,
    content: (page) => evaluationRow(page),
    async afterReload(page) {
      await expect.poll(() => evaluationRow(page).innerText()).toContain('已提交');
    },
  },
  {
    name: '课堂反馈, its answer not coming within the time-out',
    failure: { script: { path: 'school_app_class_schedule_stu/cs_stu_feedback', delayMs: 35_000 } },
    says: '当前网络连接超时!',
    title: '课堂反馈',
    async open(page) {
      await openHeldClass(page);
      await topEntry(page).getByTestId('row-feedback').tap();
    },
    errorView: pageError,
    content: (page) => topEntry(page).getByText('评价内容').first(),
  },
  {
    name: 'the 语言ACH hours, answered with HTTP 502',
    failure: { script: { path: 'school_app_class_schedule_stu/get_order_hour_detail', status: 502 } },
    says: '服务器错误',
    title: '语言ACH',
    async open(page) {
      await toMineTab(page);
      await page.getByTestId('hours-1').tap();
    },
    errorView: pageError,
    content: (page) => topEntry(page).getByTestId('class-consumption-item').first(),
  },
  {
    name: '交易订单 without a connection',
    failure: { offline: true },
    says: '网络连接已断开!',
    title: '交易订单',
    async before(page) {
      // Once opened while online, the page's own code is at hand offline.
      await toMineTab(page);
      await page.getByTestId('mine-item-order').tap();
      await waitVisible(page, topEntry(page).getByTestId('contract-tile').first());
      await backToMain(page);
    },
    async open(page) {
      await toMineTab(page);
      await page.getByTestId('mine-item-order').tap();
    },
    errorView: pageError,
    content: (page) => topEntry(page).getByTestId('contract-tile').first(),
  },
  {
    name: 'the class tab, its month answered with HTTP 500',
    failure: { script: { path: 'school_app_class_schedule_stu/cs_page', status: 500 } },
    says: '服务器错误',
    title: '我的课堂',
    ownPage: false,
    async before(page) {
      await toClassTab(page);
      await waitVisible(page, shown(page, 'class-calendar'));
      await allAnswered(page);
    },
    async open(page) {
      // The next month: its classes are asked when the calendar turns to it.
      await shown(page, 'calendar-next').tap();
    },
    errorView: (page) => shown(page, 'class-month-failed'),
    content: (page) => shown(page, 'class-calendar'),
  },
  {
    name: "the welfare page's coupons, answered with HTTP 500",
    failure: { script: { path: 'school_app_coupon/page', status: 500 } },
    says: '加载失败',
    title: null,
    async open(page) {
      await page.getByTestId('tab-points').tap();
      await passGateIfAsked(page);
      await page.getByText('福利专区').first().tap();
      await topEntry(page).getByTestId('welfare-city').tap();
      await topEntry(page).getByTestId('province-row').nth(1).tap();
      await topEntry(page).getByText('杭州市').tap();
    },
    errorView: (page) => topEntry(page).getByTestId('welfare-list-error'),
    content: (page) => topEntry(page).getByTestId('coupon-item').first(),
  },
  {
    name: 'an activity detail, answered with HTTP 500',
    failure: { script: { path: 'school_applet_activity/applet_get', status: 500 } },
    says: '服务器错误',
    title: '活动详情',
    async open(page) {
      await page.getByTestId('tab-home').tap();
      await page.getByText('学习打卡', { exact: true }).first().tap();
      await passGateIfAsked(page);
      await topEntry(page).getByTestId('clock-in-tabs-1').tap();
      await topEntry(page).getByTestId('active-chip-1').tap();
      await topEntry(page).getByText('二十一天英语配音挑战').tap();
    },
    errorView: (page) => topEntry(page).getByTestId('activity-detail-load-failed'),
    content: (page) => topEntry(page).getByTestId('sign-up-button'),
  },
  {
    name: 'a picture book, answered with HTTP 500',
    failure: { script: { path: 'school_app_painted/get', status: 500 } },
    says: '加载失败，点击重试',
    title: '绘本阅读',
    async open(page) {
      await page.getByTestId('tab-learn').tap();
      await page.locator('[data-section="books"] [data-testid="learn-book-card"]').first().tap();
    },
    errorView: (page) =>
      topEntry(page).locator('[data-testid="cartoon-book-index-state"][data-state="error"]'),
    retry: (view) => view.getByTestId('book-load-retry'),
    content: (page) => topEntry(page).locator('[data-testid="cartoon-book-index"][data-ready="1"]'),
  },
  {
    name: '交易订单, answered with HTTP 500',
    failure: { script: { path: 'school_app_class_schedule_stu/get_order_info', status: 500 } },
    says: '服务器错误',
    title: '交易订单',
    async open(page) {
      await toMineTab(page);
      await page.getByTestId('mine-item-order').tap();
    },
    errorView: pageError,
    content: (page) => topEntry(page).getByTestId('contract-tile').first(),
  },
  {
    name: 'the activity list of a home banner, answered with HTTP 500',
    failure: { script: { path: 'school_applet_activity/page', status: 500 } },
    says: '服务器错误',
    title: '活动列表',
    async open(page) {
      await page.getByTestId('tab-home').tap();
      await tapHomeBanner(page, 'banner_spring');
    },
    errorView: (page) => topEntry(page).getByTestId('activity-list-load-failed'),
    content: (page) => topEntry(page).getByTestId('activity-tile-0'),
  },
  ...(
    [
      ['answered with HTTP 500', { status: 500 }, '服务器错误'],
      ['without a connection', null, '网络连接已断开!'],
      ['answered with the wrong shape', { body: { code: 200, data: 'text' } }, '出现错误了'],
    ] as const
  ).map(([how, failure, says]): FailureCase => ({
    name: `the points cart, ${how}`,
    failure: failure ? { script: { path: 'school_shopping_cart/page', ...failure } } : { offline: true },
    says,
    title: '购物车',
    async before(page) {
      // Once opened while online, the cart's own code is at hand offline.
      if (failure) return;
      await openCart(page);
      await waitVisible(page, topEntry(page).getByTestId('empty-view'));
      await backToMain(page);
    },
    open: openCart,
    errorView: pageError,
    // The parent's cart holds nothing yet: once read, it says so.
    content: (page) => topEntry(page).getByTestId('empty-view'),
  })),
  {
    name: "a lesson's definition, answered with HTTP 500",
    failure: { script: { path: 'online_course/course_with_topics', status: 500 } },
    says: '服务器错误',
    title: null,
    async open(page) {
      await page.getByTestId('tab-home').tap();
      await tapHomeBanner(page, 'banner_lesson_course.svg');
    },
    errorView: (page) => page.getByTestId('lesson-load-error'),
    retry: (view) => view.getByTestId('lesson-load-retry'),
    backArrow: (page) => page.getByTestId('lesson-load-error').getByRole('button', { name: '返回' }),
    content: (page) => page.getByTestId('lesson-portrait-cover'),
    async leave(page) {
      await page.getByTestId('lesson-portrait-back').tap();
      await page.getByTestId('course-lesson-page').waitFor({ state: 'detached' });
    },
  },
];

async function script(e2e: E2E, page: Page, failure: Failure): Promise<void> {
  if ('offline' in failure) await page.context().setOffline(true);
  else await failNext(e2e, { times: 1, ...failure.script });
}

async function clear(page: Page, failure: Failure): Promise<void> {
  if ('offline' in failure) await page.context().setOffline(false);
}

/** The failed page: its error view with its words and reload, under the app bar with its title. */
async function seeFailure(page: Page, c: FailureCase, shot: string): Promise<Locator> {
  const view = c.errorView(page);
  await waitVisible(page, view);
  await view.getByText(c.says).first().waitFor();
  expect(await view.getByText('暂时没有数据哦！').count()).toBe(0);
  if (c.title !== null) {
    expect(await topEntry(page).getByTestId('app-bar-title').first().innerText()).toBe(c.title);
  }
  // A page of its own can be left by its back arrow (a tab of the main page has none).
  if (c.ownPage !== false) {
    const back = c.backArrow ? c.backArrow(page) : topEntry(page).getByTestId('app-bar-back').first();
    expect(await back.isVisible()).toBe(true);
  }
  const retry = c.retry ? c.retry(view) : view.getByText('重新加载');
  await settled(page);
  // The reload is on the first screen with its message, and nothing (a tab bar) covers it.
  const box = await retry.boundingBox();
  expect(box && box.y + box.height <= 667).toBe(true);
  expect(
    await retry.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && (el === hit || el.contains(hit));
    }),
  ).toBe(true);
  await pageState(page, { path: `${SHOTS}/${shot}.png` });
  return retry;
}

describe('failed loads of a pupil parent', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { returningUser: true }, { dismiss: true }));
    await closeClassHourReminder(page);
  });
  afterAll(async () => e2e?.close());

  it.each(SIGNED_IN_CASES.map((c, i) => [c.name, c, i] as const))('%s', async (_name, c, i) => {
    await backToMain(page);
    await c.before?.(page);
    await script(e2e, page, c.failure);
    await c.open(page);
    const retry = await seeFailure(page, c, `case_${i}`);
    await clear(page, c.failure);
    await retry.tap();
    await c.errorView(page).waitFor({ state: 'detached' });
    await waitVisible(page, c.content(page));
    await c.afterReload?.(page);
    await c.leave?.(page);
  });
});

describe('failed loads of a parent without a pupil', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PARENT_WITHOUT_PUPIL, { returningUser: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it.each([
    ['an HTTP 500', { script: { path: 'online_exper_cate/class_list', status: 500 } }, '服务器错误'],
    ['no connection', { offline: true }, '网络连接已断开!'],
  ] as const)(
    '我的课堂 with its trial courses failed by %s: the failure and its reload, not a sign-in',
    async (_n, failure, says) => {
      const c: FailureCase = {
        name: '我的课堂',
        failure,
        says,
        title: '我的课堂',
        ownPage: false,
        open: toClassTab,
        // The shown tab's view: a tab kept built behind it may hold its own.
        errorView: (p) => topEntry(p).locator('[data-testid="error-view"]:visible'),
        content: (p) => shown(p, 'class-refresh'),
      };
      await script(e2e, page, failure);
      await c.open(page);
      const retry = await seeFailure(page, c, `visitor_class_${'offline' in failure ? 'offline' : 'status'}`);
      expect(await page.locator('.nav-entry[data-route="/login"]').count()).toBe(0);
      await clear(page, failure);
      await retry.tap();
      await c.errorView(page).waitFor({ state: 'detached' });
      await waitVisible(page, c.content(page));
      await page.getByTestId('tab-home').tap();
    },
  );
});

describe('an error view without a connection, on a start the service worker served', () => {
  let e2e: E2E;
  afterAll(async () => e2e?.close());

  /** True once every picture the element draws has loaded with a size. */
  const picturesDrawn = (scope: Locator) =>
    scope.locator('img').evaluateAll(
      (imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    );

  it('draws its picture and the back arrow over it from the kept files', async () => {
    e2e = await startE2E({ returningUser: true });
    const first = await e2e.open();
    await dismissStartDialogs(first);
    await workerActive(first);
    await storeSignedInSession(e2e, first, PUPIL_PARENT, { reload: false });
    await first.waitForLoadState('networkidle');
    await first.close();
    // The parent opens the app again: the worker answers this start from its first request.
    const page = await e2e.context.newPage();
    await page.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await dismissStartDialogs(page);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await closeClassHourReminder(page);

    // 交易订单 once while online (its own code is then at hand), then again without a connection.
    await toMineTab(page);
    await page.getByTestId('mine-item-order').tap();
    await waitVisible(page, topEntry(page).getByTestId('contract-tile').first());
    await backToMain(page);
    await page.context().setOffline(true);
    await toMineTab(page);
    await page.getByTestId('mine-item-order').tap();
    const view = pageError(page);
    await waitVisible(page, view);
    await view.getByText('网络连接已断开!').waitFor();
    await settled(page);
    await pageState(page, { path: `${SHOTS}/offline_error_view.png` });
    expect(await picturesDrawn(view)).toBe(true);
    expect(await picturesDrawn(topEntry(page).getByTestId('app-bar-back').first())).toBe(true);
    await page.context().setOffline(false);
  });
});
