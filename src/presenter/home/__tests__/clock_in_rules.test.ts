// The day rules run in the school's zone and again, in a process of that zone, in New York: the
// days chosen straddle both 2025 clock changes there (9 March, 2 November), where a day is 23 or
// 25 hours long and n × 24 hours lands on the wrong day or hour.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ageColors,
  bubbleLine,
  calendarCardState,
  confirmedYearMonth,
  dialogHeaderDay,
  durationMinutes,
  farChipLabel,
  isSignedUp,
  windowTexts,
  messageTime,
  yearIndexOf,
} from '../clock_in_rules';
import { local, runCase, type ZoneCase } from './zone_cases';
import { contrast } from './contrast';

/**
 * The case is plain data, with days as number lists or texts, because it may have to travel to
 * another process as JSON.
 */
type Row = [name: string, c: ZoneCase, expected: unknown];

/**
 * Expected times are texts in local time, so one row serves both zones. The rows near the clock
 * changes catch sums in hours: in New York, 8 March 23:30 plus 48 hours is 11 March 00:30, while
 * 后天 must be the 10th. Going back, 3 November 23:50 less 48 hours is 2 November 00:50, while 前天
 * must be the 1st. A result is matched to its row by position.
 */
const ROWS: Row[] = [
  ['the zone is in effect: 9 March has its hours', { rule: 'dayHours', day: [2025, 3, 9] }, 'zone'],
  // the fixed chips
  [
    '前天 just after the spring change',
    { rule: 'chipDay', today: [2025, 3, 10, 0, 30], index: 0 },
    '2025-03-08 00:00:00.000',
  ],
  [
    '后天 across the spring change',
    { rule: 'chipDay', today: [2025, 3, 8, 23, 30], index: 4 },
    '2025-03-10 00:00:00.000',
  ],
  [
    '昨天 late on the short day',
    { rule: 'chipDay', today: [2025, 3, 9, 23, 59], index: 1 },
    '2025-03-08 00:00:00.000',
  ],
  [
    '明天 early on the long day',
    { rule: 'chipDay', today: [2025, 11, 2, 0, 10], index: 3 },
    '2025-11-03 00:00:00.000',
  ],
  [
    '前天 late after the long day',
    { rule: 'chipDay', today: [2025, 11, 3, 23, 50], index: 0 },
    '2025-11-01 00:00:00.000',
  ],
  // far picks
  [
    'three days back adds the sixth chip',
    { rule: 'pickedChip', today: [2025, 3, 11, 8], picked: [2025, 3, 8] },
    { index: 5, far: true },
  ],
  [
    'two days back is 前天',
    { rule: 'pickedChip', today: [2025, 3, 11, 8], picked: [2025, 3, 9] },
    { index: 0, far: false },
  ],
  [
    'two days back over the long night is 前天',
    { rule: 'pickedChip', today: [2025, 11, 3, 23, 30], picked: [2025, 11, 1] },
    { index: 0, far: false },
  ],
  [
    'two days ahead over the short day is 后天',
    { rule: 'pickedChip', today: [2025, 3, 8, 23, 30], picked: [2025, 3, 10] },
    { index: 4, far: false },
  ],
  [
    'three days ahead adds the sixth chip',
    { rule: 'pickedChip', today: [2025, 3, 8, 0, 5], picked: [2025, 3, 11] },
    { index: 5, far: true },
  ],
  [
    'ten days ahead adds the sixth chip',
    { rule: 'pickedChip', today: [2025, 3, 7, 12], picked: [2025, 3, 17] },
    { index: 5, far: true },
  ],
  // roll-over: one millisecond after the next local midnight
  [
    'roll-over on an ordinary evening',
    { rule: 'rollOver', now: [2025, 6, 1, 22] },
    '2025-06-02 00:00:00.001',
  ],
  [
    'roll-over the evening before the spring change',
    { rule: 'rollOver', now: [2025, 3, 8, 22] },
    '2025-03-09 00:00:00.001',
  ],
  [
    'roll-over at noon of the short day',
    { rule: 'rollOver', now: [2025, 3, 9, 12] },
    '2025-03-10 00:00:00.001',
  ],
  [
    'roll-over at noon of the long day',
    { rule: 'rollOver', now: [2025, 11, 2, 12] },
    '2025-11-03 00:00:00.001',
  ],
  [
    'roll-over fired just after midnight of the long day',
    { rule: 'rollOver', now: [2025, 11, 2, 0, 0, 0, 1] },
    '2025-11-03 00:00:00.001',
  ],
  [
    'roll-over in the last millisecond of a day',
    { rule: 'rollOver', now: [2025, 11, 1, 23, 59, 59, 999] },
    '2025-11-02 00:00:00.001',
  ],
  // activity days open at the local midnight that starts them
  [
    'day 1 at ten on the second',
    { rule: 'isDayOpen', now: '2025-03-02 10:00:00', begin: '2025-03-01 08:00:00', i: 1 },
    true,
  ],
  [
    'day 2 at ten on the second',
    { rule: 'isDayOpen', now: '2025-03-02 10:00:00', begin: '2025-03-01', i: 2 },
    false,
  ],
  [
    'exactly at the midnight starting day 1',
    { rule: 'isDayOpen', now: '2025-03-02 00:00:00', begin: '2025-03-01', i: 1 },
    false,
  ],
  ['a second after it', { rule: 'isDayOpen', now: '2025-03-02 00:00:01', begin: '2025-03-01', i: 1 }, true],
  [
    'midnight after the short day',
    { rule: 'isDayOpen', now: '2025-03-10 00:00:00', begin: '2025-03-08', i: 2 },
    false,
  ],
  ['just after it', { rule: 'isDayOpen', now: '2025-03-10T00:00:00.001', begin: '2025-03-08', i: 2 }, true],
  [
    'half an hour before midnight after the long day',
    { rule: 'isDayOpen', now: '2025-11-02 23:30:00', begin: '2025-11-01', i: 2 },
    false,
  ],
  [
    'midnight after the long day',
    { rule: 'isDayOpen', now: '2025-11-03 00:00:00', begin: '2025-11-01', i: 2 },
    false,
  ],
  [
    'a begin time that is no date',
    { rule: 'isDayOpen', now: '2025-03-02 10:00:00', begin: 'soon', i: 0 },
    null,
  ],
  ['a now time that is no date', { rule: 'isDayOpen', now: 'later', begin: '2025-03-01', i: 0 }, null],
  // the window check of an activity card
  [
    'begins tomorrow',
    { rule: 'window', begin: '2025-03-10 00:00:00', end: '2025-03-20 23:59:59', now: [2025, 3, 9, 15] },
    'notStarted',
  ],
  [
    'runs now',
    { rule: 'window', begin: '2025-03-01 00:00:00', end: '2025-03-20 23:59:59', now: [2025, 3, 9, 15] },
    'open',
  ],
  [
    'ended yesterday',
    { rule: 'window', begin: '2025-03-01 00:00:00', end: '2025-03-08 23:59:59', now: [2025, 3, 9, 15] },
    'over',
  ],
  [
    'ends today as a bare date',
    { rule: 'window', begin: '2025-03-01', end: '2025-03-09', now: [2025, 3, 9, 23, 59] },
    'open',
  ],
  [
    'ended yesterday as a bare date',
    { rule: 'window', begin: '2025-03-01', end: '2025-03-08', now: [2025, 3, 9, 15] },
    'over',
  ],
  [
    'ends on the long day as a bare date, a minute to midnight',
    { rule: 'window', begin: '2025-11-01', end: '2025-11-02', now: [2025, 11, 2, 23, 59] },
    'open',
  ],
  [
    'ended on the long day as a bare date, just after midnight',
    { rule: 'window', begin: '2025-11-01', end: '2025-11-02', now: [2025, 11, 3, 0, 0, 0, 1] },
    'over',
  ],
  [
    'a date followed by more text',
    { rule: 'window', begin: '2025-03-01T08', end: '2025-03-09 late', now: [2025, 3, 9, 15] },
    'open',
  ],
  ['unreadable times', { rule: 'window', begin: 'soon', end: 'later', now: [2025, 3, 9, 15] }, 'unreadable'],
];

