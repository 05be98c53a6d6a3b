/*
 * Runs BookPackageLoader through two set-ups. In the first, scripted dependencies log their calls
 * in order, so a case can compare the exact path from the length request to the unpack, along with
 * the states shown on the way and the files removed after a failure. In the second, the loader
 * sits on the app's unpack code over in-memory media files, and a case checks which files are
 * left. Failures are compared by the text the reader would see, so the mapping from cause to text
 * is under test as well.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { BrowserZipHost } from '@/core/services/native_zip';
import { MemoryMediaFiles } from '@/core/services/mixing/media_files';
import { blobSource, extractZipEntries, UnsafeArchiveError } from '@/core/workers/zip_extract';
import { UnpackError } from '@/core/workers/zip_limits';
import { StorageSpace } from '@/core/services/storage/storage_space';
import { scriptedStorage, type ScriptedEstimate } from '@/test_support/scripted_storage';
import { BookPackageLoader, type BookPackageDeps } from '../book_package_loader';
import { bookPackageFailureText } from '../cartoon_book_package';

const DIR = '/data/book/files/';
const URL_ = 'http://res.test/painted/snail.zip';

/**
 * Steers one scripted run. A missing flag lets its step succeed; a missing `length` leaves the
 * header out, and a missing `storedLength` equals no number, so the compare answers false.
 */
interface Script {
  length?: string;
  headFails?: boolean;
  storedLength?: number;
  downloadFails?: boolean;
  unzipFails?: boolean;
  /** What the download or the unpack throws (a failure of its own). */
  downloadError?: unknown;
  unzipError?: unknown;
}

/**
 * Builds a loader over the script and returns its logs. The dependencies read `s` at call time, so
 * a test may change the script between two starts of the same loader.
 */
function make(s: Script) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  const deps: BookPackageDeps = {
    dir: DIR,
    head: async () => {
      calls.push('head');
      if (s.headFails) throw new Error('head failed');
      // Without a length the headers are empty, so the loader sees a missing header and not the
      // text "undefined".
      return { headers: s.length === undefined ? {} : { 'content-length': s.length } };
    },
    compareFileWithLength: async (path, length) => {
      calls.push(`compare ${path} ${length}`);
      return s.storedLength === length;
    },
    // Reports 1 of 3 before it may fail, so a cut download stops at 33 percent; a whole one goes
    // on to 3 of 3, which is 100.
    download: async (_url, path, onProgress) => {
      calls.push(`download ${path}`);
      onProgress(1, 3);
      if (s.downloadFails) throw s.downloadError ?? new Error('cut');
      onProgress(3, 3);
    },
    emptyDir: async (path) => void calls.push(`empty ${path}`),
    remove: async (path) => void calls.push(`remove ${path}`),
    unzip: async (zip, out) => {
      calls.push(`unzip ${zip} ${out}`);
      if (s.unzipFails) throw s.unzipError ?? new Error('entry outside the folder');
    },
    report: (e) => void reported.push(e),
  };
  const loader = new BookPackageLoader(deps);
  // Subscribed before `start`, and the current state is handed over at once: that is why the
  // expected lists begin with 'idle'.
  const seen: string[] = [];
  loader.state.subscribe((st) => seen.push(st.kind === 'loading' ? `loading ${st.progress}` : st.kind));
  return { loader, calls, reported, seen };
}

/**
 * The folder is emptied before the archive is unpacked into it; as the call lists are compared in
 * order, swapping the two steps fails the cases.
 */
const UNPACK = [`empty ${DIR}snail`, `unzip ${DIR}snail.zip ${DIR}snail`];

