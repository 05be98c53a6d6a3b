/**
 * The session store: the signed-in user (none for a guest), the session keys of the preference
 * store, and the access-token header of both HTTP clients. Reachable everywhere as `imStore`.
 *
 * It is made empty when the locator is set up and filled by `init`, which the start-up page runs
 * once. Only `_setUserInfo` notifies the listeners.
 *
 * The app's tabs share one session (`sharedSession`): a sign-out or a sign-in here ends the
 * session every other tab holds, and when another tab ends this tab's session, this tab follows
 * (`followOtherTab`): the old user's token leaves both clients, their pages, drafts and kept
 * stack go, and the tab takes whatever session is stored now (the new user's home, or the
 * visitor's). A failed token refresh, on either stack, signs the user out.
 */
import { locator } from '@/locator';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { UserInfoEntity } from '@/models/user_info_entity';
import { UserLoginRespEntity } from '@/models/user_login_resp_entity';
import type { UserDataSweeper } from '@/core/session/user_data_sweeper';
import { sharedSession, type SharedSession } from '@/core/session/shared_session';
import { sharedTokenRefresh } from '@/core/services/http_service_refresh';
import { afterHomeDrawnIdle } from '@/core/events/home_drawn';
import { once } from '@/values/load_once';
import type {
  SessionKeyStore,
  SessionNavigation,
  SessionUserRepository,
  TokenHttpManager,
  TokenHttpService,
} from './session_store_parts';

export { UserInfoEntity, UserLoginRespEntity };

export enum LoginType {
  Mobile = 0,
  Wechat = 1,
}

/** Where a store goes without any navigation given: nowhere (a store under test, say). */
const noNavigation: SessionNavigation = {
  push: () => Promise.resolve(undefined),
  pushClearStack: () => Promise.resolve(undefined),
};

/** What the composition root hands the store from the floors above this one. */
export interface SessionStoreOptions {
  /** The presenter pages' client, when no "HttpManager" is registered. */
  presenterClient?: () => TokenHttpManager | undefined;
  /** The navigation used when no "NavigationService" is registered. */
  fallbackNavigation?: SessionNavigation;
}

/** The user's id as text, or null without a user or an id. */
function userKey(user: UserInfoEntity | null | undefined): string | null {
  const id = user?.id;
  return id === null || id === undefined || String(id) === '' ? null : String(id);
}

function userToJson(user: UserInfoEntity): unknown {
  return user.toJson();
}

/** Field by field: the update's value where it holds one, else the current one. */
function mergeUser(current: UserInfoEntity, update: UserInfoEntity): UserInfoEntity {
  return current.copyOf(update);
}

/** How a tab follows another tab's session, loaded at the first change (a start needs none of it). */
const loadFollower = once(() => import('./session_follower'));

const loadSweeper = once(() => import('@/core/session/user_data_sweeper').then((m) => m.userDataSweeper));

/**
 * The app's sweeper, whose code a start does not carry: it loads in the idle time after the home
 * is drawn (from then on it hears other tabs' sweeps) or at the first sweep, whichever comes first.
 */
const appSweeper: Pick<UserDataSweeper, 'sweep' | 'listen' | 'sweepTab'> = {
  listen: () =>
    void afterHomeDrawnIdle()
      .then(loadSweeper)
      .then((s) => s.listen())
      .catch(() => undefined),
  sweep: async (userId) => (await loadSweeper()).sweep(userId),
  sweepTab: async (userId) => (await loadSweeper()).sweepTab(userId),
};

export class AppUserProvider extends ChangeNotifier {
  private _keyStorage?: SessionKeyStore;
  private _httpService?: TokenHttpService;
  private _navigation?: SessionNavigation;
  private _userRepository?: SessionUserRepository;
  private _currentUser: UserInfoEntity | null = null;
  /** Clears what a user leaves behind; tests give their own. */
  sweeper: Pick<UserDataSweeper, 'sweep' | 'listen' | 'sweepTab'> = appSweeper;
  /** The session the app's tabs share; tests give their own. */
  shared: SharedSession = sharedSession;
  private unsubscribe: Array<() => void> = [];
  /** The following of other tabs, one at a time. */
  private following: Promise<void> = Promise.resolve();
  /** The sign-out under way, which a second one joins. */
  private loggingOut: Promise<void> | null = null;
  private endingFailed: Promise<void> | null = null;

  constructor(private readonly options: SessionStoreOptions = {}) {
    super();
  }

