import type { ServiceLocator } from '@/locator';
import { createAppFileSystem } from '@/core/fs/app_file_system';
import type { FileSystem } from '@/core/fs/file_system';
import { BoxStoreServiceImpl } from '@/core/services/box_store_service';
import { ConfigServiceImpl } from '@/core/services/config_service';
import { FileServiceImpl } from '@/widgets/services/file_service';
import { createBrowserKeyStorage } from '@/core/services/key_storage_service';
import { PathServiceImpl } from '@/core/services/path_service';
import { createAppSqliteEngine, STORAGE_MEMORY_ONLY_TEXT } from '@/database/app_sqlite';
import type { ToastService } from '@/core/services/toast_service';
import { DBHelper } from '@/core/database/db_helper';
import type { SqliteEngine } from '@/database/sqlite_engine';
import { FileUtilImpl, type FileUtil } from '@/utils/file_util';

/**
 * Registers the storage services. `KeyStorageService` is created asynchronously (its values are
 * loaded before the first frame: await `locator.allReady()`).
 */
export function registerStorage(locator: ServiceLocator): void {
  locator.registerLazySingleton<FileSystem>('FileSystem', () => createAppFileSystem());
  locator.registerLazySingleton<FileUtil>('FileUtil', () => new FileUtilImpl(locator.get<FileSystem>('FileSystem')));
  locator.registerLazySingleton('PathService', () => new PathServiceImpl(locator.get<FileUtil>('FileUtil')));
  locator.registerLazySingleton('ConfigService', () => new ConfigServiceImpl());
  locator.registerLazySingleton('FileService', () => new FileServiceImpl(locator.get<FileSystem>('FileSystem'), locator.get<FileUtil>('FileUtil')));
  locator.registerLazySingleton('BoxStoreService', () => new BoxStoreServiceImpl());
  locator.registerLazySingleton<SqliteEngine>('SqliteEngine', () =>
    createAppSqliteEngine(() => void locator.maybeGet<ToastService>('ToastService')?.showToast(STORAGE_MEMORY_ONLY_TEXT)),
  );
  locator.registerLazySingleton('DBHelper', () => DBHelper.instance);
  void locator.registerSingletonAsync('KeyStorageService', () => createBrowserKeyStorage());
}
