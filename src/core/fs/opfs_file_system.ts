/**
 * `FileSystem` over the browser's origin private file system (navigator.storage.getDirectory()).
 * Handles are looked up segment by segment from the origin's root folder at every call, so
 * nothing stale is kept between calls.
 */
import { FileSystemError, pathSegments, toBytes, type FileSystem, type FsEntry } from './file_system';

export class OpfsFileSystem implements FileSystem {
  /**
   * The promise is kept rather than the handle, so calls that overlap before the root has arrived
   * share one request.
   */
  private rootPromise?: Promise<FileSystemDirectoryHandle>;

  static isAvailable(): boolean {
    // The `typeof` test comes first because naming an undeclared `navigator` would throw where
    // that global does not exist.
    return typeof navigator !== 'undefined' && !!navigator.storage && typeof navigator.storage.getDirectory === 'function';
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    return (this.rootPromise ??= navigator.storage.getDirectory());
  }

  /**
   * Null means that some segment is missing, and each caller decides whether that is an error.
   * Other failures, such as a file in the way, are thrown on. No segments give the root.
   */
  private async dirHandle(segs: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    for (const s of segs) {
      try {
        dir = await dir.getDirectoryHandle(s, { create });
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    }
    return dir;
  }

  /**
   * The browser has no lookup that takes either kind, so the name is tried as a file and then as a
   * folder. For a folder "a" the first try fails with a type mismatch, which is passed over, and
   * the second one finds it.
   */
  async stat(path: string): Promise<FsEntry | null> {
    const segs = pathSegments(path);
    const abs = '/' + segs.join('/');
    // The root has no parent folder to ask, so its entry is made up here.
    if (segs.length === 0) return { name: '', path: '/', kind: 'directory', size: 0 };
    const parent = await this.dirHandle(segs.slice(0, -1), false);
    if (!parent) return null;
    const name = segs[segs.length - 1];
    try {
      const fh = await parent.getFileHandle(name);
      const file = await fh.getFile();
      return { name, path: abs, kind: 'file', size: file.size };
    } catch (e) {
      if (!isNotFound(e) && !isTypeMismatch(e)) throw e;
    }
    try {
      await parent.getDirectoryHandle(name);
      return { name, path: abs, kind: 'directory', size: 0 };
    } catch (e) {
      if (isNotFound(e) || isTypeMismatch(e)) return null;
      throw e;
    }
  }

  /**
   * Folders being made, by path: calls made meanwhile share each step down a common parent (the
   * start makes a dozen folders under one root side by side). A step is dropped once it settles,
   * so no handle outlives the calls that asked for it.
   */
  private readonly making = new Map<string, Promise<FileSystemDirectoryHandle>>();

  async mkdirs(path: string): Promise<void> {
    let dir = await this.root();
    const segs = pathSegments(path);
    for (let i = 0; i < segs.length; i++) {
      const at = '/' + segs.slice(0, i + 1).join('/');
      // No await stands between this lookup and the `set` below, so two calls cannot both miss the
      // same step. With /a/b and /a/c made side by side, the second call finds the first one's
      // promise for /a and waits on it.
      let step = this.making.get(at);
      if (!step) {
        const made = dir.getDirectoryHandle(segs[i], { create: true });
        step = made;
        this.making.set(at, made);
        const drop = () => {
          if (this.making.get(at) === made) this.making.delete(at);
        };
        // Passed for both outcomes, so a failed step is dropped as well and the next call tries it
        // again. Being attached before the await below, `drop` runs before any waiting call goes
        // on.
        made.then(drop, drop);
      }
      dir = await step;
    }
  }

  async list(dir: string): Promise<FsEntry[]> {
    const segs = pathSegments(dir);
    const handle = await this.dirHandle(segs, false);
    if (!handle) throw new FileSystemError('folder does not exist', dir);
    const base = segs.length ? '/' + segs.join('/') + '/' : '/';
    const out: FsEntry[] = [];
    for await (const [name, h] of (handle as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
      if (h.kind === 'file') {
        // The handle carries no size, so every file has to be opened for it.
        const f = await (h as FileSystemFileHandle).getFile();
        out.push({ name, path: base + name, kind: 'file', size: f.size });
      } else {
        out.push({ name, path: base + name, kind: 'directory', size: 0 });
      }
    }
    return out;
  }

  /**
   * `create` applies to the file alone; the folder above it must exist already, also when writing.
   */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segs = pathSegments(path);
    if (segs.length === 0) throw new FileSystemError('not a file path', path);
    const parent = await this.dirHandle(segs.slice(0, -1), false);
    if (!parent) throw new FileSystemError('folder does not exist', path);
    try {
      return await parent.getFileHandle(segs[segs.length - 1], { create });
    } catch (e) {
      if (isNotFound(e)) throw new FileSystemError('file does not exist', path);
      throw e;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const f = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await f.arrayBuffer());
  }

  async readBlob(path: string, type?: string): Promise<Blob> {
    const f = await (await this.fileHandle(path, false)).getFile();
    // Without a type the browser's File is returned as it is, being a Blob already; wrapping it is
    // needed only to set the type.
    return type ? new Blob([f], { type }) : f;
  }

  async writeFile(path: string, data: Uint8Array | Blob | string): Promise<void> {
    const fh = await this.fileHandle(path, true);
    const w = await fh.createWritable();
    try {
      // What is written reaches the file only when `close` succeeds; until then the old content
      // stays in place.
      await w.write((data instanceof Blob ? data : await toBytes(data)) as any);
      await w.close();
    } catch (e) {
      // A failure of the abort itself is swallowed, so that the caller gets the error that stopped
      // the write.
      await w.abort().catch(() => {});
      throw e;
    }
  }

  /** A handle's own move where the browser has it; otherwise the file is written anew from its Blob (read lazily). */
  async moveFile(from: string, to: string): Promise<void> {
    // The source is looked up first, so a missing one fails before anything at the target is
    // removed.
    const fh = await this.fileHandle(from, false);
    const segs = pathSegments(to);
    const parent = await this.dirHandle(segs.slice(0, -1), false);
    if (!parent) throw new FileSystemError('folder does not exist', to);
    const name = segs[segs.length - 1];
    const move = (fh as unknown as { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> }).move;
    if (typeof move === 'function') {
      // Clears the target name for the move; a target that does not exist is fine. Without
      // `recursive` a folder that still has entries is refused, and that error goes to the caller.
      await parent.removeEntry(name).catch((e) => {
        if (!isNotFound(e)) throw e;
      });
      // `move` was read off the handle into a variable, so the handle has to be passed back as
      // `this`.
      await move.call(fh, parent, name);
      return;
    }
    // The source goes only after the new file has been closed, so a failed write leaves it where
    // it was.
    await this.writeFile(to, await fh.getFile());
    await this.remove(from);
  }

  /**
   * Removing something that is not there succeeds quietly, while the root is refused. A folder
   * goes with all its content.
   */
  async remove(path: string): Promise<void> {
    const segs = pathSegments(path);
    if (segs.length === 0) throw new FileSystemError('cannot remove the root', path);
    const parent = await this.dirHandle(segs.slice(0, -1), false);
    if (!parent) return;
    try {
      await parent.removeEntry(segs[segs.length - 1], { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

/**
 * Goes by the error's name, not its class, and the `?.` lets a thrown null or undefined count as
 * no match.
 */
function isNotFound(e: unknown): boolean {
  return (e as any)?.name === 'NotFoundError';
}

function isTypeMismatch(e: unknown): boolean {
  return (e as any)?.name === 'TypeMismatchError';
}
