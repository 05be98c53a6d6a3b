/** Linear progress bar clipped to a corner radius, filled to value ÷ max without animation. */
import { css } from '@/values/colors';

/** The filled share, 0..1; a max of 0 or an unreadable value fills nothing. */
export function progressFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(1, value / max));
}

export interface RoundProgressBarProps {
  borderRadius: number;
  value: number;
  max: number;
  backgroundColor: number;
  valueColor: number;
  height?: number;
  /** What the bar measures, for assistive technology ("进度" when the page gives nothing better). */
  label?: string;
}

/** The default name of a progress bar. */
const PROGRESS_LABEL = '进度';

/** The filled share as the whole percent a progress bar reports. */
function progressPercent(value: number, max: number): number {
  return Math.round(progressFraction(value, max) * 100);
}

export function RoundProgressBar({ borderRadius, value, max, backgroundColor, valueColor, height = 4, label = PROGRESS_LABEL }: RoundProgressBarProps) {
  const f = progressFraction(value, max);
  return (
    <div
      data-testid="round-progress-bar"
      role="progressbar"
      aria-label={label}
      // The value is the filled share (0..1); readers hear it as the percent of `aria-valuetext`.
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={f}
      aria-valuetext={`${progressPercent(value, max)}%`}
      style={{ position: 'relative', overflow: 'hidden', borderRadius, height, background: css(backgroundColor), width: '100%' }}
    >
      <div aria-hidden style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${f * 100}%`, background: css(valueColor) }} />
    </div>
  );
}
