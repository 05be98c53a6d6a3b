/*
 * Drives the presenters behind the activity, task, notification and recorded-lesson pages and
 * checks what they ask the server and what they then show. Typically a test scripts answers by
 * path on the shared fake server, starts a presenter, lets pending promises run with settle(), and
 * reads the observable values, the recorded calls and the toasts. The fixtures module replaces the
 * server before each test, so answers must be scripted inside the test and before the load that
 * needs them. Where a date decides, the clock is passed in, which keeps the result independent of
 * the real day.
 */
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '@/base_plugin/routes/routes';
import { ActiveClockInPresenter } from '../active_clock_in_presenter';
import { ActivityDetailPagePresenter, ActivityDetailTargetPresenter } from '../activity_detail_presenters';
import { HomeNotificationPresenter, RecordBroadcastPresenter, backToHome } from '../home_pages_presenters';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { envelope, settle } from '@/presenter/my_class/__tests__/fake_server';
import type { TabController } from '@/widgets/tabs/tab_controller';
import { RECORD, TASKS, TestClock, deferred, local, server, startedTab, task, times } from './clock_in_fixtures';

const MINE = 'school_applet_myactivity/applet_get_myactivity';

/**
 * Ids run from `from` upwards, so activities(10, 200) holds '200' to '209' and a test can tell by
 * id which answer a card came from.
 */
const activities = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    title: `活动${from + i}`,
    begin_time: '2021-03-01 00:00:00',
    end_time: '2021-03-20 23:59:59',
  }));