/**
 * `as const` keeps the names as literal types, so the table below must have an entry for each zone
 * listed here.
 */
const ZONES = ['Asia/Shanghai', 'America/New_York'] as const;
/**
 * Hours of 9 March 2025, when New York skips one. If the zone setting had no effect in the child
 * process, that row would report 24 and fail, instead of the other rows passing in the wrong zone.
 */
const DAY_HOURS: Record<(typeof ZONES)[number], number> = { 'Asia/Shanghai': 24, 'America/New_York': 23 };

/**
 * Gives one result per row, in the order of ROWS, whichever of the two ways it takes.
 */
function resultsIn(zone: string): unknown[] {
  const cases = ROWS.map((r) => r[1]);
  // Runs directly when this process was started in that zone. With TZ unset or different, the zone
  // gets a process of its own, even if the machine's clock happens to agree with it.
  if (zone === process.env.TZ) return cases.map(runCase);
  const runner = path.resolve(__dirname, 'zone_runner.ts');
  // No shell is involved, so the JSON needs no quoting. The tsx path is resolved from the working
  // directory, so the tests have to be started where node_modules lies. NODE_OPTIONS is emptied to
  // keep options meant for this process out of the child. A child that exits with an error makes
  // this call throw.
  const out = execFileSync(path.resolve('node_modules/.bin/tsx'), [runner, JSON.stringify(cases)], {
    env: { ...process.env, TZ: zone, NODE_OPTIONS: '' },
    encoding: 'utf8',
  });
  // The child's standard output must be a single JSON text; a stray log line there would break the
  // parsing.
  return JSON.parse(out) as unknown[];
}

