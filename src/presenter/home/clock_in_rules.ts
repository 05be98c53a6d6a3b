/**
 * The day and time rules of the clock-in and activity pages. Every day step is calendar
 * arithmetic in the local zone (a day is not always 24 hours long), so chips, far picks, the
 * opening of an activity day and the midnight roll-over name the right days also across a
 * daylight-saving change.
 */
import { isSameDay, tryParseDateTime, formatDate } from '@/values/date_rules';
import { doubleTryParse } from '@/values/number_rules';
import { ArgbPalette } from '@/values/palette';
import { ArgbPagePalette } from '@/values/page_palette';

/** Position of the "今天" chip. */
const TODAY_CHIP = 2;

/** The local day `n` calendar days after the day of `d`, at midnight. */
function dayAfter(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The day a fixed chip stands for: "前天" (0) … "后天" (4), at local midnight. */
export function chipDay(today: Date, index: number): Date {
  return dayAfter(today, index - TODAY_CHIP);
}

/** Whole calendar days from the day of `from` to the day of `to` (negative before it). */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/**
 * Where a date picked in the calendar goes: one of the five fixed chips when it lies within two
 * days of today, else the sixth chip.
 */
export function pickedChip(today: Date, picked: Date): { index: number; far: boolean } {
  const n = calendarDaysBetween(today, picked);
  if (n >= -2 && n <= 2) return { index: n + TODAY_CHIP, far: false };
  return { index: 5, far: true };
}

/** The sixth chip's label, "M月d日". */
export function farChipLabel(d: Date): string {
  return formatDate(d, 'M月d日');
}

/** Milliseconds from `now` to one millisecond after the next local midnight. */
export function rollOverDelay(now: Date): number {
  const next = dayAfter(now, 1);
  return Math.max(0, next.getTime() + 1 - now.getTime());
}

/** The minutes a task card shows: the seconds of "duration" divided by 60, rounded up (none: 0). */
export function durationMinutes(duration: string | null | undefined): number {
  if (duration == null) return 0;
  const s = doubleTryParse(duration.trim());
  if (s == null || !Number.isFinite(s)) return 0;
  return Math.ceil(s / 60);
}

/** The leading "yyyy-MM-dd" of a text as local midnight; null when it does not start so. */
function leadingDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null;
  return d;
}

/**
 * Whether day `i` of an activity that begins on `beginTime` is open at the server's `now`: it
 * opens at the local midnight that starts the begin date plus i days; exactly that moment is
 * not yet open. Unreadable texts give null (nothing can be said).
 */
export function isDayOpen(
  nowText: string | null | undefined,
  beginTime: string | null | undefined,
  i: number,
): boolean | null {
  const now = tryParseDateTime(nowText);
  const begin = leadingDate(beginTime);
  if (!now || !begin) return null;
  return now.getTime() > dayAfter(begin, i).getTime();
}

/**
 * Whether the activity has begun at `now`: its begin time read as a local date and time (a date
 * alone means that day's start). An activity whose begin cannot be read counts as begun, so the
 * clock-in stays offered.
 */
export function hasBegun(now: Date, beginTime: string | null | undefined): boolean {
  const begin = tryParseDateTime(beginTime) ?? leadingDate(beginTime);
  return !begin || now.getTime() >= begin.getTime();
}

export type CalendarCardState = 'locked' | 'done' | 'open';

/** A task card of the activity calendar; a day that cannot be worked out counts as locked. */
export function calendarCardState(
  open: boolean | null,
  isFinish: number | null | undefined,
): CalendarCardState {
  if (open !== true) return 'locked';
  return isFinish === 1 ? 'done' : 'open';
}

export type WindowCheck = 'notStarted' | 'over' | 'open' | 'unreadable';

/**
 * The time window of an activity: "yyyy-MM-dd HH:mm:ss" texts, or dates whose end lasts until
 * the end of that day (the next local midnight).
 */
