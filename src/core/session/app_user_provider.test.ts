import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseConfig } from '@/base_plugin/common';
import { locator } from '@/locator';
import { AppUserProvider, checkAndGoLogin, imStore } from './app_user_provider';
import { sessionStoreOptions } from '@/application/registrations/setup_locator';
import { UserInfoEntity } from '@/models/user_info_entity';
import { UserLoginRespEntity } from '@/models/user_login_resp_entity';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { SESSION_MARK_KEY, SharedSession } from '@/core/session/shared_session';

/** A key storage kept in a map that logs every write in order; none removes the key. */
class FakeKeyStorage {
  /**
   * Seeded with a key that does not belong to the session, so the sign-out test can show that
   * unrelated settings survive.
   */
  readonly values = new Map<string, unknown>([['setting_language_index', 1]]);
  /**
   * Holds only writes that succeeded, removals included: a null value deletes the key but is still
   * logged.
   */
  readonly writes: string[] = [];
  failOn?: string;
  /**
   * The failure check comes first, so a failing key is neither logged nor changed, as if the store
   * had refused the write.
   */
  private put(key: string, v: unknown) {
    if (this.failOn === key) return Promise.reject(new Error('store failed'));
    this.writes.push(key);
    if (v === null || v === undefined) this.values.delete(key);
    else this.values.set(key, v);
    return Promise.resolve(true);
  }
  /**
   * The savers are arrow properties, so each keeps its instance when taken off the object; the
   * last test relies on this when it wraps one of them.
   */
  saveToken = (v: string | null) => this.put('user_token', v);
  saveRefreshToken = (v: string | null) => this.put('user_refresh_token', v);
  saveExpiredIn = (v: unknown) => this.put('user_expired_in', v);
  saveLoginType = (v: number | null) => this.put('user_login_type', v);
  saveUserInfoJson = (v: string | null) => this.put('user_info_json', v);
}

let storage: FakeKeyStorage;
/**
 * Both HTTP clients write to this one list, so the order between them can be checked, not just the
 * calls of each.
 */
let headers: string[];
let pushed: string[];
let stored: UserInfoEntity | null;

beforeEach(() => {
  locator.reset();
  storage = new FakeKeyStorage();
  headers = [];
  pushed = [];
  stored = null;
  registerStandIn(locator, 'KeyStorageService', storage);
  // There is no setRefreshToken here; the store calls it optionally, so the header log holds
  // access tokens only.
  registerStandIn(locator, 'HttpService', { setToken: (t: string | null) => headers.push(`service ${t}`) });
  registerStandIn(locator, 'HttpManager', {
    addToken: (t: string) => headers.push(`manager ${t}`),
    clearToken: () => headers.push('manager cleared'),
  });
  registerStandIn(locator, 'NavigationService', {
    push: async (r: string) => void pushed.push(`push ${r}`),
    pushClearStack: async (r: string) => void pushed.push(`clear ${r}`),
  });
  registerStandIn(locator, 'UserRepository', {
    fetchLocalUserInfo: () => stored,
    fetchUserInfo: async () => UserInfoEntity.fromJson({ nickname: '服务器', mobile: '139' }),
  });
  // Made without options, this store has no presenter client to fall back on, and without init it
  // holds no user.
  locator.registerSingleton('AppUserProvider', new AppUserProvider());
});
afterEach(() => locator.reset());

/**
 * Ids are numbers here on purpose: the saved profile is expected to hold them as text, 7 becoming
 * '7' and 3 becoming '3'.
 */
const loginJson = {
  id: 7,
  nickname: '小明',
  avatar: 'a.png',
  sec_token: 'T',
  sec_refresh_token: 'R',
  sec_expired_in: 7200,
  erp_stu_id: 'E1',
  pa_id: 3,
  mobile: '138',
};
/** The login answer as the login page hands it over: a mapped record with camelCase fields. */
const loginAnswer = UserLoginRespEntity.fromJson(loginJson);

