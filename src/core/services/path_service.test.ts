/*
 * Checks PathServiceImpl against an in-memory file system: the folders it makes, the paths it
 * builds from names and server addresses, and the full form of API and resource paths. The shared
 * helper hands back an initialised service together with its file system, so folders can be
 * inspected directly. The tests of repeated init build the service themselves, to control when
 * init runs and what fails. The name and digest helpers are also called directly, without a
 * service.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { FileUtilImpl } from '@/utils/file_util';
import { DIR_LAYOUT, DirType, PathServiceImpl } from './path_service';
import { md5Hex } from './storage/md5';
import { safeNameFromUri } from './storage/safe_name';

/**
 * The file system can be passed in so that a test can set up failures before init runs; the
 * default is a new one per call, so no folders carry over.
 */
async function make(fs = new MemoryFileSystem()) {
  const ps = new PathServiceImpl(new FileUtilImpl(fs));
  await ps.init('norvi', 'https://api.example/api/v1/', 'https://res.example/');
  return { ps, fs };
}

describe('folder of each DirType', () => {
  it.each<[DirType, string]>([
    [DirType.Database, '/documents'],
    [DirType.Image, '/storage/norvi/image/'],
    [DirType.Video, '/storage/norvi/video/'],
    [DirType.Album, '/storage/norvi/album/'],
    [DirType.DubbingFile, '/storage/norvi/dubbing/files/'],
    [DirType.DubbingDraft, '/storage/norvi/dubbing/draft/'],
    [DirType.DubbingDecode, '/storage/norvi/dubbing/decode/'],
    [DirType.BookDraft, '/storage/norvi/book/draft/'],
    [DirType.BookDecode, '/storage/norvi/book/decode/'],
    [DirType.BookFile, '/storage/norvi/book/files/'],
    [DirType.OnlineDraft, '/storage/norvi/online/draft/'],
    [DirType.OnlineDecode, '/storage/norvi/online/decode/'],
    [DirType.OnlineFile, '/storage/norvi/online/files/'],
  ])('%s is %s and exists after init', async (type, dir) => {
    const { ps, fs } = await make();
    expect(ps.getDirPath(type)).toBe(dir);
    expect((await fs.stat(dir))?.kind).toBe('directory');
  });

  // Album stands between Video and DubbingFile in DIR_LAYOUT, so checking both neighbours shows
  // that a failed making neither undoes earlier folders nor stops later ones.
  it('a folder that cannot be made leaves the others made, and init still completes', async () => {
    const fs = new MemoryFileSystem();
    fs.failingDirs.add('/storage/norvi/album/');
    await make(fs);
    expect(await fs.stat('/storage/norvi/album/')).toBeNull();
    expect(await fs.stat('/storage/norvi/video/')).not.toBeNull();
    expect(await fs.stat('/storage/norvi/dubbing/files/')).not.toBeNull();
  });
});

describe('the folders made once per root', () => {
  /** A file system that counts its folder makings. */
  function counting() {
    const fs = new MemoryFileSystem();
    const made: string[] = [];
    // Bound before the replacement, so the wrapper reaches the real method with its own this
    // instead of calling itself.
    const mkdirs = fs.mkdirs.bind(fs);
    fs.mkdirs = async (path: string) => {
      made.push(path);
      await mkdirs(path);
    };
    return { fs, made };
  }

  it('a second init with the same root (the bases given later) waits for the same making', async () => {
    const { fs, made } = counting();
    const ps = new PathServiceImpl(new FileUtilImpl(fs));
    // Left unawaited so that the second init starts while this one is under way. Both name the
    // same root, so they share one making: 13 folders made, not 26. This call gives no bases,
    // which leaves them unset until the second fills them in.
    const first = ps.init('norvi');
    await ps.init('norvi', 'https://api.example/api/v1/', 'https://res.example/');
    await first;
    expect(made).toHaveLength(DIR_LAYOUT.length);
    expect(ps.getApiPath('a')).toBe('https://api.example/api/v1/a');
    expect((await fs.stat('/storage/norvi/online/files/'))?.kind).toBe('directory');
  });

  it('a folder that could not be made is tried again by the next init', async () => {
    const { fs } = counting();
    fs.failingDirs.add('/storage/norvi/album/');
    const ps = new PathServiceImpl(new FileUtilImpl(fs));
    await ps.init('norvi');
    expect(await fs.stat('/storage/norvi/album/')).toBeNull();
    // The failed making cleared the remembered promise, so the next init runs the whole layout
    // again. Had it been kept, that call would only wait for a making already over.
    fs.failingDirs.clear();
    await ps.init('norvi');
    expect((await fs.stat('/storage/norvi/album/'))?.kind).toBe('directory');
  });
});

