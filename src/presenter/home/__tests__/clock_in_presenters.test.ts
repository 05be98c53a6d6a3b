/*
 * Drives the home presenters without a UI: a fake server answers requests by path and logs calls
 * and toasts, while a hand-moved clock supplies the date to the task tab. A typical test registers
 * answers, calls initState, waits with settle, then taps, refreshes or retries and compares the
 * presenter's state with the logged request parameters. Held answers let a test decide which of
 * two overlapping requests finishes last. Route opening is replaced by a spy where a card or task
 * is tapped, so the opened path can be read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/base_plugin/routes/routes';
import { pageOnStack } from '@/test_support/page_stack';
import { TaskClockInPresenter, type DayClock, type TaskClockInViews } from '../task_clock_in_presenter';
import { ActiveClockInPresenter } from '../active_clock_in_presenter';
import { ActivityDetailPagePresenter, ActivityDetailTargetPresenter } from '../activity_detail_presenters';
import { HomeNotificationPresenter, RecordBroadcastPresenter, backToHome } from '../home_pages_presenters';
import { ClockInRecordEntity } from '@/models/clock_in_record_entity';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { FakeServer, envelope, settle, type Answer } from '@/presenter/my_class/__tests__/fake_server';
import type { TabController } from '@/widgets/tabs/tab_controller';

const TASKS = 'school_app_activity/get_activity_list';
const RECORD = 'school_app_activity/get_activity_record_info';
const MINE = 'school_applet_myactivity/applet_get_myactivity';

/**
 * Replaced before each test, so answers, calls and toasts of one test don't reach the next.
 * Presenters are never handed this object; install() has to run before they send anything.
 */
let server: FakeServer;
beforeEach(() => {
  server = new FakeServer().install();
});

/** A clock whose time and timers the test moves. */
class TestClock implements DayClock {
  /**
   * `at` is an absolute time on the test clock, not a delay, so a timer is due once `t` has
   * reached it.
   */
  timers: Array<{ at: number; fn: () => void; id: number }> = [];
  foreground: Array<() => void> = [];
  /**
   * Ids start at 1 and are not reused, so clearing an old handle can't remove a newer timer.
   */
  private next = 1;
  /**
   * Public so that a test can jump the time by assigning `t`, which fires nothing, in contrast to
   * advance().
   */
  constructor(public t: number) {}
  now = () => new Date(this.t);
  /**
   * Stores the callback and returns at once; it runs when advance() reaches its time. With `t` at
   * 23:50 and a delay of 600,001 ms, it is due one millisecond after midnight.
   */
  setTimeout = (fn: () => void, ms: number) => {
    const id = this.next++;
    this.timers.push({ at: this.t + ms, fn, id });
    return id;
  };
  clearTimeout = (h: unknown) => {
    this.timers = this.timers.filter((x) => x.id !== h);
  };
  /**
   * The returned function unsubscribes by identity, which is what lets the dispose test expect an
   * empty list.
   */
  onForeground = (fn: () => void) => {
    this.foreground.push(fn);
    return () => (this.foreground = this.foreground.filter((f) => f !== fn));
  };
  /** Moves the clock on, firing the timers due (as a running page would). */
  advance(ms: number): void {
    // The time moves to its end before any callback runs. A callback therefore reads the final
    // time from now(), not its own due time, and a timer it sets counts from there.
    this.t += ms;
    // Reads the list afresh on each pass because a callback may add or clear timers. A timer added
    // with its due time already reached fires in the same advance, so one that keeps arming itself
    // with no delay would never let this loop end.
    for (;;) {
      const due = this.timers.filter((x) => x.at <= this.t).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      // Taken off the list before it runs, so a callback that arms the next timer leaves one entry
      // behind, not two.
      this.timers = this.timers.filter((x) => x !== due);
      due.fn();
    }
  }
}

/**
 * Takes the month counted from 1, while Date counts from 0, and gives milliseconds in the
 * machine's own zone: local(2021, 3, 7, 9) is nine in the morning on 7 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * `extra` is spread last, so it can override a default, as the tests with `type: 2` do.
 */
const task = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  title: `任务${id}`,
  resource_id: 'r' + id,
  ...extra,
});
/**
 * The days asked for, in the order of the requests: at(-1) is the latest and the length tells
 * whether anything was asked at all.
 */
