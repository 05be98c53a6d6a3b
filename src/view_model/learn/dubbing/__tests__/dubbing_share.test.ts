/*
 * Runs the share routine from the choice sheet to WeChat against mocked services. The steps whose
 * order matters push a word to one calls list, so a test can compare a whole sequence, such as
 * loading, saving, sharing, hiding and removing. Options given to services choose the target, the
 * platform and whether WeChat is installed, while subject supplies the shared work and decides if
 * and how its poster reports. The time limit of the poster is tested on a fake clock, which is
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';
import { WechatShare } from '@/core/services/wechat/wechat_types';
import { DubbingShareRoutine, PosterSignal, type ShareServices, type ShareSubject } from '../dubbing_share';

const png = new Uint8Array([137, 80, 78, 71]);

/**
 * Leaving target out selects the timeline, while null means that the sheet was closed. The check
 * is therefore against undefined; a ?? fallback would turn a closed sheet into a timeline share.
 */
function services(opts: { target?: WechatShare | null; installed?: boolean; platform?: string } = {}) {
  // Toasts, the download, the PNG conversion and shareMiniProgram are not recorded here, so this
  // list says nothing about when they happen.
  const calls: string[] = [];
  const s: ShareServices = {
    sheet: {
      showWechatShareBottomSheet: vi.fn(async () =>
        opts.target === undefined ? WechatShare.Timeline : opts.target,
      ),
    },
    wechat: {
      isWeChatAppInstalled: vi.fn(async () => opts.installed ?? true),
      shareMiniProgram: vi.fn(async () => true),
      shareImage: vi.fn(async () => {
        calls.push('shareImage');
        return true;
      }),
    },
    dialog: {
      showBaseLoadingDialog: vi.fn(async () => void calls.push('loading')),
      hideBaseLoadingDialog: vi.fn(() => void calls.push('hide')),
    },
    toast: { showToast: vi.fn(async () => true) },
    files: {
      saveImageByKey: vi.fn(async (_v, path: string) => {
        calls.push(`save ${path}`);
        return path;
      }),
      convertImageToPng: vi.fn(async (p: string) => p.replace(/\.webp$/, '.png')),
    },
    fs: { remove: vi.fn(async (p: string) => void calls.push(`remove ${p}`)) },
    paths: { getPathFromName: (name: string) => `/images/${name}` },
    downloadImage: vi.fn(async () => '/cache/cover.webp'),
    platform: () => opts.platform ?? 'android',
    // A fixed clock makes the name of the poster file predictable: /images/1700000000000.png.
    now: () => 1700000000000,
  };
  return { s, calls };
}

