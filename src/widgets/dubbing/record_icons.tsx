/** The record pages' own pictures: microphone, play, pause, the sound mark and the paused-clip mark. */
import type { CSSProperties } from 'react';
import { Palette } from '@/values/palette';

/**
 * Inline SVG pictures that share these props: `size` sets both width and height in pixels, while
 * the shapes are drawn in fixed `viewBox` units and scale with it. Colours are written into the
 * shapes, so a parent's text colour does not change them. All are hidden from assistive
 * technology, so the control around them has to carry the name.
 */
type IconProps = { size: number; style?: CSSProperties };

export function MicIcon({ size, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" style={style} aria-hidden>
      <circle cx="20" cy="20" r="20" fill={Palette.brandRed} />
      <rect x="15" y="8" width="10" height="16" rx="5" fill={Palette.white} />
      <path d="M11 19a9 9 0 0 0 18 0" stroke={Palette.white} strokeWidth="2.4" fill="none" strokeLinecap="round" />
      <path d="M20 28v5M15 33h10" stroke={Palette.white} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function PlayIcon({ size, style }: IconProps) {
  // The ring has radius 19 and a stroke of 2, half of it outside, so it reaches exactly 20, the
  // edge of the box; a larger radius would be clipped.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" style={style} aria-hidden>
      <circle cx="20" cy="20" r="19" fill={Palette.white} stroke={Palette.greenLeaf} strokeWidth="2" />
      <path d="M16 12l13 8-13 8z" fill={Palette.greenLeaf} />
    </svg>
  );
}

export function PauseIcon({ size, style }: IconProps) {
  // The bars span 14 to 18 and 22 to 26, evenly placed around the centre at 20.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" style={style} aria-hidden>
      <circle cx="20" cy="20" r="19" fill={Palette.greenLeaf} />
      <rect x="14" y="12" width="4" height="16" rx="1.5" fill={Palette.white} />
      <rect x="22" y="12" width="4" height="16" rx="1.5" fill={Palette.white} />
    </svg>
  );
}

export function SoundMark({ size, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden>
      <path d="M4 9h4l5-4v14l-5-4H4z" fill={Palette.greenLeaf} />
      <path
        d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"
        stroke={Palette.greenLeaf}
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function ClipPausedMark({ size, style }: IconProps) {
  // The half-clear black disc lets the picture beneath show through. The triangle's corners
  // average to 25, 25, the middle of the box.
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" style={style} aria-hidden>
      <circle cx="25" cy="25" r="24" fill="rgba(0,0,0,0.45)" stroke={Palette.white} strokeWidth="2" />
      <path d="M20 15l15 10-15 10z" fill={Palette.white} />
    </svg>
  );
}
