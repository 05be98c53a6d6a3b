// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAlbumChannel, RAlbum } from './r_album';
import { MemoryMediaFiles } from './mixing/media_files';

describe('RAlbum in the browser', () => {
  let files: MemoryMediaFiles;
  let clicked: { name: string; href: string }[];

  beforeEach(async () => {
    files = new MemoryMediaFiles();
    await files.write('/album/poster.png', new Uint8Array([0x89, 0x50]));
    await files.write('/files/work.mp4', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
    clicked = [];
    // jsdom does not implement the object URL functions, so they are assigned directly; there is
    // nothing for spyOn to wrap.
    (URL as any).createObjectURL = vi.fn(() => 'blob:x');
    (URL as any).revokeObjectURL = vi.fn();
    // Replacing click keeps jsdom from trying to navigate and records the download name of each
    // link instead.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    RAlbum.installChannel(new BrowserAlbumChannel(() => files));
  });
  afterEach(() => {
    // With the channel cleared, the next RAlbum call would build a default one, so these in-memory
    // files do not leak into later tests.
    RAlbum.installChannel(undefined);
    vi.restoreAllMocks();
    // These were plain assignments, which restoreAllMocks does not undo; left in place, they would
    // send a later download test to the share sheet.
    delete (navigator as any).canShare;
    delete (navigator as any).share;
  });

  it('downloads each file, named after the album, where files cannot be shared', async () => {
    expect(await RAlbum.createAlbum('Kestrava')).toBe(true);
    expect(await RAlbum.saveAlbum('Kestrava', ['/album/poster.png', '/files/work.mp4'])).toBe(true);
    expect(clicked.map((c) => c.name)).toEqual(['Kestrava_poster.png', 'Kestrava_work.mp4']);
  });

  it.each([
    { name: 'shared', share: async () => undefined, answer: true, downloads: 0 },
    { name: 'cancelled in the share sheet', share: async () => Promise.reject(new DOMException('no', 'AbortError')), answer: false, downloads: 0 },
    { name: 'refused by the share sheet', share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')), answer: true, downloads: 1 },
  ])('offers the share sheet where it can share files: $name', async ({ share, answer, downloads }) => {
    const shared: ShareData[] = [];
    (navigator as any).canShare = () => true;
    // The comma expression notes what was offered, then returns the promise that decides the
    // outcome.
    (navigator as any).share = (d: ShareData) => (shared.push(d), share());
    // AbortError means the user cancelled, so the answer is false and nothing is downloaded.
    // Another error falls through to the download loop, giving true and one click.
    expect(await RAlbum.saveAlbum('Kestrava', ['/files/work.mp4'])).toBe(answer);
    // The name ends in .mp4, yet the type is video/webm: the extension only tells contentTypeOf to
    // expect video, it does not set the type.
    expect(shared[0].files![0].type).toBe('video/webm');
    expect(clicked).toHaveLength(downloads);
  });

  it('fails for a file that is not there', async () => {
    await expect(RAlbum.saveAlbum('Kestrava', ['/nothing.png'])).rejects.toThrow();
  });
});