  /** Takes the services from the locator and reads the stored user (no notification). */
  init(): void {
    this._userRepository = locator.maybeGet('UserRepository');
    this._keyStorage = locator.maybeGet('KeyStorageService');
    this._httpService = locator.maybeGet('HttpService');
    this._navigation = locator.maybeGet('NavigationService');
    let user: UserInfoEntity | null | undefined;
    try {
      user = this._userRepository?.fetchLocalUserInfo();
    } catch {
      user = null;
    }
    this._currentUser = user ?? null;
    this.sweeper.listen();
    for (const u of this.unsubscribe) u();
    this.shared.adopt(userKey(this._currentUser));
    this.unsubscribe = [
      this.shared.onMoved(() => void this.followOtherTab().catch(() => undefined)),
      // A refresh that failed, on either stack: the session is over.
      sharedTokenRefresh.onSessionEnded(() => {
        if (this._currentUser) void this.endFailedSession().catch(() => undefined);
      }),
    ];
  }

  /**
   * Clears what the signed-in user left (drafts, kept pages, cached answers, picked and
   * recorded files) while the session is still theirs. Every way a user goes runs through here.
   * The tab's drafts and kept pages are gone when it returns; the files and databases are
   * cleared behind, without holding up the sign-out.
   */
  private sweepUser(): void {
    void this.sweeper.sweep(userKey(this._currentUser)).catch(() => undefined);
  }

  /** The presenter-side client: a registered one, else the one the presenter pages use. */
  get httpManager(): TokenHttpManager | undefined {
    return locator.maybeGet('HttpManager') ?? this.options.presenterClient?.();
  }

  get keyStorage(): SessionKeyStore {
    const s = this._keyStorage ?? locator.maybeGet('KeyStorageService');
    if (!s) throw new Error('The key storage is not available');
    return s;
  }

  get httpService(): TokenHttpService | undefined {
    return this._httpService ?? locator.maybeGet('HttpService');
  }

  get navigation(): SessionNavigation {
    return (
      this._navigation ??
      locator.maybeGet('NavigationService') ??
      this.options.fallbackNavigation ??
      noNavigation
    );
  }

  get userRepository(): SessionUserRepository | undefined {
    return this._userRepository ?? locator.maybeGet('UserRepository');
  }

  get currentUser(): UserInfoEntity | null {
    return this._currentUser;
  }

  get isLogin(): boolean {
    return this._currentUser !== null;
  }

  /** A pupil of the school: the user has a non-empty back-office pupil id. */
  get isRealErpUser(): boolean {
    const id = this._currentUser?.erpStuId;
    return typeof id === 'string' ? id.length > 0 : id !== undefined && id !== null && String(id).length > 0;
  }

  /** A pupil, or a user on the white list. */
  get isErpUser(): boolean {
    if (this.isRealErpUser) return true;
    return this._currentUser?.inWhiteList === true;
  }

  async onLogin(resp: UserLoginRespEntity, loginType: LoginType = LoginType.Mobile): Promise<void> {
    const newUser = resp.id == null || String(resp.id) === '' ? null : String(resp.id);
    // A new sign-in or a switch of child: whoever used the tab before (a guest, or a session that
    // ended without its clearing finishing) leaves nothing behind for this user, and the old
    // session ends in every tab before anything of the new one is stored.
    if (userKey(this._currentUser) !== newUser) {
      this.sweepUser();
      this.shared.release();
    }
    const token = resp.secToken ?? null;
    if (token) this.httpManager?.addToken(token);
    else this.httpManager?.clearToken();
    this.httpService?.setToken(token);
    this.httpService?.setRefreshToken?.(resp.secRefreshToken ?? null);
    const user = this._fromLoginMap(resp);
    const store = this.keyStorage;
    await store.saveToken(token);
    await store.saveRefreshToken(resp.secRefreshToken ?? null);
    await store.saveExpiredIn(resp.secExpiredIn ?? null);
    await store.saveLoginType(loginType);
    await store.saveUserInfoJson(JSON.stringify(userToJson(user)));
    // Stored: the other tabs may take it now.
    if (newUser !== null) this.shared.claim(newUser);
    else this.shared.release();
    this._setUserInfo(user);
  }

  /** Signs the user out; a second call while one runs joins it. */
  logout(): Promise<void> {
    return (this.loggingOut ??= this.runLogout().finally(() => {
      this.loggingOut = null;
    }));
  }

