/** Colours given as 0xAARRGGBB numbers (the app's colour constants) and their interpolation. */

function argb(value: number): { a: number; r: number; g: number; b: number } {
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

/** A `#rrggbb` colour at `opacity` (0..1), as CSS `rgba(r,g,b,a)` text. */
export function translucent(color: string, opacity: number): string {
  const v = parseInt(color.slice(1), 16);
  return `rgba(${(v >> 16) & 0xff},${(v >> 8) & 0xff},${v & 0xff},${opacity})`;
}

export const TRANSPARENT = 0x00000000;

/** Relative luminance (WCAG) of an opaque 0xAARRGGBB colour or a `#rrggbb` text. */
function luminance(value: number | string): number {
  const c = argb(typeof value === 'string' ? parseInt(value.slice(1), 16) : value >>> 0);
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number | string, b: number | string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What normal text needs against what is behind it (WCAG AA). */
const TEXT_CONTRAST = 4.5;

/**
 * The text colour for words on `background`: `light` (white) while it reads there at 4.5:1,
 * else `dark`.
 */
export function textColorOn(background: number | string, light: string = '#ffffff', dark: string = '#323741'): string {
  return contrastRatio(background, light) >= TEXT_CONTRAST ? light : dark;
}
