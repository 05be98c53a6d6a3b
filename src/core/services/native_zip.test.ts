/*
 * Tests zip unpacking from the path checks up to the public NativeZip call. Archives are built in
 * memory with fflate, and an in-process runner takes the place of the worker, so the host's real
 * writing and clean-up code runs against an in-memory file store. The installed channel and the
 * progress stream are module-wide state, so a host has to be installed before unpack is called,
 * and the channel is reset after each host test. Progress arrives in a later turn, which is why
 * the tests wait before they unsubscribe.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { BrowserZipHost, NativeZip, UnsafeArchiveError, type ZipRunner } from './native_zip';
import { blobSource, extractZip, extractZipEntries, joinInside, safeEntryPath } from '../workers/zip_extract';
import { MemoryMediaFiles } from './mixing/media_files';

/**
 * Adapts extractZipEntries to the runner signature: the two progress numbers become one map, and
 * the plan is reduced to its byte total. Returning the promise of onPlan lets the host's refusal
 * reach the extractor.
 */
const inProcess: ZipRunner = async (archive, limits, onEntry, onProgress, onPlan) => {
  await extractZipEntries(blobSource(archive), limits, onEntry, (done, total) => onProgress({ done, total }), {
    onPlan: (plan) => onPlan(plan.bytes),
  });
};

const zipOf = (entries: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)])));

describe('zip entry checks', () => {
  // Backslashes must count as separators, and a drive letter is refused even with no slash after
  // it. The last name is "././..", where harmless segments come before the climb.
  it.each([
    ['../escape.txt'],
    ['book/../../escape.txt'],
    ['book\\..\\..\\escape.txt'],
    ['/etc/passwd'],
    ['\\windows\\x'],
    ['C:/x.txt'],
    ['c:x.txt'],
    ['a/\0b'],
    ['./'.repeat(2) + '..'],
  ])('refuses %j', (name) => {
    expect(() => safeEntryPath(name)).toThrow(UnsafeArchiveError);
  });

  // A folder entry gives null because there is no file to write. Two dots inside a longer name, as
  // in "a..b", are not a parent step and stay allowed.
  it.each([
    ['book/page1.txt', 'book/page1.txt'],
    ['./book//p.png', 'book/p.png'],
    ['book\\img\\p.png', 'book/img/p.png'],
    ['book/', null],
    ['a..b/c..txt', 'a..b/c..txt'],
  ])('takes %j as %j', (name, path) => {
    expect(safeEntryPath(name)).toBe(path);
  });

  it.each([
    ['/data/book', 'p.txt', '/data/book/p.txt'],
    ['/data/book/', 'a/b.txt', '/data/book/a/b.txt'],
    ['data/book', 'p.txt', 'data/book/p.txt'],
  ])('joins %j and %j inside the target', (out, entry, full) => {
    expect(joinInside(out, entry)).toBe(full);
  });

  // The join has to refuse by itself, even for a path that never went through safeEntryPath.
  it('refuses a join that leaves the target', () => {
    expect(() => joinInside('/data/book', '../x')).toThrow(UnsafeArchiveError);
  });
});

describe('extractZip limits', () => {
  // In the bytes case each entry is 600 bytes and fits alone; only the sum of 1200 passes the
  // limit of 1000.
  it.each([
    {
      name: 'too many entries',
      entries: { 'a.txt': 'a', 'b.txt': 'b', 'c.txt': 'c' },
      limits: { maxEntries: 2, maxTotalBytes: 1000 },
      error: /entries/,
    },
    {
      name: 'too many bytes in all',
      entries: { 'a.txt': 'x'.repeat(600), 'b.txt': 'y'.repeat(600) },
      limits: { maxEntries: 10, maxTotalBytes: 1000 },
      error: /bytes/,
    },
  ])('refuses $name', async ({ entries, limits, error }) => {
    await expect(extractZip(zipOf(entries as Record<string, string>), limits)).rejects.toThrow(error);
  });

  it('a highly compressed entry counts by its unpacked size', async () => {
    const bomb = zipSync({ 'zeros.bin': new Uint8Array(5_000_000) }, { level: 9 });
    // Confirms that the archive itself is far below the 1,000,000 byte limit, so the refusal that
    // follows can only come from the unpacked size.
    expect(bomb.length).toBeLessThan(20_000);
    await expect(extractZip(bomb, { maxEntries: 10, maxTotalBytes: 1_000_000 })).rejects.toThrow(/bytes/);
  });
});

