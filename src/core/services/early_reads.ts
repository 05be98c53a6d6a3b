/**
 * The reads a start waits for and that need nothing before them: the key storage (local
 * storage, the protected store's IndexedDB and WebCrypto) and the box store's database. The
 * entry starts them on its first line (`startEarlyReads`), so they run beside the evaluation of
 * the start's scripts and the splash's build; the services take the started read
 * (`takeEarly…`) instead of starting one, once, and start their own when none was started.
 */
import { createBrowserKeyStorage, type KeyStorageService } from './key_storage_service';
import { BOX_STORE_DB_NAME, BoxNames } from './box_store_service';
import { openIndexedDb } from './storage/indexed_db';
import { usableIndexedDb } from './storage/browser_storage';

let keyStorage: Promise<KeyStorageService> | undefined;
let boxStoreDb: Promise<IDBDatabase> | undefined;

/** A started read whose failure is the taker's to handle, never an unhandled rejection. */
function held<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

export function startEarlyReads(): void {
  keyStorage ??= held(createBrowserKeyStorage());
  const idb = usableIndexedDb();
  if (idb) boxStoreDb ??= held(openIndexedDb(idb, BOX_STORE_DB_NAME, Object.values(BoxNames)));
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
