import { describe, expect, it, vi } from 'vitest';
import { buildDubbingPieceList } from '@/core/repositories/learning_park/dubbing_piece_list';
import { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import { CameraViewController, ScriptedCameraHost } from '@/core/services/camera/camera_channel';
import { stillPlayer } from '@/test_support/still_player';
import { DubbingVideoShowViewModel, FILTER_PACK_PATH } from '../dubbing_video_show_view_model';

/**
 * The plain file between the two folders shows that entries are chosen by kind, and the trailing
 * slash on the pencil path shows that a filter's path comes out without it.
 */
const PACK_ENTRIES = [
  { name: 'sunny', path: '/files/filter/sunny', kind: 'directory' as const, size: 0 },
  { name: 'readme.txt', path: '/files/filter/readme.txt', kind: 'file' as const, size: 3 },
  { name: 'pencil', path: '/files/filter/pencil/', kind: 'directory' as const, size: 0 },
];

/**
 * Builds a view model whose load succeeds unless an option says otherwise. The default unzip
 * answers '/files/' with a trailing slash while the listing knows just '/files/filter', so a path
 * joined without trimming would find no filters. The two subtitle lines become two pieces.
 */
function rig(o: { granted?: boolean; unzip?: () => Promise<string> } = {}) {
  const log: string[] = [];
  const data = DubbingVideoDetailEntity.fromJson({
    id: 'r9',
    music: 'm.wav',
    video: 'v.mp4',
    zimu: '00:00:01,000|00:00:02,500|Hi.|嗨。\n00:00:03,000|00:00:04,000|Bye.|再见。',
  });
  const repository = {
    fetchDubbingDetail: vi.fn(async () => data),
    fetchDubbingPieceList: vi.fn(async (...a: Parameters<typeof buildDubbingPieceList>) =>
      buildDubbingPieceList(...a),
    ),
  };
  const toast = { showToast: vi.fn(async (m: string) => (log.push(`toast ${m}`), true)) };
  const vm = new DubbingVideoShowViewModel({
    repository: repository as never,
    dialog: { showUpdateDialog: () => undefined, hideUpdateDialog: () => void log.push('hide') },
    files: { fetchDubbingFile: async (url: string) => `/files/${url.slice(url.lastIndexOf('/') + 1)}` },
    toast,
    navigation: { pop: () => void log.push('pop') },
    userId: () => 'u1',
    createPlayer: () => stillPlayer('/files/clip.mp4'),
    // Logged before the answer is given, so a refused request still shows in the log.
    checkPermissions: async (l) => {
      log.push(`ask ${l.join(',')}`);
      return o.granted ?? true;
    },
    unzip: o.unzip ?? (async () => '/files/'),
    fs: { list: async (dir: string) => (dir === '/files/filter' ? PACK_ENTRIES : []) },
    paths: { getDirPath: () => '/files' },
    // Resolves at once, so the 300 ms pause before the permission request costs the tests no time.
    wait: async () => undefined,
  });
  vm.setRouteParams({ videoId: 'r9' });
  return { vm, log, repository };
}

describe('DubbingVideoShowViewModel loading', () => {
  it('asks for the camera and the microphone, films the pieces as mp4 and keeps only the pack folders as filters', async () => {
    const r = rig();
    await r.vm.initialise();
    // First in the log means the request came before any toast or page close.
    expect(r.log[0]).toBe('ask camera,microphone,storage');
    expect(r.vm.pieces.map((p) => p.audioPath)).toEqual(['r9_u1_1.mp4', 'r9_u1_2.mp4']);
    expect(r.vm.filters.map((f) => [f.name, f.path, f.icon])).toEqual([
      ['sunny', '/files/filter/sunny', '/files/filter/sunny/icon.png'],
      ['pencil', '/files/filter/pencil', '/files/filter/pencil/icon.png'],
    ]);
    expect(r.log).not.toContain('pop');
  });

  it('a refused permission fails the load with its message and closes the page', async () => {
    const r = rig({ granted: false });
    // Called directly, the refusal reaches the caller as a rejection; through initialise the same
    // refusal resolves and shows up as a closed page.
    await expect(r.vm.futureToRun()).rejects.toThrow('缺少权限');
    await r.vm.initialise();
    expect(r.log).toContain('pop');
    // Covers both runs above: the permission check comes before the material is requested.
    expect(r.repository.fetchDubbingDetail).not.toHaveBeenCalled();
  });

  it('a pack that does not unpack closes the page with the load failure text', async () => {
    const r = rig({ unzip: () => Promise.reject(new Error('bad entry ../x')) });
    await r.vm.initialise();
    expect(r.log).toContain('pop');
    // The unpacking error's own text must not reach the user, who gets the general load failure
    // message instead.
    expect(r.log.find((l) => l.startsWith('toast'))).toBe('toast 加载失败');
  });

  it('reopening rebuilds the filters from scratch', async () => {
    const r = rig();
    await r.vm.initialise();
    // A second load has to replace the list: appending would leave four filters here instead of
    // two.
    await r.vm.loadResource();
    expect(r.vm.filters).toHaveLength(2);
    expect(FILTER_PACK_PATH).toBe('plovet/app/release/filter.zip');
  });
});

describe('DubbingVideoShowViewModel camera and effects', () => {
  // The index is one ahead of the filter list because 0 stands for no filter, so 2 picks the
  // second folder, pencil; the readme takes no place in the count.
  it.each([
    ['no filter', 0, ''],
    ['the first filter', 1, '/files/filter/sunny'],
    ['the last filter', 2, '/files/filter/pencil'],
  ])('picking %s sends its folder', async (_n, index, path) => {
    const r = rig();
    await r.vm.initialise();
    const host = new ScriptedCameraHost();
    await r.vm._onPlatformViewCreated(new CameraViewController(3, host));
    r.vm.onFilterChanged(index);
    r.vm.onBeautyChanged(100);
    // The filter and beauty calls are not awaited, so this also needs them to reach the host
    // before the setters return.
    expect(host.calls.map((c) => c.method)).toEqual(['create', 'startPreview', 'setFilter', 'setBeauty']);
    expect(host.calls[2].args).toEqual({ path });
    expect(host.calls[0].args).toEqual({
      recordOption: { videoWidth: 720, videoHeight: 1280, quality: 2 },
      iosTaskPath: '/files',
    });
  });

  it.each([
    ['in front: the preview starts with the camera', false, ['create', 'startPreview']],
    ['under another page (a reload brought it back there): the camera stays off until it is in front', true, ['create']],
  ])('the camera view made %s', async (_n, under, calls) => {
    const r = rig();
    await r.vm.initialise();
    // Has to be set before the view is made, since that is when the view model decides whether to
    // start the preview.
    r.vm.isUnderPage = under;
    const host = new ScriptedCameraHost();
    await r.vm._onPlatformViewCreated(new CameraViewController(3, host));
    expect(host.calls.map((c) => c.method)).toEqual(calls);
  });

  it('reports the sheet open while it shows and keeps the last choice for the next time', async () => {
    const r = rig();
    const seen: boolean[] = [];
    // Replaced by the dialog stub each time it opens. showCameraEffect runs up to the dialog call
    // without yielding, so close already belongs to the open sheet when the test calls it.
    let close: () => void = () => undefined;
    const opened: Array<[number, number]> = [];
    const vm = new DubbingVideoShowViewModel({
      effectDialog: {
        showCameraEffectDialog: (beauty, index, _f, onBeauty, onFilter) => {
          opened.push([beauty, index]);
          seen.push(vm.isShowEffect);
          // No camera exists in this test, so these callbacks do nothing but store 40 and 1, which
          // the second opening must be given.
          onBeauty(40);
          onFilter(1);
          return new Promise((res) => (close = () => res(undefined)));
        },
      },
    });
    void r;
    const first = vm.showCameraEffect();
    close();
    await first;
    const second = vm.showCameraEffect();
    close();
    await second;
    // Read inside the dialog call, so the flag has to be raised before the sheet opens, not after.
    expect(seen).toEqual([true, true]);
    expect(vm.isShowEffect).toBe(false);
    expect(opened).toEqual([
      [0, 0],
      [40, 1],
    ]);
  });

  it('leaves the camera alone until it exists', async () => {
    const vm = new DubbingVideoShowViewModel();
    await expect(Promise.all([vm.stopCamera(), vm.resumeCamera()])).resolves.toBeDefined();
    expect(() => vm.switchCamera()).not.toThrow();
  });
});
