/** The font size search of `AutoSizeText`, over a fit test at a given size. */

export interface AutoSizeOptions {
  /** The style's size (14 when none). */
  styleSize?: number | null;
  minFontSize?: number;
  maxFontSize?: number;
  /** The platform's text scale. */
  userScale?: number;
}

/**
 * The size to show: the style's size (clamped to at least 12) when the text fits there, else the
 * largest whole size from 12 up that fits, found by halving; 12 when none fits. Times the user scale.
 */
export function fitFontSize(fits: (size: number) => boolean, o: AutoSizeOptions = {}): number {
  const u = o.userScale ?? 1;
  const min = o.minFontSize ?? 12;
  const max = o.maxFontSize ?? Number.POSITIVE_INFINITY;
  const s = o.styleSize ?? 14;
  const f = Math.min(max, Math.max(min, s));
  if (fits(f * u)) return f * u;
  let left = min;
  let right = Math.ceil(f);
  let anyFit = false;
  while (left <= right) {
    const mid = left + Math.trunc((right - left) / 2);
    if (fits(mid * u)) {
      left = mid + 1;
      anyFit = true;
    } else right = mid - 1;
  }
  if (!anyFit) right = right + 1;
  return right * u;
}