const times = () => server.callsTo(TASKS).map((c) => c.params.time);

/**
 * An answer the test releases by hand. The `!` holds because the Promise constructor runs its
 * callback at once, so `resolve` is set before the function returns.
 */
function deferred() {
  let resolve!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/** A calendar dialog closed without a day. */
const noPick: TaskClockInViews = { showCalendarDialog: () => Promise.resolve(undefined) };

/**
 * Returns after the first load has settled, so times() already holds today's request. Tests that
 * need to act during that load build the presenter themselves.
 */
async function startedTab(clock: TestClock, views: TaskClockInViews = noPick) {
  const tab = new TaskClockInPresenter(views, clock);
  tab.initState();
  await settle();
  return tab;
}

describe('task tab: chips and far picks', () => {
  beforeEach(() => {
    // The requested day becomes the task's id, so the shown list tells which request it came from.
    server
      .on(TASKS, (c) => envelope([task(String(c.params.time))]))
      .on(RECORD, () => envelope({ days: [], sum: 0, index: 0 }));
  });

  it('asks for today first, then the day of a chip', async () => {
    // With today on 7 March, index 2 is today, index 0 is two days back (5 March) and index 4 is
    // two days ahead (9 March).
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    expect(times()).toEqual(['2021-03-07']);
    await tab.onChangeIndex(0);
    await tab.onChangeIndex(4);
    expect(times()).toEqual(['2021-03-07', '2021-03-05', '2021-03-09']);
    expect(tab.data.value?.[0]?.id).toBe('2021-03-09');
  });

  // The columns are the days picked in turn, the selected index, the number of chips and the last
  // day asked for. Five fixed chips cover two days either side of today; 17 March is ten days off,
  // so it takes index 5 as a sixth chip. A second far pick reuses that place, and a near pick
  // selects a fixed chip but leaves the sixth standing.
  it.each([
    ['tomorrow selects 明天 without a sixth chip', [[2021, 3, 8]], 3, 5, '2021-03-08'],
    ['ten days ahead adds 3月17日', [[2021, 3, 17]], 5, 6, '2021-03-17'],
    [
      'a second far pick replaces the sixth chip',
      [
        [2021, 3, 17],
        [2021, 4, 1],
      ],
      5,
      6,
      '2021-04-01',
    ],
    ['three days back adds a sixth chip', [[2021, 3, 4]], 5, 6, '2021-03-04'],
    ['two days back selects 前天', [[2021, 3, 5]], 0, 5, '2021-03-05'],
    [
      'a near pick after a far one keeps the sixth chip',
      [
        [2021, 3, 17],
        [2021, 3, 6],
      ],
      1,
      6,
      '2021-03-06',
    ],
  ] as const)('%s', async (_n, picks, index, chips, time) => {
    // The dialog stub reads this when it is called, so one presenter can be given a different day
    // in each pass of the loop below.
    let picked: Date | undefined;
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)), {
      showCalendarDialog: () => Promise.resolve(picked),
    });
    for (const [y, m, d] of picks) {
      picked = new Date(y, m - 1, d);
      await tab.onShowDialog();
      await settle();
    }
    expect(tab.selectIndex).toBe(index);
    expect(tab.titleItem()).toHaveLength(chips);
    expect(times().at(-1)).toBe(time);
  });

  it('labels the far chip "M月d日" and loads its day again when tapped later', async () => {
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)), {
      showCalendarDialog: () => Promise.resolve(new Date(2021, 2, 17)),
    });
    await tab.onShowDialog();
    await settle();
    expect(tab.titleItem()[5]).toBe('3月17日');
    // Leaving the far chip and coming back shows that its day is kept: index 5 asks for 17 March
    // again without another dialog.
    await tab.onChangeIndex(2);
    await tab.onChangeIndex(5);
    expect(times().at(-1)).toBe('2021-03-17');
  });

  it('a dialog closed without a day changes nothing', async () => {
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)), noPick);
    await tab.onShowDialog();
    // One entry means that the first load is still the only request; closing the dialog doesn't
    // reload the selected day.
    expect(times()).toEqual(['2021-03-07']);
    expect(tab.selectIndex).toBe(2);
  });

  it("hands the dialog the page's navigator, the selected day and the record", async () => {
    let given: [AppNavigator, Date, ClockInRecordEntity] | undefined;
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)), {
      // The comma expression records the arguments, then answers as a dialog closed without a day.
      showCalendarDialog: (n, d, r) => ((given = [n, d, r]), Promise.resolve(undefined)),
    });
    await tab.onChangeIndex(1);
    await tab.onShowDialog();
    expect(given?.[0]).toBe(tab.navigator);
    // The day is handed over as local midnight: the clock stands at nine, but chip 1 gives 6 March
    // at 00:00.
    expect(given?.[1]).toEqual(new Date(2021, 2, 6));
    expect(given?.[2].code).toBe(200);
  });
});

