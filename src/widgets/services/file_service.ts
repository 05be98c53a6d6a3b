/**
 * File utilities beside `FileUtil`: converting an image to PNG, writing a drawn view to an image
 * file, and the share-picture savers (`FileUtils`). Drawing a view as a picture is
 * `element_snapshot.ts`.
 */
import { createElement } from 'react';
import {
  browserPngEncoder,
  isRenderable,
  renderElementToPng,
  shareImagePixelRatio,
  type PngEncoder,
  type RenderableView,
  type SavableView,
} from './element_snapshot';
import { locator } from '@/locator';
import { dirName, type FileSystem } from '@/core/fs/file_system';
import type { FileUtil } from '@/utils/file_util';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { Permission } from '@/core/services/permission_service';
import type { ToastService } from '@/core/services/toast_service';
import { RAlbum } from '@/core/services/r_album';
import { PermissionUtil } from '@/utils/permission_util';
import { currentPlatform, type AppPlatform } from '@/utils/platform';
import { Utils } from '@/utils/utils';
import { S } from '@/generated/i18n/i18n';
import { AlertAction, showAlert } from '@/widgets/dialog/alert/app_alert';
import { DownloadDialog, DownloadDialogState } from '@/widgets/dialog/download_dialog';

export interface FileService {
  convertImageToPng(path: string): Promise<string>;
  saveImageByKey(view: RenderableView, path: string): Promise<string>;
  compareFileWithLength(path: string, length: number): Promise<boolean>;
}

interface AlbumLike {
  createAlbum(name: string): Promise<boolean | null>;
  saveAlbum(name: string, paths: string[]): Promise<boolean | null>;
}

const ALBUM_NAME = 'Kestrava';

export class FileServiceImpl implements FileService {
  constructor(
    private readonly fs: FileSystem,
    private readonly fileUtil: FileUtil,
    private readonly encodePng: PngEncoder = browserPngEncoder,
    private readonly album: () => AlbumLike | undefined = () => locator.maybeGet('RAlbum'),
    private readonly screen: () => { dpr: number; physicalWidth: number } = () => ({
      dpr: globalThis.devicePixelRatio ?? 1,
      physicalWidth: (globalThis.screen?.width ?? 375) * (globalThis.devicePixelRatio ?? 1),
    }),
  ) {}

  /** Writes "<folder>/<name without extension>.png" and deletes the source; an undecodable source stays. */
  async convertImageToPng(path: string): Promise<string> {
    const png = await this.encodePng(await this.fs.readFile(path));
    const slash = path.lastIndexOf('/');
    const base = path.slice(slash + 1);
    const dot = base.lastIndexOf('.');
    const out = `${path.slice(0, slash)}/${dot > 0 ? base.slice(0, dot) : base}.png`;
    await this.fs.writeFile(out, png);
    if (out !== path) await this.fs.remove(path);
    return out;
  }

  async saveImageByKey(view: RenderableView, path: string): Promise<string> {
    const { dpr, physicalWidth } = this.screen();
    const png = await view.toPng(shareImagePixelRatio(dpr, physicalWidth));
    await this.fileUtil.createDirIfNotExist(dirName(path));
    await this.fs.writeFile(path, png);
    const album = this.album();
    try {
      await album?.createAlbum(ALBUM_NAME);
      await album?.saveAlbum(ALBUM_NAME, [path]);
    } catch {
      // Whatever the album answers, the file is written.
    }
    return path;
  }

  compareFileWithLength(path: string, length: number): Promise<boolean> {
    return this.fileUtil.compareFileWithLength(path, length);
  }
}

/** Downloads a file through the app's HTTP service. */
interface Downloader {
  downloadFile(url: string, savePath: string): Promise<string>;
}

/** The album folder's saver answers (a plugin may answer none). */
interface AlbumSaver {
  createAlbum(name: string): Promise<boolean | null>;
  saveAlbum(name: string, paths: string[]): Promise<boolean | null>;
}

/** Downloads into a file; the signal cancels it. */
export type VideoDownload = (
  url: string,
  savePath: string,
  options: { signal: AbortSignal; onReceiveProgress: (received: number, total: number) => void },
) => Promise<unknown>;

/** What the album savers use; tests replace parts of it. */
export interface AlbumSaveDeps {
  fs: () => FileSystem;
  /** The local folder for a sub-path, created when missing. */
  folder: (subPath: string) => Promise<string>;
  album: () => AlbumSaver;
  toast: () => ToastService;
  /** The page check of a list of permissions (requests them, explains a permanent refusal, stays on the page). */
  pageCheckPermissions: (list: Permission[]) => Promise<boolean>;
  checkGalleryPermission: () => Promise<boolean>;
  checkStoragePermission: () => Promise<boolean>;
  goAppSettings: () => Promise<boolean>;
  os: () => AppPlatform;
  navigator: () => AppNavigator;
  download: VideoDownload;
  devicePixelRatio: () => number;
}

