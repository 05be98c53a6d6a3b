/**
 * A drawn view as a picture: an element copied with its computed styles into an SVG (its pictures
 * inlined), painted on a canvas and encoded as PNG, at the pixel ratio that makes a screen-wide
 * view 750 pixels wide.
 */
import { ScreenManager } from '@/core/screen_manager';

/** A view drawn as its own layer: anything that renders itself to a canvas. */
export interface RenderableView {
  /** Renders at the pixel ratio and returns PNG bytes. */
  toPng(pixelRatio: number): Promise<Uint8Array>;
}

/** Decodes any image the browser knows and encodes it as PNG. */
export type PngEncoder = (bytes: Uint8Array) => Promise<Uint8Array>;

/** Browser PNG encoding through an ImageBitmap and an OffscreenCanvas. */
export const browserPngEncoder: PngEncoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
};

/** The pixel ratio that makes a screen-wide view 750 pixels wide. */
export function shareImagePixelRatio(devicePixelRatio: number, physicalWidth: number): number {
  return (750 * devicePixelRatio) / physicalWidth;
}

/**
 * The same for this app's screen (posters and reports): the window's pixel ratio now over the
 * physical width the screen metrics recorded at start-up, so a zoom since then is kept.
 */
export function screenShareImagePixelRatio(): number {
  const m = ScreenManager.instance;
  return shareImagePixelRatio(globalThis.devicePixelRatio || 1, m.screenWidth * m.pixelRatio);
}

/** A view to save as a picture: an element on the page (a canvas is copied as it is) or a view that renders itself. */
export type SavableView = Element | RenderableView;

export function isRenderable(v: SavableView): v is RenderableView {
  return typeof (v as RenderableView).toPng === 'function';
}

/** Copies the computed style of every element onto its clone, so the snapshot needs no style sheet. */
function inlineStyles(source: Element, clone: Element): void {
  const view = source.ownerDocument.defaultView;
  if (view && clone instanceof (view as unknown as typeof globalThis).HTMLElement) {
    const computed = view.getComputedStyle(source);
    let css = '';
    for (let i = 0; i < computed.length; i++) {
      const name = computed[i];
      css += `${name}:${computed.getPropertyValue(name)};`;
    }
    // Through the style object: a "style" attribute written from script is inline code that
    // the page's policy refuses.
    (clone as HTMLElement).style.cssText = css;
  }
  if (source instanceof HTMLCanvasElement && clone instanceof HTMLCanvasElement) {
    // A cloned canvas is blank: carry its drawing over as a picture.
    const img = source.ownerDocument.createElement('img');
    img.style.cssText = clone.style.cssText;
    try {
      img.src = source.toDataURL('image/png');
    } catch {
      // A tainted canvas stays blank in the snapshot.
    }
    clone.replaceWith(img);
    return;
  }
  const from = Array.from(source.children);
  const to = Array.from(clone.children);
  from.forEach((child, i) => to[i] && inlineStyles(child, to[i]));
}

function svgOf(clone: Element, width: number, height: number): string {
  const markup = new XMLSerializer().serializeToString(clone);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`
  );
}

/** An SVG picture of the element (its markup with inlined styles in a foreignObject). */
export function svgSnapshot(el: Element, width: number, height: number): string {
  const clone = el.cloneNode(true) as Element;
  inlineStyles(el, clone);
  return svgOf(clone, width, height);
}

/** Reads a picture into a data address; none when it cannot be read (another origin without CORS). */
export type PictureReader = (address: string) => Promise<string | null>;

const readPicture: PictureReader = async (address) => {
  try {
    const res = await fetch(address, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) return null;
    const blob = await res.blob();
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
};

const CSS_URL = /url\((['"]?)(.*?)\1\)/g;

/**
 * The SVG picture of the element with every picture carried inline: a picture drawn through an
 * SVG is never fetched, so `<img>` addresses and CSS `url(…)` backgrounds become data addresses
 * first. A picture that cannot be read stays as it was (and is drawn blank).
 */
export async function svgSnapshotWithPictures(
  el: Element,
  width: number,
  height: number,
  read: PictureReader = readPicture,
): Promise<string> {
  const clone = el.cloneNode(true) as Element;
  inlineStyles(el, clone);
  const base = el.ownerDocument.baseURI;
  const cache = new Map<string, Promise<string | null>>();
  const inline = (address: string): Promise<string | null> => {
    if (address.startsWith('data:')) return Promise.resolve(null);
    let absolute: string;
    try {
      absolute = new URL(address, base).href;
    } catch {
      return Promise.resolve(null);
    }
    let p = cache.get(absolute);
    if (!p) cache.set(absolute, (p = read(absolute)));
    return p;
  };
  const jobs: Promise<void>[] = [];
  for (const node of [clone, ...Array.from(clone.querySelectorAll('*'))]) {
    const src = node.tagName.toLowerCase() === 'img' ? node.getAttribute('src') : null;
    if (src) jobs.push(inline(src).then((data) => void (data && node.setAttribute('src', data))));
    const style = node.getAttribute('style');
    if (style && style.includes('url(')) {
      const addresses = Array.from(style.matchAll(CSS_URL), (m) => m[2]);
      jobs.push(
        Promise.all(addresses.map(inline)).then((datas) => {
          let i = 0;
          node.setAttribute(
            'style',
            style.replace(CSS_URL, (whole) => {
              const data = datas[i++];
              return data ? `url("${data}")` : whole;
            }),
          );
        }),
      );
    }
  }
  await Promise.all(jobs);
  return svgOf(clone, width, height);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the view snapshot could not be drawn'));
    img.src = src;
  });
}

/** Draws the element at the pixel ratio into a canvas and encodes it as PNG. */
export async function renderElementToPng(el: Element, pixelRatio: number): Promise<Uint8Array> {
  const rect = el.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(rect.width));
  const height = Math.max(1, Math.ceil(rect.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * pixelRatio));
  canvas.height = Math.max(1, Math.round(height * pixelRatio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to draw the view on');
  if (el instanceof HTMLCanvasElement) {
    ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
  } else {
    const svg = await svgSnapshotWithPictures(el, width, height);
    const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  }
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('the view could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
