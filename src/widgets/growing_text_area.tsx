/** A multi-line text field that grows with its text up to a number of lines (see its logic). */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { grownFieldHeight } from './growing_text_area_logic';

function px(v: string): number {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

export function GrowingTextArea({
  value,
  onChange,
  maxLines,
  maxLength,
  placeholder,
  style,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  maxLines: number;
  maxLength?: number;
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
    <textarea
      ref={ref}
      data-testid={testId}
      value={value}
      rows={1}
      maxLength={maxLength}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      style={{ ...style, boxSizing: 'border-box', resize: 'none' }}
    />
  );
}