export function activityWindow(
  beginTime: string | null | undefined,
  endTime: string | null | undefined,
  now: Date,
): WindowCheck {
  const full = /^\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s*$/;
  let begin: Date | null = null;
  let end: Date | null = null;
  if (beginTime && endTime && full.test(beginTime) && full.test(endTime)) {
    begin = tryParseDateTime(beginTime);
    end = tryParseDateTime(endTime);
  }
  if (!begin || !end) {
    begin = leadingDate(beginTime);
    const endDay = leadingDate(endTime);
    end = endDay ? dayAfter(endDay, 1) : null;
  }
  if (!begin || !end) return 'unreadable';
  if (now.getTime() < begin.getTime()) return 'notStarted';
  if (now.getTime() > end.getTime()) return 'over';
  return 'open';
}

/**
 * The begin and end of an activity as its list shows them: both with their times when both carry
 * one, else both as days (an end sent as a bare date lasts the whole day, so the times would not
 * tell the truth).
 */
export function windowTexts(
  beginTime: string | null | undefined,
  endTime: string | null | undefined,
): [string, string] {
  const full = /^\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s*$/;
  const begin = (beginTime ?? '').trim();
  const end = (endTime ?? '').trim();
  if (full.test(begin) && full.test(end)) return [begin, end];
  const day = (t: string) => /^\d{4}-\d{2}-\d{2}/.exec(t)?.[0] ?? t;
  return [day(begin), day(end)];
}

/** The sign-up answer counts as signed up exactly when its "msg" is the "已报名" text. */
export function isSignedUp(msg: unknown, registeredText: string): boolean {
  return typeof msg === 'string' && msg === registeredText;
}

export interface AgeColors {
  background: number | null;
  text: number | null;
}

/** Each group's tint and, darkened as little as reads at 4.5:1 on it, its text colour. */
const AGE_COLORS: Record<string, AgeColors> = {
  '3-4': { background: ArgbPagePalette.ageGroup34Background, text: ArgbPalette.brandRed },
  '5-6': { background: ArgbPagePalette.ageGroup56Background, text: ArgbPagePalette.ageGroup56Text },
  '7~8': { background: ArgbPagePalette.ageGroup78Background, text: ArgbPagePalette.ageGroup78Text },
  '10+': { background: ArgbPagePalette.ageGroup10Background, text: ArgbPagePalette.ageGroup10Text },
};

/** The badge colours of an age group, by exact text. */
export function ageColors(ageGroup: string | null | undefined): AgeColors {
  return (
    (ageGroup != null && Object.prototype.hasOwnProperty.call(AGE_COLORS, ageGroup)
      ? AGE_COLORS[ageGroup]
      : undefined) ?? {
      background: null,
      text: null,
    }
  );
}

/** Where the dashed line of bubble i runs: in from the left on the first, short on the twentieth. */
export function bubbleLine(i: number): { left: number; right: number } {
  return { left: i === 0 ? 23 : 0, right: i === 19 ? 25 : 0 };
}

/** The time of a message: "last_update_time" ÷ 1000 taken as microseconds, "yyyy年MM月dd日 HH:mm". */
export function messageTime(lastUpdateTime: number | null | undefined): string {
  if (lastUpdateTime == null || !Number.isFinite(lastUpdateTime)) return '';
  const micros = Math.trunc(lastUpdateTime / 1000);
  const d = new Date(Math.trunc(micros / 1000));
  if (Number.isNaN(d.getTime())) return '';
  return formatDate(d, 'yyyy年MM月dd日 HH:mm');
}

/** The years of the clock-in dialog's wheel. */
export const YEARS: readonly number[] = Array.from({ length: 61 }, (_, i) => 1990 + i);

/** The wheel position of a year, clamped to the wheel's ends. */
export function yearIndexOf(year: number): number {
  return Math.min(YEARS.length - 1, Math.max(0, year - YEARS[0]!));
}

/**
 * The month a confirmed year shows: the selected day's month and day in that year, as a calendar
 * date (29 February of a year without it becomes 1 March).
 */
export function confirmedYearMonth(year: number, selected: Date): { year: number; month: number } {
  const d = new Date(year, selected.getMonth(), selected.getDate());
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

export const WEEK_NAMES_CN: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** "MM月dd日 周x" of a day. */
export function dialogHeaderDay(d: Date): string {
  const w = d.getDay() === 0 ? 7 : d.getDay();
  return `${formatDate(d, 'MM月dd日')} ${WEEK_NAMES_CN[w - 1]}`;
}

export { isSameDay as isSameDayOf };
