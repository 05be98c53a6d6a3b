/**
 * The app's storage directory behind one small interface: the browser's origin private file
 * system (`OpfsFileSystem`) in the app, an in-memory tree (`MemoryFileSystem`) in unit tests.
 *
 * Paths are absolute POSIX texts ("/storage/norvi/image/a.png"). Folders are created explicitly
 * (`mkdirs`); writing a file into a missing folder fails, as on a disk.
 */
type FsEntryKind = 'file' | 'directory';

export interface FsEntry {
  /** The entry's own name (no folder). */
  name: string;
  /** The entry's absolute path. */
  path: string;
  kind: FsEntryKind;
  /** Length in bytes (0 for folders). */
  size: number;
}

export interface FileSystem {
  /** What is at the path: a file, a folder, or nothing (null). */
  stat(path: string): Promise<FsEntry | null>;
  /** Creates the folder and every missing parent; no effect when it exists. */
  mkdirs(path: string): Promise<void>;
  /** The folder's entries in the file system's own order; fails when the folder is missing. */
  list(dir: string): Promise<FsEntry[]>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file as a Blob (for object URLs and uploads). */
  readBlob(path: string, type?: string): Promise<Blob>;
  /** Creates or replaces the file; its folder must exist. */
  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void>;
  /** Removes a file, or a folder with everything in it; no effect when nothing is there. */
  remove(path: string): Promise<void>;
  /**
   * Moves a file to another path (its folder must exist), replacing a file there, without
   * copying it through memory. Storage that cannot do that leaves it out.
   */
  moveFile?(from: string, to: string): Promise<void>;
}

export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}: ${path}`);
    this.name = 'FileSystemError';
  }
}

/** Splits an absolute path into its segments, resolving "." and refusing ".." above the root. */
export function pathSegments(path: string): string[] {
  const out: string[] = [];
  for (const s of path.split('/')) {
    if (s === '' || s === '.') continue;
    if (s === '..') {
      if (out.length === 0) throw new FileSystemError('path leaves the root', path);
      out.pop();
      continue;
    }
    out.push(s);
  }
  return out;
}

/**
 * Joins parts by the POSIX rules: one "/" between parts, no doubled separator, and a part that
 * begins with "/" replaces everything before it. Empty parts are skipped.
 */
export function posixJoin(...parts: string[]): string {
  let result = '';
  for (const p of parts) {
    if (p === '') continue;
    if (p.startsWith('/') || result === '') result = p;
    else result = result.endsWith('/') ? result + p : result + '/' + p;
  }
  return result;
}

/** The text after the last "/". */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The text before the last "/" ("/" for a file at the root, "." without any "/"). */
export function dirName(path: string): string {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const i = trimmed.lastIndexOf('/');
  if (i < 0) return '.';
  if (i === 0) return '/';
  return trimmed.slice(0, i);
}

export async function toBytes(data: Uint8Array | Blob | string): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}