describe('activity tab: filters and paging', () => {
  it('sends rows only first, "dated" by chip, and page 1 on refresh', async () => {
    server.on(MINE, () => envelope(activities(10)));
    const tab = new ActiveClockInPresenter();
    tab.initState();
    await settle();
    await tab.onChangeIndex(1);
    await tab.onChangeIndex(2);
    await tab.onRefresh();
    // The first load and a chip tap send no page; only the refresh adds page 1. Chip 1 is sent as
    // '0', chip 2 as '1', and the initial list leaves dated out.
    expect(server.callsTo(MINE).map((c) => c.params)).toEqual([
      { rows: 10 },
      { rows: 10, dated: '0' },
      { rows: 10, dated: '1' },
      { rows: 10, page: 1, dated: '1' },
    ]);
  });

  it.each([
    ['a page of 10 offers pull-up', 10, true],
    ['a page of 9 does not', 9, false],
  ])('%s', async (_n, count, more) => {
    server.on(MINE, () => envelope(activities(count)));
    const tab = new ActiveClockInPresenter();
    tab.initState();
    await settle();
    expect(tab.paging.enablePullUp.value).toBe(more);
  });

  it('a failed pull-up asks the same page again; a filter change starts again at page 2 of its list', async () => {
    let fail = true;
    // A missing page counts as 1, so the first page has ids from 100 and page 2 from 200. Only
    // page 2 fails, and only while fail is set.
    server.on(MINE, (c) =>
      c.params.page === 2 && fail
        ? envelope(null, 500, '忙')
        : envelope(activities(10, (c.params.page ?? 1) * 100)),
    );
    const tab = new ActiveClockInPresenter();
    tab.initState();
    await settle();
    await tab.onLoading();
    fail = false;
    await tab.onLoading();
    // Ten cards of page 1 and ten of the repeated page 2: the failed pull-up neither moved the
    // page number on nor cost a page.
    expect(tab.data.value).toHaveLength(20);
    await tab.onChangeIndex(1);
    await tab.onLoading();
    const last = server.callsTo(MINE).at(-1)!.params;
    expect(last).toEqual({ rows: 10, page: 2, dated: '0' });
    // Three calls for page 2: the failed one, its repeat, and the first pull-up under the new
    // filter.
    expect(server.callsTo(MINE).filter((c) => c.params.page === 2).length).toBe(3);
  });

  it('an empty further page switches pull-up off and keeps the cards', async () => {
    server.on(MINE, (c) => envelope(c.params.page === 2 ? [] : activities(10)));
    const tab = new ActiveClockInPresenter();
    tab.initState();
    await settle();
    await tab.onLoading();
    expect(tab.data.value).toHaveLength(10);
    expect(tab.paging.enablePullUp.value).toBe(false);
  });

  it('a page of the old filter arriving after a chip tap is dropped', async () => {
    const slow = deferred();
    // Page 2 hangs on slow until the test releases it, so the chip's first page (ids from 500) is
    // in place before the old filter's cards (from 200) arrive.
    server.on(MINE, (c) =>
      c.params.page === 2 ? slow.promise : envelope(activities(10, c.params.dated === '1' ? 500 : 1)),
    );
    const tab = new ActiveClockInPresenter();
    tab.initState();
    await settle();
    const more = tab.onLoading();
    await tab.onChangeIndex(2);
    slow.resolve(envelope(activities(10, 200)));
    await more;
    expect(tab.data.value?.map((a) => a.id)).toEqual(activities(10, 500).map((a) => a.id));
  });

  it.each([
    ['not started yet', '2021-03-08 00:00:00', '2021-03-20 23:59:59', ['活动还没开始哦!'], 0],
    ['over', '2021-03-01 00:00:00', '2021-03-06 23:59:59', ['活动已经结束了哦!'], 0],
    ['ending today as a bare date', '2021-03-01', '2021-03-07', [], 1],
    ['unreadable', 'soon', 'later', [], 0],
  ])('a card %s', async (_n, begin, end, toasts, opened) => {
    server.on(MINE, () => envelope([{ id: '9', title: 't', begin_time: begin, end_time: end }]));
    const open = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    // The clock stands at 7 March 2021, 23:30 (month 2 is March). A bare end date of 2021-03-07
    // still opens, so it must cover the whole day, not end at its midnight start. Unreadable dates
    // neither open nor toast.
    const tab = new ActiveClockInPresenter(() => new Date(2021, 2, 7, 23, 30));
    tab.initState();
    await settle();
    tab.onNavigationToDetail(0);
    await settle();
    expect(server.toasts).toEqual(toasts);
    expect(open.mock.calls.map((c) => [c[0], c[1]?.params])).toEqual(
      opened ? [['/activityDetail', { id: '9' }]] : [],
    );
    open.mockRestore();
  });
});

