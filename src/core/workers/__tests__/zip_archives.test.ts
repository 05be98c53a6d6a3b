/**
 * Archives as the app meets them: made by the common `zip` tool, by Python's zipfile (also ZIP64)
 * and by fflate, plus hand-made ones with clashing trees, lying headers and old-style names.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Inflate, strToU8, zipSync } from 'fflate';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { BrowserZipHost, type ZipRunner } from '@/core/services/native_zip';
import { MemoryMediaFiles } from '@/core/services/mixing/media_files';
import { Utils } from '@/utils/utils';
import {
  blobSource,
  bytesSource,
  extractZip,
  extractZipEntries,
  UnsafeArchiveError,
  ZipFormatError,
  type ZipSource,
} from '../zip_extract';
import { DEFAULT_ZIP_LIMITS, unpackFailure, type UnpackFailure } from '../zip_limits';
import { crc32, decodeEntryName, inflateEntry, readZipDirectory } from '../zip_reader';

/**
 * Roomy bounds, so a test that passes them fails for its own reason: the largest archive unpacked
 * under them holds 6,000,000 bytes.
 */
const LIMITS = { maxEntries: 100, maxTotalBytes: 50_000_000 };
/**
 * A real folder on disk, because python3 and the zip tool write their archives as files; it is
 * removed with all its content after the last test.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zip-archives-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

interface RawEntry {
  name: Uint8Array | string;
  data: Uint8Array | string;
  flags?: number;
  /**
   * Written after the name in both the local and the central header.
   */
  extra?: Uint8Array;
  /** The size written into both headers (the true length when absent). */
  declared?: number;
}

/** A stored (uncompressed) archive written byte by byte, so every header field is ours. */
function rawZip(entries: RawEntry[]): Uint8Array {
  const enc = (v: Uint8Array | string) => (typeof v === 'string' ? new TextEncoder().encode(v) : v);
  // Both header lists are filled in one pass, since each central header must hold the offset of
  // the local header written for the same entry.
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = enc(e.name);
    const data = enc(e.data);
    const extra = e.extra ?? new Uint8Array(0);
    const size = e.declared ?? data.length;
    // The XOR applies the closing inversion of CRC-32. It yields a signed number, hence the >>> 0
    // where it is written. The checksum covers the real data even when a false size is declared.
    const crc = crc32(data) ^ 0xffffffff;
    // A local header has 30 fixed bytes before name, extra field and data. Fields not set below
    // stay zero, among them the method at offset 8, where zero means stored.
    const local = new Uint8Array(30 + name.length + extra.length + data.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 10, true);
    lv.setUint16(6, e.flags ?? 0, true);
    lv.setUint32(14, crc >>> 0, true);
    // Packed and unpacked size are equal for a stored entry, so a declared size replaces both; the
    // data that follows keeps its true length.
    lv.setUint32(18, size, true);
    lv.setUint32(22, size, true);
    lv.setUint16(26, name.length, true);
    lv.setUint16(28, extra.length, true);
    local.set(name, 30);
    local.set(extra, 30 + name.length);
    local.set(data, 30 + name.length + extra.length);
    // A central header has 46 fixed bytes, then name and extra field, and no data.
    const central = new Uint8Array(46 + name.length + extra.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 10, true);
    cv.setUint16(8, e.flags ?? 0, true);
    cv.setUint32(16, crc >>> 0, true);
    cv.setUint32(20, size, true);
    cv.setUint32(24, size, true);
    cv.setUint16(28, name.length, true);
    cv.setUint16(30, extra.length, true);
    // This must be written before offset moves on, as it points at the start of this entry's own
    // local header.
    cv.setUint32(42, offset, true);
    central.set(name, 46);
    central.set(extra, 46 + name.length);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const cdSize = centrals.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  // All local parts are counted by now, so offset is where the central directory starts. The
  // record has 22 bytes because it carries no comment.
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, cdSize, true);
  ev.setUint32(16, offset, true);
  const out = new Uint8Array(offset + cdSize + 22);
  let o = 0;
  // The order must match the offsets written above: every local part, then the central directory,
  // then the end record.
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, o);
    o += part.length;
  }
  return out;
}

