/**
 * File utilities beside `FileUtil`: converting an image to PNG, writing a drawn view to an image
 * file, and the share-picture savers (`FileUtils`), plus two small text and time helpers.
 */
import { createElement } from 'react';
import { ScreenManager } from '@/core/screen_manager';
import { locator } from '@/locator';
import { dirName, type FileSystem } from '@/core/fs/file_system';
import type { FileUtil } from '@/utils/file_util';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { Permission } from '@/core/services/permission_service';
import type { ToastService } from '@/core/services/toast_service';
import { RAlbum } from '@/core/services/r_album';
import { PermissionUtil } from '@/utils/permission_util';
import { currentPlatform, type AppPlatform } from '@/utils/platform';
import { S } from '@/generated/i18n/i18n';
import { AlertAction, showAlert } from '@/widgets/dialog/alert/app_alert';
import { DownloadDialog, DownloadDialogState } from '@/widgets/dialog/download_dialog';

/** A view drawn as its own layer: anything that renders itself to a canvas. */
export interface RenderableView {
  /** Renders at the pixel ratio and returns PNG bytes. */
  toPng(pixelRatio: number): Promise<Uint8Array>;
}

/** Decodes any image the browser knows and encodes it as PNG. */
export type PngEncoder = (bytes: Uint8Array) => Promise<Uint8Array>;

export interface FileService {
  convertImageToPng(path: string): Promise<string>;
  saveImageByKey(view: RenderableView, path: string): Promise<string>;
  compareFileWithLength(path: string, length: number): Promise<boolean>;
}

/** Browser PNG encoding through an ImageBitmap and an OffscreenCanvas. */
export const browserPngEncoder: PngEncoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
};

/** The pixel ratio that makes a screen-wide view 750 pixels wide. */
export function shareImagePixelRatio(devicePixelRatio: number, physicalWidth: number): number {
  return (750 * devicePixelRatio) / physicalWidth;
}

/**
 * The same for this app's screen (posters and reports): the window's pixel ratio now over the
 * physical width the screen metrics recorded at start-up, so a zoom since then is kept.
 */
export function screenShareImagePixelRatio(): number {
  const m = ScreenManager.instance;
  return shareImagePixelRatio(globalThis.devicePixelRatio || 1, m.screenWidth * m.pixelRatio);
}

interface AlbumLike {
  createAlbum(name: string): Promise<boolean | null>;
  saveAlbum(name: string, paths: string[]): Promise<boolean | null>;
}

export const ALBUM_NAME = 'Kestrava';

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

