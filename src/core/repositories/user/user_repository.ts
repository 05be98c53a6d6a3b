/** Login by password or SMS code, the SMS code, and the signed-in user's profile (server and cache). */
import { CacheException } from '@/core/exceptions/cache_exception';
import { locator } from '@/locator';
import type { UserInfoEntity } from '@/models/user_info_entity';
import type { UserLoginRespEntity } from '@/models/user_login_resp_entity';
import type { UserLocalDataSource } from '@/core/data_sources/user/user_local_data_source';
import type {
  UserCodeLoginRequest,
  UserPwdLoginRequest,
  UserRemoteDataSource,
} from '@/core/data_sources/user/user_remote_data_source';
import { repositoryCall } from '../repository_pattern';

export interface UserRepository {
  fetchAuthCode(mobile: string): Promise<string>;
  postUserPwdLogin(req: UserPwdLoginRequest): Promise<UserLoginRespEntity>;
  postUserCodeLogin(req: UserCodeLoginRequest): Promise<UserLoginRespEntity>;
  fetchUserInfo(): Promise<UserInfoEntity>;
  fetchLocalUserInfo(): UserInfoEntity | null;
}

export class UserRepositoryImpl implements UserRepository {
  private readonly local: UserLocalDataSource;
  private readonly remote: UserRemoteDataSource;

  /**
   * A source left out is looked up in the locator while the object is built, not at first use, so
   * it has to be resolvable by then.
   */
  constructor(local?: UserLocalDataSource, remote?: UserRemoteDataSource) {
    this.local = local ?? locator.get('UserLocalDataSource');
    this.remote = remote ?? locator.get('UserRemoteDataSource');
  }

  fetchAuthCode(mobile: string) {
    return repositoryCall(() => this.remote.fetchAuthCode(mobile));
  }
  postUserPwdLogin(req: UserPwdLoginRequest) {
    return repositoryCall(() => this.remote.postUserPwdLogin(req));
  }
  postUserCodeLogin(req: UserCodeLoginRequest) {
    return repositoryCall(() => this.remote.postUserCodeLogin(req));
  }
  fetchUserInfo() {
    return repositoryCall(async () => {
      const user = await this.remote.fetchUserInfo();
      // The write is awaited, so the profile is cached before the caller gets it. If the write
      // fails the whole call rejects, although the server did answer, and anything but a
      // `NetworkException` passes through `repositoryCall` unchanged.
      await this.local.cacheUserInfo(user);
      return user;
    });
  }
  fetchLocalUserInfo(): UserInfoEntity | null {
    try {
      return this.local.fetchUserInfo();
    } catch (e) {
      // Only a `CacheException` counts as having no profile; other errors go on to the caller, so
      // a real fault is not taken for a missing profile.
      if (e instanceof CacheException) return null;
      throw e;
    }
  }
}
