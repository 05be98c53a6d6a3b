/**
 * Both HTTP stacks and the session store against the stand-in over real HTTP: refreshes under
 * load, failed refreshes, late answers, the refresh token in the query, redirects and the
 * addresses that may carry the token.
 */
import http from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsState, expireAccess, requireUser, isReply } from '../../../../server/src/accounts_state';
import { ok, type Reply } from '../../../../server/src/stand_in';
import {
  MemoryFiles,
  PARENT,
  PUPIL,
  loginOver,
  requestsTo,
  startStandIn,
  tick,
  type RunningStack,
} from '@/base_plugin/http/__tests__/support';
import { DefaultHttpManager, type HttpManager } from '@/base_plugin/http/http_manager';
import { HttpServiceHandler } from '@/core/managers/global_service_handler_manager';
import { locator } from '@/locator';
import { UserInfoEntity } from '@/models/user_info_entity';
import { UserLoginRespEntity } from '@/models/user_login_resp_entity';
import { AppUserProvider } from '@/core/session/app_user_provider';
import { ApiScope, joinApiUrl } from '../http_service_common';
import { HttpServiceImpl } from '../http_service';
import { sharedTokenRefresh } from '../http_service_refresh';
import { SESSION_MARK_KEY, SessionMovedError, sharedSession } from '@/core/session/shared_session';
import { registerStandIn } from '@/test_support/locator_stand_ins';

/**
 * Path of the refresh endpoint below the API base; the tests use it both to script failures and to
 * count refreshes.
 */
const REFRESH = 'system_app/refresh_token';

let stack: RunningStack;
let api: string;
/** A second host: records what reaches it and answers a success envelope (or its scripted status). */
let other: http.Server;
let otherBase: string;
let otherSeen: Array<{ path: string; token: string | undefined }>;
/**
 * Read anew for each request, so a test can change the second host's answer while the server is
 * running.
 */
let otherStatus = 200;