describe('BookPackageLoader', () => {
  // The stored archive reaches 'loading 100' with no download to report it, so the loader shows
  // that state itself on its way to the unpack. After a download it therefore appears twice: once
  // for 3 of 3, once for this step.
  it.each([
    [
      'a stored archive of the remote length is unpacked again without a download',
      { length: '900', storedLength: 900 },
      ['head', `compare ${DIR}snail.zip 900`, ...UNPACK],
      ['idle', 'loading 0', 'loading 100', 'ready'],
    ],
    [
      'a stored archive of another length is downloaded again',
      { length: '900', storedLength: 400 },
      ['head', `compare ${DIR}snail.zip 900`, `download ${DIR}snail.zip`, ...UNPACK],
      ['idle', 'loading 0', 'loading 33', 'loading 100', 'loading 100', 'ready'],
    ],
    [
      'without a content-length the archive is never reused',
      { storedLength: 900 },
      ['head', `download ${DIR}snail.zip`, ...UNPACK],
      ['idle', 'loading 0', 'loading 33', 'loading 100', 'loading 100', 'ready'],
    ],
  ])('%s', async (_n, script, calls, seen) => {
    const t = make(script);
    await t.loader.start('painted/snail.zip', URL_);
    expect(t.calls).toEqual(calls);
    expect(t.seen).toEqual(seen);
    // The folder takes the last part of the package path without its ending: 'painted/snail.zip'
    // gives 'snail' under DIR.
    expect(t.loader.folder).toBe(`${DIR}snail`);
  });

  // A plain Error with the name browsers use for a full storage, so the cause has to be recognised
  // without relying on the DOMException class.
  const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  // A failed download removes the archive alone, as no folder has been filled yet. A failed unpack
  // removes the archive first and then the half-filled folder.
  const REMOVED = [`remove ${DIR}snail.zip`];
  const REMOVED_BOTH = [`remove ${DIR}snail.zip`, `remove ${DIR}snail`];
  // The columns after the script are the progress kept in the failed state, the text for its
  // cause, and the removals in order. Progress is 33 when the download broke off and 100 when the
  // unpack did.
  it.each<[string, Script, number, string, string[]]>([
    ['a cut download: nothing unpacked, the part removed', { length: '900', downloadFails: true }, 33, '下载失败，点击重试', REMOVED],
    ['a download the storage has no room for', { length: '900', downloadFails: true, downloadError: quota }, 33, '手机存储空间不足，清理后点击重试', REMOVED],
    [
      'an archive that unpacks past the bound',
      { length: '900', storedLength: 900, unzipFails: true, unzipError: new UnsafeArchiveError('unpacks to more than 268435456 bytes', 'too-large') },
      100,
      '绘本资源过大，无法在手机上打开',
      REMOVED_BOTH,
    ],
    ['a hostile archive', { length: '900', storedLength: 900, unzipFails: true, unzipError: new UnsafeArchiveError('Entry path with ".."') }, 100, '绘本资源已损坏，点击重试', REMOVED_BOTH],
    ['an archive whose header lies', { length: '900', storedLength: 900, unzipFails: true, unzipError: new UnpackError('entry longer than its header says', 'damaged') }, 100, '绘本资源已损坏，点击重试', REMOVED_BOTH],
    ['an unpack the storage has no room for', { length: '900', storedLength: 900, unzipFails: true, unzipError: quota }, 100, '手机存储空间不足，清理后点击重试', REMOVED_BOTH],
  ])('%s ends failed with its cause, is reported, and leaves nothing', async (_n, script, progress, text, removed) => {
    const t = make(script);
    // The awaited `start` must resolve even though a dependency threw: the failure is told through
    // the state and `report`, and a rejection here would fail the case.
    await t.loader.start('painted/snail.zip', URL_);
    const state = t.loader.state.value;
    // The kind check narrows the state type, and for a state of another kind the expression is
    // false, which can't equal the expected pair.
    expect(state.kind === 'failed' && [state.progress, bookPackageFailureText(state.why)]).toEqual([progress, text]);
    expect(t.loader.folder).toBeUndefined();
    expect(t.reported.length).toBe(1);
    expect(t.calls.filter((c) => c.startsWith('remove'))).toEqual(removed);
  });

  it('a failed download starts again from the start on the next try', async () => {
    const script: Script = { length: '900', downloadFails: true };
    const t = make(script);
    await t.loader.start('painted/snail.zip', URL_);
    // The same loader is started again with the download now succeeding. The script has no stored
    // length, so the second try can't reuse an archive and must download, which makes two
    // downloads in all.
    script.downloadFails = false;
    await t.loader.start('painted/snail.zip', URL_);
    expect(t.calls.filter((c) => c.startsWith('download')).length).toBe(2);
    expect(t.loader.folder).toBe(`${DIR}snail`);
  });

  it('a book without a package fails at once', async () => {
    const t = make({});
    await t.loader.start('', URL_);
    // An empty package path ends the run before the first dependency: not even the length is
    // requested.
    expect([t.calls, t.loader.state.value.kind]).toEqual([[], 'failed']);
  });

  it('after close nothing more is shown', async () => {
    const t = make({ length: '900' });
    // Left unawaited on purpose: the call runs up to its first wait, showing 'loading 0', and
    // `close` then comes while the length request is pending. Neither later progress nor 'ready'
    // may reach the subscriber.
    const run = t.loader.start('painted/snail.zip', URL_);
    t.loader.close();
    await run;
    expect(t.seen).toEqual(['idle', 'loading 0']);
  });
});

