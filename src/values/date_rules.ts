/**
 * Date and time helpers with the parsing and printing rules the server and the
 * stored records expect. `new Date("2021-03-05 08:30:00")` is not portable, so
 * every date text is read through {@link parseDateTime}. A text without a zone
 * is local time (the school's zone when the app runs in it); "Z" or an offset
 * makes it an instant in UTC.
 */
import { FormatException } from './number_rules';

export { FormatException };

// yyyy[-]MM[-]dd[( |T)HH[[:]mm[[:]ss[(.|,)fraction]]][zone]]
const DATE_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses a date text; gives null when it does not match the accepted forms. */
export function tryParseDateTime(source: string | null | undefined): Date | null {
  if (typeof source !== 'string') return null;
  const m = DATE_RE.exec(source.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Fraction digits beyond milliseconds are dropped.
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000 + 1e-9) : 0;
  let d: Date;
  if (m[8]) {
    let offsetMinutes = 0;
    if (m[9]) {
      offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    d = utc;
  } else {
    d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Parses a date text or throws a {@link FormatException}. */
export function parseDateTime(source: string): Date {
  const d = tryParseDateTime(source);
  if (d === null) throw new FormatException('Invalid date format', String(source));
  return d;
}

function pad(n: number, width = 2): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** "2021-03-05 08:30:00.000" in local time (the platform's DateTime text). */
export function dateTimeToString(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * Formats a local time with a small pattern language: yyyy, MM, M, dd, d,
 * HH, H, mm, ss, SSS. Other characters are copied.
 */
export function formatDate(d: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|M|dd|d|HH|H|mm|ss|SSS/g, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(d.getFullYear(), 4);
      case 'MM':
        return pad(d.getMonth() + 1);
      case 'M':
        return String(d.getMonth() + 1);
      case 'dd':
        return pad(d.getDate());
      case 'd':
        return String(d.getDate());
      case 'HH':
        return pad(d.getHours());
      case 'H':
        return String(d.getHours());
      case 'mm':
        return pad(d.getMinutes());
      case 'ss':
        return pad(d.getSeconds());
      default:
        return pad(d.getMilliseconds(), 3);
    }
  });
}

/** A local date at midnight. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The next local midnight strictly after `d`. */
export function nextMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** Local calendar days added (keeps the wall-clock time). */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/** Same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Day of week with Monday 1 ... Sunday 7. */
export function weekday(d: Date): number {
  const w = d.getDay();
  return w === 0 ? 7 : w;
}

/** Days in a month (month 1..12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** "mm:ss" of a duration in milliseconds (minutes may exceed 59). */
export function formatMmSs(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  return `${pad(Math.trunc(total / 60))}:${pad(total % 60)}`;
}
