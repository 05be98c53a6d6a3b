/**
 * The app's file locations: one folder per `DirType` in the app's storage (the browser's origin
 * private file system), the local path of a named or downloaded file, and the absolute form of
 * relative API and resource paths.
 *
 * Every path handed out stays inside its `DirType` folder: names are checked segment by segment
 * and a name taken from a server address is reduced to one safe name first.
 */
import { posixJoin } from '@/core/fs/file_system';
import type { FileUtil } from '@/utils/file_util';
import { isSafeSegment, safeNameFromUri } from './storage/safe_name';

export enum DirType {
  Database = 'Database',
  Image = 'Image',
  Video = 'Video',
  Album = 'Album',
  DubbingFile = 'DubbingFile',
  DubbingDraft = 'DubbingDraft',
  DubbingDecode = 'DubbingDecode',
  BookDraft = 'BookDraft',
  BookDecode = 'BookDecode',
  BookFile = 'BookFile',
  OnlineDraft = 'OnlineDraft',
  OnlineDecode = 'OnlineDecode',
  OnlineFile = 'OnlineFile',
}

/** Each type's folder, relative to its parent, in the order `init` creates them. */
export const DIR_LAYOUT: ReadonlyArray<{ type: DirType; parent: 'documents' | 'storage'; folder: string }> = [
  { type: DirType.Database, parent: 'documents', folder: '' },
  { type: DirType.Image, parent: 'storage', folder: 'image/' },
  { type: DirType.Video, parent: 'storage', folder: 'video/' },
  { type: DirType.Album, parent: 'storage', folder: 'album/' },
  { type: DirType.DubbingFile, parent: 'storage', folder: 'dubbing/files/' },
  { type: DirType.DubbingDraft, parent: 'storage', folder: 'dubbing/draft/' },
  { type: DirType.DubbingDecode, parent: 'storage', folder: 'dubbing/decode/' },
  { type: DirType.BookDraft, parent: 'storage', folder: 'book/draft/' },
  { type: DirType.BookDecode, parent: 'storage', folder: 'book/decode/' },
  { type: DirType.BookFile, parent: 'storage', folder: 'book/files/' },
  { type: DirType.OnlineDraft, parent: 'storage', folder: 'online/draft/' },
  { type: DirType.OnlineDecode, parent: 'storage', folder: 'online/decode/' },
  { type: DirType.OnlineFile, parent: 'storage', folder: 'online/files/' },
];

/** The folder of the app's own files under its storage directory. */
export const APP_STORAGE_ROOT = 'norvi';

/** The app's two platform directories inside its file system. */
const PLATFORM_DIRS = { storage: '/storage', documents: '/documents' } as const;

class UnsafePathError extends Error {
  constructor(readonly fileName: string) {
    super(`unsafe file name: ${JSON.stringify(fileName)}`);
    this.name = 'UnsafePathError';
  }
}

export interface PathService {
  init(rootName: string, apiBase?: string | null, resBase?: string | null): Promise<void>;
  /**
   * Sets the root and the bases like `init`, and resolves as soon as the paths can be read, with
   * the folders' making (`folders`), so a start can go on while the folders are made.
   */
  setRoots(
    rootName: string,
    apiBase?: string | null,
    resBase?: string | null,
  ): Promise<{ folders: Promise<void> }>;
  getDirPath(type: DirType): string;
  /** The type's folder joined with a name; a name may hold sub-folders but never leaves the folder. */
  getPathFromName(name: string, type: DirType): string;
  /** Where a remote file is stored: the type's folder and a safe name made from the address. */
  getPathFromUri(uri: string, type: DirType): string;
  getApiPath(path: string): string;
  getResPath(path: string): string;
  getApplicationStorageDirectoryPath(): Promise<string>;
  getApplicationDocumentsDirectoryPath(): Promise<string>;
}

/** Percent-encodes a whole URI, keeping "%" and the reserved characters. */
export function encodeFullUri(s: string): string {
  return encodeURI(s).replace(/%25/g, '%');
}

/** Joins a base address and a relative path with exactly one "/". */
function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

export class PathServiceImpl implements PathService {
  private storageRoot = '';
  private documentsDir = '';
  private apiBase: string | null = null;
  private resBase: string | null = null;
  private ready = false;

  constructor(
    private readonly fileUtil: FileUtil,
    private readonly dirs: { storage: string; documents: string } = PLATFORM_DIRS,
  ) {}

  async getApplicationStorageDirectoryPath(): Promise<string> {
    return this.dirs.storage;
  }

  async getApplicationDocumentsDirectoryPath(): Promise<string> {
    return this.dirs.documents;
  }

  /** The folders being made for a root, shared by the calls with that root. */
  private folders: { root: string; made: Promise<void> } | null = null;

  /**
   * Sets the root and the bases, and resolves once the folders exist. The folders are made once
   * per root: a second call (the bases given later) waits for the same making, and a making that
   * left a folder it could not make is tried again by the next call.
   */
  async init(rootName: string, apiBase?: string | null, resBase?: string | null): Promise<void> {
    const { folders } = await this.setRoots(rootName, apiBase, resBase);
    await folders;
  }

  async setRoots(
    rootName: string,
    apiBase?: string | null,
    resBase?: string | null,
  ): Promise<{ folders: Promise<void> }> {
    if (!isSafeSegment(rootName)) throw new UnsafePathError(rootName);
    this.storageRoot = posixJoin(await this.getApplicationStorageDirectoryPath(), rootName);
    this.documentsDir = await this.getApplicationDocumentsDirectoryPath();
    if (apiBase != null) this.apiBase = apiBase;
    if (resBase != null) this.resBase = resBase;
    this.ready = true;
    if (this.folders?.root !== this.storageRoot)
      this.folders = { root: this.storageRoot, made: this.makeFolders() };
    return { folders: this.folders.made };
  }

  /**
   * Makes every folder side by side: in the browser's file system each step down a path is a
   * round trip, so one folder after another would cost their sum on every start.
   */
  private async makeFolders(): Promise<void> {
    const made = await Promise.allSettled(
      DIR_LAYOUT.map(({ type }) => this.fileUtil.createDirIfNotExist(this.getDirPath(type))),
    );
    // A folder that cannot be made is tried again by the next call; writes into it fail where
    // they happen.
    if (made.some((r) => r.status === 'rejected')) this.folders = null;
  }

  getDirPath(type: DirType): string {
    if (!this.ready) throw new Error('PathService used before init');
    const d = DIR_LAYOUT.find((l) => l.type === type);
    if (!d) throw new Error(`unknown DirType ${type}`);
    return posixJoin(d.parent === 'documents' ? this.documentsDir : this.storageRoot, d.folder);
  }

  getPathFromName(name: string, type: DirType): string {
    const segments = name.split(/[/\\]/).filter((s) => s !== '' && s !== '.');
    if (segments.length === 0 || !segments.every(isSafeSegment)) throw new UnsafePathError(name);
    return posixJoin(this.getDirPath(type), segments.join('/'));
  }

  getPathFromUri(uri: string, type: DirType): string {
    return posixJoin(this.getDirPath(type), safeNameFromUri(uri));
  }

  getApiPath(path: string): string {
    if (path.startsWith('http')) return path;
    return joinUrl(this.apiBase ?? '', path);
  }

  getResPath(path: string): string {
    if (path.startsWith('http')) return path;
    return encodeFullUri(joinUrl(this.resBase ?? '', path));
  }
}
