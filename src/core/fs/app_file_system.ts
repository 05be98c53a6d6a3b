/** The one file system of the run: OPFS in the browser, memory elsewhere (tests, old browsers). */
import type { FileSystem, FsEntry } from './file_system';
import { OpfsFileSystem } from './opfs_file_system';

/**
 * The memory file system, loaded as it is made: only a run without OPFS needs it, so its code
 * stays out of every start that has OPFS.
 */
class LoadedMemoryFileSystem implements FileSystem {
  private readonly fs = import('./memory_file_system').then((m) => new m.MemoryFileSystem());
  stat(path: string): Promise<FsEntry | null> {
    return this.fs.then((f) => f.stat(path));
  }
  mkdirs(path: string): Promise<void> {
    return this.fs.then((f) => f.mkdirs(path));
  }
  list(dir: string): Promise<FsEntry[]> {
    return this.fs.then((f) => f.list(dir));
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.fs.then((f) => f.readFile(path));
  }
  readBlob(path: string, type?: string): Promise<Blob> {
    return this.fs.then((f) => f.readBlob(path, type));
  }
  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void> {
    return this.fs.then((f) => f.writeFile(path, data));
  }
  moveFile(from: string, to: string): Promise<void> {
    return this.fs.then((f) => f.moveFile(from, to));
  }
  remove(path: string): Promise<void> {
    return this.fs.then((f) => f.remove(path));
  }
}

export function createAppFileSystem(): FileSystem {
  return OpfsFileSystem.isAvailable() ? new OpfsFileSystem() : new LoadedMemoryFileSystem();
}
