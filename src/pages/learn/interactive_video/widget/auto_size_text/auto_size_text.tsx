/** A text in the largest size that fits its box (outlined in light yellow). */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getOWp } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { BorderedText } from '../bordered_text';
import { fitFontSize } from '@/utils/auto_size_fit';
import { PagePalette } from '@/values/page_palette';

/**
 * Tries font sizes on a hidden copy of the text and draws the visible, outlined copy in the size
 * that was found. Both copies share content and style, so the measurement holds for what is shown.
 * The work is done in a layout effect, which runs before the browser paints, so the starting size
 * does not flash up first.
 */
export interface AutoSizeTextProps {
  data?: string;
  textSpan?: ReactNode;
  style?: CSSProperties;
  minFontSize?: number;
  maxFontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
}

export function AutoSizeText({
  data,
  textSpan,
  style,
  minFontSize = 12,
  maxFontSize,
  textAlign,
  maxLines,
}: AutoSizeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  // Only a numeric size is used as the starting point; a string or a missing size gives 14.
  const styleSize = typeof style?.fontSize === 'number' ? style.fontSize : 14;
  const [size, setSize] = useState(styleSize);
  useLayoutEffect(() => {
    const b = box.current;
    const p = probe.current;
    if (!b || !p) return;
    const W = b.clientWidth;
    // A box with a height of 0 counts as unlimited, leaving the width and maxLines as the limits.
    const H = b.clientHeight || Number.POSITIVE_INFINITY;
    // Each try writes the size to the hidden copy and reads its measurements back at once, which
    // forces a layout.
    const fits = (px: number) => {
      p.style.fontSize = `${px}px`;
      // A line height of 'normal' parses to NaN, so 1.2 times the size is used. At 20 px that is
      // 24, and a scroll height of 72 counts as 3 lines.
      const lineHeight = parseFloat(getComputedStyle(p).lineHeight) || px * 1.2;
      const lines = Math.round(p.scrollHeight / lineHeight);
      return p.scrollWidth <= W && p.scrollHeight <= H && (maxLines === undefined || lines <= maxLines);
    };
    setSize(fitFontSize(fits, { styleSize, minFontSize, maxFontSize }));
  }, [data, textSpan, styleSize, minFontSize, maxFontSize, maxLines]);
  // textSpan wins when both are given.
  const content = textSpan ?? data;
  const common: CSSProperties = { ...style, textAlign, wordBreak: 'break-word', whiteSpace: 'normal' };
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={probe}
        aria-hidden
        style={{ ...common, position: 'absolute', visibility: 'hidden', left: 0, top: 0, width: '100%' }}
      >
        {content}
      </div>
      <div
        style={{
          ...common,
          fontSize: size,
          display: maxLines ? '-webkit-box' : undefined,
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: maxLines ? 'vertical' : undefined,
        }}
      >
        <BorderedText strokeWidth={getOWp(0.8)} strokeColor={PagePalette.wordOutline}>
          {content}
        </BorderedText>
      </div>
    </div>
  );
}
