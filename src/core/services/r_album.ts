/**
 * Saving files to the phone's album. A page cannot write into the gallery: each file is offered
 * through the share sheet where the browser can share files, and otherwise downloaded (named
 * after the album). The Android shell can bridge the real album behind `AlbumChannel`.
 */
import { mediaFiles, type MediaFiles } from './mixing/media_files';
import { contentTypeOf } from './mixing/media_type';

export interface AlbumChannel {
  createAlbum(albumName: string): Promise<boolean | null>;
  saveAlbum(albumName: string, filePaths: string[]): Promise<boolean | null>;
}

function baseName(p: string): string {
  const clean = p.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'file';
}

/** Browser album: share sheet for files where available, otherwise a download per file. */
export class BrowserAlbumChannel implements AlbumChannel {
  constructor(private readonly files: () => MediaFiles = mediaFiles) {}

  async createAlbum(_albumName: string): Promise<boolean> {
    return true;
  }

  async saveAlbum(albumName: string, filePaths: string[]): Promise<boolean> {
    const files: File[] = [];
    for (const p of filePaths) {
      const blob = await this.files().read(p);
      const type = blob.type || (await contentTypeOf(blob, /\.(mp4|webm|mov)$/i.test(p) ? 'video' : 'audio'));
      files.push(new File([blob], `${albumName}_${baseName(p)}`, { type }));
    }
    if (files.length === 0) return false;
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (nav.canShare?.({ files }) && nav.share) {
      try {
        await nav.share({ files, title: albumName });
        return true;
      } catch (e) {
        if ((e as DOMException)?.name === 'AbortError') return false;
      }
    }
    for (const f of files) {
      const url = URL.createObjectURL(f);
      const a = document.createElement('a');
      a.href = url;
      a.download = f.name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return true;
  }
}

let channel: AlbumChannel | undefined;

export class RAlbum {
  static createAlbum(albumName: string): Promise<boolean | null> {
    return RAlbum.channel().createAlbum(albumName);
  }

  static saveAlbum(albumName: string, filePaths: string[]): Promise<boolean | null> {
    return RAlbum.channel().saveAlbum(albumName, filePaths);
  }

  static installChannel(c: AlbumChannel | undefined): void {
    channel = c;
  }

  private static channel(): AlbumChannel {
    return (channel ??= new BrowserAlbumChannel());
  }
}
