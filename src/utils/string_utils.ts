/**
 * Texts as a person sees them. A field's bound counts visible characters (grapheme clusters): a
 * family emoji, a flag or a letter with its accents is one character, whatever its code units.
 * What a field takes is a `TextBound`; every field, counter and cut of the app goes through
 * `visibleLength`, `boundText` and `boundEdit`.
 */

export const StringUtils = {
  /** Texts of the old back-office system: every "_@" is a line break. */
  oldErpFormat(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text === '') return text;
    return text.split('_@').join('\n');
  },
};

/** What a text field takes. */
export interface TextBound {
  /** The most visible characters the field holds. */
  readonly max: number;
  /** Line breaks stay (a multi-line field); in a one-line field they go with the other controls. */
  readonly multiline?: boolean;
  /**
   * `digits`: only the digits 0 to 9 (codes, numbers); `phone`: a mobile number's digits, a
   * leading "+86" or "0086" of a pasted number dropped; `asTyped`: controls kept (a password is
   * sent as typed); otherwise any text without controls.
   */
  readonly kind?: 'digits' | 'phone' | 'asTyped';
}

/**
 * The longest visible character kept, in UTF-16 code units. The longest emoji sequences (a couple
 * with two skin tones, a subdivision flag) take 15; a letter carrying dozens of combining marks
 * is one character too, and past this its extra marks are dropped, so no text of a few
 * characters can grow without end.
 */
export const MAX_CHARACTER_UNITS = 32;

type Segment = (text: string) => string[];

/**
 * How much of a text the engine's segmenter is given at once. Some engines copy the whole input
 * for every segment they hand out, so a long text (a large paste) would take time growing with
 * the square of its length: it is read in pieces, each starting at a boundary already found.
 */
const SEGMENTED_PIECE = 256;

/**
 * A text's characters read piece by piece: the last character of a piece may go on in the next,
 * so it is read again at the head of the next piece. A boundary needs nothing before it to be
 * found again (a pair of regional indicators starts at one), so the pieces give what the whole
 * text gives. A character longer than a piece (a letter under hundreds of marks) ends there.
 */
export function segmentedInPieces(text: string, segment: (piece: string) => string[], piece = SEGMENTED_PIECE): string[] {
  if (text.length <= piece) return segment(text);
  const out: string[] = [];
  let carried = '';
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + piece);
    // A surrogate pair stays whole.
    if (end < text.length && /[\ud800-\udbff]/.test(text[end - 1])) end += 1;
    const parts = segment(carried + text.slice(at, end));
    carried = end < text.length ? (parts.pop() ?? '') : '';
    out.push(...parts);
    if (carried.length > piece) {
      out.push(carried);
      carried = '';
    }
    at = end;
  }
  return out;
}

function segmenterOfEngine(): Segment | null {
  const S = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof S !== 'function') return null;
  const segmenter = new S(undefined, { granularity: 'grapheme' });
  return (text) => segmentedInPieces(text, (piece) => Array.from(segmenter.segment(piece), (s) => s.segment));
}

const REGIONAL_INDICATOR = /^\p{Regional_Indicator}$/u;
/** Code points that never start a character: marks, joiners' partners, modifiers, tags, jamo vowels and finals. */
const EXTENDS = /^(?:\p{M}|\p{Emoji_Modifier}|[\u200d\u{e0020}-\u{e007f}\u1160-\u11ff\ud7b0-\ud7ff])$/u;

/**
 * Grapheme clusters where the engine has no `Intl.Segmenter`: CR LF, a base with its marks,
 * variation selectors, skin tones and tags, a zero-width joiner with what follows it, pairs of
 * regional indicators (a flag) and Hangul jamo. Enough for what people type and paste.
 */
export function fallbackGraphemes(text: string): string[] {
  const out: string[] = [];
  let indicators = 0;
  let afterJoiner = false;
  for (const cp of text) {
    const last = out.length - 1;
    const joins =
      last >= 0 &&
      ((cp === '\n' && out[last] === '\r') ||
        (cp !== '\r' && cp !== '\n' && out[last] !== '\r' && out[last] !== '\n' &&
          (EXTENDS.test(cp) || afterJoiner || (REGIONAL_INDICATOR.test(cp) && indicators % 2 === 1))));
    if (joins) out[last] += cp;
    else {
      out.push(cp);
      indicators = 0;
    }
    if (REGIONAL_INDICATOR.test(cp)) indicators += 1;
    afterJoiner = cp === '\u200d';
  }
  return out;
}

let segment: Segment | null = null;

/** The text's visible characters, in order. */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  segment ??= segmenterOfEngine() ?? fallbackGraphemes;
  return segment(text);
}

/** How many characters a person sees in the text. */
export function visibleLength(text: string): number {
  return graphemes(text).length;
}

/** The text's first `max` visible characters. */
export function cutVisible(text: string, max: number): string {
  const all = graphemes(text);
  return all.length <= max ? text : all.slice(0, Math.max(0, max)).join('');
}

/**
 * C0 and C1 controls (tab and line breaks among them), DEL, the line and paragraph separators,
 * and the direction embeddings, overrides and isolates, which turn the text around them or the
 * rest of a line. A lone surrogate stays: a keyboard may send the two halves of an emoji one
 * after the other, and the second joins the first.
 */
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu;
const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;

