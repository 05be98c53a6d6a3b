/**
 * How a tab follows the session the app's tabs share (`sharedSession`) when another tab changes
 * it, and what a failed token refresh does. The session store (`app_user_provider.ts`) loads this
 * module at the first such change; a start needs none of it.
 *
 * - Another tab signed out, or signed in as another user: the old user's token leaves both HTTP
 *   clients at once, their form drafts and kept pages go, and the tab shows the home; then the
 *   tab takes the session stored now (the new user's), or stays a visitor's. A new user whose
 *   child has no birthday meets the profile form first, as the tab that signed in does.
 * - Another tab signed the same user in again: only the tokens change.
 * - A refresh failed: the user is signed out, unless another tab of the same session renewed the
 *   pair meanwhile (its refresh spent the refresh token this tab held): then the tab takes the
 *   stored pair.
 *
 * The tab stores nothing of its own while it follows: the session stored now is the other tab's.
 */
import { sharedTokenRefresh } from '@/core/services/http_service_refresh';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';
import { noBirthday } from './no_birthday';
import type { UserInfoEntity } from '@/models/user_info_entity';
import type { FollowedSessionStore } from './session_store_parts';

function userKey(user: UserInfoEntity | null | undefined): string | null {
  const id = user?.id;
  return id === null || id === undefined || String(id) === '' ? null : String(id);
}

function home(store: FollowedSessionStore): void {
  void store.navigation.pushClearStack(HomeRouteNames.home).catch(() => {});
}

/**
 * Lets go of the tab's session without touching what other tabs hold: the token leaves both
 * clients, and a user's drafts and kept pages go with their pages (the tab shows the home).
 */
function endHere(store: FollowedSessionStore): void {
  const before = userKey(store.currentUser);
  store.httpManager?.clearToken();
  store.httpService?.setToken(null);
  store.httpService?.setRefreshToken?.(null);
  store.shared.adopt(null);
  if (before === null) return;
  void store.sweeper.sweepTab(before).catch(() => undefined);
  store._setUserInfo(null);
  home(store);
}

/** Follows the shared session once it has moved away from the tab's. */
export async function follow(store: FollowedSessionStore): Promise<void> {
  const shared = store.shared;
  if (shared.isCurrent()) return;
  const moved = shared.shared();
  const before = userKey(store.currentUser);
  const sameUser = before !== null && moved?.user === before;
  // The old user's session ends here first: no token, no user, none of their pages.
  if (!sameUser) endHere(store);
  if (!moved) return;
  // The session another tab stored: read it again, and take it when it is the shared one.
  const keys = store.keyStorage;
  await keys.init?.();
  let stored: UserInfoEntity | null | undefined;
  try {
    stored = store.userRepository?.fetchLocalUserInfo();
  } catch {
    stored = null;
  }
  const now = shared.shared();
  const token = keys.token ?? null;
  if (!now || now.id !== moved.id || !stored || userKey(stored) !== now.user || !token) {
    // Not stored yet, or moved again meanwhile: the next change is followed in turn.
    if (sameUser) endHere(store);
    return;
  }
  store.httpManager?.addToken(token);
  store.httpService?.setToken(token);
  store.httpService?.setRefreshToken?.(keys.refreshToken ?? null);
  shared.adopt(now.user);
  store._setUserInfo(stored);
  // A visitor's pages are left for the new user's home, or their profile form first.
  if (noBirthday(stored) && !sameUser) {
    void store.navigation.pushClearStack(MineRouteNames.personInformation).catch(() => {});
  } else if (before === null) home(store);
}

/** A failed refresh: signs out, unless another tab of this session renewed the pair. */
export async function endFailedSession(store: FollowedSessionStore): Promise<void> {
  // Nobody to sign out, or the failure was already met (a second notice of it).
  if (!store.currentUser || !sharedTokenRefresh.failed) return;
  if (!store.shared.isCurrent()) return store.followOtherTab();
  const held = store.httpService?.token ?? null;
  const keys = store.keyStorage;
  await keys.init?.();
  const stored = keys.token ?? null;
  if (held !== null && stored !== null && stored !== held && store.shared.isCurrent() && store.currentUser) {
    store.httpManager?.addToken(stored);
    store.httpService?.setToken(stored);
    store.httpService?.setRefreshToken?.(keys.refreshToken ?? null);
    sharedTokenRefresh.forget();
    return;
  }
  return store.logout();
}
