/*
 * Pins down the pure rules behind the online pages with tables of inputs and results. The first
 * tables cover how a unit's status and its position on the path decide look and tap, the next how
 * courses are grouped into week cards joined by footprints, and the last how raw texts, prices,
 * stars and time stamps are read. Nothing is shared or set up, so each row stands on its own; the
 * odd rows for null, blank or unparsable values fix what the pages do with imperfect data.
 */
import { describe, expect, it } from 'vitest';
import { ArgbPalette } from '@/values/palette';
import {
  advertImages,
  chipColor,
  parseTimestamp,
  showListPrice,
  spellLines,
  stars,
  statusLabelColor,
  unitLook,
  unitTap,
  weekCards,
  priceText,
} from '../online_rules';

describe('unit status: look and tap', () => {
  // The rows also fix the order of the checks: status 5 wins over the guest flag, but the guest
  // flag wins over buying, so a guest on status 2 is sent to log in. Null and the unlisted 12 are
  // treated like 0.
  it.each([
    // status, guest, tap, grey look, label colour, chip colour
    ['0 none', 0, false, 'courses', false, 0xff707070, 0xffffd155],
    ['1 not on sale', 1, false, 'buy', true, 0xff707070, 0xffcccccc],
    ['2 not bought', 2, false, 'buy', true, 0xff707070, 0xffcccccc],
    ['3 to study', 3, false, 'courses', false, 0xff707070, 0xffffd155],
    ['4 studying', 4, false, 'courses', false, 0xffa8464c, 0xffffd155],
    ['5 bought, not released', 5, false, 'notReleased', false, 0xff707070, 0xffffd155],
    ['5 for a guest too', 5, true, 'notReleased', false, 0xff707070, 0xffffd155],
    ['6 studied', 6, false, 'courses', false, 0xffa8464c, 0xffffd155],
    ['7 to unlock keeps its colours', 7, false, 'courses', false, 0xff707070, 0xffffd155],
    ['2 for a guest', 2, true, 'login', true, 0xff707070, 0xffcccccc],
    ['unknown value counts as none', 12, false, 'courses', false, 0xff707070, 0xffffd155],
    ['missing value counts as none', null, true, 'login', false, 0xff707070, 0xffffd155],
  ] as const)('%s', (_, status, guest, tap, grey, labelColor, chip) => {
    expect(unitTap(status, guest)).toBe(tap);
    // Position 0 would normally be purple, so the grey background can only come from the status.
    expect(unitLook(0, status).background === 'hui.png').toBe(grey);
    expect(statusLabelColor(status)).toBe(labelColor);
    expect(chipColor(status)).toBe(chip);
  });
});

describe('unit path by position', () => {
  // Colours repeat every four units, which makes positions 0, 4 and 8 look alike. Status 3 is used
  // because it leaves the colours to the position.
  it.each([
    ['first unit', 0, 0xffc4acf7, 'purple.png', 'cheer.png'],
    ['second', 1, 0xff84d3ff, 'blue.png', 'cheer_2.png'],
    ['third', 2, ArgbPalette.softRed, 'red.png', 'cheer_3.png'],
    ['fourth', 3, 0xffffd155, 'yellow.png', 'cheer_4.png'],
    ['fifth starts again', 4, 0xffc4acf7, 'purple.png', 'cheer.png'],
    ['ninth', 8, 0xffc4acf7, 'purple.png', 'cheer.png'],
  ])('%s', (_, p, color, bg, mascot) => {
    expect(unitLook(p, 3)).toEqual({ nodeColor: color, background: bg, mascot });
  });

  it('a closed unit is grey wherever it stands', () => {
    // Position 2 would be red, but status 1 replaces node colour, background and mascot together.
    expect(unitLook(2, 1)).toEqual({ nodeColor: 0xffd3d3d3, background: 'hui.png', mascot: 'lock.png' });
  });
});

