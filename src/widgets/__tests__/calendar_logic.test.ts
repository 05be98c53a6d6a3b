/*
 * Checks the calendar from dates to drawn days: month grids and titles, paging and selection in
 * the controller, the looks of single days, and page turns under quick taps. A grid day passes
 * through the controller's statesOf to a look function; the look tests further down build those
 * states by hand instead. MonthTurns drives a controller, so its cases check both the runs it
 * hands out and the month the controller ends on. Calendar months count from 1 and Date months
 * from 0: monthGrid(2021, 5) and new Date(2021, 4, 12) mean the same month.
 */
import { describe, expect, it } from 'vitest';
import { CalendarController, MonthTurns, calendarTitle, dayKey, monthGrid, type GridDay } from '../calendar/calendar_logic';
import { classDayLook, clockedDays, clockInDayLook, getImage, rangeDayLook, FLOWER_HELD, FLOWER_NOT_HELD } from '../calendar/calendar_looks';
import { ArgbPalette } from '@/values/palette';

/**
 * Starts from an ordinary day of the shown month and lets a test switch flags. The flag normal
 * stays true beside today or selected unless a test turns it off, so the looks must give those two
 * precedence.
 */
const states = (o: Partial<Record<'outside' | 'disabled' | 'normal' | 'today' | 'selected', boolean>> = {}) => ({
  outside: false,
  disabled: false,
  normal: true,
  today: false,
  selected: false,
  ...o,
});

describe('month grid', () => {
  // The rows follow from blanks plus days, rounded up to whole weeks: May 2021 has 6 + 31 = 37
  // cells, so 6 weeks, while February 2015 starts on a Sunday with 28 days and fills exactly 4.
  it.each([
    // year, month, leading blanks (first weekday, Sunday = 0), rows
    [2021, 5, 6, 6],
    [2021, 2, 1, 5],
    [2015, 2, 0, 4],
    [2021, 8, 0, 5],
    [2024, 9, 0, 5],
  ])('%i-%i starts after %i days of the month before and has %i weeks', (y, m, lead, rows) => {
    const g = monthGrid(y, m);
    expect(g).toHaveLength(rows);
    const flat = g.flat();
    expect(flat.findIndex((d) => d.inMonth)).toBe(lead);
    expect(flat[lead].date.getDate()).toBe(1);
    // Weeks start on Sunday, so the number of blanks before the 1st equals its getDay().
    expect(flat[lead].date.getDay()).toBe(lead);
    // Day 0 of a month is the last day of the one before, and Date counts months from 0, so new
    // Date(2021, 2, 0) is 28 February 2021.
    expect(flat.filter((d) => d.inMonth)).toHaveLength(new Date(y, m, 0).getDate());
  });

  it('draws the neighbouring months’ days as blanks', () => {
    // 1 May 2021 is a Saturday, so the first cell lies 6 days earlier, on 25 April.
    const first = monthGrid(2021, 5)[0][0];
    expect(first.inMonth).toBe(false);
    expect(first.date.getDate()).toBe(25);
    const c = new CalendarController({}, new Date(2021, 4, 12));
    // A class is passed for this day on purpose: a day outside the month stays blank even when it
    // has classes.
    expect(classDayLook(first.date, c.statesOf(first, new Date(2021, 4, 12)), [{ startTime: 'x' }]).empty).toBe(true);
  });

  // The spacing is part of the expected title: two spaces after May and June, one after July and
  // January.
  it.each([
    [2021, 5, 'May  2021'],
    [2021, 6, 'June  2021'],
    [2021, 7, 'July 2021'],
    [1990, 1, 'January 1990'],
  ])('title of %i-%i is "%s"', (y, m, t) => {
    expect(calendarTitle(y, m)).toBe(t);
  });
});

