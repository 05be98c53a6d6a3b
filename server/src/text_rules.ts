/**
 * The school's rules for texts that users type: a bound counted in the characters a person sees
 * (a family emoji or a flag is one), and no control characters (line breaks only where the field
 * takes several lines). The app holds its fields to the same bounds.
 */

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * How much of a text the segmenter is given at once: Node's segmenter copies its whole input for
 * every segment it hands out, so a long text (a megabyte posted in one field) read at once would
 * take time growing with the square of its length.
 */
const PIECE = 256;

/**
 * How many characters a person sees in the text, counted up to `atMost` (past it, `atMost + 1`).
 * The text is read in pieces; the last character of a piece may go on in the next, so it is read
 * again at the head of the next one (a boundary needs nothing before it to be found again).
 */
export function visibleLength(text: string, atMost = Infinity): number {
  let count = 0;
  let carried = '';
  for (let at = 0; at < text.length && count <= atMost; ) {
    let end = Math.min(text.length, at + PIECE);
    if (end < text.length && /[\ud800-\udbff]/.test(text[end - 1])) end += 1;
    const parts = Array.from(segmenter.segment(carried + text.slice(at, end)), (s) => s.segment);
    carried = end < text.length ? (parts.pop() ?? '') : '';
    if (carried.length > PIECE) {
      count += 1;
      carried = '';
    }
    count += parts.length;
    at = end;
  }
  return Math.min(count, atMost + 1);
}

// C0 and C1 controls, DEL, line and paragraph separators, direction embeddings, overrides and isolates.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

/** Whether the text holds a control character; a multi-line text may hold line breaks. */
export function hasControls(text: string, multiline = false): boolean {
  return CONTROLS.test(multiline ? text.replace(/\r?\n/g, '') : text);
}

/** What is wrong with a typed text under its bound: too long, a control character, or nothing. */
export function textFault(text: string, max: number, multiline = false): 'long' | 'controls' | null {
  if (visibleLength(text, max) > max) return 'long';
  return hasControls(text, multiline) ? 'controls' : null;
}

/** The refusal of a text that holds a control character. */
export const CONTROLS_REFUSED = '内容含有无法识别的字符';
