/**
 * Sharing a report as a picture to WeChat: the sheet "分享至", the WeChat check, the progress
 * dialog "生成海报中...", the picture saved to the share folder, the share, and the sheet closed
 * by its own handle 200 ms later. Each report page configures where its picture comes from, a
 * ready check and a share count. A picture that cannot be made or saved closes the dialog and
 * shows a failure toast.
 */
import { WechatImageSource, WechatShare } from '@/core/services/wechat/wechat_types';
import type { WechatService } from '@/core/services/wechat_service';
import { Logger } from '@/core/logger';

export const WECHAT_MISSING = '请先下载微信程序';
export const POSTER_LOADING = '正在加载海报...';
export const SHARE_FAILED = '分享失败';
const CLOSE_DELAY_MS = 200;

export interface SheetHandle {
  close(): void;
}

export interface ReportShareDeps {
  /** Opens the share sheet; the buttons call `onShare`; the handle closes it. */
  openSheet(onShare: (scene: WechatShare) => void): SheetHandle;
  wechat: Pick<WechatService, 'isWeChatAppInstalled' | 'shareImage'>;
  toast(text: string): void;
  /** Creates the progress dialog once per page. */
  createProgress(): { show(): void; hide(): unknown };
  /** Saves PNG bytes as a share picture; null when not written. */
  savePng(bytes: Uint8Array): Promise<string | null>;
  delay?: (ms: number) => Promise<void>;
}

export interface ReportShareConfig {
  /** The report's PNG bytes, or null when none can be made. */
  capture(): Promise<Uint8Array | null>;
  /** False while the picture's sources are still loading. */
  isReady?: () => boolean;
  /** Counts the share with the server (not awaited, failures ignored). */
  countShare?: () => Promise<unknown>;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class ReportShareFlow {
  shareDialog: { show(): void; hide(): unknown } | null = null;
  private sheet: SheetHandle | null = null;

  constructor(
    private readonly config: ReportShareConfig,
    private readonly deps: ReportShareDeps,
  ) {}

  showShareBottomSheet(): void {
    const handle = this.deps.openSheet((scene) => void this.shareToWeChat(scene));
    this.sheet = handle;
  }

  async shareToWeChat(scene: WechatShare): Promise<void> {
    const d = this.deps;
    if (!(await d.wechat.isWeChatAppInstalled())) {
      d.toast(WECHAT_MISSING);
      return;
    }
    if (this.config.isReady && !this.config.isReady()) {
      d.toast(POSTER_LOADING);
      return;
    }
    try {
      this.shareDialog ??= d.createProgress();
      this.shareDialog.show();
      if (this.config.countShare) void this.config.countShare().catch(() => undefined);
      await this.capturePng(scene);
    } catch (e) {
      Logger.print(`share not started: ${String(e)}`);
    }
  }

  async capturePng(scene: WechatShare): Promise<void> {
    let path: string | null = null;
    try {
      const bytes = await this.config.capture();
      if (bytes && bytes.length > 0) path = await this.deps.savePng(bytes);
    } catch (e) {
      Logger.print(`report picture not made: ${String(e)}`);
    }
    if (path == null) {
      void this.shareDialog?.hide();
      this.deps.toast(SHARE_FAILED);
      return;
    }
    await this.shareToWechat(path, scene);
  }

  async shareToWechat(path: string, scene: WechatShare): Promise<void> {
    void this.deps.wechat
      .shareImage(scene, { imagePath: path, imageSource: WechatImageSource.Storage })
      .catch(() => undefined);
    await (this.deps.delay ?? wait)(CLOSE_DELAY_MS);
    void this.shareDialog?.hide();
    const sheet = this.sheet;
    this.sheet = null;
    sheet?.close();
  }
}
