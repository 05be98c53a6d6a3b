/**
 * Sharing a dubbing work to WeChat: a mini-program card to a chat, or the poster picture to the
 * timeline. The work page and the preview page use the same routine with their own data.
 *
 * The sequence: the share sheet (closed: nothing), the WeChat check ("请先下载微信程序"), the
 * loading dialog "启动分享中...", then the share information and the chosen share; any failure
 * shows "分享失败"; the loading dialog always closes. The poster is saved once it reports ready
 * (its QR picture loaded); a poster without a QR picture, or one not ready within 10 s, ends
 * with "生成分享海报失败". The saved poster file is deleted once WeChat has taken it.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { DirType } from '@/core/services/path_service';
import { WechatImageSource, WechatMiniProgramType, WechatShare } from '@/core/services/wechat/wechat_types';
import { currentPlatform } from '@/utils/platform';
import type { BottomSheetService } from '@/widgets/services/bottom_sheet_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { ToastService } from '@/core/services/toast_service';
import type { WechatService } from '@/core/services/wechat_service';
import type { FileService } from '@/widgets/services/file_service';
import type { RenderableView } from '@/widgets/services/element_snapshot';
import type { FileSystem } from '@/core/fs/file_system';
import type { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';

export const WECHAT_MISSING = '请先下载微信程序';
export const SHARE_FAILED = '分享失败';
/** How long the poster may take to report ready. */
const POSTER_TIMEOUT_MS = 10_000;

/** A one-shot yes-or-no signal: the first answer counts, later ones are ignored. */
export class PosterSignal {
  private settle!: (ready: boolean) => void;
  private done = false;
  readonly result: Promise<boolean>;

  constructor() {
    this.result = new Promise<boolean>((resolve) => (this.settle = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(ready: boolean): void {
    if (this.done) return;
    this.done = true;
    this.settle(ready);
  }

  /** The answer, or false when none came within `ms`. */
  wait(ms: number = POSTER_TIMEOUT_MS): Promise<boolean> {
    const timer = setTimeout(() => this.complete(false), ms);
    return this.result.finally(() => clearTimeout(timer));
  }
}

/** The mini-program page of a work. */
function miniProgramPath(code: string | null | undefined): string {
  return `pages/wxlogin/wxlogin?num=4&id=${code ?? ''}&t=0`;
}

export interface ShareServices {
  sheet: Pick<BottomSheetService, 'showWechatShareBottomSheet'>;
  wechat: Pick<WechatService, 'isWeChatAppInstalled' | 'shareMiniProgram' | 'shareImage'>;
  dialog: Pick<DialogService, 'showBaseLoadingDialog' | 'hideBaseLoadingDialog'>;
  toast: Pick<ToastService, 'showToast'>;
  files: Pick<FileService, 'saveImageByKey' | 'convertImageToPng'>;
  fs: Pick<FileSystem, 'remove'>;
  paths: { getPathFromName(name: string, type: DirType): string };
  downloadImage: (url: string) => Promise<string>;
  platform: () => string;
  now: () => number;
}

function shareServicesFromLocator(): ShareServices {
  return {
    sheet: locator.get('BottomSheetService'),
    wechat: locator.get('WechatService'),
    dialog: locator.get('DialogService'),
    toast: locator.get('ToastService'),
    files: locator.get('FileService'),
    fs: locator.get('FileSystem'),
    paths: locator.get('PathService'),
    downloadImage: (url) =>
      locator.get('FileRepository').fetchImageFile(url),
    platform: currentPlatform,
    now: () => Date.now(),
  };
}

/** What one share needs of its page. */
export interface ShareSubject {
  /** Fetches the share information (the card's title data, the poster's QR code). */
  fetchShareInfo(): Promise<DubbingShareInfoEntity>;
  /** The work's cover address (the card's thumbnail) and code (the mini-program page). */
  cover(): string | null | undefined;
  code(): string | null | undefined;
  /** Builds the poster with the information and a new signal; resolves with the poster's pixels. */
  buildPoster(info: DubbingShareInfoEntity, ready: PosterSignal): RenderableView | null;
}

export class DubbingShareRoutine {
  constructor(private readonly services: ShareServices = shareServicesFromLocator()) {}

  async showShareBottomSheet(subject: ShareSubject): Promise<void> {
    const s = this.services;
    const target = await s.sheet.showWechatShareBottomSheet();
    if (target == null) return;
    if (!(await s.wechat.isWeChatAppInstalled())) {
      void s.toast.showToast(WECHAT_MISSING);
      return;
    }
    void Promise.resolve(s.dialog.showBaseLoadingDialog(S.get().starting_sharing_)).catch(() => undefined);
    try {
      const info = await subject.fetchShareInfo();
      if (target === WechatShare.Session) await this.shareToSession(subject, info);
      else await this.shareToTimeline(subject, info);
    } catch {
      void s.toast.showToast(SHARE_FAILED);
    } finally {
      s.dialog.hideBaseLoadingDialog();
    }
  }

  /** The mini-program card to a chat (the share itself is not waited for). */
  async shareToSession(subject: ShareSubject, info: DubbingShareInfoEntity): Promise<void> {
    const s = this.services;
    let thumbnail = await s.downloadImage(subject.cover() ?? '');
    if (s.platform() === 'ios' && thumbnail.toLowerCase().endsWith('.webp'))
      thumbnail = await s.files.convertImageToPng(thumbnail);
    void s.wechat
      .shareMiniProgram({
        title: info.shareTitle,
        description: '',
        thumbnailPath: thumbnail,
        imageSource: WechatImageSource.Storage,
        path: miniProgramPath(subject.code()),
        miniProgramType: WechatMiniProgramType.Release,
        suffix: '.png',
      })
      .catch(() => undefined);
  }

  /** The poster to the timeline, once it is ready; its file goes when WeChat has taken it. */
  async shareToTimeline(subject: ShareSubject, info: DubbingShareInfoEntity): Promise<void> {
    const s = this.services;
    const ready = new PosterSignal();
    const poster = subject.buildPoster(info, ready);
    // A poster without a QR code never loads one: it counts as failed at once.
    if (!info.qrcode || !poster) ready.complete(false);
    if (!(await ready.wait())) {
      void s.toast.showToast(S.get().failed_to_generate_shared_poster);
      return;
    }
    const path = s.paths.getPathFromName(`${s.now()}.png`, DirType.Image);
    await s.files.saveImageByKey(poster!, path);
    void s.wechat
      .shareImage(WechatShare.Timeline, { imagePath: path, imageSource: WechatImageSource.Storage })
      .catch(() => false)
      .finally(() => void Promise.resolve(s.fs.remove(path)).catch(() => undefined));
  }
}