const defaultAlbumDeps: AlbumSaveDeps = {
  fs: () => locator.get('FileSystem'),
  folder: (sub) => FileUtils.localFolder(sub),
  album: () => RAlbum,
  toast: () => locator.get('ToastService'),
  pageCheckPermissions: (list) => PermissionUtil.pageCheckPermissions(list, { needPop: false }),
  checkGalleryPermission: () => PermissionUtil.checkGalleryPermission(),
  checkStoragePermission: () => PermissionUtil.checkStoragePermission(),
  goAppSettings: () => locator.get('PermissionService').goAppSettings(),
  os: currentPlatform,
  navigator: () => appNavigator,
  download: (url, path, { signal, onReceiveProgress }) =>
    locator.get('HttpService').downloadFile(url, path, onReceiveProgress, signal),
  devicePixelRatio: () => globalThis.devicePixelRatio ?? 1,
};

/** The texts of the album savers. */
const AlbumTexts = {
  get pictureSaved() {
    return S.get().picture_saved_successfully;
  },
  get pictureSaveFailed() {
    return S.get().picture_save_failed;
  },
  get videoDownloaded() {
    return S.get().video_downloaded_successfully;
  },
  get videoDownloadFailed() {
    return S.get().video_download_failed;
  },
  unableAlbumTitle: '无法访问相册照片',
  unableAlbumMessage: `请前往系统设置，允许${ALBUM_NAME}访问「照片」中的「所有照片」`,
  cancel: '取消',
  goOpen: '去开启',
};

export class FileUtils {
  static now: () => number = Date.now;

  static albumDeps: AlbumSaveDeps = defaultAlbumDeps;

  /** The app's local folder for a sub-path ("/norvi_file/norvi_album/"), created when missing. */
  static localFolder(sub: string): Promise<string> {
    return Utils.checkDirExist(sub);
  }

  /**
   * Puts a PNG into the album "Kestrava" after the page's permission check, and says how it went:
   * "图片保存成功", or "图片保存失败" (on iOS the album alert instead). A refusal in the page check
   * saves and shows nothing. Never fails.
   */
  static async saveImageByByte(bytes: Uint8Array): Promise<void> {
    const d = FileUtils.albumDeps;
    try {
      const saved = await FileUtils.saveToAlbum(bytes, '/norvi_file/norvi_album/');
      if (saved === 'refused') return;
      if (saved !== 'failed') {
        await d.toast().showToast(AlbumTexts.pictureSaved);
      } else if (d.os() === 'ios') {
        void FileUtils.showUnableAlbum();
      } else {
        await d.toast().showToast(AlbumTexts.pictureSaveFailed);
      }
    } catch (e) {
      console.log('picture not saved to the album', e);
      await d.toast().showToast(AlbumTexts.pictureSaveFailed);
    }
  }

  /**
   * Draws the view at the device's pixel ratio as a PNG and starts saving it into the album
   * (without waiting for the save). A view that cannot be drawn shows "图片保存失败".
   */
  static async saveImageByKey(view: SavableView): Promise<void> {
    const d = FileUtils.albumDeps;
    let png: Uint8Array;
    try {
      const ratio = d.devicePixelRatio();
      png = isRenderable(view) ? await view.toPng(ratio) : await renderElementToPng(view, ratio);
    } catch (e) {
      console.log('view not drawn', e);
      await d.toast().showToast(AlbumTexts.pictureSaveFailed);
      return;
    }
    void FileUtils.saveImageByByte(png);
  }

  /** Like `saveImageByByte` into "/norvi_file/norvi_online_report/", without toasts: the file path, or null. */
  static async saveOnlineImageByByte(bytes: Uint8Array): Promise<string | null> {
    const d = FileUtils.albumDeps;
    try {
      const saved = await FileUtils.saveToAlbum(bytes, '/norvi_file/norvi_online_report/');
      if (saved === 'refused') return null;
      if (saved === 'failed') {
        if (d.os() === 'ios') void FileUtils.showUnableAlbum();
        return null;
      }
      return saved;
    } catch (e) {
      console.log('report picture not saved to the album', e);
      return null;
    }
  }

