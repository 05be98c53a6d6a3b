// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { TextBound } from '@/utils/string_utils';
import { BoundedInput, BoundedTextArea } from '../bounded_text_field';

// The tests share the test ids "field" and "owner", so a view left over from an earlier test would
// make getByTestId throw on two matches.
afterEach(cleanup);

/**
 * Three emoji joined by two zero-width joiners: 8 UTF-16 units that readers see as one character.
 * A cut by units could split it into separate people or half a surrogate pair.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

/** A field whose text its owner keeps, as the app's forms do; the owner's text is shown beside it. */
function Owned({ bound, start = '', area = false }: { bound: TextBound; start?: string; area?: boolean }) {
  // The text goes out through onText and comes back as value, so the field and the span agree only
  // if the field reports just what it holds.
  const [text, setText] = useState(start);
  return (
    <>
      {area ? (
        <BoundedTextArea testId="field" bound={bound} value={text} onText={setText} />
      ) : (
        <BoundedInput testId="field" bound={bound} value={text} onText={setText} />
      )}
      <span data-testid="owner">{text}</span>
    </>
  );
}

function typeInto(el: HTMLInputElement | HTMLTextAreaElement, value: string, caret = value.length): void {
  // The value is set before the caret, as after a real edit, and the input event then tells React.
  // The caret defaults to the end of the text.
  fireEvent.input(el, { target: { value, selectionStart: caret, selectionEnd: caret } });
}

describe('a bounded field', () => {
  // With max 3, five families become three, so the bound counts visible characters, not units. In
  // the second row the result equals the start text "ab": the owner's state does not change, yet
  // the field must still lose the two dropped characters.
  it.each([
    ['a paste of families past the bound keeps whole ones', { max: 3 }, '', FAMILY.repeat(5), FAMILY.repeat(3)],
    ['a NUL and an override pasted are dropped', { max: 10 }, 'ab', 'a\u0000\u202Eb', 'ab'],
    ['a line break stays in a text of several lines', { max: 10, multiline: true }, 'ab', 'a\nb', 'a\nb'],
    ['a password keeps what was typed', { max: 10, kind: 'asTyped' as const }, '', 'pa\u0000ss', 'pa\u0000ss'],
  ] as Array<[string, TextBound, string, string, string]>)('%s', (_case, bound, start, typed, held) => {
    const view = render(<Owned bound={bound} start={start} area={bound.multiline === true} />);
    const el = view.getByTestId('field') as HTMLInputElement;
    typeInto(el, typed);
    expect([el.value, view.getByTestId('owner').textContent]).toEqual([held, held]);
  });

  it('a paste in the middle keeps the text after the caret and puts the caret after the paste', () => {
    const view = render(<Owned bound={{ max: 5 }} start="ab" />);
    const el = view.getByTestId('field') as HTMLInputElement;
    // The caret at 7 stands after the sixth 好. Of the 5 characters allowed, a and b take 2, so 3
    // of the pasted ones fit and the caret lands at 1 + 3 = 4.
    typeInto(el, 'a好好好好好好b', 7);
    expect(el.value).toBe('a好好好b');
    expect([el.selectionStart, el.selectionEnd]).toEqual([4, 4]);
  });

  it('a word being composed is left alone, and committed whole or not at all', () => {
    const view = render(<Owned bound={{ max: 5 }} start="abc" />);
    const el = view.getByTestId('field') as HTMLInputElement;
    // From here until compositionEnd the field must neither cut the text nor report it; changing
    // the value under an input method breaks the word being composed.
    fireEvent.compositionStart(el);
    // The letters of the word as the input method shows them: past the bound, and not cut.
    typeInto(el, 'abczhongguo');
    expect(el.value).toBe('abczhongguo');
    expect(view.getByTestId('owner').textContent).toBe('abc');
    // The committed text has 6 characters against a bound of 5, so the whole word goes and "abc"
    // returns, rather than a cut "abc中国". The next round commits exactly 5 and is kept.
    fireEvent.compositionEnd(el, { target: { value: 'abc中国人' } });
    expect([el.value, view.getByTestId('owner').textContent]).toEqual(['abc', 'abc']);
    fireEvent.compositionStart(el);
    typeInto(el, 'abczhongguo');
    fireEvent.compositionEnd(el, { target: { value: 'abc中国' } });
    expect([el.value, view.getByTestId('owner').textContent]).toEqual(['abc中国', 'abc中国']);
  });

  it('a field that keeps its own text: digits only, at most 11, a pasted country code dropped', () => {
    const heard: string[] = [];
    // No value is passed, so the field holds its own text, and onText is the sole way out of it.
    const view = render(<BoundedInput testId="field" bound={{ max: 11, kind: 'phone' }} onText={(t) => heard.push(t)} />);
    const el = view.getByTestId('field') as HTMLInputElement;
    fireEvent.focus(el);
    // Without +86 and the spaces 12 digits remain, of which the first 11 are kept.
    typeInto(el, '+86 138 0000 0001 9');
    expect(el.value).toBe('13800000001');
    typeInto(el, '13800000001' + '5'.repeat(509));
    expect(el.value).toBe('13800000001');
    // The second input, 520 digits long, is cut to the same number and still reported, so onText
    // may be called with an unchanged text.
    expect(heard).toEqual(['13800000001', '13800000001']);
  });
});