describe('AppUserProvider', () => {
  it('a guest: not logged in, no pupil; checkAndGoLogin opens the login page and gives false', () => {
    imStore.init();
    expect([imStore.isLogin, imStore.isRealErpUser, imStore.isErpUser]).toEqual([false, false, false]);
    expect(checkAndGoLogin()).toBe(false);
    expect(pushed).toEqual(['push /login']);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a pupil', { erp_stu_id: 'E1' }, true, true],
    ['no pupil id, on the white list', { erp_stu_id: '', in_white_list: true }, false, true],
    ['no pupil id, not on the list', { erp_stu_id: '', in_white_list: false }, false, false],
    ['nothing set', {}, false, false],
  ])('%s', (_name, user, real, erp) => {
    // This has to be set before init, which reads the stored user once.
    stored = UserInfoEntity.fromJson({ id: '1', ...user });
    imStore.init();
    // An empty pupil id does not count as a pupil. With '' and the white list on, the three flags
    // are true, false, true.
    expect([imStore.isLogin, imStore.isRealErpUser, imStore.isErpUser]).toEqual([true, real, erp]);
    expect(checkAndGoLogin()).toBe(true);
  });

  it('a stored profile that cannot be read leaves a guest', () => {
    // The throwing repository must be in place before init, which looks it up and turns a throw
    // while reading into no user.
    registerStandIn(locator, 'UserRepository', {
      fetchLocalUserInfo: () => {
        throw new Error('bad json');
      },
    });
    imStore.init();
    expect(imStore.currentUser).toBeNull();
  });

  it('login sets both headers, stores the five keys in order and notifies once at the end', async () => {
    imStore.init();
    let notified = 0;
    imStore.addListener(() => notified++);
    await imStore.onLogin(loginAnswer);
    expect(headers).toEqual(['manager T', 'service T']);
    expect(storage.writes).toEqual([
      'user_token',
      'user_refresh_token',
      'user_expired_in',
      'user_login_type',
      'user_info_json',
    ]);
    // The listeners hear of the user only after all five awaited writes, so one notification means
    // none was sent halfway.
    expect(notified).toBe(1);
    const user = JSON.parse(storage.values.get('user_info_json') as string);
    expect(user).toMatchObject({
      id: '7',
      nickname: '小明',
      erp_stu_id: 'E1',
      pa_id: '3',
      birthday: 0,
      sex: 0,
      age: 0,
    });
    expect(imStore.isRealErpUser).toBe(true);
  });

  it("login sets the token on the presenter pages' own client when none is registered (a switch of pupil)", async () => {
    // With no registered manager, the store's getter falls through to the presenter client given
    // in its options.
    locator.unregister('HttpManager');
    // The store as the app makes it, with its link to the presenter pages' client.
    locator.registerSingleton('AppUserProvider', new AppUserProvider(sessionStoreOptions));
    const client = { token: '' as string | null };
    // This is global state that a locator reset does not touch, hence the finally block that
    // resets it even when an expectation fails.
    BaseConfig.httpBase = {
      addToken: (t: string) => void (client.token = t),
      clearToken: () => void (client.token = null),
    } as never;
    try {
      imStore.init();
      await imStore.onLogin(loginAnswer);
      expect(client.token).toBe('T');
      await imStore.logout();
      expect(client.token).toBeNull();
    } finally {
      BaseConfig.reset();
    }
  });

  it('a store failure during login leaves the user unset and reports the failure', async () => {
    imStore.init();
    // This is the last of the five keys, so the four before it are already written when the
    // sign-in rejects, and the step that sets the user is not reached.
    storage.failOn = 'user_info_json';
    await expect(imStore.onLogin(loginAnswer)).rejects.toThrow('store failed');
    expect(imStore.currentUser).toBeNull();
  });

  it('logout removes exactly the five session keys, clears both headers and the stack to /home', async () => {
    imStore.init();
    await imStore.onLogin(loginAnswer);
    // Drops the entries of the sign-in so that only those of the sign-out are compared.
    headers.length = 0;
    const seen: Array<boolean> = [];
    // Added after the sign-in, so it hears only the sign-out, and the user must already be gone
    // when it is called.
    imStore.addListener(() => seen.push(imStore.isLogin));
    await imStore.logout();
    expect([...storage.values.keys()]).toEqual(['setting_language_index']);
    expect(headers).toEqual(['manager cleared', 'service null']);
    expect(seen).toEqual([false]);
    expect(pushed).toEqual(['clear /home']);
  });

  it('a new token pair is stored access token first, then set on both clients, without a notification', async () => {
    imStore.init();
    let notified = 0;
    imStore.addListener(() => notified++);
    // The refresh token is the first argument and the access token the second, the reverse of the
    // order in which they are stored.
    await imStore.saveNewToken('R2', 'T2');
    expect(storage.writes).toEqual(['user_token', 'user_refresh_token']);
    expect([storage.values.get('user_token'), storage.values.get('user_refresh_token')]).toEqual([
      'T2',
      'R2',
    ]);
    expect(headers).toEqual(['manager T2', 'service T2']);
    expect(notified).toBe(0);
  });

  it('updateUserInfo keeps every field the update lacks; without a user it fails and stores nothing', async () => {
    imStore.init();
    // No user was stored, so the call rejects before it reaches the key storage.
    await expect(imStore.updateUserInfo(UserInfoEntity.fromJson({ nickname: 'x' }))).rejects.toThrow();
    expect(storage.writes).toEqual([]);
    await imStore.onLogin(loginAnswer);
    await imStore.updateUserInfo(UserInfoEntity.fromJson({ nickname: '新名字' }));
    expect(imStore.currentUser).toMatchObject({ id: '7', nickname: '新名字', mobile: '138', erpStuId: 'E1' });
    await imStore.updateUserInfoFromApi();
    // The server's answer carries no id, so '7' is kept from the current user, while the mobile
    // changes from '138' to '139'.
    expect(imStore.currentUser).toMatchObject({ id: '7', nickname: '服务器', mobile: '139' });
    expect(JSON.parse(storage.values.get('user_info_json') as string).nickname).toBe('服务器');
  });
});

