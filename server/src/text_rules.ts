/**
 * The school's rules for texts that users type: a bound counted in the characters a person sees
 * (a family emoji or a flag is one), and no control characters (line breaks only where the field
 * takes several lines). The app holds its fields to the same bounds.
 */

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How many characters a person sees in the text. */
export function visibleLength(text: string): number {
  return Array.from(segmenter.segment(text)).length;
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
  if (visibleLength(text) > max) return 'long';
  return hasControls(text, multiline) ? 'controls' : null;
}

/** The refusal of a text that holds a control character. */
export const CONTROLS_REFUSED = '内容含有无法识别的字符';
