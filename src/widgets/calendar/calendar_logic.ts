/**
 * The month calendar without a view: the month grid (weeks start on Sunday, the neighbour
 * months' days fill the first and last rows), the states of a day, and the controller that keeps
 * the displayed month, the selection (one day or a range) and the data shown per day.
 */
import { daysInMonth, isSameDay, startOfDay, formatDate } from '@/values/date_rules';

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May ', 'June ', 'July', 'August', 'September', 'October', 'November', 'December'];
export const WEEK_NAMES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** "May  2021": the month name (May and June keep a trailing blank), a blank and the year. */
export function calendarTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

export interface GridDay {
  date: Date;
  /** The day belongs to the displayed month. */
  inMonth: boolean;
}

/** The weeks of a month, Sunday first; as many rows as the month needs. */
export function monthGrid(year: number, month: number): GridDay[][] {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = daysInMonth(year, month);
  const rows = Math.ceil((lead + days) / 7);
  const out: GridDay[][] = [];
  for (let r = 0; r < rows; r++) {
    const week: GridDay[] = [];
    for (let c = 0; c < 7; c++) {
      const date = new Date(year, month - 1, 1 - lead + r * 7 + c);
      week.push({ date, inMonth: date.getMonth() === month - 1 && date.getFullYear() === year });
    }
    out.push(week);
  }
  return out;
}

export interface DayStates {
  outside: boolean;
  disabled: boolean;
  normal: boolean;
  today: boolean;
  selected: boolean;
}

/** Key of a local day in the data map. */
export function dayKey(d: Date): string {
  return formatDate(d, 'yyyy-MM-dd');
}

/**
 * 'single': one day. 'range': two taps give the days between. 'continuous': one band of
 * consecutive days that each tap reshapes (see `continuousSelection`).
 */
export type SelectionMode = 'single' | 'range' | 'continuous';

const DAY_MS = 86400000;

function daysBetween(a: Date, b: Date): number {
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / DAY_MS);
}

function dayRun(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  for (let x = startOfDay(from); x.getTime() <= to.getTime(); x = new Date(x.getFullYear(), x.getMonth(), x.getDate() + 1)) out.push(x);
  return out;
}

/**
 * The band after a tap on `day` in continuous selection: a day outside the band extends it to
 * that day; a day inside it (not an end) cuts it there, keeping the part between that day and the
 * nearer end (the later part at equal distance); a tap on an end changes nothing (none returned).
 */
export function continuousSelection(selected: readonly Date[], day: Date): Date[] | null {
  const d = startOfDay(day);
  if (selected.length === 0) return [d];
  const sorted = [...selected].sort((a, b) => a.getTime() - b.getTime());
  const first = startOfDay(sorted[0]);
  const last = startOfDay(sorted[sorted.length - 1]);
  if (isSameDay(d, first) || isSameDay(d, last)) return null;
  if (d.getTime() < first.getTime()) return dayRun(d, last);
  if (d.getTime() > last.getTime()) return dayRun(first, d);
  return daysBetween(first, d) < daysBetween(d, last) ? dayRun(first, d) : dayRun(d, last);
}

export interface YearMonth {
  year: number;
  month: number;
}

export function addMonths(ym: YearMonth, n: number): YearMonth {
  const i = ym.year * 12 + (ym.month - 1) + n;
  return { year: Math.floor(i / 12), month: (((i % 12) + 12) % 12) + 1 };
}

function ymIndex(ym: YearMonth): number {
  return ym.year * 12 + ym.month - 1;
}

export interface CalendarControllerOptions<T> {
  mode?: SelectionMode;
  firstDay?: Date;
  lastDay?: Date;
  /** The month shown first; the month of `selected[0]` or of today when not given. */
  focused?: YearMonth;
  selected?: Date[];
  data?: Map<string, T[]>;
}

export class CalendarController<T = unknown> {
  readonly mode: SelectionMode;
  readonly firstDay: Date;
  readonly lastDay: Date;
  private _focused: YearMonth;
  private _selected: Date[];
  private _rangeStart: Date | null = null;
  private _data: Map<string, T[]>;
  private readonly listeners = new Set<() => void>();

  constructor(opts: CalendarControllerOptions<T> = {}, now: Date = new Date()) {
    this.mode = opts.mode ?? 'single';
    this.firstDay = startOfDay(opts.firstDay ?? new Date(1990, 0, 1));
    this.lastDay = startOfDay(opts.lastDay ?? new Date(2050, 11, 31));
    this._selected = (opts.selected ?? []).map(startOfDay);
    const f = opts.focused ?? (this._selected[0] ? { year: this._selected[0].getFullYear(), month: this._selected[0].getMonth() + 1 } : { year: now.getFullYear(), month: now.getMonth() + 1 });
    this._focused = f;
    this._data = opts.data ?? new Map();
  }

  get focused(): YearMonth {
    return this._focused;
  }
  /** Selected days, ascending. */
  get selected(): Date[] {
    return [...this._selected].sort((a, b) => a.getTime() - b.getTime());
  }
  get data(): Map<string, T[]> {
    return this._data;
  }

  setData(data: Map<string, T[]>): void {
    this._data = data;
    this.notify();
  }

