/**
 * What the session store (`app_user_provider.ts`) needs of the services around it, and what the
 * tab's follower of the shared session (`session_follower.ts`) needs of the store: a file of its
 * own so that the two, which load each other, import only types from here.
 */
import type { UserInfoEntity } from '@/models/user_info_entity';
import type { UserDataSweeper } from '@/core/session/user_data_sweeper';
import type { SharedSession } from '@/core/session/shared_session';

/** What the session store needs of the key storage. */
export interface SessionKeyStore {
  saveToken(v: string | null): Promise<unknown>;
  saveRefreshToken(v: string | null): Promise<unknown>;
  saveExpiredIn(v: number | string | null): Promise<unknown>;
  saveLoginType(v: number | null): Promise<unknown>;
  saveUserInfoJson(v: string | null): Promise<unknown>;
  /** Reads the stored values again (what another tab stored). */
  init?(): Promise<unknown>;
  readonly token?: string | null;
  readonly refreshToken?: string | null;
}

/** The token header of an HTTP client of the repository stack. */
export interface TokenHttpService {
  /** The token the client sends now. */
  readonly token?: string | null;
  setToken(token: string | null | undefined): unknown;
  /** Keeps the refresh token its own refresh uses current (login, token save, logout). */
  setRefreshToken?(refreshToken: string | null): unknown;
}

/** The token header of the presenter-side client. */
export interface TokenHttpManager {
  addToken(token: string): unknown;
  clearToken(): unknown;
}

export interface SessionNavigation {
  push(route: string, options?: { params?: Record<string, unknown> }): Promise<unknown>;
  pushClearStack(route: string): Promise<unknown>;
}

export interface SessionUserRepository {
  fetchLocalUserInfo(): UserInfoEntity | null | undefined;
  fetchUserInfo(): Promise<UserInfoEntity>;
}

/** What the follower of the shared session reads and changes of the session store. */
export interface FollowedSessionStore {
  readonly navigation: SessionNavigation;
  readonly currentUser: UserInfoEntity | null;
  readonly httpManager: TokenHttpManager | undefined;
  readonly httpService: TokenHttpService | undefined;
  readonly keyStorage: SessionKeyStore;
  readonly userRepository: SessionUserRepository | undefined;
  readonly shared: SharedSession;
  readonly sweeper: Pick<UserDataSweeper, 'sweepTab'>;
  _setUserInfo(user: UserInfoEntity | null): void;
  followOtherTab(): Promise<void>;
  logout(): Promise<void>;
}