describe.each(ZONES)('day rules in %s', (zone) => {
  let results: unknown[] = [];
  // One run per zone serves all of its rows, as starting a process for each would be slow. The
  // limit of 30 seconds leaves room for that start. If it throws, no row of the zone can pass.
  beforeAll(() => {
    results = resultsIn(zone);
  }, 30_000);

  // The table carries positions, not results, because it is built while tests are collected,
  // before beforeAll has filled `results`.
  it.each(ROWS.map((r, i) => [r[0], i] as const))('%s', (_n, i) => {
    const expected = ROWS[i]![2];
    // The marker 'zone' stands for a value that differs by zone and is looked up here; other
    // expectations are the same in both.
    expect(results[i]).toEqual(expected === 'zone' ? DAY_HOURS[zone] : expected);
  });
});

describe('minutes of a task', () => {
  // A started minute counts in full: 61 seconds give 2, and 120.5 give 3 because they pass the
  // second minute. Absent or unreadable text gives 0, not NaN.
  it.each([
    ['0 seconds', '0', 0],
    ['59 seconds', '59', 1],
    ['60 seconds', '60', 1],
    ['61 seconds', '61', 2],
    ['90 seconds', '90', 2],
    ['a decimal text', '120.5', 3],
    ['absent', null, 0],
    ['not a number', 'lang', 0],
  ])('%s', (_n, duration, minutes) => expect(durationMinutes(duration)).toBe(minutes));
});

describe('calendar cards', () => {
  // Whether the day is open is decided before the finish mark, so a finished task on a closed day
  // is still locked. Null, which isDayOpen gives for unreadable dates, counts as not open.
  it.each([
    ['a day not open is locked, done or not', false, 1, 'locked'],
    ['an unknown day is locked', null, 0, 'locked'],
    ['an open day with the task finished', true, 1, 'done'],
    ['an open day with the task not finished', true, 0, 'open'],
    ['an open day without a finish mark', true, null, 'open'],
  ] as const)('%s', (_n, open, finish, state) => expect(calendarCardState(open, finish)).toBe(state));
});

