/**
 * One request per picture, in every browser.
 *
 * React DOM gives a new image its address twice: as an attribute when it makes the element, and
 * once more on the mounted element (so that a picture that had already loaded fires its load
 * event again, now that the page hears it). Chromium goes on with the request under way; Firefox
 * drops it (`NS_BINDING_ABORTED`) and asks for the same picture again. Setting an image to the
 * address it is still loading therefore changes nothing but that, and is skipped here. An image
 * that has finished, loaded or failed, still takes its address again: that fires its load or
 * error event anew from the browser's memory, with no request.
 */

/** The part of an image element the rule reads. */
export interface PictureElement {
  getAttribute(name: string): string | null;
  readonly complete: boolean;
}

/** Whether setting `address` on `img` would only drop and repeat the request under way. */
export function repeatsLoadingAddress(img: PictureElement, address: unknown): boolean {
  return !img.complete && img.getAttribute('src') === String(address);
}

const INSTALLED = Symbol.for('app.pictureRequestsKept');

/** Makes the images of `proto` (the page's image elements) skip a repeat of the address they load. */
export function keepPictureRequestsInFlight(proto: object = HTMLImageElement.prototype): void {
  const marked = proto as { [INSTALLED]?: boolean };
  if (marked[INSTALLED]) return;
  const own = Object.getOwnPropertyDescriptor(proto, 'src');
  const set = own?.set;
  if (!own || !set) return;
  Object.defineProperty(proto, 'src', {
    ...own,
    set(this: PictureElement, address: unknown) {
      if (repeatsLoadingAddress(this, address)) return;
      set.call(this, address);
    },
  });
  marked[INSTALLED] = true;
}
