/**
 * The back arrow over a video: a white arrow on a dark disc, so it reads on a dark, a bright or a
 * green picture alike. It does not fade with the bars and takes a tap at any time: one tap leaves.
 */
import type { CSSProperties } from 'react';
import { getWp } from '@/core/screen_manager';
import { ArgbPalette } from '@/values/palette';
import { css, withOpacity } from '@/values/colors';
import { videoIcon } from './video_icons';
import { stopGesture } from './gesture_area';

/** The disc behind the arrow: the palette's black, partly see-through. */
const BACK_DISC_COLOR = css(withOpacity(ArgbPalette.black, 0.45));

export function VideoBackArrow({
  onTap,
  testId,
  style,
}: {
  onTap: () => void;
  testId?: string;
  style?: CSSProperties;
}) {
  const disc = getWp(30);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="返回"
      data-testid={testId}
      data-back-arrow="1"
      {...stopGesture}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
      style={{
        width: getWp(50),
        height: getWp(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        pointerEvents: 'auto',
        opacity: 1,
        ...style,
      }}
    >
      <span
        style={{
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: BACK_DISC_COLOR,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={videoIcon('back')} alt="" style={{ width: getWp(18), height: getWp(18) }} />
      </span>
    </div>
  );
}
