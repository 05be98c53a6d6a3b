/** The signed-in user's profile cached under "user_info_json" of the key storage. */
import { CacheException } from '@/core/exceptions/cache_exception';
import { locator } from '@/locator';
import { UserInfoEntity } from '@/models/user_info_entity';

/**
 * Keeps the signed-in user's profile as one JSON text in the key storage. Reading is synchronous
 * and either yields a mapped entity or throws `CacheException`; writing replaces the text and
 * reports the store's own result.
 */
export interface UserInfoStore {
  readonly userInfoJson: string | null;
  saveUserInfoJson(value: string | null): Promise<boolean>;
}

export interface UserLocalDataSource {
  fetchUserInfo(): UserInfoEntity;
  cacheUserInfo(user: UserInfoEntity): Promise<boolean>;
}

export class UserLocalDataSourceImpl implements UserLocalDataSource {
  private readonly store: UserInfoStore;
  constructor(store?: UserInfoStore) {
    this.store = store ?? locator.get('KeyStorageService');
  }

  fetchUserInfo(): UserInfoEntity {
    const text = this.store.userInfoJson;
    if (text === null || text === undefined) throw new CacheException('user info cache not found');
    // Broken JSON and a profile that no longer maps end in the same exception as a missing one, so
    // callers handle a single failure.
    try {
      return UserInfoEntity.fromJson(JSON.parse(text));
    } catch {
      throw new CacheException('user info cache not found');
    }
  }

  cacheUserInfo(user: UserInfoEntity): Promise<boolean> {
    return this.store.saveUserInfoJson(JSON.stringify(user.toJson()));
  }
}