describe('activity detail', () => {
  it('a missing id shows the error view without a request', async () => {
    const page = new ActivityDetailPagePresenter('');
    page.initState();
    await settle();
    expect(page.status.value).toBe(-1);
    expect(server.calls).toHaveLength(0);
  });

  it('a failed calendar still opens the page, without days for the target tab', async () => {
    server
      .on('school_applet_activity/applet_get', () =>
        envelope({ id: '1', title: '活动', target: '目标', begin_time: '2021-03-01' }),
      )
      .on('school_applet_myactivity/get_calendar', () => new Error('down'));
    const page = new ActivityDetailPagePresenter('1');
    page.initState();
    await settle();
    expect(page.status.value).toBe(200);
    expect(page.data.value?.title).toBe('活动');
    // The calendar's failure leaves both undefined, even though the activity's own answer carries
    // begin_time, but it does not take the page status away from 200.
    expect(page.calendars).toBeUndefined();
    expect(page.beginTime).toBeUndefined();
  });

  it.each([
    ['"已报名" gives 去打卡', () => envelope(true, 200, '已报名'), true],
    ['another msg gives 参与打卡', () => envelope(false, 200, '未报名'), false],
    ['no msg gives 参与打卡', () => ({ data: { code: 200, data: null } }), false],
    ['a failure gives 去打卡', () => new Error('down'), true],
  ])('sign-up: %s', async (_n, answer, yes) => {
    // The decision rests on the text of msg: '已报名' is signed up, another or a missing msg is not.
    // A request that fails counts as signed up, which leaves the way to the clock-in open.
    server.on('school_applet_myactivity/sign_up_status', answer);
    const tab = new ActivityDetailTargetPresenter('1', '目标', undefined);
    tab.mounted = true;
    await tab.refreshSignStatus();
    expect(tab.signedUp.value).toBe(yes);
  });

  it.each([
    ['signed up, begun', '2025-03-01 08:00:00', true, '去打卡', 1, []],
    [
      'signed up, not begun',
      '2025-03-09 08:00:00',
      true,
      '活动未开始',
      0,
      ['活动还没开始，开始后再来打卡吧'],
    ],
    ['signed up, begins today (date alone)', '2025-03-05', true, '去打卡', 1, []],
    ['signed up, begin unreadable', 'soon', true, '去打卡', 1, []],
    ['not signed up, not begun', '2025-03-09 08:00:00', false, '参与打卡', 0, []],
  ])('the button: %s', (_n, begin, signed, text, tabIndex, toasts) => {
    // Now is 5 March 2025, 10:00. A begin of 2025-03-05 without a time has already passed, 9 March
    // has not, and an unreadable begin does not block the way.
    const now = () => new Date(2025, 2, 5, 10, 0, 0);
    const tab = new ActivityDetailTargetPresenter('1', '目标', undefined, begin, now);
    const tabs = { index: 0 } as unknown as TabController;
    expect(tab.buttonText(signed)).toBe(text);
    // Index 1 is the tab the tap moves to, 0 means it stayed. Rows not signed up check the button
    // text only, so their index remains 0.
    if (signed) tab.onNavigateToClockIn(tabs, true);
    expect(tabs.index).toBe(tabIndex);
    expect(server.toasts).toEqual(toasts);
  });
});

describe('notifications and recorded lessons', () => {
  it.each([
    ['no content list is empty', { page: 1 }, true],
    ['an empty content list is empty too', { content: [] }, true],
    ['a message is not', { content: [{ title: 'x' }] }, false],
  ])('%s', async (_n, data, empty) => {
    server.on('school_message/page', () => envelope(data));
    const page = new HomeNotificationPresenter();
    page.initState();
    await settle();
    expect(page.isEmpty).toBe(empty);
    expect(server.callsTo('school_message/page')[0]?.params).toEqual({ choice: 2 });
  });

  it('a failed refresh keeps the messages and says why', async () => {
    let fail = false;
    server.on('school_message/page', () =>
      fail ? envelope(null, 500, '服务器忙') : envelope({ content: [{ message_title: 'a' }] }),
    );
    const page = new HomeNotificationPresenter();
    page.initState();
    await settle();
    // The first load succeeds and fills the list; failing only the refresh shows that the old
    // messages survive while the server's msg becomes the toast.
    fail = true;
    await page.onRefresh();
    expect(page.data.value?.content?.[0]?.messageTitle).toBe('a');
    expect(server.toasts).toEqual(['服务器忙']);
    expect(server.callsTo('school_message/page')[1]?.params).toEqual({ choice: 2, page: 1 });
  });

  it.each([
    ['a pupil asks user_type 1', true, 1],
    ['a user without a pupil id asks user_type 2', false, 2],
  ])('%s and preloads every cover', async (_n, pupil, type) => {
    const loaded: string[] = [];
    server.on('school_app_skip_login/app_index', () =>
      envelope({ nu_record_class: [{ cover: 'http://x/a.png' }, { cover: 'http://x/b.png' }] }),
    );
    // The two arguments replace the image preloader and the pupil check; the first collects the
    // urls in the order they are asked for.
    const page = new RecordBroadcastPresenter(
      (u) => loaded.push(u),
      () => pupil,
    );
    page.initState();
    await settle();
    expect(server.calls[0]?.params).toEqual({ user_type: type });
    expect(loaded).toEqual(['http://x/a.png', 'http://x/b.png']);
    expect(page.isEmpty).toBe(false);
  });

  it('an index with an empty list of recorded lessons is empty', async () => {
    server.on('school_app_skip_login/app_index', () => envelope({ nu_record_class: [] }));
    const page = new RecordBroadcastPresenter(
      () => {},
      () => true,
    );
    page.initState();
    await settle();
    expect(page.isEmpty).toBe(true);
  });
});