/** The Unicode-path extra field (0x7075) for a stored name. */
function unicodePathField(stored: Uint8Array, utf8Name: string): Uint8Array {
  const name = new TextEncoder().encode(utf8Name);
  // Four bytes of id and length, then one version byte, a four-byte checksum and the name. For
  // "定义.json", 11 bytes in UTF-8, the length field says 16 and the whole field takes 20 bytes.
  const f = new Uint8Array(4 + 5 + name.length);
  const v = new DataView(f.buffer);
  v.setUint16(0, 0x7075, true);
  v.setUint16(2, 5 + name.length, true);
  f[4] = 1;
  // The checksum is taken over the stored name, not the UTF-8 one, so a reader can tell whether
  // the field still belongs to the name beside it.
  v.setUint32(5, (crc32(stored) ^ 0xffffffff) >>> 0, true);
  f.set(name, 9);
  return f;
}

const GBK_DINGYI = new Uint8Array([0xb6, 0xa8, 0xd2, 0xe5]); // "定义" in the old Chinese code page

/**
 * The script receives the output path as sys.argv[1]. A missing python3 or a script that fails
 * throws here and so fails the test.
 */
function python(script: string, out: string): Uint8Array {
  execFileSync('python3', ['-c', script, out]);
  return new Uint8Array(fs.readFileSync(out));
}

/**
 * Each call works in a new folder, and zip runs inside it, so the archive holds relative names
 * that begin with "课本/" and not the path of the temporary folder.
 */
function zipTool(): Uint8Array {
  const dir = fs.mkdtempSync(path.join(tmp, 'tool-'));
  fs.mkdirSync(path.join(dir, '课本'));
  fs.writeFileSync(path.join(dir, '课本', '定义.json'), '{"unit":1}');
  fs.writeFileSync(path.join(dir, '课本', 'page.txt'), 'p'.repeat(5000));
  execFileSync('zip', ['-q', '-r', 'book.zip', '课本'], { cwd: dir });
  return new Uint8Array(fs.readFileSync(path.join(dir, 'book.zip')));
}

const PY_PLAIN = `import sys, zipfile
with zipfile.ZipFile(sys.argv[1], 'w', zipfile.ZIP_DEFLATED) as z:
    z.writestr('课本/定义.json', '{"unit":1}')
    z.writestr('课本/page.txt', 'p' * 5000)`;
/**
 * Entries this small need no ZIP64, so force_zip64 is what puts the 64-bit size fields into their
 * local headers.
 */
const PY_ZIP64 = `import sys, zipfile
with zipfile.ZipFile(sys.argv[1], 'w', zipfile.ZIP_DEFLATED, allowZip64=True) as z:
    with z.open('课本/定义.json', 'w', force_zip64=True) as f:
        f.write(b'{"unit":1}')
    with z.open('课本/page.txt', 'w', force_zip64=True) as f:
        f.write(b'p' * 5000)`;

