/**
 * Small drawings that the main page and the home sheet show in their first frame, drawn as the
 * page's own SVG elements rather than as pictures. A picture in SVG is a document of its own,
 * which the browser builds on the main thread when the picture arrives (several milliseconds
 * each on a slow phone, with its frame, its style and its layout); the same drawing written
 * into the page is a handful of elements. Each caller globs its own files (`query: '?raw'`), as
 * for `pictureData`, so the drawings travel in its chunk.
 */
import { assetUrl } from '@/values/assets';

/**
 * Maps the globbed "/public/assets/…" sources to their markup by asset name ("assets/…"). The
 * root element fills the box it is drawn in, as the picture filled its own box, and the ids
 * inside each drawing get the drawing's own prefix, so that two drawings on one page never
 * answer for each other's gradients.
 */
export function drawingMarkup(raw: Record<string, string>, prefix: string): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  let n = 0;
  for (const [file, svg] of Object.entries(raw)) {
    const own = `${prefix}-${n++}-`;
    out[file.replace(/^\/public\//, '')] = svg
      .trim()
      .replace(/(\sid="|url\(#|href="#)/g, `$1${own}`)
      .replace(/^<svg\b/, '<svg width="100%" height="100%" focusable="false" style="display:block"');
  }
  return out;
}

/**
 * The carried drawing `name` ("assets/….svg") in a block of the given size, the way an `<img>`
 * with `object-fit: fill` drew it (the drawing's own aspect rule inside the box); the file's
 * picture when it is not carried. Decorative: hidden from the screen reader, as the pictures'
 * empty `alt` was.
 */
export function InlineDrawing({
  drawings,
  name,
  width,
  height,
}: {
  drawings: Readonly<Record<string, string>>;
  name: string;
  width: number;
  height: number;
}) {
  const markup = drawings[name];
  const box = { width, height, display: 'block' };
  if (markup === undefined) return <img src={assetUrl(name)} alt="" style={box} />;
  return <span aria-hidden="true" style={box} dangerouslySetInnerHTML={{ __html: markup }} />;
}
