/** The spinner shown while a video is being prepared, optionally with a back button. */
import type { CSSProperties } from 'react';
import { getWp } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { videoIcon } from './video_icons';
import { popIfCan } from './route_pop';
import { stopGesture } from './gesture_area';
import { Palette } from '@/values/palette';
import { Row } from '@/widgets/layout';

export function VideoSpinner({ size = 36, stroke = 4, color = Palette.brandRed }: { size?: number; stroke?: number; color?: string }) {
  // SVG paints a stroke half inside and half outside its circle, so the radius gives up half the
  // stroke width. With 36 and 4 it is 16, and the outer edge lands at 18, exactly the edge of the
  // view box; a larger radius would be clipped.
  const r = (size - stroke) / 2;
  // The circumference sizes the dash pattern: for r = 16 it is about 100.5, so a dash of about
  // 70.4 is followed by a gap longer than the remaining ring, which leaves one open arc.
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="加载中" data-testid="video-spinner" style={{ animation: 'video-spin 1s linear infinite' }}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeDasharray={`${c * 0.7} ${c}`} strokeLinecap="round" />
    </svg>
  );
}

/** The white back arrow over a video that is not playing: pops the page when its navigator can. */
export function PopBackButton({ style }: { style: CSSProperties }) {
  const entry = useEntry();
  return (
    <button
      type="button"
      aria-label="返回"
      {...stopGesture}
      onClick={(e) => {
        // `stopGesture` holds back only the pointer-down. The click is a separate event and would
        // still bubble to click handlers around the button.
        e.stopPropagation();
        popIfCan(entry);
      }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'none', border: 0, padding: 0, ...style }}
    >
      <img src={videoIcon('back')} alt="" style={{ width: getWp(20), height: getWp(20) }} />
    </button>
  );
}

export function LoadingVideoWidget({ showBack }: { showBack: boolean }) {
  return (
    <div data-testid="loading-video" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {showBack ? (
        <PopBackButton style={{ position: 'absolute', left: 0, top: 0, width: getWp(60), height: getWp(40), zIndex: 1 }} />
      ) : null}
      <Row justify="center" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <VideoSpinner />
      </Row>
    </div>
  );
}
