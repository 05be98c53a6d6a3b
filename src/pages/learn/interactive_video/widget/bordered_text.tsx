/** A text drawn with an outline round and under its glyphs. */
import type { CSSProperties, ReactNode } from 'react';

/**
 * Draws its children twice, a stroked transparent copy behind and the filled text on top. A text
 * stroke is centred on the glyph's edge, so the width is doubled to show strokeWidth outside it:
 * 0.8 becomes 1.6 px.
 */
export interface BorderedTextProps {
  children: ReactNode;
  style?: CSSProperties;
  strokeWidth: number;
  strokeColor: string;
}

export function BorderedText({ children, style, strokeWidth, strokeColor }: BorderedTextProps) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', ...style }}>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          WebkitTextStroke: `${strokeWidth * 2}px ${strokeColor}`,
          color: 'transparent',
          strokeLinejoin: 'round',
        }}
      >
        {children}
      </span>
      <span style={{ position: 'relative' }}>{children}</span>
    </span>
  );
}
