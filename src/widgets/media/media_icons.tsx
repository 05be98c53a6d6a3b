/** The media views' own small drawings (plain SVG). */
import type { CSSProperties } from 'react';
import { Palette } from '@/values/palette';

const block: CSSProperties = { display: 'block' };

/** The add tile: a dashed rounded square with a camera and a plus. */
export function AddMediaIcon({ style }: { style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="none" style={{ ...block, width: '100%', height: '100%', ...style }} aria-hidden="true">
      <rect x="2" y="2" width="96" height="96" rx="8" fill="#f6f6f8" stroke="#d6d6dc" strokeWidth="2" strokeDasharray="6 4" />
      <rect x="33" y="38" width="34" height="24" rx="4" fill="none" stroke="#b0b0b8" strokeWidth="3" />
      <circle cx="50" cy="50" r="6" fill="none" stroke="#b0b0b8" strokeWidth="3" />
      <path d="M44 38l3-5h6l3 5" fill="none" stroke="#b0b0b8" strokeWidth="3" strokeLinejoin="round" />
      <path d="M50 70v12M44 76h12" stroke="#b0b0b8" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The delete mark: a dark disc with a white cross. */
export function DeleteMarkIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={block} aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="rgba(0,0,0,0.6)" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke={Palette.white} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The play mark over a video: a white disc outline with a triangle. */
export function PlayMarkIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" style={block} aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)" stroke={Palette.white} strokeWidth="2.5" />
      <path d="M19 15l15 9-15 9z" fill={Palette.white} />
    </svg>
  );
}

/** The sound mark of a voice pill: a speaker with two waves. */
export function AudioMarkIcon({ size = 18, color = Palette.textMain }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={block} aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill={color} />
      <path d="M16 8.5a5 5 0 010 7M18.5 6a8.5 8.5 0 010 12" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The save mark of the full-screen picture: a round button with a downward arrow into a tray. */
export function SaveMarkIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 42 42" style={block} aria-hidden="true">
      <circle cx="21" cy="21" r="20" fill="rgba(255,255,255,0.2)" stroke={Palette.white} strokeWidth="1.5" />
      <path d="M21 11v14M15 20l6 6 6-6" fill="none" stroke={Palette.white} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M13 28v3h16v-3" fill="none" stroke={Palette.white} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