describe('names inside a DirType folder', () => {
  // Empty and '.' segments are dropped: '/etc/passwd' becomes etc and passwd, so a leading slash
  // cannot restart the path at the root.
  it.each<[string, DirType, string]>([
    ['a.aac', DirType.OnlineDraft, '/storage/norvi/online/draft/a.aac'],
    ['1_lab.db', DirType.Database, '/documents/1_lab.db'],
    ['lesson_9/res/q1.png', DirType.OnlineFile, '/storage/norvi/online/files/lesson_9/res/q1.png'],
    ['/etc/passwd', DirType.Image, '/storage/norvi/image/etc/passwd'],
    ['./a.png', DirType.Image, '/storage/norvi/image/a.png'],
  ])('getPathFromName(%s) is %s', async (name, type, expected) => {
    const { ps } = await make();
    expect(ps.getPathFromName(name, type)).toBe(expected);
  });

  // A '..' is refused wherever it stands, not resolved against the segment before it. The error is
  // thrown synchronously, hence the wrapping function in the check.
  it.each(['..', '../../secure_store', 'a/../../b', '', 'a\u0000b', 'x:y'])('getPathFromName refuses %j', async (name) => {
    const { ps } = await make();
    expect(() => ps.getPathFromName(name, DirType.Image)).toThrow(/unsafe file name/);
  });
});

describe('local names from server addresses', () => {
  const hash = (s: string) => md5Hex(s);
  // The expected name is the last path segment, percent-decoded, without query or fragment. Where
  // that makes no safe file name, it is the MD5 of the whole address, plus the extension if there
  // is one. In the last row 83 three-byte characters and '.mp4' make 253 bytes, which still fits.
  it.each<[string, string]>([
    ['https://cdn.example/a/b/video_12.mp4', 'video_12.mp4'],
    ['https://cdn.example/b.mp4?t=1&sig=x/y', 'b.mp4'],
    ['https://cdn.example/c.png#frag', 'c.png'],
    ['https://cdn.example/my%20song.mp3', 'my song.mp3'],
    ['https://cdn.example/dir/', hash('https://cdn.example/dir/')],
    ['https://cdn.example/..', hash('https://cdn.example/..')],
    ['https://cdn.example/%2e%2e', hash('https://cdn.example/%2e%2e')],
    ['https://cdn.example/..%2F..%2Fsecret.db', hash('https://cdn.example/..%2F..%2Fsecret.db') + '.db'],
    ['https://cdn.example/a%5C..%5Cb.png', hash('https://cdn.example/a%5C..%5Cb.png') + '.png'],
    ['https://cdn.example/' + 'x'.repeat(300) + '.jpg', hash('https://cdn.example/' + 'x'.repeat(300) + '.jpg') + '.jpg'],
    // 100 characters but 304 UTF-8 bytes: over the 255 bytes of an Android file name.
    ['https://cdn.example/' + '课'.repeat(100) + '.mp4', hash('https://cdn.example/' + '课'.repeat(100) + '.mp4') + '.mp4'],
    ['https://cdn.example/' + '课'.repeat(83) + '.mp4', '课'.repeat(83) + '.mp4'],
  ])('%s → %s', (uri, name) => {
    expect(safeNameFromUri(uri)).toBe(name);
  });

  it('getPathFromUri stays inside its folder for every hostile address', async () => {
    const { ps } = await make();
    for (const uri of ['https://x/..%2F..%2Fdocuments%2F1_lab.db', 'https://x/%2e%2e', 'https://x/a?b=/../../c', '../../x']) {
      const p = ps.getPathFromUri(uri, DirType.Video);
      expect(p.startsWith('/storage/norvi/video/')).toBe(true);
      // The rest must be a single segment, neither '.' nor '..'; the prefix check alone would
      // accept '/storage/norvi/video/../x'.
      expect(p.slice('/storage/norvi/video/'.length)).not.toMatch(/[/\\]|^\.\.?$/);
    }
  });

  // The hashed names above are computed with md5Hex itself, so these fixed digests are what would
  // reveal a wrong algorithm. The Chinese sample pins hashing over UTF-8 bytes.
  it('md5 matches the known digest', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
    expect(md5Hex('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });
});

describe('API and resource addresses', () => {
  it.each<[string, string]>([
    ['https://other.example/x', 'https://other.example/x'],
    ['http://plain.example/x', 'http://plain.example/x'],
    ['user/get', 'https://api.example/api/v1/user/get'],
    ['/user/get', 'https://api.example/api/v1/user/get'],
  ])('getApiPath(%s) is %s', async (p, expected) => {
    const { ps } = await make();
    expect(ps.getApiPath(p)).toBe(expected);
  });

  // encodeURI turns '100%25.png' into '100%2525.png', and changing '%25' back to '%' restores it,
  // so an encoded path is not encoded twice. An address starting with http is returned before
  // encoding, space included.
  it.each<[string, string]>([
    ['img/a b.png', 'https://res.example/img/a%20b.png'],
    ['img/a.png?x=1&y=2', 'https://res.example/img/a.png?x=1&y=2'],
    ['img/100%25.png', 'https://res.example/img/100%25.png'],
    ['图/a.png', 'https://res.example/%E5%9B%BE/a.png'],
    ['https://cdn/a b', 'https://cdn/a b'],
  ])('getResPath(%s) is %s', async (p, expected) => {
    const { ps } = await make();
    expect(ps.getResPath(p)).toBe(expected);
  });
});
