/*
 * Checks the sizing, picking, compressing and voice-recording rules of `PickUtils` without a
 * browser, camera or real storage. A fresh in-memory file store and recording arrays are made
 * before each test, and the stubs from `deps` write into them. The tests then compare stored
 * paths, requested sizes, toasts and opened sheets with fixed values, which works because the
 * stamp and the id are constant. `PickUtils` holds its dependencies and folders statically, so
 * they are installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaFiles } from '@/core/services/mixing/media_files';
import { PickUtils, extensionOf, mergeVoice, resizeTarget, type PickUtilsDeps } from './pick_utils';
import { MediaType, VoiceInfo } from '@/widgets/media/media_info';

describe('resizeTarget keeps the shorter side within the limit', () => {
  // Only the shorter side is tested against the limit: 3000 × 1000 at 1920 stays as it is although
  // its width is larger. The longer side is cut, not rounded: for 1001 × 333 at 240 it is 240 ×
  // 1001 / 333 = 721.4, giving 721.
  it.each([
    [4000, 3000, 1920, 2560, 1920],
    [4000, 3000, 240, 320, 240],
    [3000, 4000, 1920, 1920, 2560],
    [1000, 800, 1920, 1000, 800],
    [1000, 800, 240, 300, 240],
    [2000, 2000, 1920, 1920, 1920],
    [2000, 2000, 240, 240, 240],
    [3000, 1000, 1920, 3000, 1000],
    [2500, 1920, 1920, 2500, 1920],
    [1001, 333, 240, 721, 240],
  ])('%i × %i at %i → %i × %i', (w, h, limit, tw, th) => {
    expect(resizeTarget(w, h, limit)).toEqual({ width: tw, height: th });
  });
});

describe('PickUtils', () => {
  let files: MemoryMediaFiles;
  let toasts: string[];
  let sizes: Array<[number, number]>;
  let opened: any[];
  // `over` is spread last, so a test replaces whole entries and keeps the other stubs. The default
  // picker acts like a user who cancels.
  const deps = (over: Partial<PickUtilsDeps> = {}): PickUtilsDeps => ({
    picker: () => ({ pickImage: async () => null, pickVideo: async () => null }),
    imageCompressor: () => ({
      getImageProperties: async () => ({ width: 4000, height: 3000 }),
      compressImage: async (_b, o) => {
        sizes.push([o.targetWidth, o.targetHeight]);
        return new Blob(['x']);
      },
    }),
    // Throws so that a test reaching the video compressor without supplying its own fails at once.
    videoCompressor: () => {
      throw new Error('unused');
    },
    files: () => files,
    toast: () => ({ showToast: async (t: string) => (toasts.push(t), true) }),
    nanoStamp: () => '1700000000000000000',
    uuid: () => 'uuid-1',
    compressionDialog: () => ({ show() {}, update() {}, hide() {} }),
    openRecordSheet: () => (o) => opened.push(o),
    ...over,
  });
  beforeEach(() => {
    files = new MemoryMediaFiles();
    toasts = [];
    sizes = [];
    opened = [];
    // One folder comes without its final slash and one with it, so the expected paths below cover
    // both branches of the slash rule.
    PickUtils.setAppPaths('/s/image', '/s/video/');
    PickUtils.deps = deps();
  });
  afterEach(() => PickUtils.resetForTests());

  it.each([
    ['a.jpg', '.jpg', '/s/image/1700000000000000000.jpg', '/s/image/1700000000000000000_thumb.jpg'],
    ['photo', '', '/s/image/1700000000000000000', '/s/image/1700000000000000000_thumb'],
    ['x.y.PNG', '.PNG', '/s/image/1700000000000000000.PNG', '/s/image/1700000000000000000_thumb.PNG'],
  ])('a picked %s gets a main copy and a thumbnail named by the stamp', async (name, ext, main, thumb) => {
    expect(extensionOf(name)).toBe(ext);
    const p = await PickUtils.handleImage({ name, blob: new Blob(['img']) });
    expect(p?.toJson()).toEqual({ path: main, thumbPath: thumb, url: null, mediaType: MediaType.file });
    expect(await files.exists(main)).toBe(true);
    expect(await files.exists(thumb)).toBe(true);
    // The main copy is requested before the thumbnail. With 4000 × 3000 the side ratio is 0.75, so
    // the widths are 1920 / 0.75 = 2560 and 240 / 0.75 = 320.
    expect(sizes).toEqual([
      [2560, 1920],
      [320, 240],
    ]);
  });

  it.each([
    ['the picker fails', async () => Promise.reject(new Error('no camera')), ['无法访问相机，请到手机系统设置中打开该应用相机权限']],
    ['the user cancels', async () => null, []],
    ['the file is empty', async () => ({ name: 'a.png', blob: new Blob([]) }), []],
  ])('when %s nothing is picked', async (_what, pickImage, expectedToasts) => {
    PickUtils.deps = deps({ picker: () => ({ pickImage, pickVideo: pickImage }) as any });
    expect(await PickUtils.pickImages(true)).toBeNull();
    expect(await PickUtils.pickVideo(false)).toBeNull();
    // The expected toasts appear twice because the picture pick and the video pick each report
    // their own failure; cancelling and empty files stay silent.
    expect(toasts).toEqual([...expectedToasts, ...expectedToasts]);
  });

  it('a failing compression fails the pick and adds nothing', async () => {
    PickUtils.deps = deps({
      picker: () => ({ pickImage: async () => ({ name: 'a.png', blob: new Blob(['i']) }), pickVideo: async () => null }),
      imageCompressor: () => ({ getImageProperties: async () => Promise.reject(new Error('bad image')), compressImage: async () => new Blob() }),
    });
    // Only the picker call itself is guarded inside `PickUtils`, so an error while reading the
    // picture's size reaches the caller instead of becoming a toast and null.
    await expect(PickUtils.pickImages(false)).rejects.toThrow('bad image');
  });

  it('hides the compression dialog also when the compression fails', async () => {
    const seen: string[] = [];
    PickUtils.deps = deps({
      picker: () => ({ pickImage: async () => null, pickVideo: async () => ({ name: 'v.mp4', blob: new Blob(['v']) }) }),
      compressionDialog: () => ({ show: () => seen.push('show'), update: (p) => seen.push(`update ${p}`), hide: () => seen.push('hide') }),
      videoCompressor: () => ({
        isCompressing: false,
        progress: { subscribe: () => ({ unsubscribe() {} }) } as any,
        compressVideo: async () => Promise.reject(new Error('codec')),
        getMediaInfo: async () => Promise.reject(new Error('unused')),
        getFileThumbnail: async () => '',
      }),
    });
    await expect(PickUtils.pickVideo(false)).rejects.toThrow('codec');
    // No update is seen because the stubbed progress never emits.
    expect(seen).toEqual(['show', 'hide']);
  });

  it('a busy compressor or a missing file yields no video', async () => {
    const busy = { isCompressing: true, progress: { subscribe: vi.fn() } as any, compressVideo: vi.fn(), getMediaInfo: vi.fn(), getFileThumbnail: vi.fn() };
    PickUtils.deps = deps({ videoCompressor: () => busy as any });
    // The missing file ends the call before a compressor is requested; the stored file below gets
    // as far as the `isCompressing` check.
    expect(await PickUtils.compressVideo('/s/video/missing.mp4')).toBeNull();
    await files.write('/s/video/a.mp4', new Blob(['v']));
    expect(await PickUtils.compressVideo('/s/video/a.mp4')).toBeNull();
    expect(busy.compressVideo).not.toHaveBeenCalled();
  });

  it('a new voice lies in the video folder under its id; recording twice keeps one entry', () => {
    const list: VoiceInfo[] = [];
    const heard: number[] = [];
    PickUtils.showRecordView(list, (l) => heard.push(l.length));
    const o = opened[0];
    expect(o).toMatchObject({ fileName: '/s/video/uuid-1.aac', duration: 0, readOnly: false });
    o.onRecordCallback('/s/video/uuid-1.aac', 7500);
    o.onRecordCallback('/s/video/uuid-1.aac', 3000);
    // The second recording finds the entry by its id and replaces it, so the later duration of
    // 3000 remains.
    expect(list.map((v) => v.toJson())).toEqual([{ id: 'uuid-1', path: '/s/video/uuid-1.aac', fullPath: '/s/video/uuid-1.aac', duration: 3000, url: null }]);
    expect(heard).toEqual([1, 1]);
    PickUtils.showRecordView(list);
    expect(toasts).toEqual(['只能添加1条语音哦']);
    expect(opened.length).toBe(1);
  });

  it('a fresh voice record writes duration 0 and null file and address', () => {
    expect(PickUtils.createTempVoiceInfo().toJson()).toEqual({ id: 'uuid-1', path: '/s/video/uuid-1.aac', fullPath: null, duration: 0, url: null });
  });

  // The last row shows that a voice with an unknown id is dropped when the list already holds
  // another one.
  it.each([
    [[], 'x', ['x']],
    [['a'], 'a', ['a*']],
    [['b'], 'x', ['b']],
  ])('mergeVoice of %j with %s', (ids, id, after) => {
    const list = ids.map((i) => new VoiceInfo({ id: i }));
    mergeVoice(list, new VoiceInfo({ id, path: '*' }));
    // A star marks an entry that has a path, which here only the merged voice has.
    expect(list.map((v) => v.id + (v.path ? '*' : ''))).toEqual(after.map((a) => (a === 'x' ? 'x*' : a)));
  });
});
