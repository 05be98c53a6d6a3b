/*
 * Checks how `OpfsFileSystem.mkdirs` shares its steps when calls overlap, against an in-memory
 * tree of folder handles put behind `navigator.storage`. The folders of one tree share a log and a
 * set of failing paths, so a test can count the steps asked for and script a refusal. Each step
 * settles only on a later timer turn, which makes calls started together overlap. The stubbed
 * `navigator` is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpfsFileSystem } from './opfs_file_system';

/**
 * A folder handle of the browser's file system, in memory: it answers each step down a path a
 * turn later, as the browser does, logs every step by its path and fails the paths in `failing`.
 */
class FakeFolder {
  readonly children = new Map<string, FakeFolder>();
  constructor(
    readonly path: string,
    private readonly log: string[],
    private readonly failing: Set<string>,
  ) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeFolder> {
    const path = `${this.path}/${name}`;
    // Logged before the wait and the failure check, so a refused step is counted too.
    this.log.push(path);
    await new Promise((r) => setTimeout(r, 0));
    if (this.failing.has(path)) throw new DOMException('refused', 'NoModificationAllowedError');
    let child = this.children.get(name);
    if (!child) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      child = new FakeFolder(path, this.log, this.failing);
      this.children.set(name, child);
    }
    return child;
  }

  /** The fake holds folders only. */
  async getFileHandle(name: string): Promise<never> {
    // `stat` probes for a file first; this error name is what sends it on to the folder probe.
    if (this.children.has(name)) throw new DOMException('a folder', 'TypeMismatchError');
    throw new DOMException('missing', 'NotFoundError');
  }
}

function fileSystem() {
  const log: string[] = [];
  const failing = new Set<string>();
  const root = new FakeFolder('', log, failing);
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
  return { fs: new OpfsFileSystem(), log, failing, root };
}

/**
 * The first three meet at /storage/norvi and the last shares nothing. Walked separately they take
 * 4 + 4 + 4 + 1 = 13 steps; with shared parents, 8.
 */
const FOLDERS = [
  '/storage/norvi/dubbing/files',
  '/storage/norvi/dubbing/draft',
  '/storage/norvi/book/files',
  '/documents',
];

describe('making folders in the browser file system', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('folders made side by side take each step down a shared parent once', async () => {
    const { fs, log, root } = fileSystem();
    await Promise.all(FOLDERS.map((p) => fs.mkdirs(p)));
    // Sorted on both sides, because the order in which the side-by-side walks interleave does not
    // matter, only that no step appears twice.
    expect([...log].sort()).toEqual(
      [
        '/documents',
        '/storage',
        '/storage/norvi',
        '/storage/norvi/book',
        '/storage/norvi/book/files',
        '/storage/norvi/dubbing',
        '/storage/norvi/dubbing/draft',
        '/storage/norvi/dubbing/files',
      ].sort(),
    );
    expect([...root.children.get('storage')!.children.get('norvi')!.children.keys()].sort()).toEqual([
      'book',
      'dubbing',
    ]);
  });

  it('a later call walks the path again: no step is kept once it has settled', async () => {
    const { fs, log } = fileSystem();
    await fs.mkdirs('/storage/norvi');
    await fs.mkdirs('/storage/norvi/image');
    expect(log).toEqual(['/storage', '/storage/norvi', '/storage', '/storage/norvi', '/storage/norvi/image']);
  });

  it('a step that fails fails every call waiting on it, and the next call tries it again', async () => {
    const { fs, failing } = fileSystem();
    failing.add('/storage/norvi');
    const calls = await Promise.allSettled(FOLDERS.map((p) => fs.mkdirs(p)));
    // Only /documents does not pass through the refused step.
    expect(calls.map((c) => c.status)).toEqual(['rejected', 'rejected', 'rejected', 'fulfilled']);
    // The folders hold this same set, so clearing it lifts the refusal. The next call then
    // succeeds only if the rejected step has left `making`.
    failing.clear();
    await fs.mkdirs('/storage/norvi/image');
    expect((await fs.stat('/storage/norvi/image'))?.kind).toBe('directory');
  });
});