describe('back to the main page', () => {
  const entry = (name: string) => new RouteEntry({ name }, () => null);
  it.each([
    [
      'closes what lies above the main page',
      ['/splash', '/home', '/dubbingVideoPlay', '/dubbingPreview', '/clockIn/success'],
      ['/splash', '/home'],
    ],
    ['keeps the main page when it is on top', ['/home'], ['/home']],
  ])('%s', (_n, names, left) => {
    const nav = new AppNavigator();
    // The pushes are not awaited, and the empty catch keeps a rejected one from surfacing as an
    // unhandled rejection.
    for (const n of names) void nav.push(entry(n)).catch(() => undefined);
    backToHome(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(left);
  });
});

describe('after a failed load, retry loads the chosen chip or filter again', () => {
  it.each([
    ['a refused answer', () => envelope(null, 500, '服务器忙')],
    ['no answer', () => new Error('offline')],
  ])('task tab, %s: error view, then the same day on retry', async (_n, failure) => {
    let fail = false;
    server
      .on(TASKS, () => (fail ? failure() : envelope([task('1')])))
      .on(RECORD, () => envelope({ days: [] }));
    // The clock reads 7 March 2021, 9:00. Chip 1 is the day before, hence '2021-03-06' twice
    // below: once for the failed load and once for the retry.
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    fail = true;
    await tab.onChangeIndex(1);
    // Both kinds of failure run through here, so the check is just that the status is not a
    // success.
    expect(tab.status.value).not.toBe(200);
    fail = false;
    const retried = tab.retry();
    // retry clears the status before its first await, so the page leaves the error view at once;
    // the value must therefore be read before retried is awaited.
    expect(tab.status.value).toBeUndefined();
    await retried;
    expect(tab.status.value).toBe(200);
    expect(tab.selectIndex).toBe(1);
    expect(times().slice(-2)).toEqual(['2021-03-06', '2021-03-06']);
    expect(tab.data.value?.map((t) => t.id)).toEqual(['1']);
  });

  it('activity tab: the filter chosen when it failed is asked for again', async () => {
    let fail = false;
    server.on(MINE, () => (fail ? envelope(null, 500, '服务器忙') : envelope(activities(3))));
    const tab = new ActiveClockInPresenter();
    tab.initState();
    await settle();
    fail = true;
    await tab.onChangeIndex(2);
    // A refused answer leaves its own code as the status, here 500.
    expect(tab.status.value).toBe(500);
    fail = false;
    const retried = tab.retry();
    expect(tab.status.value).toBeUndefined();
    await retried;
    expect(tab.status.value).toBe(200);
    expect(server.callsTo(MINE).at(-1)?.params.dated).toBe('1');
    expect(tab.data.value).toHaveLength(3);
  });

  it('activity detail: the error view, then the activity on retry', async () => {
    let fail = true;
    server
      .on('school_applet_activity/applet_get', () =>
        fail ? new Error('offline') : envelope({ id: '1', title: '活动', begin_time: '2021-03-01' }),
      )
      .on('school_applet_myactivity/get_calendar', () => envelope([]));
    const page = new ActivityDetailPagePresenter('1');
    page.initState();
    await settle();
    // A request that throws has no code, and the status becomes -1.
    expect(page.status.value).toBe(-1);
    fail = false;
    await page.retryLoad();
    expect(page.status.value).toBe(200);
    expect(page.data.value?.title).toBe('活动');
  });
});
