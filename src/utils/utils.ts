/**
 * The app's static utilities: date, time and duration texts, read counts, subtitle and playback
 * time parsing, back-office attachment addresses, the mobile-number check, device texts, links
 * into the app or the in-app web page, the full-screen video, folder checks and deletion, and
 * unpacking zip archives.
 *
 * Durations are milliseconds (a number, fractional where microseconds matter).
 */
import type { ReactNode } from 'react';
import { locator } from '@/locator';
import { AppSettings } from '@/app_settings';
import { RouteEntry, appNavigator } from '@/core/navigator/navigator';
import type { FileSystem } from '@/core/fs/file_system';
import { encodeFullUri } from '@/core/services/path_service';
import { doubleParse, intParse, intToString, toStringAsFixed } from '@/values/number_rules';
import { formatDate, parseDateTime } from '@/values/date_rules';
import { currentPlatform } from './platform';
import { UtilsSettings } from './utils_settings';
import { DEFAULT_ZIP_LIMITS, type ZipLimits } from '@/core/workers/zip_limits';

const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** The subtitle time that does not parse. */
const CUT_DURATION_FALLBACK_MS = 100;

/** Read-count text: below 10,000 the digits, else the count in 万 with two decimals. */
export function toReadCount(count: number | null | undefined, endString = ''): string {
  if (count === null || count === undefined) return '0' + endString;
  if (count < 10000) return intToString(count) + endString;
  return toStringAsFixed(count / 10000, 2) + '万' + endString;
}

/** A text read as a real and written with exactly two decimals ("3.1" → "3.10"); fails when it is no number. */
export function stringToDouble(text: string): string {
  return toStringAsFixed(doubleParse(text), 2);
}

function two(n: number): string {
  return n < 10 ? '0' + intToString(n) : intToString(n);
}

/** What goWebView needs of the router and the session. */
export interface UtilsLinkDeps {
  navigateTo(path: string, options?: { params?: Record<string, unknown> | null }): Promise<unknown>;
  isSignedIn(): boolean;
}

const defaultLinkDeps: UtilsLinkDeps = {
  navigateTo: (path, options) => locator.get('NavigationService').push(path, { params: options?.params ?? undefined }),
  isSignedIn: () => {
    const s = locator.maybeGet('AppUserProvider');
    return !!s && s.currentUser !== null && s.currentUser !== undefined;
  },
};

/** Titles whose links need a signed-in user. */
const ACCOUNT_TITLES = new Set(['学习打卡', '邀请好友', '预约试听']);

/** The full-screen video page (registered by the video area under "HeroVideoPage"). */
export type HeroVideoPageBuilder = (props: { heroTag?: string | null; url: string; canDownload: boolean; isFullScreen: boolean }) => ReactNode;

export class UnsafeArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeArchiveError';
  }
}


/** The target of an archive entry inside `root`, or null when the entry is unsafe (absolute, "..", drive letters). */
export function safeEntryTarget(root: string, entryName: string): string | null {
  if (entryName === '' || entryName.includes('\0') || entryName.includes('\\')) return null;
  if (entryName.startsWith('/') || /^[A-Za-z]:/.test(entryName)) return null;
  const segs = entryName.split('/');
  if (segs.some((s) => s === '..')) return null;
  const rest = segs.filter((s) => s !== '' && s !== '.');
  if (rest.length === 0) return null;
  const base = root.endsWith('/') ? root.slice(0, -1) : root;
  return base + '/' + rest.join('/');
}

export class Utils {
  static linkDeps: UtilsLinkDeps = defaultLinkDeps;

  // ---- dates and times -------------------------------------------------------------------

  static formatDateTime(dateTime: Date, format?: string | null): string {
    if (!(dateTime instanceof Date) || Number.isNaN(dateTime.getTime())) throw new TypeError('formatDateTime: no date');
    return formatDate(dateTime, format ?? DEFAULT_DATE_FORMAT);
  }

  /** An ISO 8601 text ("2021-03-05 08:30:00", "…T…Z") in local time; fails when it does not parse. */
  static formatServerDateTime(dateTime: string, format: string | null): string {
    return Utils.formatDateTime(parseDateTime(dateTime), format);
  }

  /** A stamp of at most 10^12 is seconds, a larger one milliseconds; any failure gives "". */
  static formatMillisecond(stamp: number | null | undefined, format?: string | null): string {
    try {
      if (stamp === null || stamp === undefined || !Number.isFinite(stamp)) return '';
      const ms = stamp <= 1000000000000 ? stamp * 1000 : stamp;
      return Utils.formatDateTime(new Date(ms), format);
    } catch {
      return '';
    }
  }

  static formatReadCountNumber(count: number | null | undefined, options: { endString?: string } = {}): string {
    return toReadCount(count, options.endString ?? '');
  }

  /** Whole minutes (not limited to 59) and seconds: 3,725 s → "62:05". */
  static formatDuration(ms: number): string {
    const total = Math.trunc(ms / 1000);
    return `${two(Math.trunc(total / 60))}:${two(total % 60)}`;
  }