describe('task tab: only the latest answer is shown', () => {
  it('an earlier chip answer arriving later is dropped', async () => {
    const slow = deferred();
    server
      .on(RECORD, () => envelope({ days: [] }))
      .on(TASKS, (c) => (c.params.time === '2021-03-05' ? slow.promise : envelope([task('fast')])));
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    // Not awaited, since its answer is still held back; waiting here would hang the test.
    const first = tab.onChangeIndex(0);
    await tab.onChangeIndex(1);
    slow.resolve(envelope([task('slow')]));
    // Waits until the late answer has been handled. Without this the checks could pass simply
    // because it had not arrived yet.
    await first;
    expect(tab.selectIndex).toBe(1);
    expect(tab.data.value?.map((t) => t.id)).toEqual(['fast']);
    expect(tab.status.value).toBe(200);
  });

  it('a first load answering after a chip tap is dropped', async () => {
    const slow = deferred();
    server
      .on(RECORD, () => envelope({ days: [] }))
      .on(TASKS, (c) => (c.params.time === '2021-03-07' ? slow.promise : envelope([task('tomorrow')])));
    // Built by hand because the chip must be tapped while today's request is still open, with its
    // answer in `slow`.
    const tab = new TaskClockInPresenter(noPick, new TestClock(local(2021, 3, 7, 9)));
    tab.initState();
    await tab.onChangeIndex(3);
    slow.resolve(envelope([task('today')]));
    await settle();
    expect(tab.data.value?.map((t) => t.id)).toEqual(['tomorrow']);
  });
});

describe('task tab: pull-down', () => {
  // The last column is either the exact toast texts or a number of toasts, for cases where the
  // wording isn't part of the rule.
  it.each([
    ['another code keeps the tasks and shows its msg', () => envelope(null, 500, '服务器忙'), ['服务器忙']],
    [
      'a transport failure keeps the tasks and says so',
      () => Object.assign(new Error('down'), { kind: 'connectionError' }),
      1,
    ],
    ['an unreadable list keeps the tasks', () => envelope({ not: 'a list' }), 1],
  ])('%s', async (_n, answer, toasts) => {
    // The handler reads the flag at each request, so the first load succeeds and the refresh on
    // the same presenter fails.
    let fail = false;
    server
      .on(RECORD, () => envelope({ days: [] }))
      .on(TASKS, () => (fail ? answer() : envelope([task('a'), task('b')])));
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    fail = true;
    await tab._onRefresh();
    expect(tab.data.value?.map((t) => t.id)).toEqual(['a', 'b']);
    if (Array.isArray(toasts)) expect(server.toasts).toEqual(toasts);
    else expect(server.toasts).toHaveLength(toasts);
    // One record request from the start and one from the refresh: failing tasks don't stop the
    // record from being asked for.
    expect(server.callsTo(RECORD)).toHaveLength(2);
  });

  // Code 200 with null data counts as a real answer with no tasks and replaces the list, unlike
  // the failures above, which leave it alone.
  it('a code-200 answer without data empties the list', async () => {
    let empty = false;
    server
      .on(RECORD, () => envelope({ days: [] }))
      .on(TASKS, () => (empty ? envelope(null) : envelope([task('a')])));
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    empty = true;
    await tab._onRefresh();
    expect(tab.data.value).toEqual([]);
  });

  // The refused answer carries a full record with sum 9, so keeping 3 shows that the code decides,
  // not whether data is present.
  it.each([
    ['a code-200 record is taken', envelope({ days: ['2021-03-01'], sum: 1, index: 1 }), 1],
    [
      'another code keeps the last record',
      envelope({ days: ['2021-03-01'], sum: 9, index: 9 }, 500, '忙'),
      3,
    ],
    ['a failure keeps the last record', new Error('down'), 3],
  ])('%s', async (_n, second, sum) => {
    let n = 0;
    server
      .on(TASKS, () => envelope([]))
      .on(RECORD, () => (n++ === 0 ? envelope({ days: [], sum: 3, index: 2 }) : second));
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    expect(server.callsTo(RECORD)[0]?.params.year).toBe('2021');
    await tab._onRefresh();
    expect(tab.recordEntity.data?.sum).toBe(sum);
  });
});

