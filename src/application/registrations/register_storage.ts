import type { ServiceLocator } from '@/locator';
import { createAppFileSystem } from '@/core/fs/app_file_system';
import { BOX_STORE_DB_NAME, BoxStoreServiceImpl } from '@/core/services/box_store_service';
import { ConfigServiceImpl } from '@/core/services/config_service';
import { LazyFileService } from '@/widgets/services/lazy_file_service';
import { createBrowserKeyStorage } from '@/core/services/key_storage_service';
import { takeEarlyBoxRecord, takeEarlyBoxStoreDb, takeEarlyFiles, takeEarlyKeyStorage } from '@/core/services/early_reads';
import { usableIndexedDb } from '@/core/services/storage/browser_storage';
import { PathServiceImpl } from '@/core/services/path_service';
import { LazySqliteEngine } from '@/database/lazy_sqlite_engine';
import { showMemoryOnlyNotice } from '@/core/services/storage/memory_only_notice';
import { LazyDBHelper } from '@/core/database/lazy_db_helper';
import { FileUtilImpl } from '@/utils/file_util';

/**
 * Registers the storage services. `KeyStorageService`, and `FileSystem` when the entry did not
 * make it, are created asynchronously (before the first frame: await `locator.allReady()`). The SQLite engine, the drafts
 * database and the file service are light stand-ins that load their modules at their first call:
 * the start of the app uses none of them before the home is drawn.
 */
export function registerStorage(locator: ServiceLocator): void {
  // The entry made these and began the folders (`startEarlyReads`); a locator filled without it
  // makes its own.
  const early = takeEarlyFiles();
  // Without OPFS the memory file system's module loads here, before the first frame.
  if (early) locator.registerSingleton('FileSystem', early.fileSystem);
  else void locator.registerSingletonAsync('FileSystem', createAppFileSystem);
  locator.registerLazySingleton('FileUtil', () => early?.fileUtil ?? new FileUtilImpl(locator.get('FileSystem')));
  locator.registerLazySingleton('PathService', () => early?.paths ?? new PathServiceImpl(locator.get('FileUtil')));
  locator.registerLazySingleton('ConfigService', () => new ConfigServiceImpl());
  locator.registerLazySingleton('FileService', () => new LazyFileService(() => locator.get('FileSystem'), () => locator.get('FileUtil')));
  locator.registerLazySingleton(
    'BoxStoreService',
    () => new BoxStoreServiceImpl(usableIndexedDb(), BOX_STORE_DB_NAME, takeEarlyBoxStoreDb, takeEarlyBoxRecord),
  );
  locator.registerLazySingleton(
    'SqliteEngine',
    () => new LazySqliteEngine((text) => showMemoryOnlyNotice(text)),
  );
  locator.registerLazySingleton('DBHelper', () => new LazyDBHelper());
  // The entry started the read (`startEarlyReads`); a locator filled without it reads here.
  void locator.registerSingletonAsync('KeyStorageService', () => takeEarlyKeyStorage() ?? createBrowserKeyStorage());
}