  private async runLogout(): Promise<void> {
    if (!this.shared.isCurrent()) {
      // Another tab ended this session already (and may hold a new one, which stays): this tab
      // only lets go of its own.
      return this.followOtherTab();
    }
    // The session ends in every tab before anything else happens here.
    this.shared.release();
    this.sweepUser();
    this.httpManager?.clearToken();
    this._setUserInfo(null);
    this.httpService?.setToken(null);
    this.httpService?.setRefreshToken?.(null);
    const store = this.keyStorage;
    await store.saveToken(null);
    await store.saveRefreshToken(null);
    await store.saveExpiredIn(null);
    await store.saveLoginType(null);
    await store.saveUserInfoJson(null);
    void this.navigation.pushClearStack(HomeRouteProvider.home).catch(() => {});
  }

  /**
   * A token refresh failed: the session is over and the user is signed out, unless another tab
   * of this same session renewed the pair meanwhile; then this tab takes the stored pair.
   */
  endFailedSession(): Promise<void> {
    return (this.endingFailed ??= loadFollower()
      .then((m) => m.endFailedSession(this))
      .finally(() => {
        this.endingFailed = null;
      }));
  }

  /**
   * Another tab ended the session this tab holds: the tab lets go of it and takes the session
   * stored now (see `session_follower.ts`). One at a time.
   */
  followOtherTab(): Promise<void> {
    const run = this.following.then(() => loadFollower()).then((m) => m.follow(this));
    this.following = run.catch(() => undefined);
    return run;
  }

  async saveNewToken(refreshToken: string, accessToken: string): Promise<void> {
    // A refresh answered after another tab ended this session never overwrites the session
    // stored now.
    if (!this.shared.isCurrent()) return this.followOtherTab();
    const store = this.keyStorage;
    await store.saveToken(accessToken);
    await store.saveRefreshToken(refreshToken);
    this.httpManager?.addToken(accessToken);
    this.httpService?.setToken(accessToken);
    this.httpService?.setRefreshToken?.(refreshToken);
  }

  /** Merges the given fields into the signed-in user and stores it; fails without a user. */
  async updateUserInfo(update: UserInfoEntity): Promise<void> {
    const current = this._currentUser;
    if (!current) throw new Error('updateUserInfo needs a signed-in user');
    if (!this.shared.isCurrent()) {
      void this.followOtherTab().catch(() => undefined);
      throw new Error('the session of this user has ended in another tab');
    }
    const merged = mergeUser(current, update);
    await this.keyStorage.saveUserInfoJson(JSON.stringify(userToJson(merged)));
    this._setUserInfo(merged);
  }

  async updateUserInfoFromApi(): Promise<void> {
    const repo = this._userRepository ?? locator.maybeGet('UserRepository');
    if (!repo) throw new Error('The user repository is not available');
    const user = await repo.fetchUserInfo();
    await this.updateUserInfo(user);
  }

  _fromLoginMap(resp: UserLoginRespEntity): UserInfoEntity {
    return UserInfoEntity.fromJson({
      id: resp.id ?? null,
      nickname: resp.nickname ?? null,
      avatar: resp.avatar ?? null,
      mobile: resp.mobile ?? null,
      erp_stu_id: resp.erpStuId ?? null,
      pa_id: resp.paId ?? null,
      birthday: resp.birthday ?? 0,
      sex: 0,
      age: 0,
      in_white_list: null,
      stu_jifen: null,
    });
  }

  _setUserInfo(user: UserInfoEntity | null): void {
    this._currentUser = user;
    this.notifyListeners();
  }
}

/** The session store registered in the locator. */
function getImStore(): AppUserProvider {
  return locator.get('AppUserProvider');
}

/**
 * The global session store: stands for the locator's `AppUserProvider` (looked up at each use,
 * so tests that set the locator up again see their own store).
 */
export const imStore: AppUserProvider = new Proxy({} as AppUserProvider, {
  get(_t, prop) {
    const store = getImStore();
    const v = Reflect.get(store, prop, store);
    return typeof v === 'function' ? v.bind(store) : v;
  },
  set(_t, prop, value) {
    return Reflect.set(getImStore(), prop, value);
  },
});

/** A page a visitor was on the way to: its route and parameters. */
export interface PageOnTheWay {
  readonly route: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/**
 * True for a signed-in user; for a guest opens the login page (without waiting) and gives false.
 * With `then`, the login page opens that page once the guest has signed in.
 */
export function checkAndGoLogin(then?: PageOnTheWay): boolean {
  if (imStore.isLogin) return true;
  void getImStore()
    .navigation.push(
      HomeRouteProvider.login,
      then ? { params: { then: then.route, thenParams: { ...(then.params ?? {}) } } } : undefined,
    )
    .catch(() => {});
  return false;
}