  /** Hours, minutes and seconds: 3,725 s → "01:02:05". */
  static formatDuration2(ms: number): string {
    const total = Math.trunc(ms / 1000);
    return `${two(Math.trunc(total / 3600))}:${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
  }

  /** A subtitle time "hh:mm:ss,mmm" in milliseconds; any failure gives 100 ms. */
  static getCutDuration(text: string | null | undefined): number {
    try {
      if (typeof text !== 'string') throw new Error('no text');
      const parts = text.split(',');
      if (parts.length < 2) throw new Error('no comma');
      const millis = intParse(parts[1]);
      const hms = parts[0].split(':');
      if (hms.length < 3) throw new Error('too few fields');
      const h = intParse(hms[0]);
      const m = intParse(hms[1]);
      const s = intParse(hms[2]);
      return h * 3600000 + m * 60000 + s * 1000 + millis;
    } catch {
      console.debug('出错的时间：' + text);
      return CUT_DURATION_FALLBACK_MS;
    }
  }

  /** A stored duration "h:mm:ss.micros" in milliseconds (the part after the point is microseconds); null on failure. */
  static getDuration(text: string | null | undefined): number | null {
    try {
      if (typeof text !== 'string') return null;
      const parts = text.split('.');
      if (parts.length < 2) return null;
      const micros = intParse(parts[1]);
      const hms = parts[0].split(':');
      if (hms.length < 3) return null;
      const h = intParse(hms[0]);
      const m = intParse(hms[1]);
      const s = intParse(hms[2]);
      return h * 3600000 + m * 60000 + s * 1000 + micros / 1000;
    } catch {
      return null;
    }
  }

  // ---- back-office attachments -----------------------------------------------------------

  static getErpFileId(fileName: string): string {
    if (typeof fileName !== 'string') throw new TypeError('getErpFileId: no name');
    const i = fileName.indexOf('.');
    return i < 0 ? fileName : fileName.substring(0, i);
  }

  static getNewErpFile(idOrUrl: string): string {
    if (idOrUrl.startsWith('http')) return idOrUrl;
    // An attachment id is a query value: "&", "#" or blanks in it must not change the address.
    return UtilsSettings.erpAttachmentDownload + encodeURIComponent(idOrUrl);
  }

  static getNewErpFileHasPrefix(fileName: string): string {
    return Utils.getNewErpFile(Utils.getErpFileId(fileName));
  }

  // ---- checks and device -----------------------------------------------------------------

  static isPhoneNumber(text: string): boolean {
    return /^((1[0-9][0-9])|(15[^4])|(166)|(17[0-8])|(18[0-9])|(19[8-9])|(147,145))\d{8}$/.test(text);
  }

  static getScreenWidth(): number {
    return typeof window !== 'undefined' ? window.innerWidth : 0;
  }

  /** The device texts of the login log; none outside the phone shells. */
  static async getDeviceOS(): Promise<string | null> {
    return Utils.shellDevice()?.os ?? null;
  }

  static async getDeviceName(): Promise<string | null> {
    return Utils.shellDevice()?.name ?? null;
  }

  static async getDeviceInfo(): Promise<string | null> {
    return Utils.shellDevice()?.info ?? null;
  }

  private static shellDevice(): { os?: string; name?: string; info?: string } | null {
    if (currentPlatform() === 'web') return null;
    return ((globalThis as any).__APP_SHELL__?.device as { os?: string; name?: string; info?: string } | undefined) ?? null;
  }

  // ---- links -----------------------------------------------------------------------------

  /**
   * Opens a link by the rules of `goByUrl` (`./app_links`): an app link opens the page its route
   * names unless it names no page or one a link may not open (a visitor signs in first for a page
   * of the user's own things); any other web address (the one rule of `./web_address`) opens in
   * the in-app web page; anything else opens nothing.
   */
  static async goWebView(url: string | null | undefined, title?: string | null): Promise<void> {
    const deps = Utils.linkDeps;
    if (title && ACCOUNT_TITLES.has(title) && !deps.isSignedIn()) {
      await Utils.open(deps.navigateTo('/login'));
      return;
    }
    if (!url) return;
    const { LINK_REFUSALS, linkOpening } = await import('./app_links');
    const to = linkOpening(url, deps.isSignedIn());
    if (to.kind === 'none') {
      console.log(LINK_REFUSALS[to.why]);
      return;
    }
    await Utils.open(deps.navigateTo(to.route, { params: to.params }));
  }

  /** Waits for the push itself, not for the page to close. */
  private static async open(push: Promise<unknown>): Promise<void> {
    push.catch((e) => console.debug('navigation failed', e));
    await Promise.resolve();
  }

  /** The video full screen; an empty video acts as `goWebView` with no link. */
  static async goWebViewVideo(video: string | null | undefined, title: string | null | undefined): Promise<void> {
    if (!video) return Utils.goWebView(null, title);
    const build = locator.maybeGet('HeroVideoPage');
    if (!build) {
      console.debug('goWebViewVideo: no full-screen video page registered');
      return;
    }
    const url = Utils.getOssUrl(video);
    const entry = new RouteEntry({ name: 'hero_video' }, () => build({ url, heroTag: null, canDownload: false, isFullScreen: true }), {
      kind: 'page',
      transition: 'fade',
    });
    void appNavigator.push(entry);
  }

  /** A path on the resource server as an address (addresses pass unchanged). */
  static getOssUrl(path: string): string {
    if (path.startsWith('http')) return path;
    return AppSettings.resourceBase + encodeFullUri(path.startsWith('/') ? path.substring(1) : path);
  }

  // ---- folders and archives --------------------------------------------------------------

  private static fs(): FileSystem {
    return locator.get('FileSystem');
  }

  private static async findLocalPath(): Promise<string> {
    const paths = locator.get('PathService');
    return currentPlatform() === 'android' ? paths.getApplicationStorageDirectoryPath() : paths.getApplicationDocumentsDirectoryPath();
  }

  /** The local folder followed by `subPath` ("/norvi_file/norvi_img/"), created when missing. */
  static async checkDirExist(subPath: string, fs: FileSystem = Utils.fs()): Promise<string> {
    const dir = (await Utils.findLocalPath()) + subPath;
    if (!(await fs.stat(dir))) await fs.mkdirs(dir);
    return dir;
  }

  /** Empties a folder (each child removed in turn) and removes it unless `keepDir`; never fails. */
  static async delDir(path: string, options: { keepDir?: boolean } = {}, fs: FileSystem = Utils.fs()): Promise<void> {
    try {
      const st = await fs.stat(path);
      if (st?.kind === 'directory') {
        for (const child of await fs.list(path)) await Utils.delDir(child.path, { keepDir: false }, fs);
      }
      if (!options.keepDir && st) await fs.remove(path);
    } catch (e) {
      console.debug('delDir failed', e);
    }
  }

  /** Unpacks through the zip plugin; returns the target folder. */
  static async unzipFile(zipPath: string, outPath: string): Promise<string> {
    try {
      const zip = locator.get('NativeZip');
      await zip.unpack(zipPath, outPath);
      return outPath;
    } catch (e) {
      console.debug(String(e));
      throw e;
    }
  }

  /**
   * Unpacks an archive in the app. Every entry is checked: an absolute name, a ".." segment or a
   * target outside the folder is skipped; more than `maxEntries` entries or more than
   * `maxEntryBytes` an entry or `maxTotalBytes` unpacked (a bound fit for a phone), two entries for one path, or a file and a folder of one name (also
   * differing only in case) fail the whole operation before anything is written. The archive is
   * read in slices and unpacked one entry at a time; an entry whose length or checksum differs
   * from its header fails it. Where the storage can move files, the entries are written into a
   * fresh folder beside the target and moved into place only when all are complete; otherwise
   * they are written in place. Either way a failure removes whatever this unpack had written.
   */
  static async computeUnzipFile(
    args: { filePath: string; unzipPath: string },
    fs: FileSystem = Utils.fs(),
    limits: ZipLimits = DEFAULT_ZIP_LIMITS,
  ): Promise<string> {
    const { filePath, unzipPath } = args;
    // The unzip code is its own chunk, loaded at the first unpack.
    const [{ blobSource, extractZipEntries }, archive] = await Promise.all([import('@/core/workers/zip_extract'), fs.readBlob(filePath)]);
    const root = unzipPath.replace(/\/+$/, '');
    const staged = fs.moveFile ? `${root}.unpacking` : null;
    const written: string[] = [];
    const madeDirs: string[] = [];
    const ensureDir = async (dir: string) => {
      const parts = dir.split('/');
      for (let i = 1; i <= parts.length; i++) {
        const d = parts.slice(0, i).join('/');
        if (d === '' || (await fs.stat(d))) continue;
        await fs.mkdirs(d);
        madeDirs.push(d);
      }
    };
    try {
      if (staged) await fs.remove(staged);
      const files: string[] = [];
      const plan = await extractZipEntries(
        blobSource(archive),
        limits,
        async ({ path, data }) => {
          const target = safeEntryTarget(staged ?? root, path)!;
          await ensureDir(target.substring(0, target.lastIndexOf('/')) || '/');
          written.push(target);
          files.push(path);
          await fs.writeFile(target, data);
        },
        undefined,
        { skipUnsafe: true },
      );
      if (staged) {
        // Every entry is complete: move them into place.
        for (const path of files) {
          const target = safeEntryTarget(root, path)!;
          await ensureDir(target.substring(0, target.lastIndexOf('/')) || '/');
          await fs.moveFile!(safeEntryTarget(staged, path)!, target);
          written.push(target);
        }
        await fs.remove(staged);
      }
      for (const d of plan.dirs) await ensureDir(safeEntryTarget(root, d)!);
    } catch (e) {
      for (const path of written) await fs.remove(path).catch(() => undefined);
      for (const dir of madeDirs.reverse()) await fs.remove(dir).catch(() => undefined);
      if (staged) await fs.remove(staged).catch(() => undefined);
      if (e instanceof Error && e.name === 'UnsafeArchiveError') throw new UnsafeArchiveError(e.message);
      throw e;
    }
    return unzipPath;
  }
}