describe('names from every common maker', () => {
  it.each<[string, () => Uint8Array]>([
    ['the zip tool (UTF-8 names without the flag)', zipTool],
    ["Python's zipfile", () => python(PY_PLAIN, path.join(tmp, 'py.zip'))],
    ["Python's zipfile with ZIP64 records", () => python(PY_ZIP64, path.join(tmp, 'py64.zip'))],
    [
      'fflate',
      () => zipSync({ '课本/定义.json': strToU8('{"unit":1}'), '课本/page.txt': strToU8('p'.repeat(5000)) }),
    ],
  ])('%s: Chinese names and contents come out intact', async (_l, make) => {
    const entries = await extractZip(make(), LIMITS);
    // Looking entries up by path leaves their order free, which may differ from one maker to
    // another.
    const byPath = Object.fromEntries(entries.map((e) => [e.path, new TextDecoder().decode(e.data)]));
    expect(byPath['课本/定义.json']).toBe('{"unit":1}');
    expect(byPath['课本/page.txt']).toBe('p'.repeat(5000));
  });

  // Each row gives the raw name bytes, the header flags, the extra field and the expected name.
  // Flag 0x800 is bit 11, which marks a UTF-8 name. In the checksum row the field is made for the
  // single byte 1, so it does not fit the GBK name, and the bytes are read as Latin-1: 0xb6
  // becomes "¶".
  it.each<[string, Uint8Array, number, Uint8Array, string]>([
    ['the UTF-8 flag', new TextEncoder().encode('定义.json'), 0x800, new Uint8Array(0), '定义.json'],
    [
      'a Unicode-path field over an old code page name',
      GBK_DINGYI,
      0,
      unicodePathField(GBK_DINGYI, '定义.json'),
      '定义.json',
    ],
    [
      'a Unicode-path field whose checksum does not match is ignored',
      GBK_DINGYI,
      0,
      unicodePathField(new Uint8Array([1]), 'x.json'),
      '¶¨Òå',
    ],
    [
      'valid UTF-8 without the flag',
      new TextEncoder().encode('课本/定义.json'),
      0,
      new Uint8Array(0),
      '课本/定义.json',
    ],
    ['bytes that are no UTF-8 fall back to Latin-1', GBK_DINGYI, 0, new Uint8Array(0), '¶¨Òå'],
  ])('%s', (_l, raw, flags, extra, name) => {
    expect(decodeEntryName(raw, flags, extra)).toBe(name);
  });

  // Where the table above calls the name decoder directly, this takes the extra field through the
  // reading of a complete archive.
  it('a Unicode-path field in a whole archive names the file', async () => {
    const zip = rawZip([
      { name: GBK_DINGYI, data: '{}', extra: unicodePathField(GBK_DINGYI, '课本/定义.json') },
    ]);
    expect((await extractZip(zip, LIMITS)).map((e) => e.path)).toEqual(['课本/定义.json']);
  });
});

describe('trees that cannot be written', () => {
  it.each<[string, string[]]>([
    ['a file and a folder of one name', ['x', 'x/y']],
    ['the folder first, then the file', ['x/y', 'x']],
    ['a folder entry and a file of its name', ['x/', 'x']],
    ['names that differ only in case', ['Book/a.txt', 'book/b.txt']],
    ['two files differing only in case', ['a.txt', 'A.TXT']],
    ['one file twice', ['a.txt', 'a.txt']],
  ])('%s fails before anything is written', async (_l, names) => {
    // A harmless entry comes first, so unpacking that noticed the clash only on reaching it would
    // already have written first.txt.
    const zip = rawZip([
      { name: 'first.txt', data: '1' },
      ...names.map((n) => ({ name: n, data: n.endsWith('/') ? '' : 'd' })),
    ]);
    await expect(extractZip(zip, LIMITS)).rejects.toBeInstanceOf(UnsafeArchiveError);
    const files = new MemoryMediaFiles();
    await files.write('/dl/a.zip', zip);
    // The same archive goes through the host that writes files, since a rejection by extractZip
    // alone says nothing about what was left in the target folder.
    const host = new BrowserZipHost(inProcess, () => files, LIMITS);
    await expect(
      host.invokeMethod('unpack', { unzipPath: '/dl/a.zip', outPath: '/out' }),
    ).rejects.toBeInstanceOf(UnsafeArchiveError);
    expect(await files.exists('/out/first.txt')).toBe(false);
  });

  // These trees look close to a clash but are sound: "a" is a prefix of "ab/c" as text, yet not
  // its folder, so a comparison that ignored the slash would refuse it.
  it.each<[string, string[]]>([
    ['siblings in one folder', ['a/b.txt', 'a/c.txt']],
    ['a folder entry and its files', ['a/', 'a/b.txt']],
    ['a file beside a longer name', ['a', 'ab/c']],
  ])('%s unpacks', async (_l, names) => {
    const zip = rawZip(names.map((n) => ({ name: n, data: n.endsWith('/') ? '' : 'd' })));
    // Folder entries, whose names end in a slash, are accepted but do not appear among the
    // extracted files.
    expect((await extractZip(zip, LIMITS)).map((e) => e.path)).toEqual(names.filter((n) => !n.endsWith('/')));
  });
});