describe('what a user leaves is cleared when the user goes', () => {
  /** Records each sweep with the session's user at that moment. */
  function sweeps(store: AppUserProvider) {
    // Each pair holds the id handed to the sweep and the user the store held at that moment; equal
    // values show that the sweep began before the user was replaced.
    const seen: Array<[string | null, string | null]> = [];
    store.sweeper = {
      listen: () => undefined,
      sweep: async (id) =>
        void seen.push([id, store.currentUser?.id == null ? null : String(store.currentUser.id)]),
      sweepTab: async () => undefined,
    };
    return seen;
  }
  const answer = (id: number) => UserLoginRespEntity.fromJson({ ...loginJson, id });

  it.each<
    [string, number | null, (s: AppUserProvider) => Promise<void>, Array<[string | null, string | null]>]
  >([
    ['a sign-out, while the session is still the user', 7, (s) => s.logout(), [['7', '7']]],
    ['a switch to another child', 7, (s) => s.onLogin(answer(9)), [['7', '7']]],
    ['a sign-in after a guest used the tab', null, (s) => s.onLogin(answer(9)), [[null, null]]],
    ['the same user signing in again', 7, (s) => s.onLogin(answer(7)), []],
  ])('%s', async (_case, before, act, expected) => {
    const store = locator.get('AppUserProvider');
    if (before !== null) await store.onLogin(answer(before));
    // The recorder goes in after the first sign-in, since that one changes the user from none to 7
    // and would add a sweep of its own.
    const seen = sweeps(store);
    await act(store);
    expect(seen).toEqual(expected);
  });

  it('a sign-out whose clearing never ends still signs the user out', async () => {
    const store = locator.get('AppUserProvider');
    await store.onLogin(answer(7));
    store.sweeper = {
      listen: () => undefined,
      // This promise never settles, so the test would time out if the sign-out waited for the
      // sweep.
      sweep: () => new Promise(() => undefined),
      sweepTab: async () => undefined,
    };
    await store.logout();
    expect(store.isLogin).toBe(false);
    expect(pushed.at(-1)).toBe('clear /home');
  });
});

