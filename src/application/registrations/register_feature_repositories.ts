/*
 * Fills the locator with the data layer of the feature areas: data sources and the repositories
 * registered beside them. A small typed helper passes each name and its maker on to the locator,
 * which builds the object when it is first asked for and then keeps it. Because the makers run
 * later, the order of the lines does not decide what a repository can find.
 */
import type { ServiceLocator, ServiceName, ServiceTypes } from '@/locator';
import { ClassRemoteDataSourceImpl } from '@/core/data_sources/class/class_remote_data_source';
import { FileDataSourceImpl } from '@/core/data_sources/file/file_data_source';
import { IntegralLocalDataSourceImpl, IntegralRemoteDataSourceImpl } from '@/core/data_sources/integral/integral_data_source';
import { DraftLocalDataSourceImpl } from '@/core/data_sources/learning_park/draft_local_data_source';
import { LearnLocalDataSourceImpl } from '@/core/data_sources/learning_park/learn_local_data_source';
import { LearnRemoteDataSourceImpl } from '@/core/data_sources/learning_park/learn_remote_data_source';
import { MineRemoteDataSourceImpl } from '@/core/data_sources/mine/mine_remote_data_source';
import { ClassRepositoryImpl } from '@/core/repositories/class/class_repository';
import { FileRepositoryImpl } from '@/core/repositories/file/file_repository';
import { IntegralRepositoryImpl } from '@/core/repositories/integral/integral_repository';
import { DubbingRepositoryImpl } from '@/core/repositories/learning_park/learn_repository_impl';
import { MineRepositoryImpl } from '@/core/repositories/mine/mine_repository';

/** Registers the points, mine, class, file and learning-park repositories and data sources (lazy singletons, by interface name). */
export function registerFeatureRepositories(locator: ServiceLocator): void {
  // `K` ties the name to its entry in `ServiceTypes`, so a maker returning the wrong type for its
  // name fails to compile.
  const lazy = <K extends ServiceName>(name: K, make: () => ServiceTypes[K]) => locator.registerLazySingleton(name, make);
  lazy('IntegralRemoteDataSource', () => new IntegralRemoteDataSourceImpl());
  lazy('IntegralLocalDataSource', () => new IntegralLocalDataSourceImpl());
  // One instance serves every caller, so any state a repository or data source holds is shared
  // between pages, unlike the view models, which are made anew.
  lazy('IntegralRepository', () => new IntegralRepositoryImpl());
  lazy('MineRemoteDataSource', () => new MineRemoteDataSourceImpl());
  lazy('MineRepository', () => new MineRepositoryImpl());
  lazy('ClassRemoteDataSource', () => new ClassRemoteDataSourceImpl());
  lazy('ClassRepository', () => new ClassRepositoryImpl());
  lazy('FileDataSource', () => new FileDataSourceImpl());
  lazy('FileRepository', () => new FileRepositoryImpl());
  lazy('LearnRemoteDataSource', () => new LearnRemoteDataSourceImpl());
  lazy('LearnLocalDataSource', () => new LearnLocalDataSourceImpl());
  lazy('DraftLocalDataSource', () => new DraftLocalDataSourceImpl());
  // The name and the class differ here: callers ask for "LearnRepository" and receive a
  // `DubbingRepositoryImpl`.
  lazy('LearnRepository', () => new DubbingRepositoryImpl());
}
