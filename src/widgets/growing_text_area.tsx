/** A multi-line text field that grows with its text up to a number of lines (see its logic). */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { TextBound } from '@/utils/string_utils';
import { BoundedTextArea } from './bounded_text_field';
import { grownFieldHeight } from './growing_text_area_logic';

function px(v: string): number {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

export function GrowingTextArea({
  value,
  onChange,
  maxLines,
  bound,
  placeholder,
  style,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  maxLines: number;
  /** What the field takes (multi-line). */
  bound: TextBound;
  placeholder?: string;
  /** The field's look; its height and scrolling are the field's own. */
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const cs = getComputedStyle(el);
    // Measured from a one-line height, so a shorter text lets the field shrink again.
    el.style.height = '0px';
    const lineHeight = px(cs.lineHeight) || px(cs.fontSize) * 1.4;
    const { height, scrolls } = grownFieldHeight(
      {
        contentHeight: el.scrollHeight,
        lineHeight,
        padding: px(cs.paddingTop) + px(cs.paddingBottom),
        border: px(cs.borderTopWidth) + px(cs.borderBottomWidth),
      },
      maxLines,
    );
    el.style.height = `${height}px`;
    el.style.overflowY = scrolls ? 'auto' : 'hidden';
  }, [value, maxLines]);
  return (
    <BoundedTextArea
      inputRef={ref}
      testId={testId}
      bound={bound}
      value={value}
      rows={1}
      placeholder={placeholder}
      onText={onChange}
      style={{ ...style, boxSizing: 'border-box', resize: 'none' }}
    />
  );
}
