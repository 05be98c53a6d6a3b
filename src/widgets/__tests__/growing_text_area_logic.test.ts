/*
 * Checks the height a text field takes for its measured content, up to a limit of five lines, and
 * whether it then scrolls.
 */
import { describe, expect, it } from 'vitest';
import { grownFieldHeight } from '../growing_text_area_logic';

describe('a field that grows with its text', () => {
  // Lines of 20 px, 10 px of padding above and below, a 1 px border around.
  const measure = (contentHeight: number) => ({ contentHeight, lineHeight: 20, padding: 20, border: 2 });
  it.each<[string, number, number, boolean]>([
    ['empty: one line', 0, 42, false],
    ['one line', 40, 42, false],
    ['two lines, none cut', 60, 62, false],
    ['five lines', 120, 122, false],
    ['five lines measured half a pixel over', 120.4, 122, false],
    ['seven lines: five shown, the rest scrolls', 160, 122, true],
  ])('%s', (_n, contentHeight, height, scrolls) => {
    // The content height includes the padding: two lines give 2 × 20 + 20 = 60, and the border
    // makes 62. Empty content still gets one line, 20 + 20 + 2 = 42.
    expect(grownFieldHeight(measure(contentHeight), 5)).toEqual({ height, scrolls });
  });
});
