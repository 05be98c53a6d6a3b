/**
 * The two text forms of the lesson store: a time text (local "yyyy-MM-dd HH:mm:ss") and a
 * position text (a play position as "h:mm:ss.micros", 65.25 s is "0:01:05.250000").
 */

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time, zero-padded, 24-hour clock: 2021-03-05 14:07:09. */
export function timeText(d: Date = new Date()): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A position in milliseconds (fractions allowed) as hours:minutes:seconds.microseconds. */
export function positionText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const totalSeconds = Math.trunc(micros / 1_000_000);
  const h = Math.trunc(totalSeconds / 3600);
  const m = Math.trunc(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  return `${sign}${h}:${pad(m)}:${pad(s)}.${pad(micros % 1_000_000, 6)}`;
}