describe('task tab: back from a task page', () => {
  // "reload": the tab was reloaded on the task page, so nobody awaits its opening.
  it.each([
    ['the task page closes', false],
    ['the task page closes after a reload', true],
  ])('the day is read again once %s: the task done there shows done', async (_case, reload) => {
    // Plays the server's side: once true, the same task comes back with a voice id, as if it had
    // been finished on the task page.
    let done = false;
    server
      .on(RECORD, () => envelope({ days: [] }))
      .on(TASKS, () => envelope([task('a', { type: 2, voice_id: done ? 'ck1' : null })]));
    const stack = pageOnStack('/taskClockIn');
    const open = vi.spyOn(Routes, 'navigateTo').mockImplementation((path) => stack.open(path));
    try {
      // `let`, because the reload case throws this presenter away and goes on with a second one
      // built on the rebuilt entry.
      let tab = new TaskClockInPresenter(noPick, new TestClock(local(2021, 3, 7, 9)));
      tab.entry = stack.entry;
      tab.initState();
      await settle();
      expect(tab.data.value?.[0]?.voiceId).toBeNull();
      // Left unawaited, as the task page is still open at this point and the test goes on while it
      // is.
      void tab.onNavigateToDetail(0);
      expect(open.mock.calls[0]?.[0]).toBe('/cartoonVideoPlayPage');
      if (reload) {
        tab.dispose();
        tab = new TaskClockInPresenter(noPick, new TestClock(local(2021, 3, 7, 9)));
        tab.entry = stack.rebuild();
        tab.initState();
      }
      done = true;
      await settle();
      // Nothing more is asked while the task page is open.
      const asked = server.callsTo(TASKS).length;
      stack.closeTop();
      await settle();
      expect(server.callsTo(TASKS)).toHaveLength(asked + 1);
      expect(tab.data.value?.[0]?.voiceId).toBe('ck1');
    } finally {
      // Restores the real navigateTo even when a check fails, so the stub doesn't leak into later
      // tests.
      open.mockRestore();
    }
  });

  // An empty list and null data have to end in the same view, although the server words them
  // differently.
  it.each([
    ['an empty list', () => envelope([])],
    ['no data', () => envelope(null)],
  ])('a day whose answer is %s shows the empty view under the chips', async (_n, answer) => {
    server.on(RECORD, () => envelope({ days: [] })).on(TASKS, answer);
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    expect(tab.shownState).toBe('empty');
  });
});

describe('task tab: the day rolls over at local midnight', () => {
  beforeEach(() => {
    server.on(TASKS, () => envelope([])).on(RECORD, () => envelope({ days: [] }));
  });

  it('moves "today" just after midnight; the list stays until the next tap', async () => {
    const clock = new TestClock(local(2021, 3, 7, 23, 50));
    const tab = await startedTab(clock);
    // 23:50 plus nine minutes is 23:59, still the 7th. The next step of 60,001 ms lands one
    // millisecond past midnight, exactly when the timer is due.
    clock.advance(9 * 60_000);
    expect(tab.today.getDate()).toBe(7);
    clock.advance(60_001);
    expect(tab.today.getDate()).toBe(8);
    // Rolling over moves the date without a request. The next tap counts from the new day: index 0
    // is two days before the 8th, so it asks for the 6th.
    expect(times()).toHaveLength(1);
    await tab.onChangeIndex(0);
    expect(times().at(-1)).toBe('2021-03-06');
    // Armed again for the next midnight, one timer at a time.
    expect(clock.timers).toHaveLength(1);
    // toString() has no milliseconds, so the two times are compared to the second.
    expect(new Date(clock.timers[0]!.at).toString()).toBe(new Date(2021, 2, 9, 0, 0, 0, 1).toString());
  });

  it('back in the foreground on another date, the day moves at once', async () => {
    const clock = new TestClock(local(2021, 3, 7, 20));
    const tab = await startedTab(clock);
    // A hidden page's timer did not fire.
    clock.t = local(2021, 3, 9, 8);
    clock.foreground.forEach((f) => f());
    expect(tab.today.getDate()).toBe(9);
    // The overdue timer for the 8th must have been replaced by the one for the 10th; two entries
    // would mean that the old one is still armed.
    expect(clock.timers).toHaveLength(1);
    expect(new Date(clock.timers[0]!.at).getDate()).toBe(10);
  });

  // Both the timer and the foreground listener have to go, as either would keep calling into a
  // disposed tab.
  it('the timer ends with the tab', async () => {
    const clock = new TestClock(local(2021, 3, 7, 20));
    const tab = await startedTab(clock);
    tab.dispose();
    expect(clock.timers).toHaveLength(0);
    expect(clock.foreground).toHaveLength(0);
  });
});

