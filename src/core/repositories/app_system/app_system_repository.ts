/** The configuration list (server, else the cached copy, else none) and the version check. */
import { CacheException } from '@/core/exceptions/cache_exception';
import { NetworkException } from '@/core/exceptions/network_exception';
import { locator } from '@/locator';
import type { AppVersionEntity } from '@/models/app_version_entity';
import type { ConfigEntity } from '@/models/config_entity';
import type {
  AppSystemLocalDataSource,
  AppSystemRemoteDataSource,
} from '@/core/data_sources/app_system/app_system_data_source';
import { repositoryCall } from '../repository_pattern';

/**
 * Two reads of the configuration differ in reach: one asks the server first, the other reads only
 * the stored copy. Both give null when nothing is stored, so a caller must handle null even after
 * a successful call.
 */
export interface AppSystemRepository {
  fetchAppConfig(): Promise<ConfigEntity | null>;
  /** The copy the last successful fetch stored, or null when there is none (no server call). */
  cachedAppConfig(): Promise<ConfigEntity | null>;
  fetchAppVersion(appType: number, version: string): Promise<AppVersionEntity>;
}

export class AppSystemRepositoryImpl implements AppSystemRepository {
  private readonly remote: AppSystemRemoteDataSource;
  private readonly local: AppSystemLocalDataSource;
  constructor(remote?: AppSystemRemoteDataSource, local?: AppSystemLocalDataSource) {
    // The locator is asked only for a source that was not passed in, and at construction, so it
    // must be registered before then.
    this.remote = remote ?? locator.get('AppSystemRemoteDataSource');
    this.local = local ?? locator.get('AppSystemLocalDataSource');
  }

  async fetchAppConfig(): Promise<ConfigEntity | null> {
    let entity: ConfigEntity;
    try {
      entity = await this.remote.fetchAppConfig();
    } catch (e) {
      // Only a network failure falls back to the stored copy; any other error reaches the caller
      // unchanged.
      if (!(e instanceof NetworkException)) throw e;
      try {
        return await this.local.fetchAppConfig();
      } catch (c) {
        if (c instanceof CacheException) return null;
        throw c;
      }
    }
    // Standing outside the try, a storing error is never mistaken for a network failure and
    // answered with the older copy. The entity is returned only after the write has finished.
    await this.local.cacheAppConfig(entity);
    return entity;
  }

  async cachedAppConfig(): Promise<ConfigEntity | null> {
    try {
      return await this.local.fetchAppConfig();
    } catch (c) {
      if (c instanceof CacheException) return null;
      throw c;
    }
  }

  /**
   * The version check has no stored copy to fall back on, so its failure reaches the caller
   * through `repositoryCall`.
   */
  fetchAppVersion(appType: number, version: string) {
    return repositoryCall(() => this.remote.fetchAppVersion(appType, version));
  }
}