describe('calendar controller', () => {
  it('pages by month within the first and last dates', () => {
    const c = new CalendarController({ focused: { year: 1990, month: 2 } });
    // With no first day given, January 1990 is the earliest page: the first call reaches it and
    // the second returns false.
    expect(c.previousPage()).toBe(true);
    expect(c.focused).toEqual({ year: 1990, month: 1 });
    expect(c.previousPage()).toBe(false);
    const d = new CalendarController({ focused: { year: 2021, month: 12 } });
    d.nextPage();
    expect(d.focused).toEqual({ year: 2022, month: 1 });
  });

  // A single selection keeps its day number where it can: 31 January becomes 29 February in the
  // leap year 2024, and 25 November 2050 would become 25 December but is held at the last day, the
  // 20th. A range does not move with the page.
  it.each<[string, 'single' | 'range', Date, number, string[]]>([
    ['single: the same day number', 'single', new Date(2024, 0, 15), 1, ['2024-02-15']],
    ['single: the last day of a shorter month', 'single', new Date(2024, 0, 31), 1, ['2024-02-29']],
    ['single: back a month', 'single', new Date(2024, 2, 31), -1, ['2024-02-29']],
    ['single: kept within the last date', 'single', new Date(2050, 10, 25), 1, ['2050-12-20']],
    ['range: the chosen days stay', 'range', new Date(2024, 0, 15), 1, ['2024-01-15']],
  ])('paging moves the selection along: %s', (_n, mode, day, step, want) => {
    const focused = { year: day.getFullYear(), month: day.getMonth() + 1 };
    const c = new CalendarController({ mode, lastDay: new Date(2050, 11, 20), focused });
    c.select(day);
    if (step > 0) c.nextPage();
    else c.previousPage();
    // Comparing day keys leaves the time of day out of the check.
    expect(c.selected.map(dayKey)).toEqual(want);
  });

  it('selects a range of days with two taps', () => {
    const c = new CalendarController({ mode: 'range', focused: { year: 2021, month: 5 } });
    c.select(new Date(2021, 4, 14));
    // The second tap is earlier than the first, so the controller has to put the two ends in order
    // before it fills in the days between; both ends count.
    c.select(new Date(2021, 4, 10));
    expect(c.selected.map((d) => d.getDate())).toEqual([10, 11, 12, 13, 14]);
  });

  it('marks today and the selected day among the states', () => {
    // The time is 15:30 while the cell stands at midnight, so today must be matched by calendar
    // day, not by equal timestamps.
    const now = new Date(2021, 4, 12, 15, 30);
    const c = new CalendarController({ selected: [new Date(2021, 4, 12)] }, now);
    const g: GridDay = { date: new Date(2021, 4, 12), inMonth: true };
    expect(c.statesOf(g, now)).toMatchObject({ today: true, selected: true, outside: false, disabled: false });
  });
});

describe('class marks', () => {
  const now = new Date(2021, 4, 12, 12, 0);
  // The held flower needs every class of the day to have ended by now and to have studyState 47;
  // one later class or another state gives the other flower. A missing first class, or one without
  // a start time, gives null, no flower at all. In UTC+8 the last row's 04:30Z is 12:30, half an
  // hour after now, so that class is still running.
  it.each([
    ['all ended and held', [{ startTime: '2021-05-12 08:00:00', endTime: '2021-05-12 09:00:00', studyState: 47 }], FLOWER_HELD],
    [
      'one ends later today',
      [
        { startTime: '2021-05-12 08:00:00', endTime: '2021-05-12 09:00:00', studyState: 47 },
        { startTime: '2021-05-12 14:00:00', endTime: '2021-05-12 15:00:00', studyState: 47 },
      ],
      FLOWER_NOT_HELD,
    ],
    ['ended but not held', [{ startTime: '2021-05-12 08:00:00', endTime: '2021-05-12 09:00:00', studyState: 12 }], FLOWER_NOT_HELD],
    ['first class without start time', [{ endTime: '2021-05-12 09:00:00', studyState: 47 }], null],
    ['absent class', [null], null],
    ['end time in UTC, still running locally', [{ startTime: '2021-05-12 03:00:00Z', endTime: '2021-05-12T04:30:00Z', studyState: 47 }], FLOWER_NOT_HELD],
  ])('%s', (_name, classes, mark) => {
    expect(getImage(classes, now)).toBe(mark);
  });

  it('a day without classes has no mark box; the selected day keeps its mark', () => {
    const d = new Date(2021, 4, 12);
    // No list and an empty list are treated alike, and mark is then undefined, which differs from
    // the null getImage gives for a day whose classes earn no flower.
    expect(classDayLook(d, states(), undefined, now).mark).toBeUndefined();
    expect(classDayLook(d, states(), [], now).mark).toBeUndefined();
    // The day is both today and selected, and the selected look wins: full red with white text,
    // with the number still shown beside the flower.
    const sel = classDayLook(d, states({ selected: true, today: true }), [{ startTime: 'a', endTime: '2021-05-12 09:00:00', studyState: 47 }], now);
    expect(sel).toMatchObject({ fill: ArgbPalette.softRed, color: 0xffffffff, mark: FLOWER_HELD, text: '12' });
  });

  it('today unselected is the day number on a pale red circle', () => {
    // Colours are ARGB, so the leading 4d is the opacity, 77 of 255 or about 30 percent, which
    // makes the red pale.
    expect(classDayLook(new Date(2021, 4, 12), states({ today: true }), undefined, now)).toMatchObject({ text: '12', color: 0xff544253, fill: 0x4dc7000b });
  });
});

