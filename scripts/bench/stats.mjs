// Small number helpers of the benchmark: medians, frame shares and the table's text forms.

/** The median of the finite numbers given; null when there are none. */
export function median(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** The 16.7 ms budget of one frame at 60 Hz. */
export const FRAME_BUDGET_MS = 16.7;

/**
 * Intervals between requestAnimationFrame callbacks, read with performance.now() inside each
 * callback (headless Chromium hands out evenly spaced frame timestamps even while the main thread
 * stalls, so the timestamp argument hides jank). On a 60 Hz screen a frame is either on time
 * (16.7 ms) or has missed a vsync (33 ms or more); callback jitter alone reaches about 20 ms. So
 * an interval counts as a frame over the budget when it is longer than one and a half budgets.
 */
const LATE_FACTOR = 1.5;

/**
 * Frame figures from callback times (ms): the number of frame intervals, how many and what share
 * of them went over the budget, the worst interval and the 95th percentile. Null when fewer than
 * two frames were seen.
 */
export function frameStats(stamps, budget = FRAME_BUDGET_MS) {
  if (!stamps || stamps.length < 2) return null;
  const deltas = [];
  for (let i = 1; i < stamps.length; i++) deltas.push(stamps[i] - stamps[i - 1]);
  const sorted = [...deltas].sort((a, b) => a - b);
  const over = deltas.filter((d) => d > budget * LATE_FACTOR).length;
  return {
    frames: deltas.length,
    over,
    share: over / deltas.length,
    worst: sorted[sorted.length - 1],
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
  };
}

export const ms = (v) => (v == null ? 'n/a' : `${Math.round(v)} ms`);
export const ratio = (a, b) => (a == null || b == null || b <= 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);
export const kb = (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
export const pct = (v) => (v == null ? 'n/a' : `${(v * 100).toFixed(1)} %`);
export const mb = (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);

/** A plain-text table with a header row; every cell is a string. */
export function renderTable(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i] ?? '').length)));
  const line = (r) => '| ' + r.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ') + ' |';
  const sep = '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|';
  return [line(header), sep, ...rows.map(line)].join('\n');
}