/** A paste of `text` as the browser sends it: the event, and the browser's own insertion unless it was stopped. */
function pasteInto(el: HTMLInputElement | HTMLTextAreaElement, text: string): boolean {
  // The clipboard is put on a plain event by hand and answers for text/plain alone.
  const data = { getData: (type: string) => (type === 'text/plain' ? text : '') };
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: data });
  let inserts = true;
  // dispatchEvent returns false once a handler has called preventDefault, which is how the field
  // stops the browser's own insertion. The act wrapper applies the state changes before the caller
  // looks at the field.
  act(() => void (inserts = el.dispatchEvent(event)));
  return inserts;
}

describe('a paste cut before it is put in', () => {
  // 23 characters times 45,000 lines, a little over a million.
  const LINES = 'a line of a long paste\n'.repeat(45_000);
  // The room is the bound less what stays around the selection. In "abcdef" with 1 to 5 selected,
  // a and f stay, so 4 of 6 are free: XYZX goes in and the caret stands at 5. Carets count UTF-16
  // units, hence three times FAMILY.length for three families.
  it.each<[string, TextBound, string, [number, number], string, string, number]>([
    ['a megabyte of lines into an empty text of several lines', { max: 150, multiline: true }, '', [0, 0], LINES, LINES.slice(0, 150), 150],
    ['into the middle: the text after the caret stays', { max: 10 }, 'abcd', [2, 2], '好'.repeat(5000), 'ab好好好好好好cd', 8],
    ['over a selection, which it replaces', { max: 6 }, 'abcdef', [1, 5], 'XYZ'.repeat(1000), 'aXYZXf', 5],
    ['into a full field: nothing', { max: 4 }, 'abcd', [4, 4], 'xyz', 'abcd', 4],
    ['families kept whole', { max: 3 }, '', [0, 0], FAMILY.repeat(1000), FAMILY.repeat(3), FAMILY.length * 3],
  ])('%s', (_case, bound, start, [from, to], text, held, caret) => {
    const view = render(<Owned bound={bound} start={start} area={bound.multiline === true} />);
    const el = view.getByTestId('field') as HTMLInputElement;
    el.focus();
    // The selection must be in place before the paste, since the field works out what is replaced
    // and how much room is left from it.
    el.setSelectionRange(from, to);
    const browserInserts = pasteInto(el, text);
    // The field took the paste over and wrote the cut text itself, so the long text never enters
    // the input.
    expect(browserInserts).toBe(false);
    expect([el.value, view.getByTestId('owner').textContent]).toEqual([held, held]);
    expect([el.selectionStart, el.selectionEnd]).toEqual([caret, caret]);
  });

  it('a paste while a word is composed is left to the input method', () => {
    const view = render(<Owned bound={{ max: 5 }} start="abc" />);
    const el = view.getByTestId('field') as HTMLInputElement;
    fireEvent.compositionStart(el);
    // True means nobody cancelled the event. A synthetic paste inserts nothing by itself, so the
    // owner still has "abc".
    expect(pasteInto(el, 'xyz')).toBe(true);
    expect(view.getByTestId('owner').textContent).toBe('abc');
  });

  it('a paste that comes as an input of its own (no paste event) is cut the same way', () => {
    const heard: string[] = [];
    const view = render(<BoundedTextArea testId="field" bound={{ max: 5, multiline: true }} onText={(t) => heard.push(t)} />);
    const el = view.getByTestId('field') as HTMLTextAreaElement;
    el.focus();
    const input = new Event('beforeinput', { bubbles: true, cancelable: true });
    // The pasted text is in data, with dataTransfer null, so the field has to read it from there.
    // Each line break counts as one character: the first 5 of the 7 are "a\nb\nc".
    Object.defineProperties(input, { inputType: { value: 'insertFromPaste' }, data: { value: 'a\nb\nc\nd' }, dataTransfer: { value: null } });
    let inserts = true;
    act(() => void (inserts = el.dispatchEvent(input)));
    expect(inserts).toBe(false);
    expect([el.value, heard]).toEqual(['a\nb\nc', ['a\nb\nc']]);
  });
});
