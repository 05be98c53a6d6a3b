/*
 * Nine `make` callbacks go to the locator through one typed helper, and none of them runs while
 * the function does. The classes are constructed without arguments, so no data source is handed to
 * its repository here. `setupLocator` calls this after `locator.allReady()`, so the key storage is
 * already open when the first of these objects is made.
 */
import type { ServiceLocator, ServiceName, ServiceTypes } from '@/locator';
import { AppSystemLocalDataSourceImpl, AppSystemRemoteDataSourceImpl } from '@/core/data_sources/app_system/app_system_data_source';
import { AppIndexLocalDataSourceImpl, IndexRemoteDataSourceImpl } from '@/core/data_sources/index/index_data_source';
import { UserLocalDataSourceImpl } from '@/core/data_sources/user/user_local_data_source';
import { UserRemoteDataSourceImpl } from '@/core/data_sources/user/user_remote_data_source';
import { AppSystemRepositoryImpl } from '@/core/repositories/app_system/app_system_repository';
import { IndexRepositoryImpl } from '@/core/repositories/index/index_repository';
import { UserRepositoryImpl } from '@/core/repositories/user/user_repository';

/**
 * Registers the repositories and data sources of the start-up and the home tab (lazy singletons, by
 * interface name): the system's, the user's and the home index's. The other areas' are feature
 * registrations (`register_feature_repositories.ts`).
 */
export function registerRepositories(locator: ServiceLocator): void {
  // `K` ties the name to its entry in `ServiceTypes`: for `'UserRepository'`, `make` must return a
  // `UserRepository`, so a class of another shape under that name fails the type check.
  const lazy = <K extends ServiceName>(name: K, make: () => ServiceTypes[K]) => locator.registerLazySingleton(name, make);
  lazy('AppSystemRemoteDataSource', () => new AppSystemRemoteDataSourceImpl());
  lazy('AppSystemLocalDataSource', () => new AppSystemLocalDataSourceImpl());
  lazy('AppSystemRepository', () => new AppSystemRepositoryImpl());
  lazy('UserRemoteDataSource', () => new UserRemoteDataSourceImpl());
  lazy('UserLocalDataSource', () => new UserLocalDataSourceImpl());
  lazy('UserRepository', () => new UserRepositoryImpl());
  lazy('IndexRemoteDataSource', () => new IndexRemoteDataSourceImpl());
  lazy('IndexLocalDataSource', () => new AppIndexLocalDataSourceImpl());
  lazy('IndexRepository', () => new IndexRepositoryImpl());
}