describe('another tab ends the session this tab holds', () => {
  /** The local storage the tabs share, with the tab's storage events. */
  let marks: Map<string, string>;
  // Collects the listeners that the shared session attaches, so a test can fire a storage event by
  // calling them.
  let hear: Array<(e: { key: string | null }) => void>;
  let swept: string[];

  /** This tab, signed in as user 7 at its start, with the stored session of user 7. */
  function tab(signedIn = true): AppUserProvider {
    marks = new Map();
    hear = [];
    swept = [];
    const store = locator.get('AppUserProvider');
    // The shared session and the sweeper are replaced before init, because init adopts the user
    // into the one and starts the other listening.
    store.shared = new SharedSession(
      () => ({
        getItem: (k) => marks.get(k) ?? null,
        setItem: (k, v) => void marks.set(k, v),
        removeItem: (k) => void marks.delete(k),
      }),
      () => ({ addEventListener: (_t, l) => void hear.push(l) }),
    );
    store.sweeper = {
      listen: () => undefined,
      sweep: async () => undefined,
      // Only the tab's own clearing is recorded; a full sweep does nothing here and leaves no
      // trace in the list.
      sweepTab: async (id) => void swept.push(String(id)),
    };
    // The key storage reads again what the other tab stored.
    Object.defineProperties(storage, {
      init: { value: async () => storage },
      token: { get: () => storage.values.get('user_token') ?? null },
      refreshToken: { get: () => storage.values.get('user_refresh_token') ?? null },
    });
    // A visitor's tab skips this block, so init finds no stored user and the tab starts as a
    // guest.
    if (signedIn) {
      storage.values.set('user_token', 'T7');
      storage.values.set('user_refresh_token', 'R7');
      stored = UserInfoEntity.fromJson({ id: '7', nickname: '小明', birthday: 1451577600000 });
    }
    store.init();
    // Empties both logs so that the expectations see only what follows the start.
    headers.length = 0;
    storage.writes.length = 0;
    return store;
  }

  /** What the other tab leaves: its session mark and the session it stored (none: signed out). */
  function otherTab(user: { id: string; token: string; birthday?: number } | null, markId = 'other') {
    if (user) {
      // The mark's id tells sessions apart even for one user: a new sign-in of user 7 under
      // another id still makes this tab take the new token.
      marks.set(SESSION_MARK_KEY, JSON.stringify({ id: markId, user: user.id }));
      storage.values.set('user_token', user.token);
      storage.values.set('user_refresh_token', `R-${user.token}`);
      stored = UserInfoEntity.fromJson({ id: user.id, nickname: '别人', birthday: user.birthday ?? 1451577600000 });
    } else {
      marks.delete(SESSION_MARK_KEY);
      storage.values.delete('user_token');
      storage.values.delete('user_refresh_token');
      stored = null;
    }
    // The event comes after the storage has changed, because the following tab reads whatever is
    // stored at that time.
    for (const l of hear) l({ key: SESSION_MARK_KEY });
  }

  /** Until the tab has followed every change it heard of (a later following waits for the earlier). */
  const settle = async () => {
    // Gives the listeners' own following a turn to start; the call after it queues behind that
    // one, so awaiting it waits for both.
    await new Promise<void>((r) => setTimeout(r, 0));
    await locator.get('AppUserProvider').followOtherTab();
  };

  // The columns after the name are the other tab's session, the user expected here, the header
  // calls in order, the swept ids and the navigation.
  it.each<[string, { id: string; token: string } | null, string | null, string[], string[], string[]]>([
    ['a sign-out there', null, null, ['manager cleared', 'service null'], ['7'], ['clear /home']],
    [
      'a sign-in as another user there',
      { id: '9', token: 'T9' },
      '9',
      ['manager cleared', 'service null', 'manager T9', 'service T9'],
      ['7'],
      ['clear /home'],
    ],
    [
      'a new sign-in of the same user there',
      { id: '7', token: 'T7b' },
      '7',
      ['manager T7b', 'service T7b'],
      [],
      [],
    ],
  ])(
    '%s: the old token leaves both clients first, and the tab takes what is stored now',
    async (_c, other, user, heads, sweeps, navigation) => {
      const store = tab();
      otherTab(other);
      await settle();
      expect(headers).toEqual(heads);
      expect(store.currentUser?.id == null ? null : String(store.currentUser.id)).toBe(user);
      // The same user signing in again sweeps nothing and moves no page: only the tokens are
      // replaced.
      expect(swept).toEqual(sweeps);
      expect(pushed).toEqual(navigation);
      // The tab stored nothing: the session stored now is the other tab's.
      expect(storage.writes).toEqual([]);
    },
  );

  // The columns after the name are whether this tab is signed in, the new user's birthday and the
  // expected routes. A birthday of 0 stands for none and leads to the profile form.
  it.each<[string, boolean, number, string[]]>([
    ['a visitor tab takes a sign-in: the home', false, 1451577600000, ['clear /home']],
    ['a visitor tab takes a sign-in of a child without a birthday: the profile form, as there', false, 0, ['clear /personInfomation']],
    ["another user's tab takes it: the home, then the profile form", true, 0, ['clear /home', 'clear /personInfomation']],
  ])('%s', async (_c, signedIn, birthday, navigation) => {
    const store = tab(signedIn);
    otherTab({ id: '9', token: 'T9', birthday });
    await settle();
    expect(String(store.currentUser?.id)).toBe('9');
    expect(pushed).toEqual(navigation);
  });

  it.each<[string, (s: AppUserProvider) => Promise<unknown>]>([
    ['a sign-out', (s) => s.logout()],
    ['a refreshed pair arriving late', (s) => s.saveNewToken('R-late', 'T-late')],
    [
      'a profile save',
      (s) => s.updateUserInfo(UserInfoEntity.fromJson({ nickname: '新' })).catch(() => undefined),
    ],
  ])(
    "%s in this tab after another tab took the session leaves the other tab's session alone",
    async (_c, act) => {
      const store = tab();
      // Not heard yet: the other tab's session is stored, this tab still holds user 7.
      marks.set(SESSION_MARK_KEY, JSON.stringify({ id: 'other', user: '9' }));
      storage.values.set('user_token', 'T9');
      stored = UserInfoEntity.fromJson({ id: '9', nickname: '别人' });
      // Each action finds that the shared session is no longer this tab's and follows the other
      // tab instead of writing. The profile save also rejects, which its row catches.
      await act(store);
      // The profile save starts the following without waiting for it, so the checks must wait
      // here.
      await settle();
      expect(storage.writes).toEqual([]);
      expect(JSON.parse(marks.get(SESSION_MARK_KEY)!)).toEqual({ id: 'other', user: '9' });
      expect(String(store.currentUser?.id)).toBe('9');
    },
  );

  it('a sign-in here ends the session of the other tabs only once the new one is stored', async () => {
    const store = tab();
    const seen: Array<string | null> = [];
    const save = storage.saveUserInfoJson;
    // Notes the mark at the moment the last key is written, then passes the value on to the real
    // saver so the sign-in can finish.
    storage.saveUserInfoJson = (v) => (seen.push(marks.get(SESSION_MARK_KEY) ?? null), save(v));
    await store.onLogin(UserLoginRespEntity.fromJson({ ...loginJson, id: 9 }));
    // Gone while the new session was stored, marked as user 9's once it was.
    expect(seen).toEqual([null]);
    // Compares the user only, leaving the mark's own id open.
    expect(JSON.parse(marks.get(SESSION_MARK_KEY)!)).toMatchObject({ user: '9' });
  });
});