/**
 * Runs the extraction directly in the test and adapts its callbacks to the runner's: progress
 * becomes one object, and of the plan only its byte count is handed on.
 */
const inProcess: ZipRunner = async (archive, limits, onEntry, onProgress, onPlan) => {
  await extractZipEntries(blobSource(archive), limits, onEntry, (done, total) => onProgress({ done, total }), {
    onPlan: (plan) => onPlan(plan.bytes),
  });
};

/** The archive with one entry's declared unpacked (or packed) size rewritten in both headers. */
function withDeclaredSize(zip: Uint8Array, index: number, size: number, packed = false): Uint8Array {
  // The copy leaves the caller's archive untouched and has a buffer of its own, so the view can
  // start at offset 0.
  const out = zip.slice();
  const v = new DataView(out.buffer);
  let n = 0;
  // Looks for header signatures at every byte instead of following the lengths, so it relies on
  // packed data that does not happen to contain one.
  for (let p = 0; p + 4 <= out.length; p++) {
    const sig = v.getUint32(p, true);
    if (sig === 0x04034b50 && n === index) v.setUint32(p + (packed ? 18 : 22), size, true);
    if (sig === 0x02014b50) {
      // n counts local headers first and central ones after them, so subtracting the number of
      // locals gives the central index. With three entries and index 1, the local header is met at
      // n = 1 and the central one at n = 4, as 4 - 3 = 1.
      if (n - countLocals(out) === index) v.setUint32(p + (packed ? 20 : 24), size, true);
    }
    // Counted after both checks, so that during them n is still the zero-based number of the
    // header at p.
    if (sig === 0x04034b50 || sig === 0x02014b50) n++;
  }
  return out;
}

function countLocals(zip: Uint8Array): number {
  // Unlike the copy made above, the array may be a view into a larger buffer, so its own offset
  // and length are passed.
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let n = 0;
  for (let p = 0; p + 4 <= zip.length; p++) if (v.getUint32(p, true) === 0x04034b50) n++;
  return n;
}

describe('entries whose header lies about their size or checksum', () => {
  // The second entry really has 13 × 80 = 1040 bytes, so declaring 100 understates it and 5000
  // overstates it. The first entry stays sound.
  const packed = () =>
    zipSync({
      'a.txt': strToU8('first entry '.repeat(50)),
      'b.txt': strToU8('second entry '.repeat(80)),
      'c.txt': strToU8('third'),
    });

  it.each<[string, () => Uint8Array, RegExp]>([
    ['a header that understates the size', () => withDeclaredSize(packed(), 1, 100), /longer/],
    ['a header that overstates the size', () => withDeclaredSize(packed(), 1, 5000), /shorter/],
    [
      'a stored entry whose sizes were cut',
      () => {
        // The second entry has 12 bytes but declares 6, while its checksum covers all 12. Which
        // check trips first is left open, hence the three accepted messages.
        const z = rawZip([
          { name: 'a.txt', data: 'first' },
          { name: 'b.txt', data: 'second entry', declared: 6 },
        ]);
        return z;
      },
      /checksum|shorter|beyond/,
    ],
  ])('%s fails the archive and leaves nothing', async (_l, make, error) => {
    const zip = make();
    await expect(extractZip(zip, LIMITS)).rejects.toThrow(error);

    // The archive is then unpacked through the browser host and through Utils, as each must clear
    // up after a failure in its own file store.
    const media = new MemoryMediaFiles();
    await media.write('/dl/a.zip', zip);
    const host = new BrowserZipHost(inProcess, () => media, LIMITS);
    await expect(
      host.invokeMethod('unpack', { unzipPath: '/dl/a.zip', outPath: '/out' }),
    ).rejects.toBeInstanceOf(ZipFormatError);
    // a.txt is sound and comes before the broken entry, so it is the file that would remain if
    // unpacking wrote straight to the target.
    expect(await media.exists('/out/a.txt')).toBe(false);

    const mfs = new MemoryFileSystem();
    await mfs.mkdirs('/d');
    await mfs.writeFile('/d/a.zip', zip);
    await expect(Utils.computeUnzipFile({ filePath: '/d/a.zip', unzipPath: '/d/out' }, mfs)).rejects.toThrow(
      error,
    );
    // Neither the target folder nor the staging folder beside it, named with ".unpacking", may
    // exist after the failure.
    expect(await mfs.stat('/d/out/a.txt')).toBeNull();
    expect(await mfs.stat('/d/out')).toBeNull();
    expect(await mfs.stat('/d/out.unpacking')).toBeNull();
  });

  it('entries are written beside the target and moved into place only when all are complete', async () => {
    const mfs = new MemoryFileSystem();
    await mfs.mkdirs('/d/out');
    await mfs.writeFile('/d/out/kept.txt', 'old');
    await mfs.writeFile('/d/a.zip', packed());
    const writes: string[] = [];
    // The original method is bound before it is replaced, so the recorder can pass each write on
    // without calling itself.
    const write = mfs.writeFile.bind(mfs);
    mfs.writeFile = async (path, data) => {
      writes.push(path);
      return write(path, data);
    };
    await Utils.computeUnzipFile({ filePath: '/d/a.zip', unzipPath: '/d/out' }, mfs);
    // Every write goes to the staging folder; a path under /d/out here would mean that a
    // half-unpacked archive could be seen in the target.
    expect(writes).toEqual(['/d/out.unpacking/a.txt', '/d/out.unpacking/b.txt', '/d/out.unpacking/c.txt']);
    // The move merges into a folder that already exists: kept.txt was there before and must
    // survive.
    expect((await mfs.list('/d/out')).map((e) => e.name).sort()).toEqual([
      'a.txt',
      'b.txt',
      'c.txt',
      'kept.txt',
    ]);
    expect(await mfs.stat('/d/out.unpacking')).toBeNull();
  });
});

