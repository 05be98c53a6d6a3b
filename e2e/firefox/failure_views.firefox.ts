/**
 * Failed loads in Firefox, by touch at 375 × 667: an HTTP error status and an answer the app
 * cannot read each show the page's error view in the app's own words under its app bar, and the
 * reload brings the content once the stand-in answers again.
 */
import { describe, it } from 'vitest';
import type { ScriptedFailure } from '../../server/src/stand_in';
import {
  byTestId,
  isShown,
  passGateIfAsked,
  shot,
  signedInFirefox,
  tap,
  tapHomeBanner,
  waitGone,
  waitShown,
  waitTrue,
  type FirefoxRun,
} from '../support/firefox';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_firefox_failures';

interface Case {
  name: string;
  failure: ScriptedFailure;
  says: string;
  /** The app bar's title; none for a lesson, whose black error bar has only its back arrow. */
  title: string | null;
  open(run: FirefoxRun): Promise<void>;
  /** The error view's and its reload's test ids (the page's default error view unless given). */
  view?: string;
  retry?: string;
  content: string;
  /** Leaves the loaded page. */
  leave(run: FirefoxRun): Promise<void>;
}

/** The top page's back arrow, until the page of `route` has gone. */
const backFrom = (route: string) => async (run: FirefoxRun) => {
  await tap(run, byTestId('app-bar-back'));
  await waitGone(run, `.nav-entry[data-route="${route}"]`);
};

async function toTab(run: FirefoxRun, key: string): Promise<void> {
  await tap(run, byTestId(`tab-${key}`));
  await passGateIfAsked(run);
  const reminder = byTestId('class-hour-reminder-close');
  if (key === 'class' && (await isShown(run.page, reminder))) {
    await tap(run, reminder);
    await waitGone(run, reminder);
  }
}

const CASES: Case[] = [
  {
    name: '交易订单 answered with HTTP 500',
    failure: { path: 'school_app_class_schedule_stu/get_order_info', status: 500, times: 1 },
    says: '服务器错误',
    title: '交易订单',
    async open(run) {
      await toTab(run, 'mine');
      await tap(run, byTestId('mine-item-order'));
    },
    content: byTestId('contract-tile'),
    leave: backFrom('/contract'),
  },
  {
    name: '课堂详情 whose data is not an object',
    failure: { path: 'school_app_class_schedule_stu/cs_detail', body: { code: 200, data: 'text' }, times: 1 },
    says: '出现错误了',
    title: '课堂详情',
    async open(run) {
      await toTab(run, 'class');
      await waitShown(run, byTestId('class-day-list'));
      await tap(run, `${byTestId('class-day-list')} ${byTestId('class-card-body')}`);
    },
    // The card tapped is the day's last class, whose detail may offer no rows yet: its list shows.
    content: byTestId('class-detail-list'),
    leave: backFrom('/classDetail'),
  },
  {
    name: 'the points cart answered with HTTP 500',
    failure: { path: 'school_shopping_cart/page', status: 500, times: 1 },
    says: '服务器错误',
    title: '购物车',
    async open(run) {
      await toTab(run, 'points');
      await tap(run, byTestId('cart-button'));
    },
    // The parent's cart holds nothing yet: once read, it says so.
    content: byTestId('empty-view'),
    leave: backFrom('/integralShoppingCartPage'),
  },
  {
    name: 'the activity list of a home banner answered with HTTP 500',
    failure: { path: 'school_applet_activity/page', status: 500, times: 1 },
    says: '服务器错误',
    title: '活动列表',
    async open(run) {
      await toTab(run, 'home');
      await tapHomeBanner(run, 'banner_spring');
    },
    view: 'activity-list-load-failed',
    retry: 'retry-button',
    content: byTestId('activity-tile-0'),
    leave: backFrom('/activityList'),
  },
  {
    name: "a lesson's definition answered with HTTP 500",
    failure: { path: 'online_course/course_with_topics', status: 500, times: 1 },
    says: '服务器错误',
    title: null,
    async open(run) {
      await run.page.evaluate(() => document.querySelector('[data-testid="home-student-refresh-scroll"]')?.scrollTo(0, 0));
      await tapHomeBanner(run, 'banner_lesson_course.svg');
    },
    view: 'lesson-load-error',
    retry: 'lesson-load-retry',
    content: byTestId('lesson-portrait-cover'),
    async leave(run) {
      await tap(run, byTestId('lesson-portrait-back'));
      await waitGone(run, byTestId('course-lesson-page'));
    },
  },
  {
    name: "a song category's list answered with HTTP 500",
    failure: { path: 'school_app_song/list', status: 500, times: 1 },
    says: '服务器错误',
    title: '儿歌跟唱',
    async open(run) {
      await toTab(run, 'learn');
      await tap(run, '.learn-tab[data-variant="student"] [data-section="songs"] [data-testid="learn-header-more"]');
    },
    content: byTestId('first-list-content'),
    leave: backFrom('/songFirstListPage'),
  },
];

describe('failed loads in Firefox', () => {
  const session = signedInFirefox(PUPIL_PARENT, SHOTS);

  it.each(CASES.map((c, i) => [c.name, c, i] as const))('%s: the error view says so, the reload loads', async (_n, c, i) => {
    const { run } = session;
    run.stack.standIn.scriptFailure(c.failure);
    await c.open(run);
    // The top page: its error view with the failure's words, under its app bar with title and back arrow.
    await waitTrue(
      run,
      `waiting for the error view saying "${c.says}"`,
      ([says, title, viewId]) => {
        const top = [...document.querySelectorAll('.nav-entry')].pop();
        const view = top?.querySelector(`[data-testid="${viewId}"]`);
        if (!view?.textContent?.includes(says)) return false;
        if (title === '') return !!view.querySelector('button[aria-label="返回"], [data-testid="app-bar-back"]');
        return top?.querySelector('[data-testid="app-bar-title"]')?.textContent === title && !!top?.querySelector('[data-testid="app-bar-back"]');
      },
      [c.says, c.title ?? '', c.view ?? 'error-view'],
    );
    await shot(run, `${SHOTS}/case_${i}.png`);
    await tap(run, byTestId(c.retry ?? 'error-retry'));
    await waitShown(run, c.content);
    await shot(run, `${SHOTS}/case_${i}_loaded.png`);
    await c.leave(run);
  });
});
