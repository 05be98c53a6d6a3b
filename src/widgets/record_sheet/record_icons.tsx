/** The record sheet's drawings: the round ring, record, stop, play, pause, re-record and save marks. */
import type { CSSProperties } from 'react';
import { Palette } from '@/values/palette';

/**
 * Fills the parent, so a drawing with this style needs a parent of known size. `block` avoids the
 * gap that an inline picture leaves below itself.
 */
const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** The ring around the round control; with `active` a dashed ring that shows the turn. */
export function RingPicture({ active }: { active: boolean }) {
  // The short red arc is what makes a turn visible when the ring is not dashed, since a plain
  // circle looks the same at any angle. Dash and gap add up to 28 on a circumference of about 289,
  // so roughly ten dashes show.
  return (
    <svg viewBox="0 0 100 100" style={fill} aria-hidden="true">
      <circle cx="50" cy="50" r="46" fill={active ? Palette.recordIconActive : Palette.pinkMist} />
      <circle cx="50" cy="50" r="46" fill="none" stroke={Palette.peach} strokeWidth="4" strokeDasharray={active ? '18 10' : undefined} />
      <circle cx="50" cy="50" r="34" fill={Palette.primaryRed} />
      <path d="M50 4a46 46 0 0134 15" fill="none" stroke={Palette.primaryRed} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Has no disc of its own: the white square needs the ring's red middle behind it.
 */
export function StopMark() {
  return (
    <svg viewBox="0 0 48 48" style={fill} aria-hidden="true">
      <rect x="16" y="16" width="16" height="16" rx="3" fill={Palette.white} />
    </svg>
  );
}

/**
 * White like the stop mark, and drawn for the same red disc.
 */
export function PlayMark() {
  return (
    <svg viewBox="0 0 48 48" style={fill} aria-hidden="true">
      <path d="M18 13l17 11-17 11z" fill={Palette.white} />
    </svg>
  );
}

/**
 * The bars span 15 to 21 and 27 to 33, evenly around the middle at 24.
 */
export function PauseMark() {
  return (
    <svg viewBox="0 0 48 48" style={fill} aria-hidden="true">
      <rect x="15" y="14" width="6" height="20" rx="2" fill={Palette.white} />
      <rect x="27" y="14" width="6" height="20" rx="2" fill={Palette.white} />
    </svg>
  );
}

/**
 * Brings its own grey disc and a fixed size of 40. The arrowhead is a separate path whose corner
 * (26, 14) meets the arc's end near (25, 13.8), so move both together.
 */
export function ReRecordMark() {
  return (
    <svg viewBox="0 0 40 40" width={40} height={40} style={{ display: 'block' }} aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="#f3f4f6" />
      <path d="M28 20a8 8 0 11-3-6.2" fill="none" stroke={Palette.textBlueGrey} strokeWidth="2.5" strokeLinecap="round" />
      <path d="M26 9v5h-5" fill="none" stroke={Palette.textBlueGrey} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Same disc and size as the re-record mark, so the two side buttons line up.
 */
export function SaveMark() {
  return (
    <svg viewBox="0 0 40 40" width={40} height={40} style={{ display: 'block' }} aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="#f3f4f6" />
      <path d="M12 20.5l5.5 5.5L28.5 15" fill="none" stroke={Palette.textBlueGrey} strokeWidth="2.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
