// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderStarted } from '@/test_support/render_started';
import { FakeServer, envelope } from '@/presenter/my_class/__tests__/fake_server';
import { ClockInRecordEntity } from '@/models/clock_in_record_entity';
import { TaskClockIn } from '../task_clock_in';
import { ClockInCalendarDialog } from '../clock_in_calendar_dialog';

/**
 * Checks the task tab and the calendar dialog in jsdom, with a fake server answering by request
 * path. The tab's tests run on a fake clock set shortly before midnight and read the time
 * parameter of each list request to see which day was asked for. The dialog's tests render it
 * directly with a record built from JSON and use real timers. Where the result of closing matters,
 * they collect what onClose receives in an array.
 */
const TASKS = 'school_app_activity/get_activity_list';
const RECORD = 'school_app_activity/get_activity_record_info';

let server: FakeServer;
/**
 * The days asked for so far, in request order; it is a function so that each check reads the
 * current calls.
 */
const times = () => server.callsTo(TASKS).map((c) => c.params.time);
/**
 * Runs pending answers and short timers inside act, so state updates are applied before the
 * checks. It needs the fake clock and so serves the first group only.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(10));

beforeEach(() => {
  // A new server for each test, so the calls counted in one do not carry over to the next.
  server = new FakeServer().install();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever a component clears on unmount is
  // still cleared on the fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('the task tab across midnight', () => {
  beforeEach(() => {
    // Months count from 0, so this is 7 March 2021, two minutes before midnight.
    vi.useFakeTimers({ now: new Date(2021, 2, 7, 23, 58) });
    // Only 6 March has no tasks, which lets a chip lead to the empty view. The three tasks of
    // other days differ in type, and only the first has a duration and a voice_id.
    server
      .on(RECORD, () => envelope({ days: [], sum: 0, index: 0 }))
      .on(TASKS, (c) =>
        c.params.time === '2021-03-06'
          ? envelope(null)
          : envelope([
              { id: '1', type: 0, title: '小熊的早餐', duration: '61', voice_id: 'v1' },
              { id: '2', type: 1, title: '森林里的音乐会' },
              { id: '3', type: 7, title: '别的任务' },
            ]),
      );
  });

  // A duration of 61 seconds is rounded up to 2 minutes, and a missing one reads as 0. The task
  // with a voice_id shows 已打卡, the one without it 去打卡.
  it('draws the cards of today: titles by type, badges, minutes rounded up', async () => {
    render(<TaskClockIn />);
    await flush();
    expect(times()).toEqual(['2021-03-07']);
    // Chip 2 stands for today, chip 1 for the day before and chip 0 for the day before that.
    expect(screen.getByTestId('task-chip-2').dataset.selected).toBe('true');
    const first = screen.getByTestId('task-card-0');
    expect(first.textContent).toContain('视频配音');
    expect(first.textContent).toContain('约2分钟');
    expect(first.textContent).toContain('已打卡');
    expect(screen.getByTestId('task-card-1').textContent).toContain('绘本配音');
    expect(screen.getByTestId('task-card-1').textContent).toContain('约0分钟');
    expect(screen.getByTestId('task-badge-1').textContent).toBe('去打卡');
    // Type 7 has no title of its own, so none of the known ones may appear on the card.
    expect(screen.getByTestId('task-card-2').textContent).not.toMatch(/配音|动画观看/);
  });

  it('after midnight the chips count from the new day; the list does not change by itself', async () => {
    render(<TaskClockIn />);
    await flush();
    // Three minutes from 23:58 lead past midnight into 8 March.
    await act(() => vi.advanceTimersByTimeAsync(3 * 60_000));
    // Still the single request of the first load: the change of day alone fetches nothing.
    expect(times()).toEqual(['2021-03-07']);
    expect(screen.getByTestId('task-card-0')).toBeTruthy();
    // From here the chips count back from 8 March, so chips 1, 0 and 2 ask for 7, 6 and 8 March.
    fireEvent.click(screen.getByTestId('task-chip-1'));
    await flush();
    expect(times().at(-1)).toBe('2021-03-07');
    fireEvent.click(screen.getByTestId('task-chip-0'));
    await flush();
    expect(times().at(-1)).toBe('2021-03-06');
    expect(screen.getByText('没有找到前天的打卡任务~')).toBeTruthy();
    // The chips stay usable on the empty view.
    fireEvent.click(screen.getByTestId('task-chip-2'));
    await flush();
    expect(times().at(-1)).toBe('2021-03-08');
    expect(screen.getByTestId('task-card-0')).toBeTruthy();
  });

  // Each row gives the test name, the server's answer, the text that must show and the text that
  // must not, so a failure and an empty day cannot be mistaken for each other.
  it.each([
    [
      'a failed first load says so',
      () => envelope(null, 500, '服务器忙'),
      '服务器错误',
      '没有找到今天的打卡任务~',
    ],
    [
      'an answer without tasks shows the tip of the chip',
      () => envelope(null),
      '没有找到今天的打卡任务~',
      '网络出现错误',
    ],
  ])('%s, under the chips', async (_n, answer, shown, absent) => {
    // Has to come before render, because the first load starts on mount; it takes the place of the
    // answer set in beforeEach.
    server.on(TASKS, answer);
    render(<TaskClockIn />);
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByTestId('task-calendar-button')).toBeTruthy();
  });
});

describe('the clock-in dialog', () => {
  // Wraps the data in the code and msg envelope that fromJson reads, so null stands for a record
  // without data.
  const record = (data: unknown) => ClockInRecordEntity.fromJson({ code: 200, msg: 'ok', data });

  it.each([
    ['the counters of the record', { days: ['2021-03-01'], sum: 12, index: 3 }, '3', '12'],
    ['"0" without data', null, '0', '0'],
  ])('shows %s', (_n, data, index, sum) => {
    render(
      <ClockInCalendarDialog
        dateTime={new Date(2021, 2, 7)}
        recordEntity={record(data)}
        onClose={() => {}}
      />,
    );
    expect(screen.getByTestId('dialog-index').textContent).toBe(index);
    expect(screen.getByTestId('dialog-sum').textContent).toBe(sum);
  });

  it('a tapped day changes the header; 确定 returns it, 取消 nothing', async () => {
    // The dialog stays rendered after onClose, as nothing here removes it, so both buttons can be
    // pressed in turn and their results compared in order.
    const closed: Array<Date | undefined> = [];
    await renderStarted(
      <ClockInCalendarDialog
        dateTime={new Date(2021, 2, 7)}
        recordEntity={record(null)}
        onClose={(d) => closed.push(d)}
      />,
    );
    expect(screen.getByTestId('dialog-day').textContent).toBe('03月07日 周日');
    // The shown month's page (the calendar itself carries the same mark).
    const march = [...document.querySelectorAll('[data-month="2021-3"]')].at(-1)!;
    // Searched within the March page, because other months have a day 10 as well.
    const day = march.querySelector('[data-day="10"]') as HTMLElement;
    fireEvent.click(day);
    expect(screen.getByTestId('dialog-day').textContent).toBe('03月10日 周三');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(closed).toEqual([new Date(2021, 2, 10), undefined]);
  });

  it('a confirmed year shows that month and loads its record; the selected day stays', async () => {
    // The answer is built from the year asked for, and its sum of 5 differs from the "0" of the
    // empty record, so the counter shows that the new record arrived.
    server.on(RECORD, (c) => envelope({ days: [`${c.params.year}-03-02`], sum: 5, index: 1 }));
    const closed: Array<Date | undefined> = [];
    render(
      <ClockInCalendarDialog
        dateTime={new Date(2021, 2, 7)}
        recordEntity={record(null)}
        onClose={(d) => closed.push(d)}
      />,
    );
    fireEvent.click(screen.getByTestId('dialog-year-button'));
    expect(screen.getByTestId('dialog-year-wheel')).toBeTruthy();
    // 取消 in the wheel only brings the calendar back.
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(closed).toEqual([]);
    expect(screen.queryByTestId('dialog-year-wheel')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-year-button'));
    // Turn the wheel to 2020 with a key step up.
    const wheel = screen.getByTestId('wheel-picker');
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    // Real time has to pass here, since this group has no fake clock: the wheel needs to settle on
    // 2020 before the choice is confirmed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    // With the wheel open this confirms the year and returns to the calendar; only the later press
    // closes the dialog.
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(server.callsTo(RECORD).map((c) => c.params.year)).toEqual(['2020']);
    expect(document.querySelector('[data-month="2020-3"]')).toBeTruthy();
    expect(screen.getByTestId('dialog-day').textContent).toBe('03月07日 周日');
    expect(screen.getByTestId('dialog-sum').textContent).toBe('5');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    // The month on show is March 2020, yet the result is still the day selected at the start.
    expect(closed).toEqual([new Date(2021, 2, 7)]);
  });
});
