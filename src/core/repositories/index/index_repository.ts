/**
 * The home index: with a connection the server's answer (then cached), without one the cached
 * copy of the signed-in user. A failed server call is never answered from the cache.
 */
import { locator } from '@/locator';
import type { AppIndexEntity } from '@/models/app_index_entity';
import type { ConnectivityLike } from '@/core/data_sources/json_record';
import type { IndexLocalDataSource, IndexRemoteDataSource } from '@/core/data_sources/index/index_data_source';
import { networkOrCache } from '../network_or_cache';

export interface IndexRepository {
  fetchAppIndex(userType: number): Promise<AppIndexEntity>;
  /** The cached copy of the signed-in user (none when there is none), read without the network. */
  cachedAppIndex(userType: number): Promise<AppIndexEntity | null>;
}

export class IndexRepositoryImpl implements IndexRepository {
  private readonly remote: IndexRemoteDataSource;
  private readonly local: IndexLocalDataSource;
  private readonly connectivity: ConnectivityLike;
  constructor(remote?: IndexRemoteDataSource, local?: IndexLocalDataSource, connectivity?: ConnectivityLike) {
    this.remote = remote ?? locator.get('IndexRemoteDataSource');
    this.local = local ?? locator.get('IndexLocalDataSource');
    this.connectivity = connectivity ?? locator.get('ConnectivityService');
  }

  fetchAppIndex(userType: number): Promise<AppIndexEntity> {
    return networkOrCache(
      this.connectivity,
      () => this.remote.fetchAppIndex(userType),
      (e) => this.local.cacheAppIndex(userType, e),
      () => this.local.fetchAppIndex(userType),
    );
  }

  cachedAppIndex(userType: number): Promise<AppIndexEntity | null> {
    return this.local.fetchAppIndex(userType).catch(() => null);
  }
}
