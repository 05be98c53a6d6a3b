// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MyClassItemWidget } from '../my_class_item_widget';
import { MonthCalendar } from '../calendar/month_calendar';
import { CalendarController } from '../calendar/calendar_logic';
import { RangeCalendarBuilder } from '../calendar/range_calendar_builder';
import { TabBar, TabController } from '../tabs/norvi_tabs';
import { MySwitch } from '../my_switch';

// Unmounts what each test rendered; left in the document, it would give the next getByTestId two
// matches, and it throws on more than one.
afterEach(cleanup);

describe('class card', () => {
  it.each([
    ['2021-03-05 10:00:00', '2021-03-05 11:00:00', '2021-03-05 星期五10:00～11:00'],
    ['2021-03-06T18:00:00Z', '2021-03-06T19:00:00Z', '2021-03-07 星期日02:00～03:00'],
  ])('shows %s – %s as "%s"', (startTime, endTime, text) => {
    render(<MyClassItemWidget item={{ startTime, endTime, studyState: 47, isFeedback: 1, taskPublic: 0 }} />);
    // The second case's Z times come out eight hours later, so 18:00 on the 6th passes midnight
    // and shows as 02:00 on the 7th, with that day's weekday. The first case names no zone and
    // keeps its hours.
    expect(screen.getByTestId('class-time').textContent).toBe(text);
    expect(screen.getByTestId('class-feedback').textContent).toBe('课堂反馈');
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('class-homework')).toBeNull();
  });
});

describe('month calendar', () => {
  it('lays out May 2021 from Sunday with six blanks and labels today "今天"', () => {
    const c = new CalendarController({ focused: { year: 2021, month: 5 } });
    // Date counts months from 0, so 4 is May here, while `focused` counts from 1. Passing `now` in
    // keeps the "today" cell on the 12th whatever day the test runs.
    render(<MonthCalendar controller={c} builder={new RangeCalendarBuilder()} now={() => new Date(2021, 4, 12, 9)} />);
    // Two blanks: the name "May " ends with one and calendarTitle adds another before the year.
    expect(screen.getByTestId('calendar-title').textContent).toBe('May  2021');
    const page = document.querySelector('[data-month="2021-5"] [data-month="2021-5"]')!;
    const firstRow = page.firstElementChild!;
    // 1 May 2021 is a Saturday, day 6 of a week that starts on Sunday, so six April days come
    // before it and the 1st closes the row.
    expect(firstRow.querySelectorAll('[data-testid="calendar-day-blank"]')).toHaveLength(6);
    expect(firstRow.lastElementChild!.textContent).toBe('1');
    // The selector matches the whole test id, so the "calendar-day-blank" cells are left out and
    // the count is May's own 31 days.
    const cells = [...page.querySelectorAll('[data-testid="calendar-day"]')].map((e) => e.textContent);
    expect(cells).toContain('今天');
    expect(cells).not.toContain('12');
    expect(cells).toHaveLength(31);
  });
});

describe('month calendar drag', () => {
  // The clientWidth spy sits on the shared prototype, so it would reach later tests if it were not
  // restored.
  afterEach(() => vi.restoreAllMocks());
  // The browser flings a swipe it was left to, though nothing scrolls, and then takes the next
  // tap (the month arrow) as the one that stops the fling: the calendar's own drag keeps its moves.
  it.each<[string, number, number, boolean]>([
    ['a sideways drag of the pages', 40, 0, true],
    ['a drag mostly down, left to the page', 10, 30, false],
    ['a finger still within a tap', 5, 0, false],
  ])('%s (%i px across, %i px down): its moves kept from the browser: %s', (_, dx, dy, kept) => {
    // jsdom lays nothing out and reports a width of 0; the pages need a real width for a drag to
    // be measured against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const c = new CalendarController({ focused: { year: 2021, month: 5 } });
    render(<MonthCalendar controller={c} builder={new RangeCalendarBuilder()} testId="cal" />);
    const pages = screen.getByTestId('cal-pages');
    fireEvent.pointerDown(pages, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(pages, { pointerId: 1, clientX: 200 - dx, clientY: 100 + dy });
    // It must be cancelable: preventDefault does nothing on an event that is not, and
    // defaultPrevented would then be false in every case.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    pages.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(kept);
    fireEvent.pointerUp(pages, { pointerId: 1, clientX: 200 - dx, clientY: 100 + dy });
    const after = new Event('touchmove', { bubbles: true, cancelable: true });
    pages.dispatchEvent(after);
    // Once the finger is up, a move belongs to the browser again, also after a drag whose moves
    // were kept.
    expect(after.defaultPrevented).toBe(false);
  });
});

describe('tab bar', () => {
  it('fills only the selected tab at rest and both neighbours half-way during a drag', () => {
    const c = new TabController(3, 0);
    render(<TabBar controller={c} tabs={['a', 'b', 'c']} />);
    const fill = (i: number) => screen.getByTestId(`tab-bar-tab-${i}`).dataset.fill;
    expect([fill(0), fill(1), fill(2)]).toEqual(['ffc7000b', '00000000', 'none']);
    // Setting the offset happens outside a React event, so act flushes the redraw before the fills
    // are read.
    act(() => {
      c.offset = 0.5;
    });
    // The fills are hex with alpha first, and each channel is half-way between 00000000 and
    // ffc7000b, rounded: ff (255) gives 80 (128), c7 (199) gives 64 (100) and 0b (11) gives 06.
    expect([fill(0), fill(1)]).toEqual(['80640006', '80640006']);
  });

  it('is an empty box of the bar height without tabs', () => {
    render(<TabBar controller={new TabController(0)} tabs={[]} />);
    expect(screen.getByTestId('tab-bar').style.height).toBe('24.1px');
  });
});

describe('switch', () => {
  it('is 68 × 48 with the thumb at x 20 when off on the design screen', () => {
    render(<MySwitch value={false} onChanged={() => {}} />);
    const s = screen.getByTestId('my-switch');
    // Sizes are read from the inline styles, as jsdom would measure every box as zero.
    expect([s.style.width, s.style.height]).toEqual(['68px', '48px']);
    const thumb = screen.getByTestId('my-switch-thumb');
    expect([thumb.style.left, thumb.style.width]).toEqual(['10px', '20px']);
    expect(screen.getByTestId('my-switch-track').style.width).toBe('50px');
  });
});