  /**
   * The permission check, the file and the album steps shared by the picture savers: the path
   * when the picture is in the album, "refused" when the page check refused, "failed" otherwise.
   */
  private static async saveToAlbum(bytes: Uint8Array, sub: string): Promise<string | 'refused' | 'failed'> {
    const d = FileUtils.albumDeps;
    if (!(await d.pageCheckPermissions([Permission.photos, Permission.storage]))) return 'refused';
    if (d.os() === 'ios' && !(await d.checkGalleryPermission()) && !(await d.checkStoragePermission()))
      return 'failed';
    const dir = await d.folder(sub);
    const path = `${dir}${FileUtils.now()}.png`;
    await d.fs().writeFile(path, bytes);
    return (await FileUtils.intoAlbum(path)) ? path : 'failed';
  }

  /** Creates the album and adds the file: true only when both steps answer true. */
  private static async intoAlbum(path: string): Promise<boolean> {
    const album = FileUtils.albumDeps.album();
    if ((await album.createAlbum(ALBUM_NAME)) !== true) return false;
    return (await album.saveAlbum(ALBUM_NAME, [path])) === true;
  }

  /**
   * Downloads a video into "/norvi_file/norvi_album/<ms>.mp4" under the download dialog and puts
   * it into the album: the path, or null. The dialog's cancel stops the download and deletes the
   * partly written file; the dialog cannot be closed any other way.
   */
  static async saveVideoByUrl(url: string): Promise<string | null> {
    const d = FileUtils.albumDeps;
    const controller = new AbortController();
    const state = new DownloadDialogState();
    let path: string | null = null;
    const entry = new RouteEntry<unknown>(
      { name: 'download_dialog' },
      () =>
        createElement(DownloadDialog, {
          state,
          onCancel: () => {
            controller.abort();
            entry.close(undefined);
            if (path) {
              const p = path;
              Promise.resolve()
                .then(() => d.fs().remove(p))
                .catch(() => undefined);
            }
          },
        }),
      { kind: 'dialog', barrierDismissible: false, cover: 'quiet' },
    );
    // The back action does not close it.
    entry.addWillPop(() => true);
    try {
      const dir = await d.folder('/norvi_file/norvi_album/');
      path = `${dir}${FileUtils.now()}.mp4`;
      void d.navigator().push(entry);
      await d.download(url, path, {
        signal: controller.signal,
        onReceiveProgress: (received, total) => state.updateProgress(FileUtils.progressText(received, total)),
      });
      if (controller.signal.aborted) throw new Error('download cancelled');
      const ok = await FileUtils.intoAlbum(path);
      entry.close(undefined);
      if (ok) {
        await d.toast().showToast(AlbumTexts.videoDownloaded);
        return path;
      }
      if (d.os() === 'ios') void FileUtils.showUnableAlbum();
      else await d.toast().showToast(AlbumTexts.videoDownloadFailed);
      return null;
    } catch (e) {
      console.log('video not saved to the album', e);
      // Only the download dialog is closed, never the page under it.
      entry.close(undefined);
      await d.toast().showToast(AlbumTexts.videoDownloadFailed);
      return null;
    }
  }

  /** The alert shown when the album cannot be reached: "取消" closes it, "去开启" opens the system settings. */
  static showUnableAlbum(): Promise<unknown> {
    const d = FileUtils.albumDeps;
    return showAlert(
      [
        new AlertAction(AlbumTexts.cancel, () => {}),
        new AlertAction(AlbumTexts.goOpen, () => {
          void d.goAppSettings();
        }),
      ],
      AlbumTexts.unableAlbumMessage,
      { title: AlbumTexts.unableAlbumTitle, navigator: d.navigator(), name: 'unable_album_alert' },
    );
  }

  /** Stores a share poster ("/norvi_file/norvi_share/<ms>.png"); null on failure. */
  static async saveShareImageByByte(
    bytes: Uint8Array,
    fs: FileSystem = locator.get('FileSystem'),
  ): Promise<string | null> {
    try {
      const dir = await FileUtils.localFolder('/norvi_file/norvi_share/');
      const path = `${dir}${FileUtils.now()}.png`;
      await fs.writeFile(path, bytes);
      return path;
    } catch (e) {
      console.log('share picture not saved', e);
      return null;
    }
  }

  /** Downloads a picture for sharing to "/norvi_file/norvi_img/share.png" (replacing the last one). */
  static async saveImageByUrl(
    url: string,
    http: Downloader = locator.get('HttpService'),
  ): Promise<string | null> {
    try {
      const dir = await FileUtils.localFolder('/norvi_file/norvi_img/');
      const path = `${dir}share.png`;
      await http.downloadFile(url, path);
      return path;
    } catch (e) {
      console.log('share picture not downloaded', e);
      return null;
    }
  }

  /** The download dialog's progress text: received ÷ total × 100, cut to a whole number, two decimals. */
  static progressText(received: number, total: number): string {
    if (total <= 0) return '0.00';
    return Math.trunc((received / total) * 100).toFixed(2);
  }
}