describe("the phone's bound, by the archive's own sizes", () => {
  const MIB = 1024 * 1024;
  // Only the headers carry the declared size; the data is a few bytes, so a page declaring 896 MiB
  // costs the test no such memory.
  const page = (n: number, declared?: number): RawEntry => ({ name: `pages/${n}.png`, data: `page ${n}`, declared });
  // The expected value is the failure kind, or null for success. Fourteen entries of 64 MiB each
  // stay at the bound of one entry, so it is their sum that is refused. The last row declares just
  // 10 bytes, which passes every size bound, and fails once 100,000 bytes start to come out.
  it.each<[string, () => Uint8Array, UnpackFailure | null]>([
    ['a package of a few pages', () => rawZip([page(1), page(2)]), null],
    ['one entry declaring 896 MiB', () => rawZip([page(1), page(2, 896 * MIB)]), 'too-large'],
    ['an entry just past the bound of one entry', () => rawZip([page(1, 64 * MIB + 1)]), 'too-large'],
    ['fourteen entries of 64 MiB: 896 MiB in all', () => rawZip(Array.from({ length: 14 }, (_, i) => page(i, 64 * MIB))), 'too-large'],
    ['more entries than the bound', () => rawZip(Array.from({ length: DEFAULT_ZIP_LIMITS.maxEntries + 1 }, (_, i) => page(i))), 'too-large'],
    ['a deflated entry that inflates past what it declares', () => withDeclaredSize(zipSync({ 'a.txt': strToU8('a'.repeat(100_000)) }), 0, 10), 'damaged'],
  ])('%s', async (_case, make, failure) => {
    const media = new MemoryMediaFiles();
    await media.write('/dl/book.zip', make());
    // The app's own host with its own bound.
    const host = new BrowserZipHost(inProcess, () => media);
    // Success becomes null and an error its failure kind, so one comparison serves every row.
    const outcome = await host.invokeMethod('unpack', { unzipPath: '/dl/book.zip', outPath: '/book' }).then(
      () => null,
      (e: unknown) => unpackFailure(e),
    );
    expect(outcome).toBe(failure);
    // The in-memory store's keys carry no leading slash, so files unpacked to /book are found
    // under "book/".
    const written = [...media.files.keys()].filter((k) => k.startsWith('book/'));
    // Checked both ways: a good package must leave files, and a refused one must leave none.
    expect(written.length > 0).toBe(failure === null);
  });
});

