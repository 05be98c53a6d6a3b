/**
 * A drawing's ids and every reference to them (`url(#…)`, `href="#…"`) with `prefix` before them,
 * so that several drawings in one page, or one drawn twice, keep their own gradients and clips.
 * Imports nothing: the build's settings use it for the page's splash too.
 */
export function prefixDrawingIds(svg: string, prefix: string): string {
  if (!svg.includes('id="')) return svg;
  return prefixUrlReferences(svg.replace(/\sid="([^"]+)"/g, ` id="${prefix}$1"`), prefix).replace(
    /(\s(?:xlink:)?href)="#([^"]+)"/g,
    `$1="#${prefix}$2"`,
  );
}

/** Every `url(#…)` reference in `text` (markup, or one attribute's value) with `prefix` before its id. */
export function prefixUrlReferences(text: string, prefix: string): string {
  return text.replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
}
