/**
 * The reads a start waits for and that need nothing before them: the key storage (local
 * storage, the protected store's IndexedDB and WebCrypto), the box store's database and the
 * configuration's stored copy in it, and the app's folders in its file system (each a walk of
 * round trips down the browser's file system, which answers between the main thread's tasks).
 * The entry starts them on its first line (`startEarlyReads`), so they run beside the evaluation
 * of the start's scripts and the splash's build; the services take the started read
 * (`takeEarly…`) instead of starting one, once, and start their own when none was started.
 */
import { createBrowserKeyStorage, type KeyStorageService } from './key_storage_service';
import { ApiCacheKeys, BOX_STORE_DB_NAME, BoxNames } from './box_store_service';
import { openIndexedDb, request } from './storage/indexed_db';
import { usableIndexedDb } from './storage/browser_storage';
import { APP_STORAGE_ROOT, PathServiceImpl } from './path_service';
import { opfsFileSystem } from '@/core/fs/app_file_system';
import type { FileSystem } from '@/core/fs/file_system';
import { FileUtilImpl } from '@/utils/file_util';

/** The app's file system with its helper and its paths, the folders' making begun. */
export interface EarlyFiles {
  fileSystem: FileSystem;
  fileUtil: FileUtilImpl;
  paths: PathServiceImpl;
}

let keyStorage: Promise<KeyStorageService> | undefined;
let boxStoreDb: Promise<IDBDatabase> | undefined;
let files: EarlyFiles | undefined;

/** The box store's records every start reads before its first frame: the configuration's copy. */
const EARLY_RECORDS: ReadonlyArray<readonly [box: string, key: string]> = [
  [BoxNames.api, ApiCacheKeys.appConfig],
];
/** Their raw reads (the stored bytes, undefined for an absent key), by box and key. */
const records = new Map<string, Promise<unknown>>();
const recordName = (box: string, key: string) => `${box}\u0000${key}`;

/**
 * The folders need only the root's name; the start-up's paths step joins this making. Only OPFS
 * is worth starting early (its walks take round trips); a run without it gets the memory file
 * system from the locator, which loads its module.
 */
function startFiles(): EarlyFiles | undefined {
  const fileSystem = opfsFileSystem();
  if (!fileSystem) return undefined;
  const fileUtil = new FileUtilImpl(fileSystem);
  const paths = new PathServiceImpl(fileUtil);
  held(paths.setRoots(APP_STORAGE_ROOT).then((r) => r.folders));
  return { fileSystem, fileUtil, paths };
}

/** A started read whose failure is the taker's to handle, never an unhandled rejection. */
function held<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

export function startEarlyReads(): void {
  keyStorage ??= held(createBrowserKeyStorage());
  const idb = usableIndexedDb();
  if (idb && !boxStoreDb) {
    const db = (boxStoreDb = held(openIndexedDb(idb, BOX_STORE_DB_NAME, Object.values(BoxNames))));
    for (const [box, key] of EARLY_RECORDS) {
      records.set(
        recordName(box, key),
        held(db.then((d) => request(d.transaction(box).objectStore(box).get(key)))),
      );
    }
  }
  files ??= startFiles();
}

/** The file system and paths the entry started with, taken once. */
export function takeEarlyFiles(): EarlyFiles | undefined {
  const f = files;
  files = undefined;
  return f;
}

/** The key storage read the entry started, taken once; none when the entry started none. */
export function takeEarlyKeyStorage(): Promise<KeyStorageService> | undefined {
  const p = keyStorage;
  keyStorage = undefined;
  return p;
}

/** The box store's database the entry started opening, taken once. */
export function takeEarlyBoxStoreDb(): Promise<IDBDatabase> | undefined {
  const p = boxStoreDb;
  boxStoreDb = undefined;
  return p;
}

/**
 * The raw read of a box's record the entry started, taken once; none when the entry started none
 * (or it was taken already). A box drops it when it writes the key first.
 */
export function takeEarlyBoxRecord(box: string, key: string): Promise<unknown> | undefined {
  const name = recordName(box, key);
  const p = records.get(name);
  records.delete(name);
  return p;
}