beforeAll(async () => {
  stack = await startStandIn();
  api = stack.apiBase;
  const s = stack.standIn;
  // A signed-in call whose 401 arrives late.
  s.get('t/late', async (req): Promise<Reply> => {
    // The wait comes before the token check, so a request sent with an expired token gets its 401
    // only after `ms` milliseconds, when another request may already have finished a refresh.
    await tick(Number(req.param('ms') ?? 150));
    const u = requireUser(s, req);
    // `requireUser` yields either the user or a ready refusal, which is passed on as it is.
    return isReply(u) ? u : ok({ id: u.id });
  });
  // Answers with whatever status and `Location` the query asks for, so one route serves all the
  // redirect cases.
  s.any('t/redirect', (req): Reply => {
    const status = Number(req.param('status') ?? 302);
    const to = String(req.param('to'));
    return {
      kind: 'json',
      status,
      body: { code: status, msg: 'moved', data: null },
      headers: { Location: to },
    };
  });
  other = http.createServer((req, res) => {
    otherSeen.push({ path: req.url ?? '', token: req.headers.token as string | undefined });
    // Drains the body: without a reader the request stream stays paused, 'end' does not fire and a
    // POST would hang unanswered.
    req.resume();
    req.on('end', () => {
      res.writeHead(otherStatus, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: otherStatus, msg: 'other', data: null }));
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
  otherBase = `http://127.0.0.1:${(other.address() as { port: number }).port}/`;
});
afterAll(async () => {
  // `close()` waits for open connections to end, and clients may keep theirs alive, so they are
  // cut first.
  other.closeAllConnections();
  await new Promise((r) => other.close(r));
  await stack.close();
});

/**
 * Key storage in memory. Both stacks and the session get this same object, so a test can read here
 * what a refresh or a sign-out stored. Expiry, login type and user data are accepted and dropped.
 */
class Store {
  token: string | null = null;
  refreshToken: string | null = null;
  proxyIP: string | null = null;
  proxyPort: string | null = null;
  async saveToken(v: string | null) {
    this.token = v;
  }
  async saveRefreshToken(v: string | null) {
    this.refreshToken = v;
  }
  async saveExpiredIn() {}
  async saveLoginType() {}
  async saveUserInfoJson() {}
}

/**
 * What a signed-in test works with. `logouts` counts the calls of `session.logout`, and `stop`
 * detaches the handler that listens to the repository stack.
 */
interface World {
  store: Store;
  svc: HttpServiceImpl;
  manager: HttpManager;
  session: AppUserProvider;
  logouts: number;
  stop: () => void;
}
let w: World;

/** Both stacks, the session store and the stream handler, signed in as the pupil. */
async function signedIn(resourceBase = `${api}res/`): Promise<World> {
  // By default the resource base lies inside the API base, at 'res/'. A test that wants both to be
  // equal passes the API base itself.
  locator.reset();
  const store = new Store();
  const files = new MemoryFiles();
  const svc = new HttpServiceImpl({ fileSystem: files, fileUtil: files, resourceBase: () => resourceBase });
  const manager = DefaultHttpManager.initHttpManager({
    keyStorage: store,
    files,
    proxySwitch: { isEnableProxy: false },
  });
  manager.updateApiUrl(api);
  manager.updateResourceUrl(resourceBase, resourceBase);
  registerStandIn(locator, 'KeyStorageService', store);
  locator.registerSingleton('HttpService', svc);
  locator.registerSingleton('HttpManager', manager);
  registerStandIn(locator, 'NavigationService', {
    push: async () => undefined,
    pushClearStack: async () => undefined,
  });
  const session = new AppUserProvider();
  locator.registerSingleton('AppUserProvider', session);
  session.init();
  const world: World = { store, svc, manager, session, logouts: 0, stop: () => undefined };
  // The original is bound before it is replaced, so the wrapper can count the call and still carry
  // out the real sign-out.
  const logout = session.logout.bind(session);
  session.logout = async () => {
    world.logouts += 1;
    await logout();
  };
  const handler = new HttpServiceHandler(
    () => session,
    () => ({ reportError: () => undefined }),
    () => undefined,
  );
  // Connects the repository stack's token events with the session. Without it a refresh or its
  // failure on that stack would not reach the session through this handler.
  world.stop = handler.start(svc);

  // The login goes over HTTP, so the server knows the pair. It is then given to each holder by
  // hand: the store, the repository stack and the presenter's headers. Leave one out, and a test
  // would begin with holders that disagree.
  const t = await loginOver(api, PUPIL);
  store.token = t.access;
  store.refreshToken = t.refresh;
  svc.init(t.access, t.refresh, `${api}${REFRESH}`);
  manager.addToken(t.access);
  // Sets the user directly instead of through `onLogin`, since the tokens are already in place.
  session._setUserInfo(UserInfoEntity.fromJson({ id: PUPIL.id, nickname: '小雨点' }));
  return world;
}

beforeEach(() => {
  stack.standIn.reset();
  // The refresh state is one object shared by both stacks and by all tests in the file. It is
  // cleared before and after each test, so that a refresh that failed in one does not influence
  // the next.
  sharedTokenRefresh.resetForTests();
  otherSeen = [];
  otherStatus = 200;
});
afterEach(() => {
  // `w` is unset as long as no test has signed in; the address tests do without it.
  w?.stop();
  sharedTokenRefresh.resetForTests();
  locator.reset();
});

type StackName = 'repository' | 'presenter';

/**
 * Makes the two stacks comparable. The repository stack takes a full address, the presenter stack
 * a path below its base. A presenter call can resolve with an envelope that carries a failure
 * code, so the helper turns any `code` other than 200 into a rejection.
 */
function call(stackName: StackName, path: string): Promise<unknown> {
  if (stackName === 'repository') return w.svc.get(`${api}${path}`);
  return w.manager.get(path).then((r) => {
    if ((r.data as { code?: number })?.code !== 200)
      throw new Error(`code ${(r.data as { code?: number })?.code}`);
    return r.data;
  });
}

/** Waits until the asynchronous token handler has stored what the refresh produced. */
async function settled(): Promise<void> {
  // Twenty waits of 5 ms, about 100 ms in all.
  for (let i = 0; i < 20; i++) await tick(5);
}

/**
 * Access tokens the server holds at this moment, in the order they were issued.
 */
function activeAccessToken(): string[] {
  return [...accountsState(stack.standIn).byAccess.keys()];
}

describe('a refresh renews the pair everywhere', () => {
  it.each<[string, StackName]>([
    ['20 concurrent 401s on the repository stack', 'repository'],
    ['20 concurrent 401s on the presenter stack', 'presenter'],
  ])(
    '%s: one refresh, every request answered, the new pair in the store, both stacks and the session',
    async (_l, which) => {
      w = await signedIn();
      // Expired on the server only: both stacks still hold the old token and send it, so all 20
      // calls meet a 401.
      expireAccess(stack.standIn);
      // `allSettled` waits for all 20, whereas `Promise.all` would end at the first failure and
      // hide how the rest went.
      const results = await Promise.allSettled(
        Array.from({ length: 20 }, () => call(which, 'school_app_user/get')),
      );
      await settled();
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(20);
      // A refresh spends the refresh token, so a second one started with the same token would be
      // refused. The 20 callers therefore have to share a single one.
      expect(requestsTo(stack, REFRESH)).toHaveLength(1);
      const [live] = activeAccessToken();
      expect(w.store.token).toBe(live);
      // The new refresh token must be stored as well; with the spent one still in the store the
      // next refresh would fail.
      expect(w.store.refreshToken).toBe([...accountsState(stack.standIn).byRefresh.keys()][0]);
      expect(w.svc.token).toBe(live);
      expect(w.manager.headers.token).toBe(live);
      expect(w.session.isLogin).toBe(true);
      expect(w.logouts).toBe(0);
      // Later calls of both stacks carry the new token and need no refresh.
      await call('repository', 'school_app_user/get');
      await call('presenter', 'school_app_user/get');
      expect(requestsTo(stack, REFRESH)).toHaveLength(1);
      // The list also holds the 20 refused calls and their repeats, so only the last two entries
      // belong to the calls just made.
      expect(
        requestsTo(stack, 'school_app_user/get')
          .slice(-2)
          .map((r) => r.token),
      ).toEqual([live, live]);
    },
  );
});

describe('a 401 answered after the refresh finished', () => {
  it.each<[string, StackName, StackName]>([
    ['repository refreshes, presenter answered late', 'repository', 'presenter'],
    ['presenter refreshes, repository answered late', 'presenter', 'repository'],
    ['repository refreshes, repository answered late', 'repository', 'repository'],
    ['presenter refreshes, presenter answered late', 'presenter', 'presenter'],
  ])('%s: repeated with the new token, no second refresh', async (_l, first, late) => {
    w = await signedIn();
    expireAccess(stack.standIn);
    // Sent first with the expired token, but refused 250 ms later. By then the fast call has
    // refreshed, so this 401 speaks about a token that is no longer the current one.
    const slow = call(late, 't/late?ms=250');
    const fast = call(first, 'school_app_user/get');
    const results = await Promise.allSettled([fast, slow]);
    await settled();
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
    // The late 401 must be answered by repeating with the token already there. Another refresh
    // would spend the new refresh token for nothing.
    expect(requestsTo(stack, REFRESH)).toHaveLength(1);
    expect(w.session.isLogin).toBe(true);
  });
});

describe('a failed refresh is not tried again with the same refresh token', () => {
  it.each<[string, StackName, StackName]>([
    ['presenter first, presenter answered late', 'presenter', 'presenter'],
    ['presenter first, repository answered late', 'presenter', 'repository'],
    ['repository first, presenter answered late', 'repository', 'presenter'],
    ['repository first, repository answered late', 'repository', 'repository'],
  ])('%s: one refresh call, both requests settled', async (_l, first, late) => {
    w = await signedIn();
    // The access token expires and the refresh fails with 500, so neither request has a way to
    // succeed.
    stack.standIn.scriptFailure({ path: REFRESH, status: 500 });
    expireAccess(stack.standIn);
    // Its 401 arrives after the refresh has failed. The stacks have to remember that this refresh
    // token was already tried, also when the first attempt was made by the other stack.
    const slow = call(late, 't/late?ms=200');
    const fast = call(first, 'school_app_user/get');
    const results = await Promise.allSettled([fast, slow]);
    await settled();
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(requestsTo(stack, REFRESH)).toHaveLength(1);
  });

  it('20 concurrent 401s on both stacks with a failing refresh: one refresh call, all 20 settle as failures', async () => {
    w = await signedIn();
    // The delay keeps the refresh open for 50 ms, so that the other 401s arrive while it is
    // running and have to join it.
    stack.standIn.scriptFailure({ path: REFRESH, status: 500, delayMs: 50 });
    expireAccess(stack.standIn);
    // Odd indexes go to the repository stack and even ones to the presenter stack, ten calls each.
    const results = await Promise.allSettled(
      Array.from({ length: 20 }, (_x, i) => call(i % 2 ? 'repository' : 'presenter', 'school_app_user/get')),
    );
    await settled();
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(20);
    expect(requestsTo(stack, REFRESH)).toHaveLength(1);
    expect(w.store.token).not.toBe('');
  });

  it('a failed refresh of the repository stack signs the user out', async () => {
    w = await signedIn();
    stack.standIn.scriptFailure({ path: REFRESH, status: 500 });
    expireAccess(stack.standIn);
    // The rejection is expected and not the point here; the test looks at what the failure leaves
    // behind.
    await call('repository', 'school_app_user/get').catch(() => undefined);
    await settled();
    // The store and the repository stack hold `null` after the sign-out, while the presenter's
    // token header is gone, hence `undefined`.
    expect([w.session.isLogin, w.store.token, w.svc.token, w.manager.headers.token]).toEqual([
      false,
      null,
      null,
      undefined,
    ]);
  });

  it('a new login refreshes again', async () => {
    w = await signedIn();
    // `times: 1` lets only the first refresh fail, so the one after the new login can succeed.
    stack.standIn.scriptFailure({ path: REFRESH, status: 500, times: 1 });
    expireAccess(stack.standIn);
    await call('presenter', 'school_app_user/get').catch(() => undefined);
    await settled();
    const t = await loginOver(api, PUPIL);
    // `onLogin` brings in a refresh token that has not failed yet. The block applies to the old
    // token, not to refreshing as such.
    await w.session.onLogin(
      UserLoginRespEntity.fromJson({ id: PUPIL.id, sec_token: t.access, sec_refresh_token: t.refresh }),
    );
    expireAccess(stack.standIn);
    await expect(call('presenter', 'school_app_user/get')).resolves.toBeTruthy();
    // One failed refresh before the login and one successful after it.
    expect(requestsTo(stack, REFRESH)).toHaveLength(2);
  });
});

describe('the refresh token in the presenter refresh query', () => {
  // Each value changes if it is put into a query unescaped: '+' is read as a space, '&' starts
  // another parameter, '#' cuts the rest off, and '%41' decodes to 'A'.
  it.each([
    ['plus, slash and equals', 'rt+a/b=='],
    ['ampersand and hash', 'rt&x=1#y'],
    ['percent', 'rt%41'],
  ])('%s reaches the server unchanged', async (_l, rt) => {
    w = await signedIn();
    // Changed in the store alone, so its arrival at the server shows that the presenter stack
    // reads the refresh token from there when it needs it.
    w.store.refreshToken = rt;
    expireAccess(stack.standIn);
    await call('presenter', 'school_app_user/get').catch(() => undefined);
    // The server did not issue this token, so the outcome of the refresh does not matter; only the
    // received value is compared.
    expect(requestsTo(stack, REFRESH).map((r) => r.query.refresh_token)).toEqual([rt]);
  });
});

describe('redirects never carry the token off the API', () => {
  // 302 is tried with GET and 307 with POST, because 307 keeps the method and the body. The
  // resource base is on the API's own host, so comparing hosts alone would not be enough to hold
  // the token back there.
  it.each<[string, StackName, 'GET' | 'POST', number, 'other host' | 'resource base']>([
    ['repository GET 302 to another host', 'repository', 'GET', 302, 'other host'],
    ['repository POST 307 to another host', 'repository', 'POST', 307, 'other host'],
    ['repository GET 302 to the resource base', 'repository', 'GET', 302, 'resource base'],
    ['presenter GET 302 to another host', 'presenter', 'GET', 302, 'other host'],
    ['presenter POST 307 to another host', 'presenter', 'POST', 307, 'other host'],
    ['presenter GET 302 to the resource base', 'presenter', 'GET', 302, 'resource base'],
  ])('%s', async (_l, which, method, status, target) => {
    w = await signedIn();
    const to = target === 'other host' ? `${otherBase}landing` : `${api}res/landing.json`;
    // The target is encoded because it is an address inside a query value.
    const path = `t/redirect?status=${status}&to=${encodeURIComponent(to)}`;
    const body = { a: 1 };
    const send =
      which === 'repository'
        ? method === 'GET'
          ? w.svc.get(`${api}${path}`)
          : w.svc.post(`${api}${path}`, body)
        : method === 'GET'
          ? w.manager.get(path)
          : w.manager.postJson(path, body);
    // Whether the call succeeds is left open, since the targets answer differently; the recorded
    // requests decide.
    await send.catch(() => undefined);
    const first = requestsTo(stack, 't/redirect');
    expect(first).toHaveLength(1);
    // The first hop did carry the token, so its absence on the second is the work of the redirect
    // handling and not of a client that was signed out.
    expect(first[0].token).toBeTruthy();
    const hops = target === 'other host' ? otherSeen : requestsTo(stack, 'res/landing.json');
    // Exactly one hop shows that the redirect was followed and that the target was not asked
    // again.
    expect(hops.length).toBe(1);
    expect(hops.map((h) => h.token)).toEqual([undefined]);
  });
});

describe('addresses and the token', () => {
  it.each([
    ['a path', 'http://a/api/', 'x/y', 'http://a/api/x/y'],
    ['a path with a leading "/"', 'http://a/api/', '/x', 'http://a/api/x'],
    ['an absolute address', 'http://a/api/', 'https://b/x', 'https://b/x'],
    ['a protocol-relative address takes the base scheme', 'https://a/api/', '//b/upload', 'https://b/upload'],
    ['a protocol-relative address without a base', null, '//b/upload', '//b/upload'],
  ])('joinApiUrl: %s', (_l, base, path, out) => {
    expect(joinApiUrl(base, path)).toBe(out);
  });

  // An excluded base wins over the API base that contains it, so '/api/res/a.png' is refused
  // although it starts with '/api/'. If both bases are equal, that rule would refuse everything;
  // then the path decides, and images and packages stay without the token. The dot in the query
  // value 'a.b' must not make the refresh address look like a file.
  it.each([
    [
      'an API path, separate resource base',
      'http://h/api/',
      ['http://h/api/res/'],
      'http://h/api/school_app_user/get',
      true,
    ],
    [
      'the resource base inside the API',
      'http://h/api/',
      ['http://h/api/res/'],
      'http://h/api/res/a.png',
      false,
    ],
    ['another host', 'http://h/api/', [], 'http://o/api/school_app_user/get', false],
    ['a protocol-relative address', 'http://h/api/', [], '//h/api/x', false],
    ['equal bases: an API path', 'http://h/', ['http://h/'], 'http://h/school_app_user/get', true],
    [
      'equal bases: an API path with a query',
      'http://h/',
      ['http://h/'],
      'http://h/system_app/refresh_token?refresh_token=a.b',
      true,
    ],
    ['equal bases: an image', 'http://h/', ['http://h/'], 'http://h/upload/2024/a.png', false],
    ['equal bases: a package', 'http://h/', ['http://h/'], 'http://h/res/lesson/unit.zip', false],
  ])('ApiScope: %s', (_l, apiBase, excluded, url, allowed) => {
    const scope = new ApiScope();
    // The excluded list is given along with the API base, since one cannot be judged without the
    // other.
    scope.configure(apiBase, excluded);
    expect(scope.allows(url)).toBe(allowed);
  });

  it('a protocol-relative upload host answering 401 starts no refresh', async () => {
    w = await signedIn();
    // A 401 from a foreign host says nothing about the app's own token, so it must not set off a
    // refresh.
    otherStatus = 401;
    const host = otherBase.replace(/^http:/, '');
    await w.manager.postForm(host, { key: 'k', file: new Blob(['x']) }).catch(() => undefined);
    expect(requestsTo(stack, REFRESH)).toHaveLength(0);
    expect(otherSeen.every((s) => s.token === undefined)).toBe(true);
    expect(w.manager.isApiAddress({ url: host })).toBe(false);
  });

  it('equal bases: the API gets the token, a resource file does not', async () => {
    // Passing the API base as the resource base makes the two equal, so host and prefix no longer
    // tell a file from a call.
    w = await signedIn(api);
    await w.svc.get(`${api}school_app_user/get`);
    // The file need not exist: what counts is whether the request carried a token.
    await w.svc.get(`${api}res/missing.json`).catch(() => undefined);
    expect(requestsTo(stack, 'school_app_user/get')[0].token).toBeTruthy();
    expect(requestsTo(stack, 'res/missing.json')[0].token).toBeUndefined();
  });
});

describe('a failed refresh ends the session, whichever stack meets it first', () => {
  it.each<[string, StackName, StackName]>([
    ['a presenter page asking its endpoint itself, then a repository page', 'presenter', 'repository'],
    ['a repository page, then a presenter page', 'repository', 'presenter'],
    ['two presenter pages', 'presenter', 'presenter'],
  ])('%s: signed out at the first, the second sends no token', async (_l, first, second) => {
    w = await signedIn();
    // The server forgot every token: the access token and the refresh token are refused.
    stack.standIn.scriptFailure({ path: REFRESH, status: 401 });
    // Kept now because the sign-out clears `svc.token`, and the first request is compared with it
    // below.
    const old = w.svc.token;
    expireAccess(stack.standIn);
    await call(first, 'school_app_user/get').catch(() => undefined);
    await settled();
    expect([w.session.isLogin, w.svc.token, w.manager.headers.token]).toEqual([false, null, undefined]);
    await call(second, 'school_app_user/get').catch(() => undefined);
    // Still one: the second page's call goes out without a token, so its 401 gives no reason to
    // refresh.
    expect(requestsTo(stack, REFRESH)).toHaveLength(1);
    // The first 401, then (a repeat after the failed refresh, and) the second page's call, tokenless.
    const [firstToken, ...later] = requestsTo(stack, 'school_app_user/get').map((r) => r.token ?? null);
    expect(firstToken).toBe(old);
    // `every` is true for an empty list, so this line makes sure there was a later request to look
    // at.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((t) => t === null)).toBe(true);
  });
});

describe('another tab of the same session renewed the pair', () => {
  it.each<[StackName]>([['repository'], ['presenter']])(
    "a 401 on the %s stack takes the stored pair instead of signing out, and the next call carries it",
    async (which) => {
      w = await signedIn();
      // The other tab's refresh: it spends this tab's refresh token and stores the new pair.
      const renewed = (await (await fetch(`${api}${REFRESH}?refresh_token=${encodeURIComponent(w.store.refreshToken!)}`)).json()) as {
        data: { access_token: string; refresh_token: string };
      };
      // Only the store changes. Both stacks keep the old pair in memory, just as a tab does that
      // has not noticed the other one's refresh.
      w.store.token = renewed.data.access_token;
      w.store.refreshToken = renewed.data.refresh_token;
      await call(which, 'school_app_user/get').catch(() => undefined);
      await settled();
      // Still signed in, on a live pair (the stored one, or one renewed from the stored refresh token).
      const [live] = activeAccessToken();
      // Signed in, no logout counted, and both stacks on the token the server currently holds.
      expect([w.session.isLogin, w.logouts, w.svc.token, w.manager.headers.token]).toEqual([true, 0, live, live]);
      await expect(call(which, 'school_app_user/get')).resolves.toBeTruthy();
      expect(requestsTo(stack, 'school_app_user/get').at(-1)?.token).toBe(live);
    },
  );
});

describe('which request may carry the tab’s token once another tab moved the session', () => {
  /** Local storage as the tabs share it, and the storage events this tab hears. */
  let shared: Map<string, string>;
  // Collects the listeners the session registers, so a test can deliver a storage event itself.
  let hear: Array<(e: { key: string | null }) => void>;

  beforeEach(() => {
    shared = new Map();
    hear = [];
    // Replaces the storage and the event source with ones the test controls. Keys that are not
    // there read as `null`, as in a browser's local storage.
    sharedSession.resetForTests(
      () => ({
        getItem: (k) => shared.get(k) ?? null,
        setItem: (k, v) => void shared.set(k, v),
        removeItem: (k) => void shared.delete(k),
      }),
      () => ({ addEventListener: (_t, l) => void hear.push(l) }),
    );
  });
  afterEach(() => sharedSession.resetForTests());

  /** What another tab leaves in the shared storage; none: nobody is signed in. */
  function otherTab(user: string | null): void {
    // The mark's id always differs from the one this tab wrote, even if the user is the same. That
    // is how a new sign-in of the same user elsewhere can be told from the session this tab knows.
    if (user === null) shared.delete(SESSION_MARK_KEY);
    else shared.set(SESSION_MARK_KEY, JSON.stringify({ id: `other-${user}`, user }));
  }

  it.each<[string, string | null, StackName]>([
    ['another tab signed out: repository request', null, 'repository'],
    ['another tab signed out: presenter request', null, 'presenter'],
    ['another tab signed in as another user: repository request', PARENT.id, 'repository'],
    ['another tab signed in as another user: presenter request', PARENT.id, 'presenter'],
    ['the same user signed in again elsewhere: presenter request', PUPIL.id, 'presenter'],
  ])('%s: refused before it leaves, and the tab lets go of the old session', async (_l, user, which) => {
    w = await signedIn();
    // Ties the tab to the pupil's session first; the other tab's change has to come after it, or
    // it would be overwritten or taken for the tab's own state.
    sharedSession.adopt(PUPIL.id);
    otherTab(user);
    await expect(call(which, 'school_app_user/get')).rejects.toBeInstanceOf(SessionMovedError);
    await settled();
    // The request is refused inside the client. Had it left, it would have carried the old user's
    // token after the session had moved on.
    expect(requestsTo(stack, 'school_app_user/get')).toHaveLength(0);
    // Nothing stored for the user this tab knew: the tab followed, the token left both clients.
    expect([w.session.isLogin, w.svc.token, w.manager.headers.token]).toEqual([false, null, undefined]);
    // The first call made the tab let go of the session, so the second is no longer held back and
    // goes out without a token.
    await call(which, 'school_app_user/get').catch(() => undefined);
    expect(requestsTo(stack, 'school_app_user/get').map((r) => r.token ?? null)).toEqual([null]);
  });

  // A study record that names its owner in `user_id`; all else is the same for both users.
  const studyRow = (user: string) => ({
    id: `row-${user}`,
    user_id: user,
    behavior_id: 0,
    behavior_type: 'study',
    create_time: '2026-12-28 10:00:00',
    end_time: '2026-12-28 10:05:00',
    source_id: null,
    source_type: null,
    page_id: '/x',
    study_type: null,
  });

  // The rows are sent only if their owner, the tab's user and the session in the shared storage
  // agree. The second row breaks the first match, the third row the last one.
  it.each<[string, string, string | null, boolean]>([
    ["the tab's user's rows under the tab's session", PUPIL.id, PUPIL.id, true],
    ["another user's rows under the tab's session", PARENT.id, PUPIL.id, false],
    ["the tab's user's rows after another tab signed in as another user", PUPIL.id, PARENT.id, false],
  ])('study rows: %s', async (_l, rowsOf, signedInNow, sent) => {
    w = await signedIn();
    sharedSession.adopt(PUPIL.id);
    // For the pupil the mark is removed and then claimed by this tab, so the stored session is its
    // own. Otherwise the mark of the other user stays in place.
    otherTab(signedInNow === PUPIL.id ? null : signedInNow);
    if (signedInNow === PUPIL.id) sharedSession.claim(PUPIL.id);
    // `forUser` tells the client whose data the body holds, so it can refuse before study records
    // go out under another user's token.
    const upload = w.svc.post(`${api}school_study_rd/add`, { data: [studyRow(rowsOf)] }, { forUser: rowsOf });
    if (sent) await expect(upload).resolves.toBeTruthy();
    else await expect(upload).rejects.toBeInstanceOf(SessionMovedError);
    // Counts what reached the server: a refused upload must not have been sent at all.
    expect(requestsTo(stack, 'school_study_rd/add')).toHaveLength(sent ? 1 : 0);
  });

  it("a storage event of another tab's sign-out ends this tab's session before it sends anything", async () => {
    w = await signedIn();
    sharedSession.adopt(PUPIL.id);
    otherTab(null);
    // Browsers raise a storage event only in the tabs that did not make the change, so the test
    // calls the listeners as this tab would hear them.
    for (const l of hear) l({ key: SESSION_MARK_KEY });
    await settled();
    expect([w.session.isLogin, w.svc.token, w.manager.headers.token]).toEqual([false, null, undefined]);
    // The other tab's sign-out removed the keys; this tab wrote none of its own.
    expect(w.store.token).not.toBeNull();
    // The session ended without passing through `session.logout`, unlike a sign-out made by the
    // user in this tab.
    expect(w.logouts).toBe(0);
  });
});