describe('memory', () => {
  it('a large archive is read in slices, never whole', async () => {
    const big = new Uint8Array(6_000_000);
    for (let i = 0; i < big.length; i++) big[i] = (i * 7919) % 251;
    const zip = zipSync(
      { 'a.bin': big.subarray(0, 3_000_000), 'b.bin': big.subarray(3_000_000) },
      { level: 1 },
    );
    const inner = bytesSource(zip);
    let largestRead = 0;
    // Passes reads on to the real source and notes the largest length asked for, whatever comes
    // back.
    const counting: ZipSource = {
      size: inner.size,
      read: async (o, l) => {
        largestRead = Math.max(largestRead, l);
        return inner.read(o, l);
      },
    };
    const sizes: number[] = [];
    await extractZipEntries(counting, LIMITS, async (e) => void sizes.push(e.data.length));
    expect(sizes).toEqual([3_000_000, 3_000_000]);
    // The bound is 524,288 bytes, well below the 3,000,000 bytes each entry unpacks to.
    expect(largestRead).toBeLessThanOrEqual(512 * 1024);
  });
});

describe('an entry inflates no further than its declared size and a small step', () => {
  const MIB = 1024 * 1024;
  const patterned = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7919) % 251);
  // Puts the real push back on Inflate's prototype, so that the next row does not spy on a spy.
  afterEach(() => vi.restoreAllMocks());

  /** Counts every byte the inflater puts out, whether or not the reader keeps it. */
  function countInflated(): () => number {
    let inflated = 0;
    const push = Inflate.prototype.push;
    vi.spyOn(Inflate.prototype, 'push').mockImplementation(function (this: Inflate, chunk, final) {
      // The reader's handler is swapped for a counting one during this push only. Left in place,
      // it would be wrapped again by the next push and chunks would be counted twice.
      const own = this.ondata;
      this.ondata = (c, f) => {
        // Counted before the reader's handler runs, so a chunk that the handler rejects is
        // included.
        inflated += c.length;
        own(c, f);
      };
      push.call(this, chunk, final);
      this.ondata = own;
    });
    return () => inflated;
  }

  // The third column is the number of bytes delivered or the expected error, the fourth the most
  // the inflater may put out. For the 16 MiB entry that is 1024 + 2,097,152 = 2,098,176 bytes. A
  // stored entry must not touch the inflater at all, hence 0.
  it.each<[string, () => Uint8Array, number | RegExp, number]>([
    ['an honest deflated entry', () => zipSync({ 'a.bin': patterned(3_000_000) }), 3_000_000, 3_000_000],
    [
      'an entry declaring 1 KiB that inflates to 16 MiB',
      () => withDeclaredSize(zipSync({ 'a.bin': new Uint8Array(16 * MIB) }), 0, 1024),
      /longer/,
      1024 + 2 * MIB,
    ],
    ['a stored entry', () => zipSync({ 'a.bin': patterned(300_000) }, { level: 0 }), 300_000, 0],
    [
      'a deflated entry cut short',
      () => {
        const zip = zipSync({ 'a.bin': patterned(3_000_000) });
        // The last argument rewrites the packed size, so the reader takes only the first 1000
        // bytes of the deflate stream while the unpacked size stays true.
        return withDeclaredSize(zip, 0, 1000, true);
      },
      /damaged|shorter/,
      3_000_000,
    ],
  ])('%s', async (_case, make, outcome, mostInflated) => {
    const inflated = countInflated();
    const src = bytesSource(make());
    const [info] = await readZipDirectory(src);
    let delivered = 0;
    const run = inflateEntry(src, info, (c) => void (delivered += c.length));
    if (typeof outcome === 'number') {
      await expect(run).resolves.toBe(outcome);
      expect(delivered).toBe(outcome);
    } else {
      await expect(run).rejects.toThrow(outcome);
      await expect(run).rejects.toBeInstanceOf(ZipFormatError);
      // Even a failing entry may not hand its receiver more bytes than the header declared.
      expect(delivered).toBeLessThanOrEqual(info.size);
    }
    expect(inflated()).toBeLessThanOrEqual(mostInflated);
  });
});
