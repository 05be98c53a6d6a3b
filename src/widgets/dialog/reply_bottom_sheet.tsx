/**
 * The comment reply sheet: a title, a send button and a multi-line field (up to 4 lines) that
 * takes the focus at once. Send with only blanks runs `onEmpty` and keeps the sheet; the back
 * action and a tap outside run `onCancel` and keep it (the service's answer closes it).
 */
import { useEffect, useRef, useState } from 'react';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { SheetFrame, useBackGuard } from './dialog_frame';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { BoundedTextArea } from '@/widgets/bounded_text_field';
import { boundText, type TextBound } from '@/utils/string_utils';

export interface ReplyBottomSheetProps {
  title: string;
  buttonText: string;
  hintText: string;
  /** What the field takes (several lines). */
  bound: TextBound;
  onSend: (text: string) => void;
  onEmpty?: (() => void) | null;
  onCancel: () => void;
  /** Text already in the field when the sheet opens (after a failed post). */
  initialText?: string | null;
}

/** How far the on-screen keyboard covers the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const on = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', on);
    vv.addEventListener('scroll', on);
    return () => {
      vv.removeEventListener('resize', on);
      vv.removeEventListener('scroll', on);
    };
  }, []);
  return inset;
}

export function ReplyBottomSheet({ title, buttonText, hintText, bound, onSend, onEmpty, onCancel, initialText }: ReplyBottomSheetProps) {
  const [text, setText] = useState(() => boundText(initialText, bound));
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  useBackGuard(onCancel);
  useEffect(() => field.current?.focus(), []);
  const send = () => {
    const t = text.trim();
    if (t) onSend(t);
    else onEmpty?.();
  };
  const lineHeight = getSp(14) * 1.4;
  return (
    <SheetFrame onOutside={onCancel} testId="reply-sheet">
      <Column style={{ background: Palette.white, borderRadius: `${getWp(10)}px ${getWp(10)}px 0 0`, padding: `0 ${getWp(18)}px ${getWp(Space.m) + keyboard}px` }}>
        <Row justify="between">
          <span data-dialog-title style={{ color: Palette.textGrey, ...textStyle(TextStyles.bodyLarge) }}>
            {title}
          </span>
          <button
            type="button"
            data-testid="reply-sheet-send"
            onClick={send}
            style={{ minWidth: getWp(60), minHeight: getWp(34), background: 'none', border: 'none', color: Palette.textTitle, ...textStyle(TextStyles.bodyLarge), cursor: 'pointer' }}
          >
            {buttonText}
          </button>
        </Row>
        <BoundedTextArea
          inputRef={field}
          testId="reply-sheet-field"
          bound={bound}
          placeholder={hintText}
          aria-label={hintText || title}
          value={text}
          rows={1}
          onText={setText}
          style={{
            resize: 'none',
            ...textStyle(TextStyles.body),
            lineHeight: `${lineHeight}px`,
            maxHeight: lineHeight * 4 + getWp(10),
            minHeight: lineHeight + getWp(10),
            color: Palette.textTitle,
            background: Palette.replySheetField,
            border: 'none',
            outline: 'none',
            borderRadius: getWp(3),
            padding: getWp(5),
            boxSizing: 'border-box',
            fontFamily: 'inherit',
          }}
        />
      </Column>
    </SheetFrame>
  );
}
