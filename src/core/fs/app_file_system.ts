/** The one file system of the run: OPFS in the browser, memory elsewhere (tests, old browsers). */
import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { OpfsFileSystem } from './opfs_file_system';

export function createAppFileSystem(): FileSystem {
  return OpfsFileSystem.isAvailable() ? new OpfsFileSystem() : new MemoryFileSystem();
}
