/** The contrast of two opaque colours as WCAG reckons it (1 to 21), for tables of colour pairs. */
function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: string | number): number {
  const rgb = typeof color === 'number' ? color & 0xffffff : parseInt(color.replace('#', ''), 16);
  return 0.2126 * channel((rgb >> 16) & 0xff) + 0.7152 * channel((rgb >> 8) & 0xff) + 0.0722 * channel(rgb & 0xff);
}

export function contrast(a: string | number, b: string | number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
