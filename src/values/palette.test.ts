import { describe, expect, it } from 'vitest';
import { ArgbPalette, Palette, type PaletteName } from './palette';

const names = Object.keys(Palette) as PaletteName[];

describe('the palette', () => {
  // Views that take numbers get ArgbPalette, which is read from the CSS values: a value that is not
  // #rrggbb would turn into a wrong number there.
  it.each(names)('%s is written as #rrggbb in lower case', (name) => {
    expect(Palette[name]).toMatch(/^#[0-9a-f]{6}$/);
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

  it('gives every colour one name only', () => {
    const byValue = new Map<string, string[]>();
    for (const n of names) byValue.set(Palette[n], [...(byValue.get(Palette[n]) ?? []), n]);
    expect([...byValue.values()].filter((ns) => ns.length > 1)).toEqual([]);
  });
});