  dataOf(day: Date): T[] | undefined {
    return this._data.get(dayKey(day));
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  canGoPrevious(): boolean {
    return ymIndex(this._focused) > this.firstDay.getFullYear() * 12 + this.firstDay.getMonth();
  }
  canGoNext(): boolean {
    return ymIndex(this._focused) < this.lastDay.getFullYear() * 12 + this.lastDay.getMonth();
  }

  previousPage(): boolean {
    if (!this.canGoPrevious()) return false;
    this.turnTo(addMonths(this._focused, -1));
    return true;
  }

  nextPage(): boolean {
    if (!this.canGoNext()) return false;
    this.turnTo(addMonths(this._focused, 1));
    return true;
  }

  /**
   * Shows another month. In single selection the selected day moves along to the same day number
   * of that month (its last day when the month is shorter, kept within the calendar's dates), so
   * a day of a month no longer shown never stays selected.
   */
  private turnTo(month: YearMonth): void {
    this._focused = month;
    const sel = this._selected[0];
    if (this.mode === 'single' && sel) {
      const last = new Date(month.year, month.month, 0).getDate();
      let d = new Date(month.year, month.month - 1, Math.min(sel.getDate(), last));
      if (d.getTime() < this.firstDay.getTime()) d = this.firstDay;
      if (d.getTime() > this.lastDay.getTime()) d = this.lastDay;
      this._selected = [d];
    }
    this.notify();
  }

  /** Shows another month and leaves the selection as it is (a picker that moves only the view). */
  showMonth(month: YearMonth): void {
    this._focused = month;
    this.notify();
  }

  inRange(day: Date): boolean {
    const t = startOfDay(day).getTime();
    return t >= this.firstDay.getTime() && t <= this.lastDay.getTime();
  }

  isSelected(day: Date): boolean {
    return this._selected.some((d) => isSameDay(d, day));
  }

  /**
   * Selects a day: the one day in single mode; in range mode the first tap starts a range and
   * the second ends it (every day between is selected), a third starts anew.
   */
  select(day: Date): void {
    const d = startOfDay(day);
    if (!this.inRange(d)) return;
    if (this.mode === 'single') {
      this._selected = [d];
    } else if (this.mode === 'continuous') {
      const next = continuousSelection(this._selected, d);
      if (!next) return;
      this._selected = next;
    } else if (this._rangeStart === null) {
      this._rangeStart = d;
      this._selected = [d];
    } else {
      const a = this._rangeStart.getTime() <= d.getTime() ? this._rangeStart : d;
      const b = a === d ? this._rangeStart : d;
      const out: Date[] = [];
      for (let x = a; x.getTime() <= b.getTime(); x = new Date(x.getFullYear(), x.getMonth(), x.getDate() + 1)) out.push(x);
      this._selected = out;
      this._rangeStart = null;
    }
    this.notify();
  }

  /** The states of a grid day as the day-cell builders get them. */
  statesOf(g: GridDay, today: Date): DayStates {
    const disabled = !this.inRange(g.date);
    return {
      outside: !g.inMonth,
      disabled,
      normal: !disabled,
      today: isSameDay(g.date, today),
      selected: this.isSelected(g.date),
    };
  }
}

/** Where the month pages turn to: +1 the previous month, −1 the next one, 0 back to the month shown. */
export type TurnTarget = -1 | 0 | 1;

/** A turn for the view to animate: the pages' shift from `from` to `to`, in page widths. */
export interface TurnRun {
  from: number;
  to: TurnTarget;
}

type Months = Pick<CalendarController, 'previousPage' | 'nextPage' | 'canGoPrevious' | 'canGoNext'>;

/**
 * The page turns of a month calendar, without frames: where the pages stand (`shift`, in page
 * widths: +1 shows the previous month, −1 the next one) and the turn under way. A step asked
 * while a turn runs counts: the month that turn goes to is shown at once, and the pages go on
 * from where they stand to the month after it. So every tap of an arrow moves one month, in
 * order, however quickly the taps come; at the calendar's first or last month the pages settle.
 */
export class MonthTurns {
  private _shift = 0;
  private target: TurnTarget | null = null;

  constructor(private readonly months: Months) {}

  get shift(): number {
    return this._shift;
  }

  /** Whether a turn (an arrow's, or a released swipe's) is under way. */
  get turning(): boolean {
    return this.target !== null;
  }

  /** A frame of the turn, or the finger, put the pages at `shift`. */
  moveTo(shift: number): void {
    this._shift = shift;
  }

  /** A tap on an arrow (+1 the previous month, −1 the next): the turn to run, none when the pages stand still at an end. */
  step(dir: 1 | -1): TurnRun | null {
    this.showTarget();
    const can = dir === 1 ? this.months.canGoPrevious() : this.months.canGoNext();
    const to: TurnTarget = can ? dir : 0;
    if (to === 0 && this._shift === 0) return null;
    this.target = to;
    return { from: this._shift, to };
  }

  /** The finger let the pages go; they turn to `to`. */
  release(to: TurnTarget): TurnRun {
    this.target = to;
    return { from: this._shift, to };
  }

  /** The running turn reached its end. */
  arrived(): void {
    this.showTarget();
    this._shift = 0;
  }

  /**
   * Shows the month the running turn goes to; the pages keep where they stand, but never beyond
   * the month beside the one shown (the view draws no page further away).
   */
  private showTarget(): void {
    const to = this.target;
    this.target = null;
    if (to === 1 && this.months.previousPage()) this._shift = Math.max(-1, this._shift - 1);
    else if (to === -1 && this.months.nextPage()) this._shift = Math.min(1, this._shift + 1);
  }
}
