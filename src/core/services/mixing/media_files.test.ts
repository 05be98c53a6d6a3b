/*
 * Runs the same file checks against the app storage adapter and the in-memory store, so both keep
 * one contract for missing files, folders and refused paths. It then checks that `mediaFiles()`
 * picks a registered storage directory, and how a path is cut into segments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { locator } from '@/locator';
import { AppFileSystemMediaFiles, MediaFileNotFound, MemoryMediaFiles, mediaFiles, storageSegments } from './media_files';

describe.each([
  ['the app storage directory', () => new AppFileSystemMediaFiles(new MemoryFileSystem())],
  ['the memory store', () => new MemoryMediaFiles()],
])('media files over %s', (_name, make) => {
  it('writes into folders that do not exist yet, reads back, and deletes', async () => {
    const f = make();
    await f.write('/storage/app/dubbing/draft/p1.aac', new Uint8Array([1, 2, 3]));
    expect(await f.exists('/storage/app/dubbing/draft/p1.aac')).toBe(true);
    expect(new Uint8Array(await (await f.read('/storage/app/dubbing/draft/p1.aac')).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await f.delete('/storage/app/dubbing/draft/p1.aac');
    expect(await f.exists('/storage/app/dubbing/draft/p1.aac')).toBe(false);
    await expect(f.read('/storage/app/dubbing/draft/p1.aac')).rejects.toBeInstanceOf(MediaFileNotFound);
  });

  // The memory store has just the key "a/b/c.txt", so "a/b" is not found; the storage adapter does
  // find "/a/b" but accepts nothing except the kind "file".
  it('a folder is not a file', async () => {
    const f = make();
    await f.write('/a/b/c.txt', new Uint8Array([1]));
    expect(await f.exists('/a/b')).toBe(false);
  });

  // Paths with ".." are refused, not resolved, and "/" fails because no segment is left.
  it.each(['/a/../../etc/x', '..', '/'])('refuses the path %j', async (p) => {
    await expect(make().write(p, new Uint8Array([1]))).rejects.toThrow();
  });
});

describe('mediaFiles()', () => {
  // The locator is shared, so a file system left registered would also be picked up by later
  // tests.
  afterEach(() => locator.unregister('FileSystem'));

  it('uses the app storage directory when it is registered', async () => {
    const fs = new MemoryFileSystem();
    locator.registerSingleton('FileSystem', fs);
    await mediaFiles().write('/storage/x/rec.aac', new Uint8Array([9]));
    expect(await fs.readFile('/storage/x/rec.aac')).toEqual(new Uint8Array([9]));
  });

  it('keeps the segments of a plain path', () => {
    expect(storageSegments('file:///storage/./x//y.aac')).toEqual(['storage', 'x', 'y.aac']);
  });
});