/** A book package made here: its pages, the last one declaring `declared` bytes in both headers. */
function craftedPackage(declared?: number): Uint8Array {
  // Level 0 stores the pages uncompressed; each text is 8 bytes long, so the honest package
  // unpacks to 16 bytes.
  const zip = zipSync({ 'pages/1.png': strToU8('page one'), 'pages/2.png': strToU8('page two') }, { level: 0 });
  if (declared === undefined) return zip;
  // The view shares the archive's memory, so the writes below change `zip` in place. Positions
  // agree because the array starts at the beginning of its buffer.
  const v = new DataView(zip.buffer);
  let locals = 0;
  let centrals = 0;
  // Steps byte by byte, since headers may start at any position; the bound keeps the four-byte
  // read inside the archive.
  for (let p = 0; p + 4 <= zip.length; p++) {
    const sig = v.getUint32(p, true);
    // The counter moves on just at a local header, and its old value is compared, so 1 means the
    // second page. The unpacked size lies 22 bytes into a local header and 24 into a central one;
    // both are changed so that they agree.
    if (sig === 0x04034b50 && locals++ === 1) v.setUint32(p + 22, declared, true);
    if (sig === 0x02014b50 && centrals++ === 1) v.setUint32(p + 24, declared, true);
  }
  return zip;
}

/** The storage a case unpacks into: its estimate (none unless told) and whether its writes fail as a full storage. */
interface StorageCase {
  /**
   * How many leading bytes of the archive are stored before the download throws; when left out,
   * the whole archive is stored.
   */
  cutAfter?: number;
  estimate?: ScriptedEstimate;
  writeFails?: boolean;
}