describe('dialog calendars', () => {
  const days = (...d: number[]) => d.map((x) => new Date(2021, 4, x));

  it('labels today "今天" in the two dialog calendars', () => {
    // The selected or clocked list is empty here, so the label comes from the today flag alone.
    expect(rangeDayLook(new Date(2021, 4, 12), states({ today: true }), []).text).toBe('今天');
    expect(clockInDayLook(new Date(2021, 4, 12), states({ today: true }), []).text).toBe('今天');
    expect(rangeDayLook(new Date(2021, 4, 12), states({ today: true }), [])).toMatchObject({ color: ArgbPalette.softRed, fill: null });
  });

  it('one selected day is rounded on the right only', () => {
    // A lone day is treated as the end of a band, not its start: the left corners stay square. Its
    // border is not the right-only kind that days inside a band get.
    const l = rangeDayLook(new Date(2021, 4, 12), states({ selected: true }), days(12));
    expect(l.corners).toMatchObject({ topLeft: 0, bottomLeft: 0 });
    expect(l.corners!.topRight).toBeGreaterThan(0);
    expect(l.border?.rightOnly).toBe(false);
  });

  it('five selected days form one band rounded at its two ends', () => {
    const sel = days(10, 11, 12, 13, 14);
    // The looks get the whole selection as well as the day, since a day's corners depend on its
    // place in it.
    const looks = sel.map((d) => rangeDayLook(d, states({ selected: true }), sel));
    expect(looks.every((l) => l.fullWidth && l.fill === ArgbPalette.softRed)).toBe(true);
    expect(looks[0].corners).toMatchObject({ topRight: 0, bottomRight: 0 });
    expect(looks[0].corners!.topLeft).toBeGreaterThan(0);
    // A middle day has no round corner and a border on its right side only, so neighbouring cells
    // join into one band.
    expect(looks[2].corners).toEqual({ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 });
    expect(looks[2].border).toMatchObject({ rightOnly: true });
    expect(looks[4].corners!.bottomRight).toBeGreaterThan(0);
  });

  it('three clocked days form one grey band, a lone one a circle, a selected one the red circle', () => {
    // Text that is not a date is dropped rather than kept as an invalid Date: five entries give
    // four days.
    const clocked = clockedDays(['2021-05-03', '2021-05-04', '2021-05-05', '2021-05-09', 'not a date']);
    expect(clocked).toHaveLength(4);
    // The 3rd to the 5th are neighbours and join into a band, while the 9th has no clocked day
    // beside it and gets a circle.
    const [a, b, c] = days(3, 4, 5).map((d) => clockInDayLook(d, states(), clocked));
    expect(a).toMatchObject({ shape: 'rect', fill: 0xffeeeeee, fullWidth: true, corners: { topRight: 0, bottomRight: 0 } });
    expect(a.corners!.topLeft).toBeGreaterThan(0);
    expect(b.corners).toEqual({ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 });
    expect(c.corners!.bottomRight).toBeGreaterThan(0);
    expect(clockInDayLook(new Date(2021, 4, 9), states(), clocked)).toMatchObject({ shape: 'circle', fill: 0xffeeeeee });
    // The 4th lies inside the grey band, but selection comes first and replaces its rectangle with
    // the red circle.
    expect(clockInDayLook(new Date(2021, 4, 4), states({ selected: true }), clocked)).toMatchObject({ shape: 'circle', fill: ArgbPalette.softRed, color: 0xffffffff });
  });
});

