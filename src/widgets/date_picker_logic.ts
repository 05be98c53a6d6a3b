/**
 * The columns of the date picker: the years between the limits, the months of the chosen year
 * and the days of the chosen month that lie within the limits, and the clamping of a choice to
 * them. Local calendar dates; times of day are not picked.
 */

export interface PickedDate {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function toPicked(d: Date): PickedDate {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

export function yearsOf(min: PickedDate, max: PickedDate): number[] {
  return range(min.year, max.year);
}

export function monthsOf(year: number, min: PickedDate, max: PickedDate): number[] {
  return range(year === min.year ? min.month : 1, year === max.year ? max.month : 12);
}

export function daysOf(year: number, month: number, min: PickedDate, max: PickedDate): number[] {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return range(first, last);
}

function compare(a: PickedDate, b: PickedDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The choice moved into the limits, its day cut to the month's length. */
export function clampDate(d: PickedDate, min: PickedDate, max: PickedDate): PickedDate {
  if (compare(d, min) < 0) return { ...min };
  if (compare(d, max) > 0) return { ...max };
  return { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
}

/** Local midnight of the date, in milliseconds since the epoch. */
export function pickedMillis(d: PickedDate): number {
  return new Date(d.year, d.month - 1, d.day).getTime();
}

/** The state of the three wheels: the choice, kept inside the limits as columns turn. */
export class DatePickerModel {
  value: PickedDate;
  constructor(
    readonly min: PickedDate,
    readonly max: PickedDate,
    initial: PickedDate,
  ) {
    this.value = clampDate(initial, min, max);
  }

  get years(): number[] {
    return yearsOf(this.min, this.max);
  }
  get months(): number[] {
    return monthsOf(this.value.year, this.min, this.max);
  }
  get days(): number[] {
    return daysOf(this.value.year, this.value.month, this.min, this.max);
  }

  setYear(year: number): void {
    this.value = clampDate({ ...this.value, year }, this.min, this.max);
  }
  setMonth(month: number): void {
    this.value = clampDate({ ...this.value, month }, this.min, this.max);
  }
  setDay(day: number): void {
    this.value = clampDate({ ...this.value, day }, this.min, this.max);
  }
}
