/**
 * The app's text fields: an `input` or a `textarea` that holds what its `TextBound` allows,
 * counted in visible characters. Typing and pasting past the bound keep what fits, cut on a
 * character boundary, and leave the text around the caret as it was; an input method's word is
 * left alone while it is composed and, once committed, kept whole or not at all. Controls go as
 * the bound says (a password keeps what was typed). A paste is cut before the browser puts it in
 * (its `paste`, or a `beforeinput` of a paste where no `paste` came): only what fits is inserted,
 * so a paste of a megabyte is never laid out.
 *
 * With `value` the field shows that text and hands each accepted text to `onText`; without it the
 * field keeps its own text (read through the ref), `onText` still hearing each accepted one.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CompositionEvent,
  type FocusEvent,
  type FormEvent,
  type InputHTMLAttributes,
  type MutableRefObject,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';
import { boundEdit, pastedText, visibleLength, type TextBound } from '@/utils/string_utils';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** What the field's element is given beside its rule. */
interface BoundedFieldProps<E extends FieldElement> {
  bound: TextBound;
  value?: string;
  onText?: (text: string) => void;
  inputRef?: Ref<E>;
  testId?: string;
  onFocus?: (e: FocusEvent<E>) => void;
}

function assignRef<E>(ref: Ref<E> | undefined, el: E | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) (ref as MutableRefObject<E | null>).current = el;
}

/** The element's handlers and shown text under the rule of `bound`. */
function useBoundedField<E extends FieldElement>({ bound, value, onText, inputRef, onFocus }: BoundedFieldProps<E>) {
  const element = useRef<E | null>(null);
  /** The last text the field accepted (its `value`, or its own text when it keeps one). */
  const accepted = useRef(value ?? '');
  /** The accepted text when an input method began a word; null while none is being composed. */
  const composedFrom = useRef<string | null>(null);
  /** What the field shows while a word is composed (the word is not the value's yet). */
  const [composing, setComposing] = useState<string | null>(null);
  if (value !== undefined && composedFrom.current === null) accepted.current = value;
  // A text set from code (a kept draft) is the one the next edit starts from.
  useLayoutEffect(() => {
    if (value === undefined && element.current && composedFrom.current === null)
      accepted.current = element.current.value;
  });

  const take = (el: E, whole: boolean, before: string): void => {
    const edit = boundEdit(before, el.value, bound, { caret: el.selectionEnd ?? undefined, whole });
    if (edit.text !== el.value) {
      el.value = edit.text;
      // Fields of some types (a number, an email) keep no caret to set.
      try {
        el.setSelectionRange(edit.caret, edit.caret);
      } catch {}
    }
    accepted.current = edit.text;
    if (edit.text !== before || value === undefined) onText?.(edit.text);
  };

  /**
   * Puts what fits of a pasted `text` in at the selection, as the browser's paste would (through
   * the editing command, so it can be undone), or sets the text itself where that command is not
   * there. True when the paste was handled here.
   */
  const paste = (el: E, text: string): boolean => {
    if (composedFrom.current !== null) return false;
    const before = el.value;
    const start = el.selectionStart ?? before.length;
    const end = Math.max(start, el.selectionEnd ?? start);
    const head = before.slice(0, start);
    const tail = before.slice(end);
    const room = Math.max(0, bound.max - visibleLength(head + tail));
    // One character more than the room, so the edit's own rule decides at the joins.
    const after = head + pastedText(text, bound, room + 1) + tail;
    const edit = boundEdit(before, after, bound, { caret: after.length - tail.length });
    const put = edit.text.slice(start, edit.caret);
    const plain = edit.text === head + put + tail;
    if (plain && put !== '' && typeof document.execCommand === 'function') {
      try {
        // The command's input event takes the text through the field's rule as typing does.
        if (document.execCommand('insertText', false, put) && el.value === edit.text) return true;
      } catch {
        // no editing command here: the text is set below
      }
    }
    if (el.value !== edit.text) el.value = edit.text;
    try {
      el.setSelectionRange(edit.caret, edit.caret);
    } catch {}
    accepted.current = edit.text;
    if (edit.text !== before || value === undefined) onText?.(edit.text);
    return true;
  };
  const pasteRef = useRef(paste);
  pasteRef.current = paste;
  useEffect(() => {
    const field = element.current;
    if (!field) return;
    const el: HTMLElement = field;
    let pasted = false;
    const onPaste = (e: ClipboardEvent) => {
      const text = e.clipboardData?.getData('text/plain');
      if (typeof text !== 'string' || e.defaultPrevented) return;
      if (pasteRef.current(field, text)) {
        e.preventDefault();
        pasted = true;
        queueMicrotask(() => (pasted = false));
      }
    };
    const onBeforeInput = (e: InputEvent) => {
      if (e.inputType !== 'insertFromPaste' || pasted || e.defaultPrevented) return;
      const text = e.dataTransfer?.getData('text/plain') ?? e.data;
      if (typeof text === 'string' && pasteRef.current(field, text)) e.preventDefault();
    };
    el.addEventListener('paste', onPaste);
    el.addEventListener('beforeinput', onBeforeInput);
    return () => {
      el.removeEventListener('paste', onPaste);
      el.removeEventListener('beforeinput', onBeforeInput);
    };
  }, []);

  return {
    ref: (el: E | null) => {
      element.current = el;
      assignRef(inputRef, el);
    },
    value: value === undefined ? undefined : (composing ?? value),
    onFocus: (e: FocusEvent<E>) => {
      if (value === undefined) accepted.current = e.currentTarget.value;
      onFocus?.(e);
    },
    onChange: (e: FormEvent<E>) => {
      const el = e.currentTarget;
      if (composedFrom.current !== null || (e.nativeEvent as InputEvent).isComposing) {
        if (composedFrom.current === null) composedFrom.current = accepted.current;
        if (value !== undefined) setComposing(el.value);
        return;
      }
      take(el, false, accepted.current);
    },
    onCompositionStart: () => {
      composedFrom.current = accepted.current;
    },
    onCompositionEnd: (e: CompositionEvent<E>) => {
      const before = composedFrom.current ?? accepted.current;
      composedFrom.current = null;
      setComposing(null);
      take(e.currentTarget, true, before);
    },
  };
}

/** The attributes a bounded field manages itself. */
type Managed = 'value' | 'defaultValue' | 'onChange' | 'onFocus' | 'maxLength' | 'ref';
type BoundedInputProps = BoundedFieldProps<HTMLInputElement> & Omit<InputHTMLAttributes<HTMLInputElement>, Managed>;
type BoundedTextAreaProps = BoundedFieldProps<HTMLTextAreaElement> &
  Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, Managed>;

/** The element's own attributes beside its handlers and shown text. */
function useFieldAttributes<E extends FieldElement, P extends BoundedFieldProps<E>>(props: P) {
  const { bound, value, onText, inputRef, testId, onFocus, ...rest } = props;
  const field = useBoundedField<E>({ bound, value, onText, inputRef, onFocus });
  return { ...rest, ...field, 'data-testid': testId };
}

export function BoundedInput(props: BoundedInputProps) {
  return <input {...useFieldAttributes<HTMLInputElement, BoundedInputProps>(props)} />;
}

export function BoundedTextArea(props: BoundedTextAreaProps) {
  return <textarea {...useFieldAttributes<HTMLTextAreaElement, BoundedTextAreaProps>(props)} />;
}
