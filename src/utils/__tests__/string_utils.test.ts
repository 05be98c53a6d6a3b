import { describe, expect, it } from 'vitest';
import {
  MAX_CHARACTER_UNITS,
  StringUtils,
  boundEdit,
  boundText,
  cutVisible,
  fallbackGraphemes,
  segmentedInPieces,
  graphemes,
  visibleLength,
  withoutControls,
  pastedText,
  type TextBound,
} from '../string_utils';

describe('StringUtils.oldErpFormat', () => {
  it.each([
    ['two marks make three lines', '读课文_@背单词_@听写', '读课文\n背单词\n听写'],
    ['a text without marks stays', '读课文', '读课文'],
    ['an empty text stays empty', '', ''],
    ['none stays none', null, null],
  ])('%s', (_case, text, expected) => {
    expect(StringUtils.oldErpFormat(text)).toBe(expected);
  });
});

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // 8 code units
const FAMILY_OF_FOUR = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'; // 11
const FLAG = '\u{1F1E8}\u{1F1F3}';
const WAVE_DARK = '\u{1F44B}\u{1F3FF}';
const HEART_ON_FIRE = '\u2764\uFE0F\u200D\u{1F525}';
const E_ACUTE = 'e\u0301';
const SUBDIVISION_FLAG = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';

describe('what a person sees as one character', () => {
  it.each([
    ['CJK', '好好学习', 4],
    ['a family of three', FAMILY.repeat(19), 19],
    ['a family of four', FAMILY_OF_FOUR, 1],
    ['flags side by side', FLAG + FLAG + FLAG, 3],
    ['an odd regional indicator after a flag', FLAG + '\u{1F1E8}', 2],
    ['a skin tone', WAVE_DARK, 1],
    ['a ZWJ sequence with a variation selector', HEART_ON_FIRE, 1],
    ['a combining accent', `caf${E_ACUTE}`, 4],
    ['two marks on one letter', 'a\u0301\u0323', 1],
    ['a subdivision flag', SUBDIVISION_FLAG, 1],
    ['a keycap', '1\uFE0F\u20E3', 1],
    ['CR LF', 'a\r\nb', 3],
    ['Hangul jamo', '\u1100\u1161\u11A8', 1],
    ['empty', '', 0],
  ])('%s', (_case, text, n) => {
    expect(visibleLength(text)).toBe(n);
    // The engine's segmenter and the fallback agree on what people type.
    expect(fallbackGraphemes(text)).toEqual(graphemes(text));
  });

  it.each([
    ['families and flags', (FAMILY + FLAG + 'a').repeat(40)],
    ['an odd regional indicator before flags', '\u{1F1E8}' + FLAG.repeat(30)],
    ['marks, CR LF and jamo', `caf${E_ACUTE}\r\n\u1100\u1161\u11A8`.repeat(30)],
  ])('read in pieces, %s reads as the whole text', (_case, text) => {
    for (const piece of [5, 7, 16]) expect(segmentedInPieces(text, graphemes, piece)).toEqual(graphemes(text));
  });

  it('a letter under more marks than a piece ends with the piece, and nothing is lost', () => {
    const text = 'a' + '\u0301'.repeat(40) + 'b';
    const read = segmentedInPieces(text, graphemes, 16);
    expect(read.join('')).toBe(text);
    expect(read.at(-1)).toBe('b');
  });

  it('counts a long paste as it counts a short one', () => {
    expect(visibleLength('x'.repeat(200_000) + FAMILY)).toBe(200_001);
  });

  it.each([
    ['cuts after whole families', FAMILY.repeat(5), 3, FAMILY.repeat(3)],
    ['keeps a shorter text', '好好', 3, '好好'],
    ['never splits a flag', FLAG.repeat(3), 2, FLAG.repeat(2)],
    ['keeps an accent with its letter', `${E_ACUTE}${E_ACUTE}`, 1, E_ACUTE],
  ])('cutVisible %s', (_case, text, max, cut) => {
    expect(cutVisible(text, max)).toBe(cut);
  });
});

