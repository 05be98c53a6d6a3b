/**
 * The platform facilities of the pickers, each behind an interface shaped like the phone's
 * plugin so the Android shell can put its own behind it:
 *
 * - `ImagePicker`: one picture or one video from the camera or the gallery. In the browser a
 *   file input (`capture="environment"` for the camera); a cancelled chooser answers null.
 * - `ImageCompressor`: a picture's size, and a re-encoded copy at a target size and quality.
 *   In the browser a canvas (JPEG output).
 * - `VideoCompressor`: one compression at a time with progress, media information and a still
 *   picture. The browser cannot re-encode: it passes the file through unchanged, reading its
 *   length and size and its still picture through a video element and a canvas.
 */
import { Subject, type Observable } from 'rxjs';
import { Palette } from '@/values/palette';

/** A picked file: its name (for the extension) and its bytes. */
export interface PickedFile {
  name: string;
  blob: Blob;
}

export type PickSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** Null when the user cancels; fails when the camera or the gallery cannot be reached. */
  pickImage(source: PickSource): Promise<PickedFile | null>;
  pickVideo(source: PickSource): Promise<PickedFile | null>;
}

export interface ImageProperties {
  width: number;
  height: number;
}

export interface CompressOptions {
  quality: number;
  percentage: number;
  targetWidth: number;
  targetHeight: number;
}

export interface ImageCompressor {
  getImageProperties(file: Blob): Promise<ImageProperties>;
  /** A new encoded picture of the target size. */
  compressImage(file: Blob, options: CompressOptions): Promise<Blob>;
}

export interface MediaInfo {
  /** Where the (compressed) video lies in the app's storage. */
  path: string;
  width: number;
  height: number;
  /** Bytes. */
  filesize: number;
  /** Milliseconds. */
  duration: number;
}

export interface VideoCompressor {
  readonly isCompressing: boolean;
  /** Progress values 0..100 of the running compression. */
  readonly progress: Observable<number>;
  /** Compresses `path` (quality level 2 = medium); null when no information came back. */
  compressVideo(path: string, options: { quality: number; deleteOrigin: boolean }): Promise<MediaInfo | null>;
  getMediaInfo(path: string): Promise<MediaInfo>;
  /** A still picture of the video written next to it; its path. */
  getFileThumbnail(path: string, options: { quality: number; position: number }): Promise<string>;
}

// ---- browser implementations ---------------------------------------------------------------

/** The file input of the browser, put into the page while choosing (tests can set its files). */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(source: PickSource): Promise<PickedFile | null> {
    return this.choose('image/*', source);
  }

  pickVideo(source: PickSource): Promise<PickedFile | null> {
    return this.choose('video/*', source);
  }

  private choose(accept: string, source: PickSource): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.setAttribute('data-testid', 'media-file-input');
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0';
      let done = false;
      const finish = (f: PickedFile | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(f);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { name: file.name, blob: file } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

async function decodeImage(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file);
    return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), type, quality),
  );
}

/** Re-encodes on a canvas as JPEG at the given quality (percent); the percentage only counts without a target size. */
export class CanvasImageCompressor implements ImageCompressor {
  async getImageProperties(file: Blob): Promise<ImageProperties> {
    const img = await decodeImage(file);
    img.close();
    return { width: img.width, height: img.height };
  }

  async compressImage(file: Blob, o: CompressOptions): Promise<Blob> {
    const img = await decodeImage(file);
    try {
      const scale = o.targetWidth > 0 && o.targetHeight > 0 ? null : o.percentage / 100;
      const w = scale === null ? o.targetWidth : Math.max(1, Math.round(img.width * scale));
      const h = scale === null ? o.targetHeight : Math.max(1, Math.round(img.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      // JPEG has no transparency: transparent parts become white.
      ctx.fillStyle = Palette.white;
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(img.source, 0, 0, w, h);
      return await canvasToBlob(canvas, 'image/jpeg', Math.max(0, Math.min(1, o.quality / 100)));
    } finally {
      img.close();
    }
  }
}

/** What the browser video compressor needs of the app's storage. */
export interface VideoFiles {
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
}

/** Length, size and a still picture through a `<video>` element. */
async function probeVideo(blob: Blob, still: boolean, quality: number): Promise<{ width: number; height: number; duration: number; still?: Blob }> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  try {
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error('the video could not be read'));
      video.src = url;
    });
    let duration = video.duration;
    if (!Number.isFinite(duration)) {
      // Some recordings learn their length only after seeking to the end.
      await new Promise<void>((resolve) => {
        video.ondurationchange = () => Number.isFinite(video.duration) && resolve();
        video.currentTime = 1e9;
        setTimeout(resolve, 2000);
      });
      duration = Number.isFinite(video.duration) ? video.duration : 0;
    }
    const info = { width: video.videoWidth, height: video.videoHeight, duration: Math.round(duration * 1000) };
    if (!still) return info;
    // Position -1 is the video's default frame: a little after the start, where a picture shows.
    await new Promise<void>((resolve) => {
      video.onseeked = () => resolve();
      video.currentTime = Math.min(0.1, duration / 2 || 0);
      setTimeout(resolve, 2000);
    });
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, video.videoWidth);
    canvas.height = Math.max(1, video.videoHeight);
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return { ...info, still: await canvasToBlob(canvas, 'image/jpeg', quality / 100) };
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

/** The still picture's file next to the video: the video's name without its extension and "_thumb.jpg". */
function thumbnailPathOf(videoPath: string): string {
  const slash = videoPath.lastIndexOf('/');
  const dot = videoPath.lastIndexOf('.');
  const stem = dot > slash ? videoPath.slice(0, dot) : videoPath;
  return `${stem}_thumb.jpg`;
}

/** Passes the video through unchanged (the browser cannot re-encode it) and reports 100 %. */
export class PassThroughVideoCompressor implements VideoCompressor {
  private readonly progressSubject = new Subject<number>();
  private running = false;

  constructor(private readonly files: () => VideoFiles) {}

  get isCompressing(): boolean {
    return this.running;
  }

  get progress(): Observable<number> {
    return this.progressSubject.asObservable();
  }

  async compressVideo(path: string): Promise<MediaInfo | null> {
    if (this.running) return null;
    this.running = true;
    try {
      this.progressSubject.next(0);
      const info = await this.getMediaInfo(path);
      this.progressSubject.next(100);
      return info;
    } finally {
      this.running = false;
    }
  }

  async getMediaInfo(path: string): Promise<MediaInfo> {
    const blob = await this.files().read(path);
    const p = await probeVideo(blob, false, 80);
    return { path, width: p.width, height: p.height, filesize: blob.size, duration: p.duration };
  }

  async getFileThumbnail(path: string, options: { quality: number; position: number }): Promise<string> {
    const blob = await this.files().read(path);
    const p = await probeVideo(blob, true, options.quality);
    const target = thumbnailPathOf(path);
    await this.files().write(target, p.still!);
    return target;
  }
}
