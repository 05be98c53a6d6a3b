import { describe, expect, it } from 'vitest';
import { BookPackageLoader, type BookPackageDeps } from '../book_package_loader';

const DIR = '/data/book/files/';
const URL_ = 'http://res.test/painted/snail.zip';

interface Script {
  length?: string;
  headFails?: boolean;
  storedLength?: number;
  downloadFails?: boolean;
  unzipFails?: boolean;
}

function make(s: Script) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  const deps: BookPackageDeps = {
    dir: DIR,
    head: async () => {
      calls.push('head');
      if (s.headFails) throw new Error('head failed');
      return { headers: s.length === undefined ? {} : { 'content-length': s.length } };
    },
    compareFileWithLength: async (path, length) => {
      calls.push(`compare ${path} ${length}`);
      return s.storedLength === length;
    },
    download: async (_url, path, onProgress) => {
      calls.push(`download ${path}`);
      onProgress(1, 3);
      if (s.downloadFails) throw new Error('cut');
      onProgress(3, 3);
    },
    emptyDir: async (path) => void calls.push(`empty ${path}`),
    unzip: async (zip, out) => {
      calls.push(`unzip ${zip} ${out}`);
      if (s.unzipFails) throw new Error('entry outside the folder');
    },
    report: (e) => void reported.push(e),
  };
  const loader = new BookPackageLoader(deps);
  const seen: string[] = [];
  loader.state.subscribe((st) => seen.push(st.kind === 'loading' ? `loading ${st.progress}` : st.kind));
  return { loader, calls, reported, seen };
}

const UNPACK = [`empty ${DIR}snail`, `unzip ${DIR}snail.zip ${DIR}snail`];

describe('BookPackageLoader', () => {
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
    expect(t.loader.folder).toBe(`${DIR}snail`);
  });

  it.each([
    ['a cut download: nothing unpacked', { length: '900', downloadFails: true }, 33],
    ['a hostile archive', { length: '900', storedLength: 900, unzipFails: true }, 100],
  ])('%s ends failed and is reported', async (_n, script, progress) => {
    const t = make(script);
    await t.loader.start('painted/snail.zip', URL_);
    expect(t.loader.state.value).toEqual({ kind: 'failed', progress });
    expect(t.loader.folder).toBeUndefined();
    expect(t.reported.length).toBe(1);
  });

  it('a failed download starts again from the start on the next try', async () => {
    const script: Script = { length: '900', downloadFails: true };
    const t = make(script);
    await t.loader.start('painted/snail.zip', URL_);
    script.downloadFails = false;
    await t.loader.start('painted/snail.zip', URL_);
    expect(t.calls.filter((c) => c.startsWith('download')).length).toBe(2);
    expect(t.loader.folder).toBe(`${DIR}snail`);
  });

  it('a book without a package fails at once', async () => {
    const t = make({});
    await t.loader.start('', URL_);
    expect([t.calls, t.loader.state.value.kind]).toEqual([[], 'failed']);
  });

  it('after close nothing more is shown', async () => {
    const t = make({ length: '900' });
    const run = t.loader.start('painted/snail.zip', URL_);
    t.loader.close();
    await run;
    expect(t.seen).toEqual(['idle', 'loading 0']);
  });
});