interface LocalRoot {
  checkDirExist(subPath: string): Promise<string>;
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
export const AlbumTexts = {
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

/** A view to save as a picture: an element on the page (a canvas is copied as it is) or a view that renders itself. */
export type SavableView = Element | RenderableView;

function isRenderable(v: SavableView): v is RenderableView {
  return typeof (v as RenderableView).toPng === 'function';
}

/** Copies the computed style of every element onto its clone, so the snapshot needs no style sheet. */
function inlineStyles(source: Element, clone: Element): void {
  const view = source.ownerDocument.defaultView;
  if (view && clone instanceof (view as unknown as typeof globalThis).HTMLElement) {
    const computed = view.getComputedStyle(source);
    let css = '';
    for (let i = 0; i < computed.length; i++) {
      const name = computed[i];
      css += `${name}:${computed.getPropertyValue(name)};`;
    }
    // Through the style object: a "style" attribute written from script is inline code that
    // the page's policy refuses.
    (clone as HTMLElement).style.cssText = css;
  }
  if (source instanceof HTMLCanvasElement && clone instanceof HTMLCanvasElement) {
    // A cloned canvas is blank: carry its drawing over as a picture.
    const img = source.ownerDocument.createElement('img');
    img.style.cssText = clone.style.cssText;
    try {
      img.src = source.toDataURL('image/png');
    } catch {
      // A tainted canvas stays blank in the snapshot.
    }
    clone.replaceWith(img);
    return;
  }
  const from = Array.from(source.children);
  const to = Array.from(clone.children);
  from.forEach((child, i) => to[i] && inlineStyles(child, to[i]));
}

function svgOf(clone: Element, width: number, height: number): string {
  const markup = new XMLSerializer().serializeToString(clone);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`
  );
}

/** An SVG picture of the element (its markup with inlined styles in a foreignObject). */
export function svgSnapshot(el: Element, width: number, height: number): string {
  const clone = el.cloneNode(true) as Element;
  inlineStyles(el, clone);
  return svgOf(clone, width, height);
}

/** Reads a picture into a data address; none when it cannot be read (another origin without CORS). */
export type PictureReader = (address: string) => Promise<string | null>;

const readPicture: PictureReader = async (address) => {
  try {
    const res = await fetch(address, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) return null;
    const blob = await res.blob();
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
};

const CSS_URL = /url\((['"]?)(.*?)\1\)/g;

/**
 * The SVG picture of the element with every picture carried inline: a picture drawn through an
 * SVG is never fetched, so `<img>` addresses and CSS `url(…)` backgrounds become data addresses
 * first. A picture that cannot be read stays as it was (and is drawn blank).
 */
export async function svgSnapshotWithPictures(
  el: Element,
  width: number,
  height: number,
  read: PictureReader = readPicture,
): Promise<string> {
  const clone = el.cloneNode(true) as Element;
  inlineStyles(el, clone);
  const base = el.ownerDocument.baseURI;
  const cache = new Map<string, Promise<string | null>>();
  const inline = (address: string): Promise<string | null> => {
    if (address.startsWith('data:')) return Promise.resolve(null);
    let absolute: string;
    try {
      absolute = new URL(address, base).href;
    } catch {
      return Promise.resolve(null);
    }
    let p = cache.get(absolute);
    if (!p) cache.set(absolute, (p = read(absolute)));
    return p;
  };
  const jobs: Promise<void>[] = [];
  for (const node of [clone, ...Array.from(clone.querySelectorAll('*'))]) {
    const src = node.tagName.toLowerCase() === 'img' ? node.getAttribute('src') : null;
    if (src) jobs.push(inline(src).then((data) => void (data && node.setAttribute('src', data))));
    const style = node.getAttribute('style');
    if (style && style.includes('url(')) {
      const addresses = Array.from(style.matchAll(CSS_URL), (m) => m[2]);
      jobs.push(
        Promise.all(addresses.map(inline)).then((datas) => {
          let i = 0;
          node.setAttribute(
            'style',
            style.replace(CSS_URL, (whole) => {
              const data = datas[i++];
              return data ? `url("${data}")` : whole;
            }),
          );
        }),
      );
    }
  }
  await Promise.all(jobs);
  return svgOf(clone, width, height);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the view snapshot could not be drawn'));
    img.src = src;
  });
}

/** Draws the element at the pixel ratio into a canvas and encodes it as PNG. */
export async function renderElementToPng(el: Element, pixelRatio: number): Promise<Uint8Array> {
  const rect = el.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(rect.width));
  const height = Math.max(1, Math.ceil(rect.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * pixelRatio));
  canvas.height = Math.max(1, Math.round(height * pixelRatio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to draw the view on');
  if (el instanceof HTMLCanvasElement) {
    ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
  } else {
    const svg = await svgSnapshotWithPictures(el, width, height);
    const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  }
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('the view could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

export class FileUtils {
  static now: () => number = Date.now;

  static albumDeps: AlbumSaveDeps = defaultAlbumDeps;

  private static async folder(sub: string): Promise<string> {
    const { Utils } = (await import('@/utils/utils')) as unknown as { Utils: LocalRoot };
    return Utils.checkDirExist(sub);
  }

  /** The app's local folder for a sub-path ("/norvi_file/norvi_album/"), created when missing. */
  static localFolder(sub: string): Promise<string> {
    return FileUtils.folder(sub);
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
      { kind: 'dialog', barrierDismissible: false },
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
      const dir = await FileUtils.folder('/norvi_file/norvi_share/');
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
      const dir = await FileUtils.folder('/norvi_file/norvi_img/');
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

export const StringUtils = {
  /** Texts of the old back-office system: every "_@" is a line break. */
  oldErpFormat(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text === '') return text;
    return text.split('_@').join('\n');
  },
};

export const DateUtil = {
  /** Microseconds since the epoch × 1000 (used to name picked images). */
  getCurrentNanosecondsSinceEpoch(): number {
    return Date.now() * 1000 * 1000;
  },
};
