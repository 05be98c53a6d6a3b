/**
 * The report pages' share helpers from the app's services: the share sheet on the root navigator
 * (closed by its own entry), the progress dialog "生成海报中...", toasts, and the share folder,
 * where a new picture replaces the earlier ones.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { RouteEntry, appNavigator } from '@/core/navigator/navigator';
import { lazyView } from '@/core/navigator/lazy_view';
import { FileUtils } from '@/widgets/services/file_service';
import type { FileSystem } from '@/core/fs/file_system';
import { ProgressDialog } from '@/widgets/dialog/progress_dialog';
import { argbCss, ArgbPalette } from '@/values/palette';
import { Logger } from '@/core/logger';
import type { ReportShareDeps } from '@/presenter/mine/report/report_share_flow';

const ShareSheet = lazyView(() =>
  import('@/widgets/dialog/wechat_share_bottom_sheet').then((m) => m.WechatShareBottomSheet),
);

/** Share pictures are named by their time: digits and ".png". */
const SHARE_PICTURE = /^\d+\.png$/;

/** Saves a share picture, then removes the earlier ones so they do not pile up. */
async function saveReplacingShares(bytes: Uint8Array, fs: FileSystem): Promise<string | null> {
  const path = await FileUtils.saveShareImageByByte(bytes, fs);
  if (path == null) return null;
  const slash = path.lastIndexOf('/');
  const dir = path.slice(0, slash + 1);
  const own = path.slice(slash + 1);
  try {
    for (const entry of await fs.list(dir)) {
      const base = entry.name;
      if (base !== own && SHARE_PICTURE.test(base)) await fs.remove(`${dir}${base}`).catch(() => undefined);
    }
  } catch (e) {
    Logger.print(`old share pictures kept: ${String(e)}`);
  }
  return path;
}

export function reportShareDeps(): ReportShareDeps {
  const toast = locator.get('ToastService');
  return {
    openSheet(onShare) {
      const entry = new RouteEntry<unknown>(
        { name: 'report_share_sheet' },
        (e) => <ShareSheet onShare={onShare} onCancel={() => e.close()} />,
        { kind: 'sheet', barrierDismissible: true },
      );
      void appNavigator.push(entry);
      return { close: () => void entry.close() };
    },
    wechat: locator.get('WechatService'),
    toast: (t) => void toast.showToast(t),
    createProgress() {
      const d = new ProgressDialog(appNavigator, { isDismissible: true });
      d.style(S.get().generate_poster_, {
        borderRadius: 10,
        messageTextStyle: { color: argbCss(ArgbPalette.textTitle), fontSize: 13, fontWeight: 'normal' },
      });
      return d;
    },
    savePng: (bytes) => saveReplacingShares(bytes, locator.get('FileSystem')),
  };
}
