/**
 * File access of the media services (recordings, mixes, archives). A path is either an address
 * ("http…", "blob:", "data:"), which is fetched, or a path in the app's storage directory,
 * which lives in the browser's origin private file system. The app's storage directory
 * ("FileSystem" in the locator) is used when registered, with folders made as files are
 * written; otherwise the origin private file system directly (same root, same path layout),
 * and an in-memory store where there is none. "MediaFiles" in the locator wins over both.
 */
import { locator } from '@/locator';

export interface MediaFiles {
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export class MediaFileNotFound extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'MediaFileNotFound';
  }
}

export function isAddress(path: string): boolean {
  return /^(https?:|blob:|data:)/i.test(path);
}

/** The segments of a storage path; "." and ".." are refused so no path leaves the root. */
export function storageSegments(path: string): string[] {
  const parts = path.replace(/^file:\/\//, '').split('/').filter((s) => s !== '' && s !== '.');
  if (parts.length === 0) throw new Error(`Not a file path: "${path}"`);
  if (parts.some((s) => s === '..')) throw new Error(`A storage path may not contain "..": "${path}"`);
  return parts;
}

function toBlob(data: Blob | Uint8Array): Blob {
  return data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
}

export class MemoryMediaFiles implements MediaFiles {
  readonly files = new Map<string, Blob>();

  private key(path: string): string {
    return storageSegments(path).join('/');
  }

  async read(path: string): Promise<Blob> {
    if (isAddress(path)) return fetchAddress(path);
    const b = this.files.get(this.key(path));
    if (!b) throw new MediaFileNotFound(path);
    return b;
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    this.files.set(this.key(path), toBlob(data));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }
}

async function fetchAddress(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`Fetching ${path} failed with HTTP ${res.status}`);
  return res.blob();
}

/** The origin private file system: each path segment but the last is a directory. */
class OpfsMediaFiles implements MediaFiles {
  private async dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory();
    for (const s of segments) d = await d.getDirectoryHandle(s, { create });
    return d;
  }

  private async handle(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const segs = storageSegments(path);
    try {
      const d = await this.dir(segs.slice(0, -1), create);
      return await d.getFileHandle(segs[segs.length - 1], { create });
    } catch (e) {
      if (!create && (e as DOMException)?.name === 'NotFoundError') return undefined;
      if (!create && (e as DOMException)?.name === 'TypeMismatchError') return undefined;
      throw e;
    }
  }

  async read(path: string): Promise<Blob> {
    if (isAddress(path)) return fetchAddress(path);
    const h = await this.handle(path, false);
    if (!h) throw new MediaFileNotFound(path);
    return h.getFile();
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const h = (await this.handle(path, true))!;
    const w = await h.createWritable();
    await w.write(toBlob(data));
    await w.close();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handle(path, false)) !== undefined;
  }

  async delete(path: string): Promise<void> {
    const segs = storageSegments(path);
    try {
      const d = await this.dir(segs.slice(0, -1), false);
      await d.removeEntry(segs[segs.length - 1]);
    } catch (e) {
      if ((e as DOMException)?.name !== 'NotFoundError') throw e;
    }
  }
}

/** What the media services use of the app's storage directory. */
export interface AppFileSystemLike {
  stat(path: string): Promise<{ kind: 'file' | 'directory' } | null>;
  mkdirs(path: string): Promise<void>;
  readBlob(path: string, type?: string): Promise<Blob>;
  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** The media services' files over the app's storage directory. */
export class AppFileSystemMediaFiles implements MediaFiles {
  constructor(private readonly fs: AppFileSystemLike) {}

  private abs(path: string): string {
    return '/' + storageSegments(path).join('/');
  }

  async read(path: string): Promise<Blob> {
    if (isAddress(path)) return fetchAddress(path);
    const p = this.abs(path);
    if ((await this.fs.stat(p))?.kind !== 'file') throw new MediaFileNotFound(path);
    return this.fs.readBlob(p);
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const segs = storageSegments(path);
    if (segs.length > 1) await this.fs.mkdirs('/' + segs.slice(0, -1).join('/'));
    await this.fs.writeFile(this.abs(path), data);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fs.stat(this.abs(path)))?.kind === 'file';
  }

  async delete(path: string): Promise<void> {
    await this.fs.remove(this.abs(path));
  }
}

let fallback: MediaFiles | undefined;
let adapted: { fs: AppFileSystemLike; files: MediaFiles } | undefined;

/** The media services' file access (see the file header). */
export function mediaFiles(): MediaFiles {
  const registered = locator.maybeGet('MediaFiles');
  if (registered) return registered;
  const fs = locator.maybeGet('FileSystem');
  if (fs) {
    if (adapted?.fs !== fs) adapted = { fs, files: new AppFileSystemMediaFiles(fs) };
    return adapted.files;
  }
  if (!fallback) {
    const hasOpfs = typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
    fallback = hasOpfs ? new OpfsMediaFiles() : new MemoryMediaFiles();
  }
  return fallback;
}