describe('controls', () => {
  it.each([
    ['NUL', 'a\u0000b', false, 'ab'],
    ['other C0 controls and DEL', '\u0001a\u0008b\u001f\u007f', false, 'ab'],
    ['C1 controls', 'a\u0085b\u009f', false, 'ab'],
    ['a tab', 'a\tb', false, 'ab'],
    ['direction embeddings and overrides', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', false, 'abcde'],
    ['direction isolates', '\u2066a\u2067b\u2068c\u2069', false, 'abc'],
    ['a line break in one line', 'a\nb\rc', false, 'abc'],
    ['line breaks of several lines kept as one each', 'a\r\nb\rc\u2028d\ne', true, 'a\nb\nc\nd\ne'],
    ['a lone surrogate, whose other half may follow', 'a\uD83D', false, 'a\uD83D'],
    ['emoji, joiners and variation selectors stay', HEART_ON_FIRE + FAMILY, false, HEART_ON_FIRE + FAMILY],
    ['right-to-left letters stay', 'שלום', false, 'שלום'],
  ])('%s', (_case, text, multiline, clean) => {
    expect(withoutControls(text, multiline)).toBe(clean);
  });
});

describe('a text handed to a field', () => {
  it.each([
    ['a draft over the bound', '好'.repeat(30), { max: 20 }, '好'.repeat(20)],
    ['a NUL and an override', '赵\u0000小\u202E禾', { max: 20 }, '赵小禾'],
    ['a password as typed', ' pass\u0000word ', { max: 32, kind: 'asTyped' as const }, ' pass\u0000word '],
    ['digits of a code', '24 68-10', { max: 6, kind: 'digits' as const }, '246810'],
    ['a number with its country code', '+86 138-0000-0001', { max: 11, kind: 'phone' as const }, '13800000001'],
    ['none', null, { max: 5 }, ''],
  ])('%s', (_case, text, bound, held) => {
    expect(boundText(text, bound)).toBe(held);
  });

  it('drops the marks that would make one character grow without end', () => {
    const heaped = 'a' + '\u0301'.repeat(200);
    const held = boundText(heaped + 'b', { max: 5 });
    expect(visibleLength(held)).toBe(2);
    expect(held.length).toBe(MAX_CHARACTER_UNITS + 1);
  });
});

describe('an edit of a field', () => {
  const comment = { max: 5, multiline: true };
  it.each([
    // [case, before, after, caret, whole, bound, text, caret after]
    ['typing within the bound', '好', '好好', 2, false, comment, '好好', 2],
    ['a paste past the bound, cut on a character', '好', '好' + FAMILY.repeat(6), undefined, false, comment, '好' + FAMILY.repeat(4), 33],
    ['a paste in the middle keeps the text after it', 'ab', 'a' + '好'.repeat(9) + 'b', 10, false, comment, 'a好好好b', 4],
    ['a flag pasted into the last room', 'abcd', 'abcd' + FLAG + FLAG, undefined, false, comment, 'abcd' + FLAG, 8],
    ['an accent typed on the last letter of a full field', 'abcde', 'abcde\u0301', undefined, false, comment, 'abcde\u0301', 6],
    ['a committed word that does not fit is not cut', 'abc', 'abc中国人', undefined, true, comment, 'abc', 3],
    ['a committed word that fits', 'abc', 'abc中国', undefined, true, comment, 'abc中国', 5],
    ['a NUL pasted', 'ab', 'a\u0000\u202Eb', 3, false, comment, 'ab', 1],
    ['a deletion from a text over the bound', '好'.repeat(8), '好'.repeat(7), undefined, false, comment, '好'.repeat(7), 7],
    ['a replaced selection', 'abcde', 'aXe', 2, false, comment, 'aXe', 2],
    ['letters in a number field', '138', '138a', undefined, false, { max: 11, kind: 'digits' as const }, '138', 3],
    ['the second half of an emoji typed after the first', '好\uD83D', '好\u{1F600}', 2, false, comment, '好\u{1F600}', 3],
    ['a pasted number with its country code', '', '+86 13800000001', undefined, false, { max: 11, kind: 'phone' as const }, '13800000001', 11],
  ])('%s', (_case, before, after, caret, whole, bound, text, caretAfter) => {
    expect(boundEdit(before, after, bound, { caret, whole })).toEqual({ text, caret: caretAfter });
  });
});

describe('what a field keeps of a paste, before it is put in', () => {
  const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  const MEGABYTE_OF_LINES = 'line of a long paste 好\r\n'.repeat(40_000);
  it.each<[string, string, TextBound, number, string]>([
    ['a megabyte of lines, cut to the room', MEGABYTE_OF_LINES, { max: 150, multiline: true }, 30, 'line of a long paste 好\nline of'],
    ['the same lines in a one-line field lose their breaks', MEGABYTE_OF_LINES, { max: 150 }, 26, 'line of a long paste 好line'],
    ['a family never cut at the prefix', FAMILY.repeat(2000), { max: 150 }, 3, FAMILY.repeat(3)],
    ['a line break cut between its two halves', 'ab\r\ncd', { max: 10, multiline: true }, 3, 'ab\n'],
    ['letters before the digits are read on', 'x'.repeat(100_000) + '13800000001', { max: 11, kind: 'digits' }, 11, '13800000001'],
    ['a pasted country code dropped', '+86 138 0000 0001', { max: 11, kind: 'phone' }, 11, '13800000001'],
    ['a short paste whole', 'abc', { max: 10 }, 5, 'abc'],
    ['no room', 'abc', { max: 10 }, 0, ''],
    ['a letter under many marks stays one character', 'a' + '\u0301'.repeat(200) + 'b', { max: 10 }, 1, 'a' + '\u0301'.repeat(MAX_CHARACTER_UNITS - 1)],
  ])('%s', (_case, text, bound, room, want) => {
    expect(pastedText(text, bound, room)).toBe(want);
  });

  it('reads the start of a megabyte paste only: twenty pastes take less than one reading of the whole', () => {
    const bound = { max: 150, multiline: true };
    let started = performance.now();
    boundText(MEGABYTE_OF_LINES, bound);
    const whole = performance.now() - started;
    started = performance.now();
    for (let i = 0; i < 20; i++) pastedText(MEGABYTE_OF_LINES, bound, 151);
    expect(performance.now() - started).toBeLessThan(whole);
  });
});
