/** The one file system of the run: OPFS in the browser, memory elsewhere (tests, old browsers). */
import type { FileSystem } from './file_system';
import { OpfsFileSystem } from './opfs_file_system';

/** OPFS, made at once, where the browser has it; none elsewhere. */
export function opfsFileSystem(): FileSystem | null {
  return OpfsFileSystem.isAvailable() ? new OpfsFileSystem() : null;
}

/**
 * The run's file system: OPFS where the browser has it, else the memory file system, whose
 * module is loaded only then, so its code stays out of every start that has OPFS.
 */
export async function createAppFileSystem(): Promise<FileSystem> {
  return opfsFileSystem() ?? new (await import('./memory_file_system')).MemoryFileSystem();
}
