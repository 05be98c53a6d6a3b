/** Time texts of the voice pills and the record sheet (milliseconds in, arithmetic only). */

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/**
 * A voice pill's length: two-digit seconds and "’’" below a minute ("07’’"); from a minute on,
 * the whole minutes, "’", two-digit seconds and "’’" ("1’15’’"), so 75 s never reads as 15 s.
 * No length gives "00’’".
 */
export function voiceLengthText(ms: number | null | undefined): string {
  if (ms == null || !Number.isFinite(ms) || ms < 0) return '00’’';
  const total = Math.trunc(Math.trunc(ms) / 1000);
  const minutes = Math.trunc(total / 60);
  const seconds = total % 60;
  return minutes > 0 ? `${minutes}’${two(seconds)}’’` : `${two(seconds)}’’`;
}

/** The record sheet's "mm:ss": whole minutes (not cut at the hour) and seconds; none gives "00:00". */
export function recordTimeText(ms: number | null | undefined): string {
  if (ms == null || !Number.isFinite(ms) || ms < 0) return '00:00';
  const total = Math.trunc(Math.trunc(ms) / 1000);
  return `${two(Math.trunc(total / 60))}:${two(total % 60)}`;
}
