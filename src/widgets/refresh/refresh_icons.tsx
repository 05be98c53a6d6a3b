/** The small grey icons of the refresh header and footer, drawn as inline vector pictures. */
import type { CSSProperties } from 'react';

/**
 * `flexShrink: 0` keeps the icon at its full size when a flex row runs short of room, and
 * `display: 'block'` removes the gap an inline svg leaves under itself.
 */
const box = (size: number): CSSProperties => ({ width: size, height: size, display: 'block', flexShrink: 0 });

export type RefreshIconKind = 'arrowDown' | 'arrowUp' | 'refresh' | 'renew' | 'busy' | 'done' | 'error';

export function RefreshIcon({ kind, color, size = 20 }: { kind: RefreshIconKind; color: string; size?: number }) {
  // `fill: 'none'` leaves the paths as bare outlines. The stroke width is in viewBox units, so it
  // scales with the icon: at the default size of 20 it draws 2.2 × 20 / 24, about 1.8 pixels.
  const common = { fill: 'none', stroke: color, strokeWidth: 2.2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (kind) {
    case 'arrowDown':
    case 'arrowUp':
      // Both arrows use one path that points down; `arrowUp` is the same drawing turned half a
      // circle, so a change to the path changes both.
      return (
        <svg viewBox="0 0 24 24" style={{ ...box(size), transform: kind === 'arrowUp' ? 'rotate(180deg)' : undefined }} data-icon={kind}>
          <path d="M12 4v15M6 13l6 6 6-6" {...common} />
        </svg>
      );
    case 'refresh':
      return (
        <svg viewBox="0 0 24 24" style={box(size)} data-icon={kind}>
          <path d="M19 12a7 7 0 1 1-2.05-4.95" {...common} />
          <path d="M19 4v4h-4" {...common} />
        </svg>
      );
    case 'renew':
      return (
        <svg viewBox="0 0 24 24" style={box(size)} data-icon={kind}>
          <path d="M5 10a7 7 0 0 1 12.5-3.5M19 14a7 7 0 0 1-12.5 3.5" {...common} />
          <path d="M18 3v4h-4M6 21v-4h4" {...common} />
        </svg>
      );
    case 'busy':
      // The spin needs `app-spin` keyframes from a style sheet; without them the icon draws but
      // stands still. The faint full ring is the track, and the quarter arc from the top to the
      // right edge is the part seen moving.
      return (
        <svg viewBox="0 0 24 24" style={{ ...box(size), animation: 'app-spin 0.8s linear infinite' }} data-icon={kind}>
          <circle cx="12" cy="12" r="8" stroke={color} strokeOpacity={0.25} strokeWidth={2.5} fill="none" />
          <path d="M12 4a8 8 0 0 1 8 8" stroke={color} strokeWidth={2.5} strokeLinecap="round" fill="none" />
        </svg>
      );
    case 'done':
      return (
        <svg viewBox="0 0 24 24" style={box(size)} data-icon={kind}>
          <path d="M5 12.5l4.5 4.5L19 7.5" {...common} />
        </svg>
      );
    case 'error':
      // The dot of the exclamation mark sets its own fill instead of spreading `common`, whose
      // `fill: 'none'` would leave it hollow.
      return (
        <svg viewBox="0 0 24 24" style={box(size)} data-icon={kind}>
          <circle cx="12" cy="12" r="9" {...common} />
          <path d="M12 7v6" {...common} />
          <circle cx="12" cy="16.6" r="1.2" fill={color} />
        </svg>
      );
  }
}
