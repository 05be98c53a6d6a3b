/*
 * Checks the identifier class from two sides. Random draws are matched against the text pattern
 * and counted byte by byte, while fixed byte arrays give exact results for text, bit masks,
 * equality and hash.
 */
import { describe, expect, it } from 'vitest';
import { Uuid } from './uuid';

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Uuid', () => {
  it('v4 text has the 8-4-4-4-12 form with version 4 and the RFC variant', () => {
    for (let i = 0; i < 200; i++) expect(Uuid.v4().toString()).toMatch(FORM);
  });

  it.each<[string, number[], string]>([
    ['a leading 05', [5, ...Array(15).fill(0)], '05000000-0000-0000-0000-000000000000'],
    ['all ff', Array(16).fill(255), 'ffffffff-ffff-ffff-ffff-ffffffffffff'],
  ])('text of %s', (_n, bytes, text) => {
    const u = new Uuid(bytes);
    expect(u.toString()).toBe(text);
    expect(u.toHex()).toBe(text.replace(/-/g, ''));
  });

  it('withVariant and withVersion set only their bits', () => {
    const u = new Uuid(Array(16).fill(255)).withVariant().withVersion();
    // Byte 6 keeps its low four bits and byte 8 its low six, so 0xff becomes 0x4f and 0xbf.
    expect([u.at(6), u.at(8)]).toEqual([0x4f, 0xbf]);
    const z = new Uuid(Array(16).fill(0)).withVariant().withVersion();
    expect([z.at(6), z.at(8)]).toEqual([0x40, 0x80]);
  });

  it('equality and hash follow the bytes', () => {
    const b = Array.from({ length: 16 }, (_, i) => i * 7);
    const a1 = new Uuid(b);
    const a2 = new Uuid([...b]);
    const c = new Uuid(b.map((x, i) => (i === 15 ? x + 1 : x)));
    expect(a1.equals(a2)).toBe(true);
    expect(a1.hashCode).toBe(a2.hashCode);
    expect(a1.equals(c)).toBe(false);
  });

  it('every free byte position takes all 256 values over many draws', () => {
    const seen = Array.from({ length: 16 }, () => new Set<number>());
    for (let i = 0; i < 6000; i++) {
      const u = Uuid.v4();
      for (let p = 0; p < 16; p++) seen[p].add(u.at(p));
    }
    for (let p = 0; p < 16; p++) {
      // Byte 6 has four free bits (16 values), byte 8 six (64). With 6000 draws, a given value of
      // a free byte is missed with a chance of about 6e-11.
      const expected = p === 6 ? 16 : p === 8 ? 64 : 256;
      expect(seen[p].size).toBe(expected);
    }
  });
});
