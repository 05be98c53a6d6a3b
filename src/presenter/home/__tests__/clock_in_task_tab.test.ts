/*
 * Runs the clock-in task tab against a fake server and a clock that the tests move by hand.
 * Answers for the task and record requests are registered before a tab starts, because starting it
 * already sends the first requests. A test then taps chips, picks a day, refreshes, closes a page
 * or moves the clock, and compares the days asked for with the state the tab shows. The answers
 * are functions run per request, so a flag flipped in mid-test changes only the later ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/base_plugin/routes/routes';
import { pageOnStack } from '@/test_support/page_stack';
import { TaskClockInPresenter } from '../task_clock_in_presenter';
import { ClockInRecordEntity } from '@/models/clock_in_record_entity';
import { AppNavigator } from '@/core/navigator/navigator';
import { envelope, settle } from '@/presenter/my_class/__tests__/fake_server';
import { RECORD, TASKS, TestClock, deferred, local, noPick, server, startedTab, task, times } from './clock_in_fixtures';

describe('task tab: chips and far picks', () => {
  beforeEach(() => {
    // The requested day comes back as the task's id, so a test can tell from the shown list which
    // day's answer it holds.
    server
      .on(TASKS, (c) => envelope([task(String(c.params.time))]))
      .on(RECORD, () => envelope({ days: [], sum: 0, index: 0 }));
  });

  it('asks for today first, then the day of a chip', async () => {
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    expect(times()).toEqual(['2021-03-07']);
    await tab.onChangeIndex(0);
    // Chip i stands for today plus i − 2 days: with today on March 7, chip 0 asks for March 5 and
    // chip 4 for March 9.
    await tab.onChangeIndex(4);
    expect(times()).toEqual(['2021-03-07', '2021-03-05', '2021-03-09']);
    expect(tab.data.value?.[0]?.id).toBe('2021-03-09');
  });

  // Columns: name, picks in order as year, month (1–12) and day, then the expected selected index,
  // chip count and last day asked for. A pick within two days of March 7 selects one of the five
  // fixed chips, so March 8 gives index 3. One further away, such as March 4 or 17, takes index 5,
  // the sixth chip, which a later near pick leaves in place.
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
    // The dialog callback reads this variable each time it runs, so one tab can go through several
    // picks in a row.
    let picked: Date | undefined;
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)), {
      showCalendarDialog: () => Promise.resolve(picked),
    });
    for (const [y, m, d] of picks) {
      // Date counts months from 0, while the table writes them from 1.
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
    // Leaving for today's chip first makes the last request March 7. Without this step the pick
    // itself would already have left March 17 last, and the check after the second tap would prove
    // nothing.
    await tab.onChangeIndex(2);
    await tab.onChangeIndex(5);
    expect(times().at(-1)).toBe('2021-03-17');
  });

  it('a dialog closed without a day changes nothing', async () => {
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)), noPick);
    await tab.onShowDialog();
    expect(times()).toEqual(['2021-03-07']);
    expect(tab.selectIndex).toBe(2);
  });

  it("hands the dialog the page's navigator, the selected day and the record", async () => {
    let given: [AppNavigator, Date, ClockInRecordEntity] | undefined;
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)), {
      // Stores the three arguments, then resolves without a day, so the dialog counts as closed
      // with no pick.
      showCalendarDialog: (n, d, r) => ((given = [n, d, r]), Promise.resolve(undefined)),
    });
    await tab.onChangeIndex(1);
    await tab.onShowDialog();
    expect(given?.[0]).toBe(tab.navigator);
    // The clock stands at 9:00, yet the day handed over is March 6 at local midnight; toEqual
    // compares the exact time, so leftover hours would fail here.
    expect(given?.[1]).toEqual(new Date(2021, 2, 6));
    expect(given?.[2].code).toBe(200);
  });
});

describe('task tab: only the latest answer is shown', () => {
  it('an earlier chip answer arriving later is dropped', async () => {
    // Holding this answer back lets the test decide which of the two requests is answered last.
    const slow = deferred();
    server
      .on(RECORD, () => envelope({ days: [] }))
      .on(TASKS, (c) => (c.params.time === '2021-03-05' ? slow.promise : envelope([task('fast')])));
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    // Not awaited, since the answer for March 5 comes only when the test releases it after the
    // second tap.
    const first = tab.onChangeIndex(0);
    await tab.onChangeIndex(1);
    slow.resolve(envelope([task('slow')]));
    // Waits until the late answer has been handled; checking earlier could pass merely because it
    // had not arrived yet.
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
    // The tab is built and started by hand so that the chip can be tapped while the answer for
    // today is still held back.
    const tab = new TaskClockInPresenter(noPick, new TestClock(local(2021, 3, 7, 9)));
    tab.initState();
    await tab.onChangeIndex(3);
    slow.resolve(envelope([task('today')]));
    await settle();
    expect(tab.data.value?.map((t) => t.id)).toEqual(['tomorrow']);
  });
});

describe('task tab: pull-down', () => {
  // The last column is either the exact toast texts or, as a number, just how many toasts are
  // expected.
  it.each([
    ['another code keeps the tasks and shows its msg', () => envelope(null, 500, '服务器忙'), ['服务器忙']],
    [
      'a transport failure keeps the tasks and says so',
      () => Object.assign(new Error('down'), { kind: 'connectionError' }),
      1,
    ],
    ['an unreadable list keeps the tasks', () => envelope({ not: 'a list' }), 1],
  ])('%s', async (_n, answer, toasts) => {
    // Stays false for the first load, so the list holds "a" and "b" before the refresh gets the
    // bad answer.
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
    // One record request belongs to the start and one to the refresh: the record is asked for
    // again even when the tasks fail.
    expect(server.callsTo(RECORD)).toHaveLength(2);
  });

  it('a code-200 answer without data empties the list', async () => {
    let empty = false;
    server
      .on(RECORD, () => envelope({ days: [] }))
      .on(TASKS, () => (empty ? envelope(null) : envelope([task('a')])));
    const tab = await startedTab(new TestClock(local(2021, 3, 7, 9)));
    // Null data under code 200 is a valid answer for a day without tasks, so it replaces the list,
    // whereas the same null under code 500 keeps it.
    empty = true;
    await tab._onRefresh();
    expect(tab.data.value).toEqual([]);
  });

  // The last column is the sum expected after the refresh. The first record has sum 3, so 3 means
  // it was kept; the rejected record carries 9 to make a wrong takeover visible.
  it.each([
    ['a code-200 record is taken', envelope({ days: ['2021-03-01'], sum: 1, index: 1 }), 1],
    [
      'another code keeps the last record',
      envelope({ days: ['2021-03-01'], sum: 9, index: 9 }, 500, '忙'),
      3,
    ],
    ['a failure keeps the last record', new Error('down'), 3],
  ])('%s', async (_n, second, sum) => {
    // Counts record requests: the first gets the sum of 3, later ones the row's second answer.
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
    // Stands for the work done on the task page: once true, the server gives the task a voice id.
    let done = false;
    server
      .on(RECORD, () => envelope({ days: [] }))
      .on(TASKS, () => envelope([task('a', { type: 2, voice_id: done ? 'ck1' : null })]));
    const stack = pageOnStack('/taskClockIn');
    // Opening a route now puts a page on the test's own stack, so the test chooses when that page
    // closes.
    const open = vi.spyOn(Routes, 'navigateTo').mockImplementation((path) => stack.open(path));
    try {
      let tab = new TaskClockInPresenter(noPick, new TestClock(local(2021, 3, 7, 9)));
      tab.entry = stack.entry;
      tab.initState();
      await settle();
      expect(tab.data.value?.[0]?.voiceId).toBeNull();
      // Not awaited, because the task page has to stay open while the next steps run.
      void tab.onNavigateToDetail(0);
      expect(open.mock.calls[0]?.[0]).toBe('/cartoonVideoPlayPage');
      // The rebuilt tab never opened the task page itself, so its reread cannot depend on waiting
      // for that opening to finish.
      if (reload) {
        tab.dispose();
        tab = new TaskClockInPresenter(noPick, new TestClock(local(2021, 3, 7, 9)));
        tab.entry = stack.rebuild();
        tab.initState();
      }
      done = true;
      // Lets requests already under way reach the server before they are counted, so the one extra
      // request below can be put down to the closing.
      await settle();
      // Nothing more is asked while the task page is open.
      const asked = server.callsTo(TASKS).length;
      stack.closeTop();
      await settle();
      expect(server.callsTo(TASKS)).toHaveLength(asked + 1);
      expect(tab.data.value?.[0]?.voiceId).toBe('ck1');
    } finally {
      // Runs even when an expectation fails; otherwise the replaced navigation would leak into
      // later tests.
      open.mockRestore();
    }
  });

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
    // 23:50 plus nine minutes is 23:59, still March 7. The next step of 60,001 ms lands one
    // millisecond past midnight, the moment the timer is due.
    clock.advance(9 * 60_000);
    expect(tab.today.getDate()).toBe(7);
    clock.advance(60_001);
    expect(tab.today.getDate()).toBe(8);
    // Only the first load has been asked for: the rollover changes the date without sending a
    // request.
    expect(times()).toHaveLength(1);
    await tab.onChangeIndex(0);
    // Chip 0 is now counted from March 8, which gives March 6 instead of March 5.
    expect(times().at(-1)).toBe('2021-03-06');
    // Armed again for the next midnight, one timer at a time.
    expect(clock.timers).toHaveLength(1);
    expect(new Date(clock.timers[0]!.at).toString()).toBe(new Date(2021, 2, 9, 0, 0, 0, 1).toString());
  });

  it('back in the foreground on another date, the day moves at once', async () => {
    const clock = new TestClock(local(2021, 3, 7, 20));
    const tab = await startedTab(clock);
    // A hidden page's timer did not fire.
    clock.t = local(2021, 3, 9, 8);
    // Calls the tab's foreground listeners by hand, as a page coming back into view would.
    clock.foreground.forEach((f) => f());
    expect(tab.today.getDate()).toBe(9);
    // The timer set for the midnight of March 8 must be replaced, not joined by a second one; the
    // remaining one is due on March 10.
    expect(clock.timers).toHaveLength(1);
    expect(new Date(clock.timers[0]!.at).getDate()).toBe(10);
  });

  it('the timer ends with the tab', async () => {
    const clock = new TestClock(local(2021, 3, 7, 20));
    const tab = await startedTab(clock);
    // Disposal has to release both the timer and the foreground listener, or either could still
    // call into a tab that is gone.
    tab.dispose();
    expect(clock.timers).toHaveLength(0);
    expect(clock.foreground).toHaveLength(0);
  });
});
