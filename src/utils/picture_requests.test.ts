/*
 * Checks the rule that skips a repeated image address, first as a pure function on plain objects,
 * then installed on the `src` setter of a small imitation image class. That class logs each
 * address its own setter receives, so a skipped one is simply absent from the log. Installing
 * alters a prototype for good, which is why the class is built anew by a function.
 */
import { describe, expect, it } from 'vitest';
import { keepPictureRequestsInFlight, repeatsLoadingAddress } from './picture_requests';

/** An image element as far as the rule reads it, counting the addresses it really takes. */
function pictureClass() {
  class Picture {
    attribute: string | null = null;
    complete = true;
    taken: string[] = [];
    getAttribute(name: string) {
      return name === 'src' ? this.attribute : null;
    }
    get src() {
      return this.attribute ?? '';
    }
    /**
     * The accessor has to sit on the class itself, because the installer looks for an own `src`
     * property with a setter and does nothing without one. Nothing here sets `complete` back to
     * true; the test does that to end a load.
     */
    set src(address: string) {
      this.attribute = address;
      this.complete = false;
      this.taken.push(address);
    }
  }
  return Picture;
}

describe('repeatsLoadingAddress', () => {
  it.each([
    { label: 'the address it is loading', attribute: '/a.png', complete: false, address: '/a.png', repeats: true },
    { label: 'another address while loading', attribute: '/a.png', complete: false, address: '/b.png', repeats: false },
    { label: 'its address once loaded or failed', attribute: '/a.png', complete: true, address: '/a.png', repeats: false },
    { label: 'a first address', attribute: null, complete: true, address: '/a.png', repeats: false },
    { label: 'the same picture by another text of its address', attribute: '/a.png', complete: false, address: 'http://x/a.png', repeats: false },
  ])('$label: $repeats', ({ attribute, complete, address, repeats }) => {
    expect(repeatsLoadingAddress({ getAttribute: () => attribute, complete }, address)).toBe(repeats);
  });
});

describe('keepPictureRequestsInFlight', () => {
  it('skips a repeat of the address being loaded and takes every other address, once installed twice', () => {
    const Picture = pictureClass();
    keepPictureRequestsInFlight(Picture.prototype);
    keepPictureRequestsInFlight(Picture.prototype);
    const img = new Picture();
    img.src = '/a.png';
    img.src = '/a.png'; // the mount's repeat, while it loads
    img.complete = true;
    img.src = '/a.png'; // loaded: the load event again, from memory
    img.src = '/b.png';
    // Four assignments leave three entries: the second came while `complete` was false and the
    // address was unchanged.
    expect(img.taken).toEqual(['/a.png', '/a.png', '/b.png']);
    // Reading still works because the installer replaces the setter and keeps the rest of the
    // property.
    expect(img.src).toBe('/b.png');
  });
});