describe('NativeZip.unpack in the browser host', () => {
  // With the channel cleared, the next use would build a default host, so no test inherits
  // another's file store or limits.
  afterEach(() => NativeZip.installChannel(undefined));

  async function unpack(
    entries: Record<string, string>,
    limits = { maxEntries: 100, maxTotalBytes: 1_000_000 },
  ) {
    const files = new MemoryMediaFiles();
    await files.write('/dl/book.zip', zipOf(entries));
    NativeZip.installChannel(new BrowserZipHost(inProcess, () => files, limits));
    const progress: unknown[] = [];
    const sub = NativeZip.onProcessChange.subscribe((p) => progress.push(p));
    try {
      const reply = await NativeZip.unpack('/dl/book.zip', '/books/7');
      return { reply, files, progress };
    } finally {
      // Progress is delivered through asapScheduler, so a full timer turn has to pass first;
      // unsubscribing at once could drop the last values. Being in finally, this also runs when
      // the unpack fails.
      await new Promise((r) => setTimeout(r, 0));
      sub.unsubscribe();
    }
  }

  it('unpacks into the target folder with progress calls', async () => {
    const { reply, files } = await unpack({ 'index.json': '{}', 'pages/1.txt': 'one', 'pages/': '' });
    expect(reply).toBe('/books/7');
    // The "pages/" entry leaves no key of its own, and the source archive stays in place.
    expect([...files.files.keys()].sort()).toEqual([
      'books/7/index.json',
      'books/7/pages/1.txt',
      'dl/book.zip',
    ]);
    expect(await (await files.read('/books/7/pages/1.txt')).text()).toBe('one');
  });

  it('reports progress on onProcessChange', async () => {
    const files = new MemoryMediaFiles();
    await files.write('/z.zip', zipOf({ 'a.txt': 'a', 'b.txt': 'b' }));
    NativeZip.installChannel(new BrowserZipHost(inProcess, () => files));
    const progress: unknown[] = [];
    const sub = NativeZip.onProcessChange.subscribe((p) => progress.push(p));
    await NativeZip.unpack('/z.zip', '/out');
    await new Promise((r) => setTimeout(r, 0));
    sub.unsubscribe();
    // One value per entry is expected, in order, with the total known from the first.
    expect(progress).toEqual([
      { done: 1, total: 2 },
      { done: 2, total: 2 },
    ]);
  });

  // A good entry comes first in the two path cases, to show that it is not kept either. The third
  // archive has 101 entries against a limit of 100.
  it.each([
    { name: 'an entry with ".."', entries: { 'ok.txt': 'fine', '../../escape.txt': 'bad' } },
    { name: 'an absolute entry', entries: { 'ok.txt': 'fine', '/books/other/x.txt': 'bad' } },
    {
      name: 'too many entries',
      entries: Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`p${i}.txt`, 'x'])),
    },
  ])('a hostile archive with $name writes nothing and fails', async ({ entries }) => {
    const files = new MemoryMediaFiles();
    await files.write('/dl/book.zip', zipOf(entries));
    NativeZip.installChannel(
      new BrowserZipHost(inProcess, () => files, { maxEntries: 100, maxTotalBytes: 1_000_000 }),
    );
    await expect(NativeZip.unpack('/dl/book.zip', '/books/7')).rejects.toBeInstanceOf(UnsafeArchiveError);
    // Looks at the final state of the store: nothing but the archive may remain once the call has
    // rejected.
    expect([...files.files.keys()]).toEqual(['dl/book.zip']);
  });

  it('a "process" call without a map fails that call and adds nothing', () => {
    // The handler throws before it touches the stream, so subscribers see neither a value nor an
    // error. Calls with another method name are ignored and answered with null.
    expect(() => NativeZip.platformCallHandler({ method: 'process', arguments: 5 })).toThrow(TypeError);
    expect(NativeZip.platformCallHandler({ method: 'other', arguments: 5 })).toBeNull();
  });
});