/**
 * Ids run on from `from`: activities(10, 200) gives 200 to 209. Different starts let a test tell
 * from the ids which answer filled the list.
 */
const activities = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    title: `活动${from + i}`,
    begin_time: '2021-03-01 00:00:00',
    end_time: '2021-03-20 23:59:59',
  }));

describe('activity tab: filters and paging', () => {
  // Chip 0 sends no `dated`, chip 1 sends '0' and chip 2 sends '1'. The page number is left out of
  // these first loads and appears with the refresh, which keeps the chosen filter.
  it('sends rows only first, "dated" by chip, and page 1 on refresh', async () => {
    server.on(MINE, () => envelope(activities(10)));
    const tab = new ActiveClockInPresenter();
    tab.initState();
    await settle();
    await tab.onChangeIndex(1);
    await tab.onChangeIndex(2);
    await tab.onRefresh();
    expect(server.callsTo(MINE).map((c) => c.params)).toEqual([
      { rows: 10 },
      { rows: 10, dated: '0' },
      { rows: 10, dated: '1' },
      { rows: 10, page: 1, dated: '1' },
    ]);
  });

  // Requests ask for 10 rows, so a full page may have more behind it and a shorter one is taken as
  // the last.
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

  // The failed pull-up must not use up page 2: the second try asks for it again and brings the
  // list to 20. The new filter starts with a fresh first page, so its pull-up is page 2 as well.
  // That makes three requests for page 2: failed, repeated and filtered.
  it('a failed pull-up asks the same page again; a filter change starts again at page 2 of its list', async () => {
    let fail = true;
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
    expect(tab.data.value).toHaveLength(20);
    await tab.onChangeIndex(1);
    await tab.onLoading();
    const last = server.callsTo(MINE).at(-1)!.params;
    expect(last).toEqual({ rows: 10, page: 2, dated: '0' });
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
    // Page 2 of the old list is held back, while the filter '1' is answered at once with ids from
    // 500.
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
    // The ids stay 500 to 509; had the late page been appended or swapped in, 200 to 209 would
    // show up.
    expect(tab.data.value?.map((a) => a.id)).toEqual(activities(10, 500).map((a) => a.id));
  });

  // The clock stands at 23:30 on 7 March. A bare end date of 2021-03-07 covers that whole day, so
  // the card still opens. Unreadable times neither open the page nor show a message.
  it.each([
    ['not started yet', '2021-03-08 00:00:00', '2021-03-20 23:59:59', ['活动还没开始哦!'], 0],
    ['over', '2021-03-01 00:00:00', '2021-03-06 23:59:59', ['活动已经结束了哦!'], 0],
    ['ending today as a bare date', '2021-03-01', '2021-03-07', [], 1],
    ['unreadable', 'soon', 'later', [], 0],
  ])('a card %s', async (_n, begin, end, toasts, opened) => {
    server.on(MINE, () => envelope([{ id: '9', title: 't', begin_time: begin, end_time: end }]));
    const open = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    const tab = new ActiveClockInPresenter(() => new Date(2021, 2, 7, 23, 30));
    tab.initState();
    await settle();
    tab.onNavigationToDetail(0);
    await settle();
    expect(server.toasts).toEqual(toasts);
    // Compares the path and params alone, so other options passed to navigateTo don't matter here.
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

  // The activity's answer alone decides the status. beginTime stays undefined although that answer
  // carries a begin_time, so the target tab gets neither days nor a begin.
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
    expect(page.calendars).toBeUndefined();
    expect(page.beginTime).toBeUndefined();
  });

  // The msg decides, not data or code: three rows answer with code 200 and differ in their text. A
  // request that fails counts as signed up, which leaves the way to clocking in open.
  it.each([
    ['"已报名" gives 去打卡', () => envelope(true, 200, '已报名'), true],
    ['another msg gives 参与打卡', () => envelope(false, 200, '未报名'), false],
    ['no msg gives 参与打卡', () => ({ data: { code: 200, data: null } }), false],
    ['a failure gives 去打卡', () => new Error('down'), true],
  ])('sign-up: %s', async (_n, answer, yes) => {
    server.on('school_applet_myactivity/sign_up_status', answer);
    const tab = new ActivityDetailTargetPresenter('1', '目标', undefined);
    // Set by hand because initState is not called in this test.
    tab.mounted = true;
    await tab.refreshSignStatus();
    expect(tab.signedUp.value).toBe(yes);
  });

  // The clock stands at ten on 5 March 2025. A begin date without a time counts from the start of
  // that day, and an unreadable begin doesn't block. The tab index starts at 0 and becomes 1 when
  // clocking in is allowed.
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
    const now = () => new Date(2025, 2, 5, 10, 0, 0);
    const tab = new ActivityDetailTargetPresenter('1', '目标', undefined, begin, now);
    // A bare object with an index is enough, as moving to the clock-in tab shows up as a write to
    // it.
    const tabs = { index: 0 } as unknown as TabController;
    expect(tab.buttonText(signed)).toBe(text);
    // Skipped for the user who isn't signed up, so that row expects index 0 and no toast.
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

  // The second request differs from the first by `page: 1`, and its msg is shown while the loaded
  // messages stay in place.
  it('a failed refresh keeps the messages and says why', async () => {
    let fail = false;
    server.on('school_message/page', () =>
      fail ? envelope(null, 500, '服务器忙') : envelope({ content: [{ message_title: 'a' }] }),
    );
    const page = new HomeNotificationPresenter();
    page.initState();
    await settle();
    fail = true;
    await page.onRefresh();
    expect(page.data.value?.content?.[0]?.messageTitle).toBe('a');
    expect(server.toasts).toEqual(['服务器忙']);
    expect(server.callsTo('school_message/page')[1]?.params).toEqual({ choice: 2, page: 1 });
  });

  // The second constructor argument answers whether the user is a pupil, which picks user_type 1
  // or 2. The first receives the cover addresses, here collected in list order.
  it.each([
    ['a pupil asks user_type 1', true, 1],
    ['a user without a pupil id asks user_type 2', false, 2],
  ])('%s and preloads every cover', async (_n, pupil, type) => {
    const loaded: string[] = [];
    server.on('school_app_skip_login/app_index', () =>
      envelope({ nu_record_class: [{ cover: 'http://x/a.png' }, { cover: 'http://x/b.png' }] }),
    );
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
  // The builder returns null because nothing is rendered; the names on the stack are what counts.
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
    // The pushes aren't awaited, as their pages stay open. The catch keeps a push that rejects
    // from surfacing as an unhandled rejection.
    for (const n of names) void nav.push(entry(n)).catch(() => undefined);
    backToHome(nav);
    // '/splash' below the main page stays, so the stack is cut back to '/home', not to its bottom
    // entry.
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
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    fail = true;
    await tab.onChangeIndex(1);
    expect(tab.status.value).not.toBe(200);
    fail = false;
    // Kept as a promise so the status can be read while the retry is still running: it is cleared
    // to undefined at once, before the answer sets it to 200.
    const retried = tab.retry();
    expect(tab.status.value).toBeUndefined();
    await retried;
    expect(tab.status.value).toBe(200);
    expect(tab.selectIndex).toBe(1);
    // The last two requests are the failed one and its retry, both for 6 March, so the retry
    // doesn't fall back to today.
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
    // A refused answer leaves its own code as the status; the detail test below gets -1 for a
    // request without an answer.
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
    expect(page.status.value).toBe(-1);
    fail = false;
    // Needs no id passed in: the page repeats the load with the one it was built with.
    await page.retryLoad();
    expect(page.status.value).toBe(200);
    expect(page.data.value?.title).toBe('活动');
  });
});