describe('month turns: every arrow tap moves one month, in order', () => {
  // In step, 1 asks for the previous month and -1 for the next. A move gives the pages' shift in
  // page widths with the same signs, release says where a let-go swipe settles, and arrive says
  // the running turn has reached its end.
  type Event = ['step', 1 | -1] | ['move', number] | ['release', -1 | 0 | 1] | ['arrive'];
  // A tap during a turn counts that turn as done and measures the shift from the new month: at 0.4
  // towards the previous month it becomes 0.4 - 1 = -0.6 and runs on to 1. In the three-tap case
  // -0.5 - 1 would be -1.5, which is held at -1. Where no further month exists, the run ends at 0.
  // A swipe swinging back to 0 has no month to count, so the tap runs on from 0.1 as it is.
  const cases: Array<{ name: string; first?: Date; events: Event[]; runs: Array<[number, number] | null>; month: string }> = [
    { name: 'one previous tap, its turn run to the end', events: [['step', 1], ['move', 1], ['arrive']], runs: [[0, 1]], month: '2026-11' },
    {
      name: 'a second previous tap at 0.4 of the turn: the pages go on from there to the month after',
      events: [['step', 1], ['move', 0.4], ['step', 1], ['arrive']],
      runs: [[0, 1], [-0.6, 1]],
      month: '2026-10',
    },
    {
      name: 'three previous taps, each early in the turn before: the pages never stand beyond the month beside',
      events: [['step', 1], ['move', 0.2], ['step', 1], ['move', -0.5], ['step', 1], ['arrive']],
      runs: [[0, 1], [-0.8, 1], [-1, 1]],
      month: '2026-9',
    },
    {
      name: 'next tapped while the pages turn to the previous month: back to the month first shown',
      events: [['step', 1], ['move', 0.5], ['step', -1], ['arrive']],
      runs: [[0, 1], [-0.5, -1]],
      month: '2026-12',
    },
    { name: 'previous at the first month: nothing runs', first: new Date(2026, 11, 1), events: [['step', 1]], runs: [null], month: '2026-12' },
    {
      name: 'a second previous tap that would pass the first month: the pages settle on it',
      first: new Date(2026, 10, 1),
      events: [['step', 1], ['move', 0.5], ['step', 1], ['arrive']],
      runs: [[0, 1], [-0.5, 0]],
      month: '2026-11',
    },
    {
      name: 'previous tapped while a short swipe swings back',
      events: [['move', 0.2], ['release', 0], ['move', 0.1], ['step', 1], ['arrive']],
      runs: [[0.2, 0], [0.1, 1]],
      month: '2026-11',
    },
    {
      name: 'next tapped while a swipe settles on the next month',
      events: [['move', -0.5], ['release', -1], ['move', -0.8], ['step', -1], ['arrive']],
      runs: [[-0.5, -1], [0.2, -1]],
      month: '2027-2',
    },
  ];
  it.each(cases)('$name', ({ first, events, runs, month }) => {
    // Cases without a first day pass undefined, which leaves the controller's default in place.
    const c = new CalendarController({ firstDay: first, focused: { year: 2026, month: 12 } });
    const turns = new MonthTurns(c);
    const seen: Array<[number, number] | null> = [];
    for (const e of events) {
      if (e[0] === 'move') turns.moveTo(e[1]);
      else if (e[0] === 'arrive') turns.arrived();
      else {
        const r = e[0] === 'step' ? turns.step(e[1]) : turns.release(e[1]);
        // A step that cannot move gives null, which is recorded as it is. Rounding removes float
        // noise: -0.8 + 1 is 0.19999999999999996, not the expected 0.2.
        seen.push(r && [Number(r.from.toFixed(3)), r.to]);
      }
    }
    expect(seen).toEqual(runs);
    // The month is not padded, so the expected text is "2026-9" and not "2026-09".
    expect(`${c.focused.year}-${c.focused.month}`).toBe(month);
    // This holds for the refused step too, which has no arrive event: a tap that starts nothing
    // must not leave the turns marked as running.
    expect(turns.turning).toBe(false);
    expect(turns.shift).toBe(0);
  });
});
