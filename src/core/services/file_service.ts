/**
 * File utilities beside `FileUtil`: converting an image to PNG, writing a drawn view to an image
 * file, and the share-picture savers (`FileUtils`), plus two small text and time helpers.
 */
import { locator } from '@/locator';
import { dirName, type FileSystem } from '@/core/fs/file_system';
import type { FileUtil } from '@/utils/file_util';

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

interface AlbumLike {
  createAlbum(name: string): Promise<boolean>;
  saveAlbum(name: string, paths: string[]): Promise<boolean>;
}

export const ALBUM_NAME = 'Kestrava';

export class FileServiceImpl implements FileService {
  constructor(
    private readonly fs: FileSystem,
    private readonly fileUtil: FileUtil,
    private readonly encodePng: PngEncoder = browserPngEncoder,
    private readonly album: () => AlbumLike | undefined = () => locator.maybeGet<AlbumLike>('RAlbum'),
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

export class FileUtils {
  static now: () => number = Date.now;

  private static async folder(sub: string): Promise<string> {
    const { Utils } = (await import('@/utils/utils')) as unknown as { Utils: LocalRoot };
    return Utils.checkDirExist(sub);
  }

  /** Stores a share poster ("/norvi_file/norvi_share/<ms>.png"); null on failure. */
  static async saveShareImageByByte(bytes: Uint8Array, fs: FileSystem = locator.get<FileSystem>('FileSystem')): Promise<string | null> {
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
  static async saveImageByUrl(url: string, http: Downloader = locator.get<Downloader>('HttpService')): Promise<string | null> {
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
