/** The camera show page's own pictures: flip, effects, no filter, back, the paging arrows. */
import type { CSSProperties } from 'react';
import { Palette } from '@/values/palette';

/**
 * Inline SVG pictures scaled by `size` from fixed `viewBox` units, each with its own box, so path
 * numbers cannot be moved from one icon to another unchanged. Colours are fixed inside the shapes,
 * mostly white or light grey, and need a darker ground to be seen. `style` reaches the `svg`
 * element itself. All are hidden from assistive technology, so the button around an icon needs its
 * own label.
 */
interface IconProps {
  size: number;
  style?: CSSProperties;
}

export function FlipIcon({ size, style }: IconProps) {
  // The two arcs mirror each other through 13, 14, the centre of the camera body; moving one means
  // moving the other and its arrow head.
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" style={style} aria-hidden>
      <rect x="3" y="7" width="20" height="14" rx="3" fill="none" stroke={Palette.white} strokeWidth="1.8" />
      <path d="M9 7l2-3h4l2 3" fill="none" stroke={Palette.white} strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M9 14a4 4 0 0 1 7-2.6M17 14a4 4 0 0 1-7 2.6" fill="none" stroke={Palette.white} strokeWidth="1.6" />
      <path d="M16.5 9.5v2.2h-2.2M9.5 18.5v-2.2h2.2" fill="none" stroke={Palette.white} strokeWidth="1.6" />
    </svg>
  );
}

export function EffectIcon({ size, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" style={style} aria-hidden>
      <path d="M4 22L16 10l2 2L6 24z" fill={Palette.white} />
      <path
        d="M19 3l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1zM9 4l.7 1.6 1.6.7-1.6.7L9 8.6l-.7-1.6-1.6-.7 1.6-.7z"
        fill={Palette.white}
      />
      <circle cx="21" cy="15" r="1.3" fill={Palette.white} />
    </svg>
  );
}

export function NoFilterIcon({ size, style }: IconProps) {
  // The slash runs corner to corner between 7.8 and 23.2, about 10.9 from the centre at each end,
  // so it stops on the ring of radius 11.
  return (
    <svg width={size} height={size} viewBox="0 0 31 31" style={style} aria-hidden>
      <circle cx="15.5" cy="15.5" r="11" fill="none" stroke="#8a8a8a" strokeWidth="2" />
      <path d="M7.8 23.2L23.2 7.8" stroke="#8a8a8a" strokeWidth="2" />
    </svg>
  );
}

export function BeautyIcon({ size, style }: IconProps) {
  // The mouth is a curve whose control point lies 2.8 below its ends, so it dips by half of that,
  // 1.4.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} aria-hidden>
      <circle cx="10" cy="10" r="7.5" fill="none" stroke={Palette.borderLight} strokeWidth="1.5" />
      <circle cx="7.3" cy="8.5" r="1" fill={Palette.borderLight} />
      <circle cx="12.7" cy="8.5" r="1" fill={Palette.borderLight} />
      <path d="M6.8 12.3q3.2 2.8 6.4 0" fill="none" stroke={Palette.borderLight} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Without `up` the arrow points down.
 */
export function ArrowIcon({ size, up, style }: IconProps & { up?: boolean }) {
  // The tip lies at y 5 when pointing up and at y 11 when pointing down, so the two are mirror
  // images about the middle line at 8.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" style={style} aria-hidden>
      <path
        d={up ? 'M3 10l5-5 5 5' : 'M3 6l5 5 5-5'}
        fill="none"
        stroke={Palette.white}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function BackIcon({ size, style }: IconProps) {
  // The tip is at 6, 10 and both arms end at x 13, level about the middle of the 20-unit box.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} aria-hidden>
      <path
        d="M13 3L6 10l7 7"
        fill="none"
        stroke={Palette.white}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
