/** The home index from the server, and its offline copy per user type and per user. */
import { CacheException } from '@/core/exceptions/cache_exception';
import { NO_NETWORK_TEXT } from '@/core/exceptions/failure_text';
import { ApiEntityH } from '@/core/model/api_entity_h';
import { AppIndexEntity } from '@/models/app_index_entity';
import { apiBox, dataObject, userScopedKey, type ApiBox } from '../json_record';
import { RemoteDataSourceBase } from '../remote_data_source_base';

/**
 * Fetches the home index for a user type from the server and keeps an offline copy in the API
 * cache box. The remote class maps the answer's "data" object to the entity; the local class
 * stores that entity as JSON text and rebuilds it with the same `fromJson`. Neither class calls
 * the other, so the caller passes a fetched entity to `cacheAppIndex` for the offline copy to
 * exist.
 */
export interface IndexRemoteDataSource {
  fetchAppIndex(userType: number): Promise<AppIndexEntity>;
}

export class IndexRemoteDataSourceImpl extends RemoteDataSourceBase implements IndexRemoteDataSource {
  async fetchAppIndex(userType: number): Promise<AppIndexEntity> {
    const body = await this.httpService.get(this.apiPath('school_app_skip_login/app_index'), { user_type: userType });
    return AppIndexEntity.fromJson(dataObject(body, 'home index'));
  }
}

export interface IndexLocalDataSource {
  fetchAppIndex(userType: number): Promise<AppIndexEntity>;
  cacheAppIndex(userType: number, entity: AppIndexEntity): Promise<void>;
}

/** "index_data_key_" and the user type, then the signed-in user's id. */
function appIndexKey(userType: number): string {
  // User type 2 with user id 15 gives "index_data_key_2_u15"; for a guest it stays
  // "index_data_key_2".
  return userScopedKey(`index_data_key_${userType}`);
}

export class AppIndexLocalDataSourceImpl implements IndexLocalDataSource {
  constructor(private readonly box: () => ApiBox = apiBox) {}

  async fetchAppIndex(userType: number): Promise<AppIndexEntity> {
    const rec = await this.box().get(appIndexKey(userType));
    // A missing copy is raised with the no-network text, so it differs from an index that is
    // stored but empty.
    if (!rec) throw new CacheException(NO_NETWORK_TEXT);
    return AppIndexEntity.fromJson(rec.toJson());
  }

  cacheAppIndex(userType: number, entity: AppIndexEntity): Promise<void> {
    return this.box().put(appIndexKey(userType), new ApiEntityH(JSON.stringify(entity.toJson())));
  }
}
