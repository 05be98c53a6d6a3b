/*
 * Checks the shared utilities through tables of inputs and expected results, mostly by calling the
 * static methods directly. The link cases swap the static `Utils.linkDeps` for a recorder of
 * pushes, so they compare what would be opened without a router or a session. The archive and
 * folder cases hand a fresh in-memory file system to each call, which keeps the default lookup
 * through the locator from running. Failure behaviour is pinned along with results: some methods
 * throw, others give a fallback value or only log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { AppSettings } from '@/app_settings';
import { Utils, safeEntryTarget, stringToDouble, toReadCount, UnsafeArchiveError } from './utils';
import { UtilsSettings } from './utils_settings';

describe('read counts', () => {
  // The digits switch to 万 at exactly 10000, and the choice is made before rounding: 19999 is
  // divided to 1.9999 and then reads 2.00万. A missing count reads as 0 and still carries its
  // ending.
  it.each([
    [null, '', '0'],
    [undefined, '人', '0人'],
    [0, '', '0'],
    [9999, '', '9999'],
    [10000, '人', '1.00万人'],
    [12345, '', '1.23万'],
    [19999, '', '2.00万'],
    [123456789, '次', '12345.68万次'],
  ])('%s with end %j reads %j', (count, end, expected) => {
    expect(toReadCount(count as number | null, end)).toBe(expected);
    expect(Utils.formatReadCountNumber(count as number | null, { endString: end })).toBe(expected);
  });
});

describe('two-decimal text of a real', () => {
  // Blanks around the number are accepted. 1.005 has no exact binary form and is stored slightly
  // below that value, so two decimals give 1.00, not 1.01.
  it.each([
    ['3.1', '3.10'],
    ['2', '2.00'],
    [' 1.005 ', '1.00'],
    ['-0.5', '-0.50'],
  ])('%j gives %j', (text, expected) => expect(stringToDouble(text)).toBe(expected));

  it.each(['', 'abc', '1,5'])('%j fails', (text) => expect(() => stringToDouble(text)).toThrow());
});

describe('durations', () => {
  // Part seconds are cut, not rounded: 59900 ms stays at 59 s. For 3725 s the short text keeps all
  // 62 minutes, while the long one moves 60 of them into the hour and leaves 62 % 60 = 2.
  it.each([
    [0, '00:00', '00:00:00'],
    [59900, '00:59', '00:00:59'],
    [600000, '10:00', '00:10:00'],
    [3725000, '62:05', '01:02:05'],
    [36000000, '600:00', '10:00:00'],
  ])('%d ms is %j and %j', (ms, short, long) => {
    expect(Utils.formatDuration(ms)).toBe(short);
    expect(Utils.formatDuration2(ms)).toBe(long);
  });
});

describe('subtitle times', () => {
  // The part after the comma is a whole count of milliseconds, not a decimal fraction: "1:2:3,4"
  // is 3600000 + 120000 + 3000 + 4.
  it.each([
    ['00:00:01,500', 1500],
    ['00:01:02,500', 62500],
    ['1:2:3,4', 3723004],
    ['01:00:00,000', 3600000],
    // failures give 100 ms
    ['1:2:3', 100],
    ['00:01,500', 100],
    ['00:aa:01,500', 100],
    ['00:00:01,5.5', 100],
    ['', 100],
  ])('%j is %d ms', (text, ms) => expect(Utils.getCutDuration(text)).toBe(ms));

  it('gives 100 ms for no text', () => expect(Utils.getCutDuration(null)).toBe(100));
});

describe('stored playing positions', () => {
  // Digits after the point count microseconds, so ".000001" adds 1 / 1000 ms and the result may be
  // fractional. Unlike subtitle times, a text that does not parse gives null, so a caller can tell
  // it from a real position.
  it.each([
    ['0:00:10.000000', 10000],
    ['0:01:02.500000', 62500],
    ['1:00:00.000001', 3600000.001],
    ['10', null],
    ['0:10.000000', null],
    ['x:00:10.000000', null],
  ])('%j is %s ms', (text, ms) => expect(Utils.getDuration(text)).toBe(ms));
});

describe('dates', () => {
  // These texts hold only where the local zone is UTC+8, since 1600000000 s is 12:26:40 in UTC.
  it.each([
    [1600000000, '2020-09-13 20:26:40'],
    [1600000000000, '2020-09-13 20:26:40'],
    [1600000000123, '2020-09-13 20:26:40'],
  ])('stamp %d formats as %j', (stamp, text) => expect(Utils.formatMillisecond(stamp)).toBe(text));

  // Pins the inclusive side of the seconds limit. The expected text is built from the stamp times
  // 1000, so reading it as milliseconds would fail here.
  it('reads a stamp of exactly 10^12 as seconds', () => {
    expect(Utils.formatMillisecond(1000000000000)).toBe(Utils.formatDateTime(new Date(1000000000000 * 1000)));
  });

  it.each([[null], [undefined], [Number.NaN]])('stamp %s gives ""', (stamp) => expect(Utils.formatMillisecond(stamp as never)).toBe(''));

  it('formats with a pattern and reads server texts in local time', () => {
    expect(Utils.formatMillisecond(1600000000, 'yyyy年MM月dd日')).toBe('2020年09月13日');
    expect(Utils.formatServerDateTime('2021-03-05 08:30:00', null)).toBe('2021-03-05 08:30:00');
    // The "Z" marks UTC, so the hour moves by the local offset, whereas the text without a zone
    // above keeps its clock time.
    expect(Utils.formatServerDateTime('2021-03-05T00:30:00Z', 'HH:mm')).toBe('08:30');
    expect(() => Utils.formatServerDateTime('5 March', null)).toThrow();
  });
});

describe('back-office attachments', () => {
  it.each([
    ['abc123.jpg', 'abc123'],
    ['abc123', 'abc123'],
    ['a.b.c', 'a'],
  ])('id of %j is %j', (name, id) => expect(Utils.getErpFileId(name)).toBe(id));

  it('builds download addresses and keeps full ones', () => {
    expect(Utils.getNewErpFile('https://x.example/a.png')).toBe('https://x.example/a.png');
    expect(Utils.getNewErpFile('77')).toBe(UtilsSettings.erpAttachmentDownload + '77');
    expect(Utils.getNewErpFileHasPrefix('77.png')).toBe(UtilsSettings.erpAttachmentDownload + '77');
    // The address must end in "?id=" because the id is appended straight after it.
    expect(UtilsSettings.erpAttachmentDownload).toMatch(/^https:\/\/.+\/api\/v1\/sys_attachment\/download\?id=$/);
  });
});

describe('mobile numbers', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so one digit too many or a
  // leading blank fails.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['10012345678', true],
    ['147,14512345678', true],
    ['138123456789', false],
    ['1381234567', false],
    ['23812345678', false],
    [' 13812345678', false],
  ])('%j → %s', (text, ok) => expect(Utils.isPhoneNumber(text)).toBe(ok));
});

describe('opening links', () => {
  const calls: Array<[string, unknown]> = [];
  afterEach(() => {
    calls.length = 0;
    Utils.linkDeps = original;
  });
  // Read while the tests are being collected, before a case replaces it, so the hook above can put
  // the real one back.
  const original = Utils.linkDeps;
  function use(signedIn: boolean) {
    Utils.linkDeps = {
      navigateTo: (path, options) => {
        calls.push([path, options?.params]);
        // Never settles, like a page that stays open: `goWebView` must return without waiting for
        // it, or the case would time out.
        return new Promise(() => {});
      },
      isSignedIn: () => signedIn,
    };
  }

  // An account title sends a visitor to sign in before the link is even looked at. With the app's
  // host, plain http or another port makes the link an ordinary web page, while ftp opens nothing.
  it.each([
    ['邀请好友', '', false, [['/login', undefined]]],
    ['学习打卡', 'https://x.example/a', false, [['/login', undefined]]],
    ['邀请好友', '', true, []],
    ['其它', '', false, []],
    ['其它', 'https://x.example/a?b=1', false, [['/webview', { url: 'https://x.example/a?b=1' }]]],
    ['其它', `https://${AppSettings.appLinkHost}/dubbingVideoPlay?videoId=49&t=a+b`, false, [['/dubbingVideoPlay', { videoId: '49', t: 'a b' }]]],
    ['其它', `https://${AppSettings.appLinkHost}/dubbingVideo?id=49`, false, []],
    ['其它', `https://${AppSettings.appLinkHost}/activityList`, false, [['/login', { then: '/activityList', thenParams: {} }]]],
    ['其它', `https://${AppSettings.appLinkHost}/login?then=%2FactivityDetail%3Fid%3D7`, true, [['/activityDetail', { id: '7' }]]],
    ['其它', `https://${AppSettings.appLinkHost}/changeEnvirPage`, false, []],
    ['其它', `https://${AppSettings.appLinkHost}/phoneBind%3FbindToken=x`, false, []],
    ['其它', `http://${AppSettings.appLinkHost}/changeEnvirPage`, false, [['/webview', { url: `http://${AppSettings.appLinkHost}/changeEnvirPage` }]]],
    ['其它', `https://${AppSettings.appLinkHost}:8443/integralSurePage`, false, [['/webview', { url: `https://${AppSettings.appLinkHost}:8443/integralSurePage` }]]],
    ['其它', `ftp://${AppSettings.appLinkHost}/changeEnvirPage`, false, []],
    ['其它', 'javascript:alert(1)', false, []],
  ])('title %j, url %j, signed in %s', async (title, url, signedIn, expected) => {
    // Must come before the call, which reads `Utils.linkDeps` once at its start.
    use(signedIn);
    await Utils.goWebView(url, title);
    expect(calls).toEqual(expected);
  });
});

describe('archive unpacking', () => {
  async function archive(entries: Record<string, string>) {
    const fs = new MemoryFileSystem();
    const files: Record<string, Uint8Array> = {};
    for (const [k, v] of Object.entries(entries)) files[k] = strToU8(v);
    await fs.mkdirs('/d');
    await fs.writeFile('/d/lesson.zip', zipSync(files));
    return fs;
  }

  it('writes the safe entries and skips the ones that leave the folder', async () => {
    const fs = await archive({
      'a.txt': 'A',
      'img/b.png': 'B',
      '../evil.txt': 'X',
      'img/../../evil2.txt': 'Y',
      '/abs.txt': 'Z',
    });
    await fs.mkdirs('/d/lesson');
    expect(await Utils.computeUnzipFile({ filePath: '/d/lesson.zip', unzipPath: '/d/lesson' }, fs)).toBe('/d/lesson');
    expect(new TextDecoder().decode(await fs.readFile('/d/lesson/a.txt'))).toBe('A');
    expect(new TextDecoder().decode(await fs.readFile('/d/lesson/img/b.png'))).toBe('B');
    // Covers each place an unsafe entry could land, including "/abs.txt" with its slash merely
    // dropped, which would end up inside the target folder.
    for (const p of ['/d/evil.txt', '/evil2.txt', '/d/evil2.txt', '/abs.txt', '/d/lesson/abs.txt']) expect(await fs.stat(p)).toBeNull();
  });

  it.each([
    ['too many entries', { maxEntries: 2, maxTotalBytes: 1000 }],
    ['too many bytes', { maxEntries: 100, maxTotalBytes: 3 }],
  ])('refuses an archive with %s and writes nothing', async (_what, limits) => {
    // Three entries of two bytes each: 3 exceeds the limit of 2 entries, and 6 exceeds the limit
    // of 3 bytes though no single entry does.
    const fs = await archive({ 'a.txt': 'AA', 'b.txt': 'BB', 'c.txt': 'CC' });
    await expect(Utils.computeUnzipFile({ filePath: '/d/lesson.zip', unzipPath: '/d/out' }, fs, limits)).rejects.toBeInstanceOf(UnsafeArchiveError);
    // The first entry would fit both limits alone, so its absence shows that a refused unpack
    // leaves it nowhere in the target.
    expect(await fs.stat('/d/out/a.txt')).toBeNull();
  });

  // Any ".." segment is refused, even in "a/../b.txt", which would resolve inside the root. A "."
  // segment is dropped, and the root's closing slash is not doubled.
  it.each([
    ['a/b.txt', '/r/a/b.txt'],
    ['./a.txt', '/r/a.txt'],
    ['a/../b.txt', null],
    ['..', null],
    ['/etc/x', null],
    ['C:/x', null],
    ['a\\..\\b', null],
    ['', null],
  ])('entry %j goes to %s', (name, target) => expect(safeEntryTarget('/r/', name)).toBe(target));
});

describe('folders', () => {
  it('empties a folder and keeps it with keepDir, removes it without', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('/x/a/b');
    await fs.writeFile('/x/a/b/f.txt', 'f');
    await fs.writeFile('/x/g.txt', 'g');
    // `keepDir` holds for the named folder alone; the nested folders are removed with their files.
    await Utils.delDir('/x', { keepDir: true }, fs);
    expect((await fs.stat('/x'))?.kind).toBe('directory');
    expect(await fs.list('/x')).toEqual([]);
    await Utils.delDir('/x', {}, fs);
    expect(await fs.stat('/x')).toBeNull();
    // a missing entry is no failure
    await expect(Utils.delDir('/nothing', {}, fs)).resolves.toBeUndefined();
  });

  it('logs instead of failing when removal fails', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('/y');
    // Only the removal is made to fail; `stat` and `list` still work, so the rejection comes from
    // removing the empty folder itself.
    vi.spyOn(fs, 'remove').mockRejectedValue(new Error('busy'));
    await expect(Utils.delDir('/y', {}, fs)).resolves.toBeUndefined();
  });
});
