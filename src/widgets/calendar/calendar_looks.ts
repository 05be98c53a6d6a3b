/**
 * How each of the three calendars draws a day: the class timetable (flower marks under days
 * with classes), the album's date range (one band with rounded ends) and the clock-in calendar
 * (clocked days joined into grey bands). Pure data, drawn by the cell view.
 */
import { getWp } from '@/core/screen_manager';
import { isSameDay, tryParseDateTime } from '@/values/date_rules';
import { withOpacity } from '@/values/colors';
import { WidgetTexts } from '../common/texts';
import type { DayStates } from './calendar_logic';
import { ArgbPalette } from '@/values/palette';

interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface CellLook {
  /** A blank cell (a day of a neighbouring month). */
  empty: boolean;
  text: string;
  color: number;
  fill: number | null;
  shape: 'circle' | 'rect';
  corners?: Corners;
  border?: { color: number; width: number; rightOnly: boolean };
  shadow?: { color: number; blur: number };
  /** The cell box spans the cell's full width (bands join) instead of a square. */
  fullWidth: boolean;
  /** Mark image under the number; undefined for no mark box at all. */
  mark?: string | null;
}

const TEXT = ArgbPalette.textDetail;
const GREY = ArgbPalette.controlDisabled;
/** Today's number, the chosen days and their band: the soft red, deep enough to read on white and grey and to carry white. */
const PINK = ArgbPalette.softRed;
const RED = ArgbPalette.brandRed;

function base(day: Date, states: DayStates, todayWord: boolean): CellLook {
  let color = TEXT;
  if (states.disabled) color = GREY;
  if (states.normal) color = TEXT;
  return { empty: false, text: todayWord && states.today ? WidgetTexts.nowadays : String(day.getDate()), color, fill: null, shape: 'circle', fullWidth: false };
}

const EMPTY: CellLook = { empty: true, text: '', color: TEXT, fill: null, shape: 'circle', fullWidth: false };

export const FLOWER_NOT_HELD = 'assets/images/new_my_class/hflower.png';
export const FLOWER_HELD = 'assets/images/new_my_class/hhua.png';

export interface CalendarClass {
  startTime?: string | null;
  endTime?: string | null;
  studyState?: number | null;
}

/**
 * The mark of a day of classes: none when a class has no start time; the "not held" flower
 * when one has not ended yet or was not held; the "held" flower when all ended and were held.
 * An end time that cannot be read counts as not ended.
 */
export function getImage(classes: ReadonlyArray<CalendarClass | null | undefined>, now: Date = new Date()): string | null {
  for (const c of classes) {
    if (!c || !c.startTime) return null;
    const end = tryParseDateTime(c.endTime);
    if (!end || now.getTime() < end.getTime() || c.studyState !== 47) return FLOWER_NOT_HELD;
  }
  return FLOWER_HELD;
}

/** The class timetable's day. */
export function classDayLook(day: Date, states: DayStates, classes: ReadonlyArray<CalendarClass | null | undefined> | undefined, now: Date = new Date()): CellLook {
  if (states.outside) return EMPTY;
  const look = base(day, states, false);
  if (states.today) {
    look.color = TEXT;
    look.fill = withOpacity(RED, 0.3);
  }
  if (states.selected) {
    look.color = ArgbPalette.white;
    look.fill = PINK;
  }
  if (classes && classes.length > 0) look.mark = getImage(classes, now);
  return look;
}

/** The album's range day; `selected` ascending. */
export function rangeDayLook(day: Date, states: DayStates, selected: readonly Date[]): CellLook {
  if (states.outside) return EMPTY;
  const look = base(day, states, true);
  if (states.today) look.color = PINK;
  if (states.selected) {
    const r = getWp(16.5);
    look.color = ArgbPalette.white;
    look.fill = PINK;
    look.shape = 'rect';
    look.fullWidth = true;
    look.border = { color: PINK, width: 1, rightOnly: true };
    look.shadow = { color: ArgbPalette.calendarMarkShadow, blur: getWp(2) };
    look.corners = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
    const end = { color: PINK, width: 1, rightOnly: false };
    const endShadow = { color: withOpacity(ArgbPalette.calendarMarkShadow, 0.64), blur: getWp(2) };
    if (selected.length > 0 && isSameDay(day, selected[0])) {
      look.corners = { topLeft: r, topRight: 0, bottomRight: 0, bottomLeft: r };
      look.border = end;
      look.shadow = endShadow;
    }
    if (selected.length > 0 && isSameDay(day, selected[selected.length - 1])) {
      look.corners = { topLeft: 0, topRight: r, bottomRight: r, bottomLeft: 0 };
      look.border = end;
      look.shadow = endShadow;
    }
  }
  return look;
}

/** Reads the clocked days of a clock-in record ("yyyy-MM-dd" texts); unreadable texts are skipped. */
export function clockedDays(days: ReadonlyArray<string | null | undefined> | null | undefined): Date[] {
  const out: Date[] = [];
  for (const s of days ?? []) {
    const d = tryParseDateTime(s ?? undefined);
    if (d) out.push(d);
  }
  return out;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The clock-in calendar's day. */
export function clockInDayLook(day: Date, states: DayStates, clocked: readonly Date[]): CellLook {
  if (states.outside) return EMPTY;
  const look = base(day, states, true);
  if (states.today) look.color = PINK;
  const has = (d: Date) => clocked.some((c) => isSameDay(c, d));
  if (has(day)) {
    const before = has(new Date(day.getTime() - DAY_MS));
    const after = has(new Date(day.getTime() + DAY_MS));
    const r = getWp(16.5);
    look.fill = ArgbPalette.divider;
    look.border = { color: ArgbPalette.divider, width: 1, rightOnly: false };
    look.shadow = { color: withOpacity(ArgbPalette.divider, 0.64), blur: getWp(2) };
    look.fullWidth = true;
    if (!before && !after) {
      look.shape = 'circle';
      look.fullWidth = false;
    } else {
      look.shape = 'rect';
      look.corners = { topLeft: before ? 0 : r, bottomLeft: before ? 0 : r, topRight: after ? 0 : r, bottomRight: after ? 0 : r };
    }
  }
  if (states.selected) {
    look.color = ArgbPalette.white;
    look.fill = PINK;
    look.shape = 'circle';
    look.fullWidth = false;
    look.corners = undefined;
    look.border = undefined;
    look.shadow = undefined;
  }
  return look;
}