describe('small rules of the activity pages', () => {
  it('labels the sixth chip month and day without leading zeros', () => {
    expect(farChipLabel(local([2025, 3, 7]))).toBe('3月7日');
    expect(farChipLabel(local([2025, 11, 17]))).toBe('11月17日');
  });

  // The second argument is the text in the interface's language, and msg has to match that one:
  // the Chinese text is refused when the English one is expected.
  it.each([
    ['"已报名" in Chinese', '已报名', '已报名', true],
    ['another text', '未报名', '已报名', false],
    ['no msg', undefined, '已报名', false],
    ['"registered" in English', 'registered', 'registered', true],
    ['the Chinese text in an English interface', '已报名', 'registered', false],
  ])('sign-up: %s', (_n, msg, text, yes) => expect(isSignedUp(msg, text)).toBe(yes));

  // The separator is part of the key: '7~8' has colours, '7-8' has none. 'toString' guards the
  // lookup, since a plain object would find the method it inherits under that name.
  it.each([
    ['3-4', 0xffffdfdf, 0xffc7000b],
    ['5-6', 0xffd2ffee, 0xff008244],
    ['7~8', 0xffcbe8ff, 0xff006d96],
    ['10+', 0xfff1ebff, 0xff874ccf],
    ['7-8', null, null],
    ['toString', null, null],
    [null, null, null],
  ])('age group %s', (age, bg, text) => expect(ageColors(age)).toEqual({ background: bg, text }));

  // 4.5:1 is the WCAG AA minimum for normal-sized text. The `!` is sound for these four groups,
  // whose colours the table above fixes.
  it.each(['3-4', '5-6', '7~8', '10+'])('the age badge %s reads at 4.5:1 on its tint', (age) => {
    const { background, text } = ageColors(age);
    expect(contrast(text!, background!)).toBeGreaterThanOrEqual(4.5);
  });

  // Positions count from 0, so the twentieth bubble is 19. The line is shortened on the left at 0
  // and on the right at 19; position 20 gets neither inset.
  it.each([
    ['the first bubble starts 23 in', 0, { left: 23, right: 0 }],
    ['a middle bubble spans its box', 7, { left: 0, right: 0 }],
    ['the twentieth stops 25 short', 19, { left: 0, right: 25 }],
    ['a later one spans again', 20, { left: 0, right: 0 }],
  ])('%s', (_n, i, line) => expect(bubbleLine(i)).toEqual(line));

  // The input is in nanoseconds: 1.6e18 divided by 10^9 is 1,600,000,000 seconds, and eight hours
  // on from 12:26 UTC is 20:26. Seconds are dropped, not rounded.
  it.each([
    ['1.6 × 10^18 is 2020-09-13 12:26:40 UTC, shown in the school zone', 1.6e18, '2020年09月13日 20:26'],
    ['none', null, ''],
  ])('message time: %s', (_n, t, text) => expect(messageTime(t)).toBe(text));
});

describe('the clock-in dialog', () => {
  // The year comes from the first argument and the month from the selected day. 29 February
  // doesn't exist in 2023, and a Date built from it runs over to 1 March, hence month 3.
  it.each([
    ['a day kept in another year', 2020, local([2021, 3, 7]), { year: 2020, month: 3 }],
    ['29 February in a year without it shows March', 2023, local([2024, 2, 29]), { year: 2023, month: 3 }],
    ['29 February in a leap year stays February', 2020, local([2024, 2, 29]), { year: 2020, month: 2 }],
  ])('%s', (_n, year, selected, shown) => expect(confirmedYearMonth(year, selected)).toEqual(shown));

  // Month and day are padded to two digits here, unlike the label of the sixth chip.
  it.each([
    ['a Sunday', local([2021, 3, 7]), '03月07日 周日'],
    ['a Monday', local([2021, 3, 8]), '03月08日 周一'],
  ])('header of %s', (_n, d, text) => expect(dialogHeaderDay(d)).toBe(text));

  // The index is the year less 1990, held between 0 and 60: 1985 would give -5 and becomes 0, 2077
  // would give 87 and becomes 60.
  it.each([
    ['1990 is the first', 1990, 0],
    ['2050 is the last', 2050, 60],
    ['a year before the wheel starts at its first', 1985, 0],
    ['a year after it ends at its last', 2077, 60],
  ])('%s', (_n, y, i) => expect(yearIndexOf(y)).toBe(i));
});

describe('the activity window as the list shows it', () => {
  // Times are shown when both ends have one. A bare date at either end reduces the other to its
  // date too, so the pair reads alike. Spaces around a text are dropped, and a missing value
  // becomes an empty text.
  it.each([
    ['both with times', '2025-03-01 09:00:00', '2025-03-07 23:59:59', ['2025-03-01 09:00:00', '2025-03-07 23:59:59']],
    ['an end sent as a bare date', '2025-03-01 00:00:00', '2025-03-07', ['2025-03-01', '2025-03-07']],
    ['a begin sent as a bare date', '2025-03-01', ' 2025-03-07 23:59:59 ', ['2025-03-01', '2025-03-07']],
    ['nothing sent', null, undefined, ['', '']],
  ])('%s', (_n, begin, end, shown) => expect(windowTexts(begin, end)).toEqual(shown));
});
