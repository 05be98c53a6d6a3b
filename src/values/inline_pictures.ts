/**
 * Small drawings written into the script that shows them: a picture the first screens show at
 * once (the splash, the tab bar, the loading animation) then costs no request of its own. Each
 * caller globs its own files (`import.meta.glob` with `query: '?raw'`), so the drawings travel in
 * that caller's chunk; the files stay in public/ for everything else.
 *
 * A caller takes them as data addresses (`pictureData`, drawn as pictures, which the browser builds
 * as documents of their own, once per address) or as markup (`drawingMarkup`, drawn as the page's
 * own elements by `CarriedDrawing`).
 */
import { assetUrl } from './assets';
import { prefixDrawingIds } from './drawing_ids';

/** The globbed "/public/assets/…" sources by their asset name ("assets/…"), each made into `as`. */
function byAssetName(
  raw: Record<string, string>,
  as: (svg: string) => string,
): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [file, svg] of Object.entries(raw)) out[file.replace(/^\/public\//, '')] = as(svg);
  return out;
}

/** Maps the globbed sources to data addresses by their asset name. */
export function pictureData(raw: Record<string, string>): Readonly<Record<string, string>> {
  return byAssetName(raw, (svg) => `data:image/svg+xml,${encodeURIComponent(svg)}`);
}

/** Maps the globbed sources to their markup by their asset name. */
export function drawingMarkup(raw: Record<string, string>): Readonly<Record<string, string>> {
  return byAssetName(raw, (svg) => svg);
}

/** What each caller's pictures answered for a name, once asked (the names are the app's own). */
const carriedByName = new WeakMap<Readonly<Record<string, string>>, Map<string, string | undefined>>();

/** What the caller carries for `name` (by the file it names), or none. */
export function carried(pictures: Readonly<Record<string, string>>, name: string): string | undefined {
  let answers = carriedByName.get(pictures);
  if (answers === undefined) carriedByName.set(pictures, (answers = new Map()));
  if (answers.has(name)) return answers.get(name);
  const path = decodeURI(new URL(assetUrl(name), 'http://x/').pathname).replace(/^\/+/, '');
  let found: string | undefined;
  for (const [asset, value] of Object.entries(pictures))
    if (path.endsWith(asset)) {
      found = value;
      break;
    }
  answers.set(name, found);
  return found;
}

/** The data address of `name` when the caller carries it, else the file's URL (`assetUrl`). */
export function inlineAssetUrl(pictures: Readonly<Record<string, string>>, name: string): string {
  return carried(pictures, name) ?? assetUrl(name);
}

/**
 * A drawing's markup made to be drawn in the page: its root fills the width of its box (and its
 * height, with `fillHeight`; else the height follows the drawing's proportions), is a block, and
 * is left out by readers; its ids and the references to them take `idPrefix`, so that several
 * drawings, or one drawn twice, keep their own gradients. Its titles go: drawn in the page, a
 * title shows as a tip under the pointer, which the file's picture never showed.
 */
export function inlineMarkup(markup: string, idPrefix: string, fillHeight: boolean): string {
  let svg = markup
    .replace(/^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*/, '')
    .replace(/\s*<title\b[^>]*>[\s\S]*?<\/title>/g, '');
  svg = svg.replace(/^<svg\b([^>]*)>/, (_all, attrs: string) => {
    const kept = attrs.replace(/\s(width|height|display|aria-hidden|focusable)="[^"]*"/g, '');
    const size = fillHeight ? ' width="100%" height="100%"' : ' width="100%"';
    return `<svg${kept}${size} display="block" aria-hidden="true" focusable="false">`;
  });
  return prefixDrawingIds(svg, idPrefix);
}
