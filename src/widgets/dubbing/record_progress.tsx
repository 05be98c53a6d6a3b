/**
 * The small animated views of the record pages: the recording progress pill (`ProgressPainter`),
 * a blinking picture (`FlashImage`) and the score that pops in when it arrives
 * (`AnimateScoreWidget`).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { argbCss, ArgbPalette, Palette } from '@/values/palette';
import { pieceScoreBadge } from './score_badge';
import { progressFraction } from '@/widgets/round_progress_bar';
import { TextStyles } from '@/values/text_styles';
import { Row } from '@/widgets/layout';

export function ProgressPainter({
  done,
  total,
  width,
  height,
  track = ArgbPalette.borderPale,
  color = ArgbPalette.greenLeaf,
  label,
  valueText,
  children,
}: {
  done: number;
  total: number;
  width: number;
  height: number;
  track?: number;
  color?: number;
  /** What the bar measures, for assistive technology ("录音进度"). */
  label: string;
  /** The value as the pill shows it (the seconds), read instead of a bare percentage. */
  valueText?: string;
  children?: ReactNode;
}) {
  const fraction = progressFraction(done, total);
  return (
    <div
      data-testid="record-progress"
      data-fraction={fraction.toFixed(3)}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={valueText}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: height / 2,
        background: argbCss(track),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fraction * 100}%`,
          background: argbCss(color),
          borderRadius: height / 2,
        }}
      />
      <Row style={{ position: 'absolute', inset: 0 }}>{children}</Row>
    </div>
  );
}

/** Shows and hides its child every `interval` ms while `flashing`; steady otherwise. */
export function FlashImage({
  flashing,
  interval = 500,
  children,
}: {
  flashing: boolean;
  interval?: number;
  children: ReactNode;
}) {
  const [on, setOn] = useState(true);
  useEffect(() => {
    if (!flashing) {
      setOn(true);
      return undefined;
    }
    const t = setInterval(() => setOn((v) => !v), interval);
    return () => clearInterval(t);
  }, [flashing, interval]);
  return (
    <span
      data-testid="flash-image"
      data-flashing={flashing ? '1' : '0'}
      style={{ opacity: on ? 1 : 0.15, display: 'inline-flex' }}
    >
      {children}
    </span>
  );
}

/**
 * A piece's score badge: the picture of its band (try, cheer, good, great, perfect) with the
 * number over it, growing in when a new score arrives; nothing while there is none.
 */
export function AnimateScoreWidget({ score }: { score: number | null }) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    setGrown(false);
    if (score === null) return undefined;
    const t = setTimeout(() => setGrown(true), 20);
    return () => clearTimeout(t);
  }, [score]);
  const badge = pieceScoreBadge(score);
  if (!badge) return <span data-testid="piece-score" data-score="" />;
  return (
    <span
      data-testid="piece-score"
      data-score={score}
      data-picture={badge.picture}
      style={{
        position: 'relative',
        display: 'inline-block',
        width: getWp(60),
        height: getWp(42),
        transform: `scale(${grown ? 1 : 0.3})`,
        transition: 'transform 300ms ease-out',
      }}
    >
      <img
        src={assetUrl(badge.picture)}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: getWp(5),
          textAlign: 'center',
          color: Palette.white,
          ...textStyle(TextStyles.emphasis),
          lineHeight: 1,
        }}
      >
        {badge.text ?? ''}
      </span>
    </span>
  );
}