describe('a book package through the app\'s own unpack and storage', () => {
  const archive = `${DIR}snail.zip`;
  function withStorage(packageBytes: Uint8Array, opts: StorageCase = {}) {
    const media = new MemoryMediaFiles();
    const unpacked: string[] = [];
    // Bound before `write` is replaced, as the replacement calls it; looking it up later would
    // make it call itself.
    const write = media.write.bind(media);
    media.write = async (path, data) => {
      // The trailing slash limits this to unpacked pages: the archive 'snail.zip' is neither
      // counted nor refused. A path is noted before the write fails, so the full-storage case
      // counts one attempt.
      if (path.startsWith(`${DIR}snail/`)) {
        unpacked.push(path);
        if (opts.writeFails) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return write(path, data);
    };
    const storage = scriptedStorage(opts.estimate ?? 'missing');
    // Wires the extraction to the host. The planned byte total goes to the host ahead of the
    // pages, so it can be held against the free storage: with a quota of 1000 and 984 used, 16
    // bytes just fit; with 985 used, 15 remain and the package is refused.
    const host = new BrowserZipHost(
      async (zip, limits, onEntry, onProgress, onPlan) => {
        await extractZipEntries(blobSource(zip), limits, onEntry, (done, total) => onProgress({ done, total }), {
          onPlan: (plan) => onPlan(plan.bytes),
        });
      },
      () => media,
      undefined,
      new StorageSpace(storage.estimator),
    );
    const loader = new BookPackageLoader({
      dir: DIR,
      head: async () => ({ headers: { 'content-length': String(packageBytes.length) } }),
      compareFileWithLength: async () => false,
      download: async (_url, path) => {
        // A download written as it comes: a cut one leaves its first part.
        await media.write(path, packageBytes.subarray(0, opts.cutAfter ?? packageBytes.length));
        if (opts.cutAfter !== undefined) throw new Error('connection reset');
      },
      emptyDir: async () => undefined,
      remove: async (path) => {
        // Stored keys have no leading slash, so one is added before comparing. The path itself or
        // anything below it matches, and removing 'snail' therefore spares 'snail.zip'. The keys
        // are copied first because the loop deletes from the map.
        for (const key of [...media.files.keys()]) if (`/${key}` === path || `/${key}`.startsWith(`${path}/`)) await media.delete(key);
      },
      unzip: (zip, out) => host.invokeMethod('unpack', { unzipPath: zip, outPath: out }),
      report: () => undefined,
    });
    return { media, loader, unpacked };
  }

  // The two pages unpack to 16 bytes.
  it.each<[string, Uint8Array, StorageCase, string | null, number]>([
    ['a package of two pages opens', craftedPackage(), {}, null, 2],
    ['a package declaring 896 MiB is refused before anything is written', craftedPackage(896 * 1024 * 1024), {}, '绘本资源过大，无法在手机上打开', 0],
    ['a download cut halfway leaves no part of it', craftedPackage(), { cutAfter: 40 }, '下载失败，点击重试', 0],
    ['a package the free storage takes opens', craftedPackage(), { estimate: { quota: 1000, usage: 984 } }, null, 2],
    ['a package past the free storage is refused before anything is written', craftedPackage(), { estimate: { quota: 1000, usage: 985 } }, '手机存储空间不足，清理后点击重试', 0],
    ['with no estimate the package is written as it comes', craftedPackage(), { estimate: 'missing' }, null, 2],
    ['an estimate without a quota knows nothing: the package is written', craftedPackage(), { estimate: { usage: 5 } }, null, 2],
    ['an estimate that fails knows nothing: the package is written', craftedPackage(), { estimate: new Error('estimate refused') }, null, 2],
    ['a full storage met while writing is told as such, and nothing stays', craftedPackage(), { estimate: { quota: 1000, usage: 0 }, writeFails: true }, '手机存储空间不足，清理后点击重试', 1],
  ])('%s', async (_case, bytes, opts, text, writes) => {
    const { media, loader, unpacked } = withStorage(bytes, opts);
    await loader.start('painted/snail.zip', URL_);
    const state = loader.state.value;
    expect(state.kind === 'failed' ? bookPackageFailureText(state.why) : null).toBe(text);
    expect(unpacked.length).toBe(writes);
    const kept = [...media.files.keys()].sort();
    // On success the archive stays beside its two pages, ready to be compared on a later start;
    // after a failure the storage must be empty. Both lists are sorted, so the order of writing
    // doesn't matter.
    expect(kept).toEqual(text === null ? [`${archive.slice(1)}`, `${DIR.slice(1)}snail/pages/1.png`, `${DIR.slice(1)}snail/pages/2.png`].sort() : []);
  });
});