function subject(
  opts: { info?: Record<string, unknown>; infoFails?: boolean; poster?: (ready: PosterSignal) => void } = {},
): ShareSubject {
  return {
    fetchShareInfo: async () => {
      if (opts.infoFails) throw new Error('share info failed');
      // The case's fields come last in this object, so qrcode: null really removes the default
      // code.
      return DubbingShareInfoEntity.fromJson({
        nickname: '朵朵',
        qrcode: 'http://x/qr.svg',
        info: null,
        ...opts.info,
      });
    },
    cover: () => 'images/cover.webp',
    code: () => 'K0001',
    buildPoster: (_info, ready) => {
      // Without a poster callback nobody completes the signal, which is how the time limit test
      // gets a poster that never reports.
      opts.poster?.(ready);
      return { toPng: async () => png };
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so work that the routine started without
 * awaiting it can finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Runs after a failed test too; a fake clock left in place would keep the timer in flush from
// firing.
afterEach(() => vi.useRealTimers());

describe('share sequence', () => {
  it.each([
    { name: 'closing the sheet does nothing', target: null, installed: true, toast: null, loading: false },
    {
      name: 'no WeChat in a browser',
      target: WechatShare.Session,
      installed: false,
      toast: '请先下载微信程序',
      loading: false,
    },
  ])('$name', async ({ target, installed, toast, loading }) => {
    const { s } = services({ target, installed });
    await new DubbingShareRoutine(s).showShareBottomSheet(subject());
    // Both cases end before the loading dialog opens, and only the missing app gives a message.
    expect(s.toast.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(s.toast.showToast).toHaveBeenCalledWith(toast);
    expect(s.dialog.showBaseLoadingDialog).toHaveBeenCalledTimes(loading ? 1 : 0);
  });

  it('a failing share information ends with 分享失败 and the loading dialog closes', async () => {
    const { s, calls } = services({ target: WechatShare.Session });
    await new DubbingShareRoutine(s).showShareBottomSheet(subject({ infoFails: true }));
    expect(s.toast.showToast).toHaveBeenCalledWith('分享失败');
    // The hide must follow although the fetch was rejected, otherwise the dialog would stay open
    // over the page.
    expect(calls).toEqual(['loading', 'hide']);
  });

  it.each([
    { name: 'on Android the cover is used as it is', platform: 'android', thumb: '/cache/cover.webp' },
    { name: 'on iOS a webp cover becomes PNG', platform: 'ios', thumb: '/cache/cover.png' },
  ])('chat card: $name', async ({ platform, thumb }) => {
    const { s } = services({ target: WechatShare.Session, platform });
    await new DubbingShareRoutine(s).showShareBottomSheet(subject({ info: { info: 12 } }));
    const request = (s.wechat.shareMiniProgram as ReturnType<typeof vi.fn>).mock.calls[0]![0];
    // Only the listed fields are compared. The id in the path is what code() returned, and the
    // title carries the 12 days from the share information.
    expect(request).toMatchObject({
      title: '朵朵发布了配音作品，已打卡配音12天',
      thumbnailPath: thumb,
      path: 'pages/wxlogin/wxlogin?num=4&id=K0001&t=0',
    });
  });
});

describe('timeline poster', () => {
  it('a ready poster is saved, shared, and its file deleted once WeChat took it', async () => {
    const { s, calls } = services();
    // The microtask completes the signal after buildPoster has returned, as a picture that loads
    // later would.
    await new DubbingShareRoutine(s).showShareBottomSheet(
      subject({ poster: (ready) => queueMicrotask(() => ready.complete(true)) }),
    );
    // Gives the deletion time to be recorded even if the routine does not wait for it.
    await flush();
    // The file may go only after shareImage has finished, since WeChat is handed that saved
    // picture.
    expect(calls).toEqual([
      'loading',
      'save /images/1700000000000.png',
      'shareImage',
      'hide',
      'remove /images/1700000000000.png',
    ]);
  });

  it.each([
    {
      name: 'the QR picture failed',
      info: {},
      // Here the poster itself reports failure; the case below has no callback, so its signal
      // stays unanswered and the missing code has to end the share.
      poster: (ready: PosterSignal) => queueMicrotask(() => ready.complete(false)),
    },
    { name: 'no QR code at all', info: { qrcode: null }, poster: undefined },
  ])('$name: 生成分享海报失败, nothing saved', async ({ info, poster }) => {
    const { s, calls } = services();
    await new DubbingShareRoutine(s).showShareBottomSheet(subject({ info, poster }));
    expect(s.toast.showToast).toHaveBeenCalledWith('生成分享海报失败');
    expect(calls).toEqual(['loading', 'hide']);
  });

  it('a poster that never reports is given up after 10 s and the dialog closes', async () => {
    // Must come before the routine starts, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    const { s, calls } = services();
    // Not awaited yet: the promise can settle only after the clock has been moved below.
    const done = new DubbingShareRoutine(s).showShareBottomSheet(subject());
    // The async variant also lets promise callbacks run, so the routine reaches its wait. At 9,999
    // ms the dialog is still open, and one more millisecond completes the 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.toast.showToast).toHaveBeenCalledWith('生成分享海报失败');
    expect(calls).toEqual(['loading', 'hide']);
  });

  it('a signal keeps its first answer', async () => {
    const signal = new PosterSignal();
    signal.complete(true);
    signal.complete(false);
    // The late false is ignored, so a poster that has reported success cannot be turned into a
    // failure.
    await expect(signal.result).resolves.toBe(true);
  });
});
