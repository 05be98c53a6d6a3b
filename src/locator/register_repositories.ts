/*
 * Registers the data sources and the repositories built on the same areas, all as lazy singletons
 * made without constructor arguments. Registering runs none of the factories, so the order of the
 * lines does not matter. Calling the function again on the same locator replaces the entries: the
 * next `get` builds new objects, while earlier callers keep the old ones.
 */
import type { ServiceLocator } from '@/locator';
import { AppSystemLocalDataSourceImpl, AppSystemRemoteDataSourceImpl } from '@/core/data_sources/app_system/app_system_data_source';
import { ClassRemoteDataSourceImpl } from '@/core/data_sources/class/class_remote_data_source';
import { FileDataSourceImpl } from '@/core/data_sources/file/file_data_source';
import { AppIndexLocalDataSourceImpl, IndexRemoteDataSourceImpl } from '@/core/data_sources/index/index_data_source';
import { IntegralLocalDataSourceImpl, IntegralRemoteDataSourceImpl } from '@/core/data_sources/integral/integral_data_source';
import { DraftLocalDataSourceImpl } from '@/core/data_sources/learning_park/draft_local_data_source';
import { LearnLocalDataSourceImpl } from '@/core/data_sources/learning_park/learn_local_data_source';
import { LearnRemoteDataSourceImpl } from '@/core/data_sources/learning_park/learn_remote_data_source';
import { MineRemoteDataSourceImpl } from '@/core/data_sources/mine/mine_remote_data_source';
import { UserLocalDataSourceImpl } from '@/core/data_sources/user/user_local_data_source';
import { UserRemoteDataSourceImpl } from '@/core/data_sources/user/user_remote_data_source';
import { AppSystemRepositoryImpl } from '@/core/repositories/app_system/app_system_repository';
import { ClassRepositoryImpl } from '@/core/repositories/class/class_repository';
import { FileRepositoryImpl } from '@/core/repositories/file/file_repository';
import { IndexRepositoryImpl } from '@/core/repositories/index/index_repository';
import { IntegralRepositoryImpl } from '@/core/repositories/integral/integral_repository';
import { DubbingRepositoryImpl } from '@/core/repositories/learning_park/learn_repository_impl';
import { MineRepositoryImpl } from '@/core/repositories/mine/mine_repository';
import { UserRepositoryImpl } from '@/core/repositories/user/user_repository';

/** Registers this area's services in the locator (lazy singletons, by interface name). */
export function registerRepositories(locator: ServiceLocator): void {
  // Shortens the lines below to a name and a factory. The first `get('UserRepository')` runs its
  // factory and later ones return the same object. If a factory throws, nothing is kept and the
  // next `get` runs it again.
  const lazy = <T>(name: string, make: () => T) => locator.registerLazySingleton(name, make);
  lazy('AppSystemRemoteDataSource', () => new AppSystemRemoteDataSourceImpl());
  lazy('AppSystemLocalDataSource', () => new AppSystemLocalDataSourceImpl());
  lazy('AppSystemRepository', () => new AppSystemRepositoryImpl());
  lazy('UserRemoteDataSource', () => new UserRemoteDataSourceImpl());
  lazy('UserLocalDataSource', () => new UserLocalDataSourceImpl());
  lazy('UserRepository', () => new UserRepositoryImpl());
  lazy('IndexRemoteDataSource', () => new IndexRemoteDataSourceImpl());
  // The class has an "App" prefix that the key lacks. Callers depend on the key alone, so the
  // class can be renamed without touching them, but the key cannot.
  lazy('IndexLocalDataSource', () => new AppIndexLocalDataSourceImpl());
  lazy('IndexRepository', () => new IndexRepositoryImpl());
  lazy('IntegralRemoteDataSource', () => new IntegralRemoteDataSourceImpl());
  lazy('IntegralLocalDataSource', () => new IntegralLocalDataSourceImpl());
  lazy('IntegralRepository', () => new IntegralRepositoryImpl());
  lazy('MineRemoteDataSource', () => new MineRemoteDataSourceImpl());
  lazy('MineRepository', () => new MineRepositoryImpl());
  lazy('ClassRemoteDataSource', () => new ClassRemoteDataSourceImpl());
  lazy('ClassRepository', () => new ClassRepositoryImpl());
  // Files have a single data source, with no split into remote and local as in the user and index
  // areas.
  lazy('FileDataSource', () => new FileDataSourceImpl());
  lazy('FileRepository', () => new FileRepositoryImpl());
  lazy('LearnRemoteDataSource', () => new LearnRemoteDataSourceImpl());
  lazy('LearnLocalDataSource', () => new LearnLocalDataSourceImpl());
  lazy('DraftLocalDataSource', () => new DraftLocalDataSourceImpl());
  // The implementation's name differs from the key: a lookup of 'LearnRepository' returns a
  // DubbingRepositoryImpl. Search for the key, not the class, to find its users.
  lazy('LearnRepository', () => new DubbingRepositoryImpl());
}
