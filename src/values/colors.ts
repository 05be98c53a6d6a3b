/** Colours given as 0xAARRGGBB numbers (the app's colour constants) and their interpolation. */

export function argb(value: number): { a: number; r: number; g: number; b: number } {
  return {
    a: ((value >>> 24) & 0xff) / 255,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

/** CSS text of a 0xAARRGGBB colour. */
export function css(value: number): string {
  const c = argb(value >>> 0);
  if (c.a >= 1) return `rgb(${c.r}, ${c.g}, ${c.b})`;
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${+c.a.toFixed(4)})`;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(value: number, opacity: number): number {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (value & 0xffffff)) >>> 0;
}

/** Channel-wise interpolation of two colours at t (alpha included), like the toolkit's `Color.lerp`. */
export function lerpColor(a: number, b: number, t: number): number {
  const x = argb(a >>> 0);
  const y = argb(b >>> 0);
  const ch = (p: number, q: number) => Math.max(0, Math.min(255, Math.round(p + (q - p) * t)));
  const alpha = ch(x.a * 255, y.a * 255);
  return ((alpha << 24) | (ch(x.r, y.r) << 16) | (ch(x.g, y.g) << 8) | ch(x.b, y.b)) >>> 0;
}

export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
