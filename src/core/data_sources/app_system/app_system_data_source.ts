/**
 * The configuration list (from the fixed configuration endpoint, not the chosen environment) and
 * the version check; the last configuration list is kept in the box store for offline starts.
 */
import { CacheException } from '@/core/exceptions/cache_exception';
import { ApiEntityH } from '@/core/model/api_entity_h';
import { ApiCacheKeys } from '@/core/services/box_store_service';
import { AppSettings, serverRoot } from '@/app_settings';
import { AppVersionEntity } from '@/models/app_version_entity';
import { ConfigEntity } from '@/models/config_entity';
import { apiBox, dataObject, type ApiBox } from '../json_record';
import { RemoteDataSourceBase } from '../remote_data_source_base';

/** Where a server whose root is `root` answers its configuration list: "api/v1" under it (no trailing slash). */
export function configEndpointAt(root: string): string {
  return `${root.replace(/\/*$/, '/')}api/v1`;
}

/** The production server's configuration list, which every start asks. */
function configEndpoint(): string {
  return configEndpointAt(serverRoot(AppSettings.productionApiBase));
}

export interface AppSystemRemoteDataSource {
  fetchAppConfig(): Promise<ConfigEntity>;
  fetchAppVersion(appType: number, version: string): Promise<AppVersionEntity>;
}

export class AppSystemRemoteDataSourceImpl extends RemoteDataSourceBase implements AppSystemRemoteDataSource {
  constructor(
    private readonly endpoint: () => string = configEndpoint,
    ...rest: ConstructorParameters<typeof RemoteDataSourceBase>
  ) {
    super(...rest);
  }

  async fetchAppConfig(): Promise<ConfigEntity> {
    const body = await this.httpService.get(this.endpoint(), { code: 'app_config' });
    return ConfigEntity.fromJson(dataObject(body, 'configuration'));
  }

  async fetchAppVersion(appType: number, version: string): Promise<AppVersionEntity> {
    const body = await this.httpService.post(this.apiPath('school_app_version/check'), {
      app_type: appType,
      version,
      client_type: 1,
    });
    return AppVersionEntity.fromJson(dataObject(body, 'version'));
  }
}

export interface AppSystemLocalDataSource {
  fetchAppConfig(): Promise<ConfigEntity>;
  cacheAppConfig(entity: ConfigEntity): Promise<void>;
}

export class AppSystemLocalDataSourceImpl implements AppSystemLocalDataSource {
  constructor(private readonly box: () => ApiBox = apiBox) {}

  get key(): string {
    return ApiCacheKeys.appConfig;
  }

  async fetchAppConfig(): Promise<ConfigEntity> {
    const rec = await this.box().get(this.key);
    if (!rec) throw new CacheException('app config cache not found');
    return ConfigEntity.fromJson(rec.toJson());
  }

  cacheAppConfig(entity: ConfigEntity): Promise<void> {
    return this.box().put(this.key, new ApiEntityH(JSON.stringify(entity.toJson())));
  }
}