describe('week cards and footprints', () => {
  // Writes the feet of each card as a short text in a fixed order; a card without feet becomes an
  // empty string.
  const feet = (n: number) =>
    weekCards(n).map((c) =>
      [c.topLeft && 'TL', c.topRight && 'TR', c.bottomRight && 'BR', c.bottomLeft && 'BL']
        .filter(Boolean)
        .join(' '),
    );
  // Feet link neighbouring cards: every card but the first has one at the top, every card but the
  // last has one at the bottom. The sides alternate, with TL and BR on even cards and TR and BL on
  // odd ones. Five courses make three cards, giving BR, then TR BL, then TL.
  it.each([
    ['none', 0, []],
    ['one course', 1, ['']],
    ['two courses', 2, ['']],
    ['three courses', 3, ['BR', 'TR']],
    ['five courses', 5, ['BR', 'TR BL', 'TL']],
    ['seven courses', 7, ['BR', 'TR BL', 'TL BR', 'TR']],
  ])('%s', (_, n, expected) => {
    expect(feet(n)).toEqual(expected);
  });

  // For three courses the second card still names index 3, which lies past the end of the list.
  // Whoever draws the card must expect that slot to have no course.
  it('pairs the courses two by two, the odd one with an empty slot', () => {
    expect(weekCards(3).map((c) => [c.first, c.second])).toEqual([
      [0, 1],
      [2, 3],
    ]);
  });
});

describe('texts of the pages', () => {
  // The text is trimmed once as a whole and then cut at the commas. Blanks after a comma and empty
  // pieces survive, and only a text that is blank altogether gives an empty list.
  it.each([
    ['empty', '', []],
    ['blanks only', '   ', []],
    ['missing', null, []],
    ['a blank after the comma stays', 'a.png, b.png', ['a.png', ' b.png']],
    ['two commas give an empty piece', 'a.png,,b.png', ['a.png', '', 'b.png']],
    ['only the whole text is trimmed', '  a.png ', ['a.png']],
  ])('adverts: %s', (_, img, expected) => {
    expect(advertImages(img)).toEqual(expected);
  });

  // Blank text, including a lone line break, gives undefined rather than an empty list.
  it.each([
    ['missing', null, undefined],
    ['blanks', ' \n ', undefined],
    ['two lines', 'a a apple\nc c cat', ['a a apple', 'c c cat']],
  ])('spell lines: %s', (_, text, expected) => {
    expect(spellLines(text)).toEqual(expected);
  });

  // Prices are compared as numbers, so '99' and '99.00' are the same and no second price is drawn.
  // If either one is missing or unreadable, the line is left out too.
  it.each([
    ['equal numbers', '99', '99.00', false],
    ['different', '99', '199', true],
    ['list price missing', '99', null, false],
    ['not a number', '99', 'abc', false],
  ])('list price line: %s', (_, all, act, shown) => {
    expect(showListPrice(all, act)).toBe(shown);
  });

  // The result has three entries for any count: 5 fills them all, while -1 and null fill none.
  it.each([
    ['none', 0, [false, false, false]],
    ['one', 1, [true, false, false]],
    ['two', 2, [true, true, false]],
    ['three', 3, [true, true, true]],
    ['above three', 5, [true, true, true]],
    ['below zero', -1, [false, false, false]],
    ['missing', null, [false, false, false]],
  ])('stars: %s', (_, n, expected) => {
    expect(stars(n)).toEqual(expected);
  });

  // A whole number keeps one decimal, so 199 is shown as '199.0'.
  it.each([
    ['whole', 199, '199.0'],
    ['one decimal', 99.5, '99.5'],
    ['zero', 0, '0.0'],
  ])('price text: %s', (_, v, text) => {
    expect(priceText(v)).toBe(text);
  });

  // Null in the last column stands for a throw. Only plain digits pass, so a sign or a fraction is
  // refused although Number would accept both.
  it.each([
    ['digits', '1700000345', 1700000345],
    ['letters', '17000a', null],
    ['empty', '', null],
    ['missing', null, null],
    ['a sign', '-5', null],
    ['a fraction', '12.5', null],
  ])('time stamp: %s', (_, text, value) => {
    if (value === null) expect(() => parseTimestamp(text)).toThrow();
    else expect(parseTimestamp(text)).toBe(value);
  });
});
