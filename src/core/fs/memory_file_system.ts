/** An in-memory `FileSystem` for unit tests: a tree of folders and byte arrays. */
import { FileSystemError, pathSegments, toBytes, type FileSystem, type FsEntry } from './file_system';

/**
 * A node knows neither its name nor its path: the name is its key in the parent's `children`, so a
 * move only puts the same node under another key.
 */
type Node = { kind: 'file'; data: Uint8Array } | { kind: 'directory'; children: Map<string, Node> };

export class MemoryFileSystem implements FileSystem {
  private readonly root: Node = { kind: 'directory', children: new Map() };
  /** Paths whose folder creation fails (to script a full or read-only disk). */
  readonly failingDirs = new Set<string>();

  /**
   * Gives undefined both for a missing name and for a path that runs through a file; no segments
   * give the root. With a file at /a, looking up /a/b stops at the second step, because `n` is a
   * file by then.
   */
  private find(segs: string[]): Node | undefined {
    let n: Node | undefined = this.root;
    for (const s of segs) {
      if (!n || n.kind !== 'directory') return undefined;
      n = n.children.get(s);
    }
    return n;
  }

  /**
   * Only the parent has to exist. The name may be missing from `dir`, which is what lets
   * `writeFile` make a new file.
   */
  private parentOf(path: string): { dir: Map<string, Node>; name: string } {
    const segs = pathSegments(path);
    if (segs.length === 0) throw new FileSystemError('not a file path', path);
    const parent = this.find(segs.slice(0, -1));
    if (!parent || parent.kind !== 'directory') throw new FileSystemError('folder does not exist', path);
    return { dir: parent.children, name: segs[segs.length - 1] };
  }

  async stat(path: string): Promise<FsEntry | null> {
    const segs = pathSegments(path);
    const n = this.find(segs);
    if (!n) return null;
    return entry('/' + segs.join('/'), n);
  }

  async mkdirs(path: string): Promise<void> {
    // The match is on the text exactly as passed and on the whole path: with only "/a" in the set,
    // `mkdirs('/a/b')` still makes /a.
    if (this.failingDirs.has(path)) throw new FileSystemError('cannot create folder', path);
    let n: Node = this.root;
    for (const s of pathSegments(path)) {
      if (n.kind !== 'directory') throw new FileSystemError('a file is in the way', path);
      let next = n.children.get(s);
      if (!next) {
        next = { kind: 'directory', children: new Map() };
        n.children.set(s, next);
      }
      n = next;
    }
    // The loop tests a node only before stepping below it, so the last one is tested here: with a
    // file at /a/b, `mkdirs('/a/b')` leaves the loop holding that file.
    if (n.kind !== 'directory') throw new FileSystemError('a file is in the way', path);
  }

  async list(dir: string): Promise<FsEntry[]> {
    const segs = pathSegments(dir);
    const n = this.find(segs);
    if (!n || n.kind !== 'directory') throw new FileSystemError('folder does not exist', dir);
    const base = segs.length ? '/' + segs.join('/') + '/' : '/';
    return [...n.children].map(([name, child]) => entry(base + name, child));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const n = this.find(pathSegments(path));
    if (!n || n.kind !== 'file') throw new FileSystemError('file does not exist', path);
    // Hands out a copy, so a caller that edits the bytes does not change the stored file.
    return n.data.slice();
  }

  async readBlob(path: string, type?: string): Promise<Blob> {
    const bytes = await this.readFile(path);
    return new Blob([bytes as BlobPart], type ? { type } : undefined);
  }

  async writeFile(path: string, data: Uint8Array | Blob | string): Promise<void> {
    const { dir, name } = this.parentOf(path);
    const existing = dir.get(name);
    if (existing && existing.kind === 'directory') throw new FileSystemError('a folder is in the way', path);
    // The slice gives the tree an array of its own, whatever `toBytes` hands back.
    dir.set(name, { kind: 'file', data: (await toBytes(data)).slice() });
  }

  async moveFile(from: string, to: string): Promise<void> {
    const src = this.parentOf(from);
    const node = src.dir.get(src.name);
    if (!node || node.kind !== 'file') throw new FileSystemError('file does not exist', from);
    const dst = this.parentOf(to);
    const existing = dst.dir.get(dst.name);
    if (existing && existing.kind === 'directory') throw new FileSystemError('a folder is in the way', to);
    // The checks are done by now, so a refused move leaves the tree as it was. Deleting before
    // setting keeps the file when both paths are the same.
    src.dir.delete(src.name);
    dst.dir.set(dst.name, node);
  }

  async remove(path: string): Promise<void> {
    const segs = pathSegments(path);
    if (segs.length === 0) {
      if (this.root.kind === 'directory') this.root.children.clear();
      return;
    }
    const parent = this.find(segs.slice(0, -1));
    // A missing parent or name is no error. Dropping a folder's key drops everything below it.
    if (parent && parent.kind === 'directory') parent.children.delete(segs[segs.length - 1]);
  }
}

function entry(path: string, n: Node): FsEntry {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return n.kind === 'file'
    ? { name, path, kind: 'file', size: n.data.length }
    : { name, path, kind: 'directory', size: 0 };
}