/** The text without controls; a multi-line text keeps its line breaks, each as one "\n". */
export function withoutControls(text: string, multiline = false): string {
  if (!multiline) return text.replace(CONTROLS, '');
  return text
    .replace(LINE_BREAKS, '\n')
    .split('\n')
    .map((line) => line.replace(CONTROLS, ''))
    .join('\n');
}

const COUNTRY_PREFIX = /^\s*(?:\+|00)86[\s-]*/;

/** What the field's kind keeps of a text: its digits, or the text without controls, or all of it. */
function kept(text: string, bound: TextBound): string {
  switch (bound.kind) {
    case 'asTyped':
      return text;
    case 'digits':
      return text.replace(/\D+/g, '');
    case 'phone':
      return text.replace(COUNTRY_PREFIX, '').replace(/\D+/g, '');
    default:
      return withoutControls(text, bound.multiline);
  }
}

/** A character longer than `MAX_CHARACTER_UNITS`, its extra marks dropped. */
function clipCharacter(c: string): string {
  if (c.length <= MAX_CHARACTER_UNITS) return c;
  let out = '';
  for (const cp of c) {
    if (out.length + cp.length > MAX_CHARACTER_UNITS) break;
    out += cp;
  }
  return out.replace(/\u200d+$/, '');
}

/** The characters of a text the field may hold, before its bound is counted. */
function characters(text: string, bound: TextBound): string[] {
  const all = graphemes(kept(text, bound));
  return bound.kind === 'asTyped' ? all : all.map(clipCharacter);
}

/**
 * A text as the field holds it: what its kind keeps, at most `max` visible characters. For texts
 * that reach a field without typing (a kept draft, a stored value, a value handed over).
 */
export function boundText(text: string | null | undefined, bound: TextBound): string {
  return characters(text ?? '', bound).slice(0, bound.max).join('');
}

/**
 * What a field with room for `room` more characters keeps of a pasted text: what its kind keeps,
 * at most `room` characters. Only as much of the paste is read as can matter (a large paste is
 * never segmented, copied or laid out whole): a prefix of `MAX_CHARACTER_UNITS` code units a
 * character, longer while what the kind keeps of it falls short (a paste of letters into a field
 * of digits). The last character of a cut prefix may go on past it, so it is read again in the
 * next, longer prefix or left out.
 */
export function pastedText(text: string, bound: TextBound, room: number): string {
  if (room <= 0) return '';
  for (let units = (room + 1) * MAX_CHARACTER_UNITS; ; units *= 4) {
    if (units >= text.length) return characters(text, bound).slice(0, room).join('');
    const read = characters(text.slice(0, units), bound).slice(0, -1);
    if (read.length >= room) return read.slice(0, room).join('');
  }
}

/** Code units of the boundaries between the text's visible characters, 0 and its length included. */
function boundaries(text: string): number[] {
  const at = [0];
  for (const g of graphemes(text)) at.push(at[at.length - 1]! + g.length);
  return at;
}

export interface BoundEdit {
  readonly text: string;
  /** Where the caret stands after the edit (code units): after what was kept of the insertion. */
  readonly caret: number;
}

/**
 * An edit of a field: the text `before` became `after` by typing, a paste, a deletion or an input
 * method's commit, with the caret at `caret` after it (the end of what was put in). What was put
 * in is kept as the field's kind keeps it and cut on a character boundary to the room left, so
 * the text around it stays as it was. A `whole` insertion (a word an input method commits) is
 * kept whole or not at all: a word is never cut in half. A deletion is always taken, even from a
 * text that was over the bound.
 */
export function boundEdit(
  before: string,
  after: string,
  bound: TextBound,
  { caret, whole = false }: { caret?: number; whole?: boolean } = {},
): BoundEdit {
  const [start, end] = changedSpan(before, after, caret);
  // Widened to whole characters of the new text: a mark typed after a letter joins it.
  const cuts = boundaries(after);
  let from = 0;
  for (const b of cuts) if (b <= start) from = b;
  let to = after.length;
  for (let i = cuts.length - 1; i >= 0; i--) if (cuts[i]! >= end) to = cuts[i]!;
  const head = after.slice(0, from);
  const tail = after.slice(to);
  const inserted = characters(after.slice(from, to), bound);
  const fits = (n: number) => visibleLength(head + inserted.slice(0, n).join('') + tail) <= bound.max;
  let keep = inserted.length;
  if (!fits(keep)) {
    if (whole) keep = 0;
    else {
      keep = Math.min(keep, Math.max(0, bound.max - visibleLength(head) - visibleLength(tail)));
      while (keep < inserted.length && fits(keep + 1)) keep += 1;
      while (keep > 0 && !fits(keep)) keep -= 1;
    }
  }
  const put = inserted.slice(0, keep).join('');
  return { text: head + put + tail, caret: head.length + put.length };
}

/**
 * The span of `after` that an edit of `before` put in, as [start, end) in code units: after the
 * common beginning, up to the caret when it is known (the text after the caret is the text that
 * was there), else up to the common ending.
 */
function changedSpan(before: string, after: string, caret: number | undefined): [number, number] {
  const shortest = Math.min(before.length, after.length);
  let start = 0;
  while (start < shortest && before[start] === after[start]) start += 1;
  if (caret !== undefined && caret >= 0 && caret <= after.length) {
    const rest = after.length - caret;
    if (before.length >= rest && before.endsWith(after.slice(caret)))
      return [Math.min(start, caret, before.length - rest), caret];
  }
  let same = 0;
  while (same < shortest - start && before[before.length - 1 - same] === after[after.length - 1 - same]) same += 1;
  return [start, after.length - same];
}
