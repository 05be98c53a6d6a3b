/*
 * Checks how typed texts are measured and refused: visibleLength counts what a reader sees as one
 * character, and textFault gives 'long', 'controls' or null for a text, a bound and a choice of
 * one line or several.
 */
import { describe, expect, it } from 'vitest';
import { textFault, visibleLength } from '../text_rules';

describe('typed texts as the school counts them', () => {
  it.each([
    ['CJK', '好好学习', 4],
    ['a family of three', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 1],
    ['a flag', '\u{1F1E8}\u{1F1F3}', 1],
    ['a letter and its accent', 'e\u0301', 1],
    ['families past a piece', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(300), 300],
    ['flags after an odd indicator, past a piece', '\u{1F1E8}' + '\u{1F1E8}\u{1F1F3}'.repeat(200), 201],
  ])('%s', (_case, text, n) => {
    // The last row holds 401 flag indicators. Paired from the start they give 200 flags and one
    // left over, so 201; a count made in pieces must not break a pair where two pieces meet.
    expect(visibleLength(text)).toBe(n);
  });

  it('a megabyte in one field is refused as long, as a short text is', () => {
    expect(textFault('x'.repeat(1_000_000), 500)).toBe('long');
    expect(visibleLength('x'.repeat(200_000))).toBe(200_000);
  });

  it.each([
    ['at the bound', '好'.repeat(5), 5, false, null],
    ['past the bound', '好'.repeat(6), 5, false, 'long'],
    ['a NUL', 'a\u0000b', 5, false, 'controls'],
    ['a C1 control', 'a\u0085b', 5, false, 'controls'],
    ['a direction isolate', 'a\u2067b', 5, false, 'controls'],
    ['a line break in one line', 'a\nb', 5, false, 'controls'],
    ['a line break in several', 'a\r\nb', 5, true, null],
  ] as const)('%s', (_case, text, max, multiline, fault) => {
    expect(textFault(text, max, multiline)).toBe(fault);
  });
});
