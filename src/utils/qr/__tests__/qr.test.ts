/*
 * Tests the QR encoder and the rounded painter separately. Encoded symbols are turned into pixels
 * and read back with jsQR, so the encoder is judged by an independent reader and not by its own
 * tables. The painter gets tiny hand-drawn patterns that are not real codes, and its shapes are
 * split by kind into modules and fillets before they are compared.
 */
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { byteCapacity, encodeQr, type QrSymbol } from '../qr_encoder';
import { paddedMatrix, qrShapes, type FilletShape, type ModuleShape } from '../rounded_qr_painter';

/** The symbol as an RGBA picture, `px` pixels a module, with a four-module light margin. */
function rasterize(s: QrSymbol, px = 4): { data: Uint8ClampedArray; side: number } {
  // Four margin modules on each side make the 8; version 4 gives (33 + 8) * 4 = 164 pixels.
  const side = (s.moduleCount + 8) * px;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // In the margin these indexes are negative or past the last module, which relies on `isDark`
      // answering false outside the symbol.
      const r = Math.floor(y / px) - 4;
      const c = Math.floor(x / px) - 4;
      // Clears red, green and blue but leaves the fourth byte, so the pixel stays opaque.
      if (s.isDark(r, c)) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return { data, side };
}

function decode(s: QrSymbol): string | undefined {
  const { data, side } = rasterize(s);
  return jsQR(data, side, side)?.data;
}

describe('QR encoding read back', () => {
  it.each([
    ['a report address', 'https://reports.example.test/s?u=3&tb=301', 4],
    ['a Chinese text', '王小明的学习报告：第三单元', 4],
    ['exactly 78 bytes', 'x'.repeat(78), 4],
    ['79 bytes move up a version', 'y'.repeat(79), 5],
    ['a long address', `https://reports.example.test/${'a'.repeat(200)}`, 9],
  ])('%s', (_name, text, version) => {
    // The long address is 229 bytes: more than the 192 of version 8, within the 230 of version 9.
    const s = encodeQr(text)!;
    expect(s.version).toBe(version);
    expect(s.moduleCount).toBe(version * 4 + 17);
    expect(decode(s)).toBe(text);
  });

  // Left to itself the encoder uses one mask per text, so each is forced here to have its formula
  // and its format bits read back.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('mask %i reads back', (mask) => {
    expect(decode(encodeQr('mask test 测试', { mask })!)).toBe('mask test 测试');
  });

  it.each([
    ['empty', ''],
    ['beyond the largest version', 'z'.repeat(byteCapacity(10) + 1)],
  ])('%s gives no symbol', (_name, text) => {
    expect(encodeQr(text)).toBeNull();
  });

  it('version 4 at level L holds 78 bytes', () => {
    expect(byteCapacity(4)).toBe(78);
  });
});

/** A square symbol drawn from rows of "#" (dark) and "." (light). */
function fake(rows: string[]): Pick<QrSymbol, 'moduleCount' | 'isDark'> {
  // The optional chaining makes everything outside the rows light, as in a real symbol. The side
  // is the number of rows, so the rows must be equally long.
  return { moduleCount: rows.length, isDark: (r, c) => rows[r]?.[c] === '#' };
}

const modules = (rows: string[], width: number) =>
  qrShapes(fake(rows), width).filter((s): s is ModuleShape => s.kind === 'module');
const fillets = (rows: string[], width: number) =>
  qrShapes(fake(rows), width).filter((s): s is FilletShape => s.kind === 'fillet');

describe('rounded painter', () => {
  it.each([
    ['a lone module is rounded on all corners', ['...', '.#.', '...'], [[2, 2, 2, 2]]],
    [
      'a run: inner plain, ends rounded outside',
      ['.....', '.###.', '.....', '.....', '.....'],
      [
        [2, 0, 0, 2],
        [0, 0, 0, 0],
        [0, 2, 2, 0],
      ],
    ],
    ['edge modules count the outside as light', ['#'], [[2, 2, 2, 2]]],
  ])('%s', (_name, rows, radii) => {
    // Radii run from top left clockwise: [2, 0, 0, 2] is the left end of a run, rounded on its two
    // left corners.
    expect(modules(rows, 100).map((m) => m.radii)).toEqual(radii);
  });

  it('columns outer, rows inner', () => {
    // Equal x for the first two shapes means the second lies below the first; the third starts the
    // next column.
    const order = modules(['##', '##'], 10).map((m) => [m.x, m.y]);
    expect(order[1][0]).toBe(order[0][0]);
    expect(order[2][0]).toBeGreaterThan(order[0][0]);
  });

  it.each([
    ['an L: the light corner gets one bottom-right fillet', ['.#', '##'], 1],
    ['two dark sides with a light diagonal get none', ['.#', '#.'], 0],
    ['a light module inside a C of dark ones', ['##.', '#..', '##.'], 2],
  ])('%s', (_name, rows, count) => {
    // A fillet needs two adjoining dark sides and a dark diagonal between them. The middle of the
    // C has dark above, left and below, which makes two such corners.
    expect(fillets(rows, 100)).toHaveLength(count);
  });

  it('the fillet is a third of a module in the light corner', () => {
    // Two modules and a margin of eight share 100 pixels, hence 10 each.
    const [f] = fillets(['.#', '##'], 10 * (2 + 8));
    // Module size 10: the light module spans 40..50; t = 10 / 3.
    expect(f.points[1]).toEqual([50, 50]);
    expect(f.points[0][0]).toBeCloseTo(50 - 10 / 3);
    expect(f.points[2][1]).toBeCloseTo(50 - 10 / 3);
  });

  it('at 41 pixels for a 33-module code each module is 1 pixel after a 4-pixel zone', () => {
    // Only the first and the last module are dark, so the list below has exactly two entries, in
    // drawing order.
    const rows = Array.from({ length: 33 }, (_, r) =>
      r === 0 ? '#' + '.'.repeat(32) : '.'.repeat(32) + (r === 32 ? '#' : '.'),
    );
    const [first, last] = modules(rows, 41);
    // Each module is drawn 1/40 pixel larger on every side: x is 3.975 and the size 1.05, and the
    // last one starts at 35.975.
    expect(first.x + 1 / 40).toBeCloseTo(4);
    expect(first.size).toBeCloseTo(1 + 2 / 40);
    expect(last.x + 1 / 40).toBeCloseTo(36);
  });

  it('the padded matrix has a light ring', () => {
    const m = paddedMatrix(fake(['##', '##']));
    expect(m.map((r) => r.map((d) => (d ? '#' : '.')).join(''))).toEqual(['....', '.##.', '.##.', '....']);
  });
});
