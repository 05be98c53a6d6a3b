import { describe, expect, it } from 'vitest';
import { ArgbPalette, Palette, translucent, type PaletteName } from './palette';
import { contrastRatio, textColorOn } from './colors';
import { ArgbPagePalette, PagePalette } from './page_palette';

/** The shared palette and the pages' own colours, as one table. */
const every: Record<string, string> = { ...Palette, ...PagePalette };

describe('the palette', () => {
  // Views that take numbers get ArgbPalette, which is read from the CSS values: a value that is not
  // #rrggbb would turn into a wrong number there.
  it.each(Object.keys(every))('%s is written as #rrggbb in lower case', (name) => {
    expect(every[name]).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('names no page colour as a shared one too', () => {
    expect(Object.keys(PagePalette).filter((n) => n in Palette)).toEqual([]);
  });

  it.each([
    ['brandRed', 0xffc7000b],
    ['primaryRed', 0xffc70000],
    ['textMain', 0xff514352],
    ['white', 0xffffffff],
    ['black', 0xff000000],
  ] as const)('%s as a number is %s', (name, argb) => {
    expect(ArgbPalette[name]).toBe(argb);
  });

  it('gives the page colours as numbers too', () => {
    expect(ArgbPagePalette.ageGroup56Text).toBe(0xff008244);
  });

  it('gives every colour one name only', () => {
    const byValue = new Map<string, string[]>();
    for (const [n, v] of Object.entries(every)) byValue.set(v, [...(byValue.get(v) ?? []), n]);
    expect([...byValue.values()].filter((ns) => ns.length > 1)).toEqual([]);
  });
});

describe('the palette reads', () => {
  // Texts are drawn on white and on the page grey; the button colours carry white words.
  it.each<PaletteName>([
    'brandRed', 'primaryRed', 'softRed', 'redBright', 'redCoral', 'coral', 'rose', 'roseDeep',
    'textMain', 'textGrey', 'textHint', 'greenText',
  ])('%s as text on white and on the page grey, and white on it, at 4.5:1', (name) => {
    for (const behind of [Palette.white, Palette.pageBackground]) expect(contrastRatio(Palette[name], behind)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(Palette.white, Palette[name])).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['the brand red keeps white words', Palette.brandRed, Palette.white],
    ['the orange takes dark words', Palette.orange, '#323741'],
    ['the success green takes dark words', Palette.green, '#323741'],
    ['a pale badge green takes dark words', 0xff7bc91c, '#323741'],
  ])('%s', (_case, background, text) => {
    expect(textColorOn(background)).toBe(text);
  });

  it.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['the same colour', '#707070', '#707070', 1],
    ['in either order', '#ffffff', '#767676', 4.54],
  ])('contrast of %s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('translucent colours', () => {
  // Pages write shadows and veils as a palette colour at an opacity; the text must be what CSS reads.
  it.each([
    [Palette.black, 0.2, 'rgba(0,0,0,0.2)'],
    [Palette.white, 0.6, 'rgba(255,255,255,0.6)'],
    [Palette.brandRed, 0.47, 'rgba(199,0,11,0.47)'],
    [Palette.black, 0, 'rgba(0,0,0,0)'],
  ])('%s at %s is %s', (colour, opacity, text) => {
    expect(translucent(colour, opacity)).toBe(text);
  });
});
