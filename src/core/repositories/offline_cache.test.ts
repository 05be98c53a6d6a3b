import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import type { ApiEntityH } from '@/core/model/api_entity_h';
import { HttpServiceImpl } from '@/core/services/http_service';
import { sharedTokenRefresh } from '@/core/services/http_service_refresh';
import { locator } from '@/locator';
import { AppSystemLocalDataSourceImpl, AppSystemRemoteDataSourceImpl } from '@/core/data_sources/app_system/app_system_data_source';
import { AppIndexLocalDataSourceImpl, IndexRemoteDataSourceImpl } from '@/core/data_sources/index/index_data_source';
import { IntegralLocalDataSourceImpl, IntegralRemoteDataSourceImpl } from '@/core/data_sources/integral/integral_data_source';
import { LearnLocalDataSourceImpl } from '@/core/data_sources/learning_park/learn_local_data_source';
import { LearnRemoteDataSourceImpl } from '@/core/data_sources/learning_park/learn_remote_data_source';
import type { ApiBox } from '@/core/data_sources/json_record';
import { PARENT, PUPIL, loginOver, requestsTo, startStandIn, type RunningStack } from '@/base_plugin/http/__tests__/support';
import { fixture } from '../../../server/src/stand_in';
import { AppSystemRepositoryImpl } from './app_system/app_system_repository';
import { IndexRepositoryImpl } from './index/index_repository';
import { IntegralRepositoryImpl } from './integral/integral_repository';
import { DubbingRepositoryImpl } from './learning_park/learn_repository_impl';
import { registerStandIn } from '@/test_support/locator_stand_ins';

/**
 * The map is public so that tests can list keys, delete a copy or check that nothing was written.
 * A missing key reads as null, and values are kept by reference, not copied.
 */
class MemoryBox implements ApiBox {
  readonly map = new Map<string, ApiEntityH>();
  async get(k: string) {
    return this.map.get(k) ?? null;
  }
  async put(k: string, v: ApiEntityH) {
    this.map.set(k, v);
  }
}

let stack: RunningStack;
let api: string;
beforeAll(async () => {
  stack = await startStandIn();
  api = stack.apiBase;
});
afterAll(() => stack.close());

/**
 * Assigned in beforeEach and read through closures, so nothing may use them while the describe
 * blocks are still being collected.
 */
let box: MemoryBox;
let online: boolean;
let session: { currentUser: { id: string } | null };
let http: HttpServiceImpl;
/**
 * Reads the flag when asked, so setting online to false also affects repositories built earlier.
 */
const connectivity = { isConnected: async () => online };
/**
 * Functions rather than ready-made strings, because api has no value until beforeAll has run.
 */
const paths = {
  getApiPath: (p: string) => (p.startsWith('http') ? p : `${api}${p}`),
  getResPath: (p: string) => (p.startsWith('http') ? p : `${api}res/${p}`),
};

beforeEach(() => {
  stack.standIn.reset();
  sharedTokenRefresh.resetForTests();
  box = new MemoryBox();
  online = true;
  session = { currentUser: null };
  // The registered session object is later changed in place by signInAs and signOut, so no new
  // registration is needed when the user changes.
  registerStandIn(locator, 'AppUserProvider', session);
  http = new HttpServiceImpl({ resourceBase: () => `${api}res/` });
  http.init(null, null, `${api}system_app/refresh_token`);
});
afterEach(() => locator.unregister('AppUserProvider'));

/**
 * Each call builds a new repository. Whatever survives from one call to the next must therefore
 * lie in the box, the HTTP service or the server, not in a repository instance.
 */
const indexRepo = () =>
  new IndexRepositoryImpl(new IndexRemoteDataSourceImpl(paths, http), new AppIndexLocalDataSourceImpl(() => box), connectivity);
const integralRepo = () =>
  new IntegralRepositoryImpl(new IntegralRemoteDataSourceImpl(paths, http), new IntegralLocalDataSourceImpl(() => box), connectivity);
const learnRepo = () =>
  new DubbingRepositoryImpl({
    connectivity,
    remote: new LearnRemoteDataSourceImpl(paths, http),
    local: new LearnLocalDataSourceImpl(() => box),
    drafts: { fetchDraft: async () => [], cacheDraft: async () => {}, clearDraft: async () => {}, dropDraft: async () => {} },
  });
/**
 * No connectivity is passed, unlike for the other three repositories; the configuration tests
 * bring about the offline case by making the request fail.
 */
const configRepo = () =>
  new AppSystemRepositoryImpl(new AppSystemRemoteDataSourceImpl(() => `${api}api/v1`, paths, http), new AppSystemLocalDataSourceImpl(() => box));

/**
 * Sets both halves of a login: the token for requests and the current user for the session.
 * Setting just one would leave them out of step.
 */
async function signInAs(who: typeof PUPIL) {
  const t = await loginOver(api, who);
  http.setToken(t.access);
  session.currentUser = { id: who.id };
}
/**
 * Leaves the box alone, so copies of the previous user remain stored and the tests can check that
 * they are not shown.
 */
function signOut() {
  http.setToken(null);
  session.currentUser = null;
}
/**
 * Turns every outcome into a string. An error of another type gets the prefix "other:", so it
 * cannot pass for the expected repository message.
 */
const message = (p: Promise<unknown>) => p.then(() => 'no failure', (e) => (e instanceof RepositoryException ? e.message : `other: ${e}`));

describe('home index', () => {
  it('online: asks with the user type and keeps a copy per type; offline: only that copy', async () => {
    const student = await indexRepo().fetchAppIndex(1);
    const visitor = await indexRepo().fetchAppIndex(2);
    expect(requestsTo(stack, 'school_app_skip_login/app_index').map((r) => r.query.user_type)).toEqual(['1', '2']);
    expect(student.nuRecordClass?.length).toBe(fixture('home/app_index_student.json').nu_record_class.length);
    expect([...box.map.keys()].sort()).toEqual(['index_data_key_1', 'index_data_key_2']);
    online = false;
    // With the copy for type 1 gone and the one for type 2 kept, the failure below proves that one
    // type never falls back to the other's copy.
    box.map.delete('index_data_key_1');
    const cached = await indexRepo().fetchAppIndex(2);
    expect(cached.toJson()).toEqual(visitor.toJson());
    expect(await message(indexRepo().fetchAppIndex(1))).toBe('请检查网络链接');
  });

  it('online with the server failing: the transport text, not the cached copy', async () => {
    // Stores a copy first, so the two failures that follow cannot be explained by an empty cache.
    await indexRepo().fetchAppIndex(2);
    stack.standIn.scriptFailure({ path: 'school_app_skip_login/app_index', drop: true, times: 1 });
    expect(await message(indexRepo().fetchAppIndex(2))).toBe('网络连接已断开!');
    stack.standIn.scriptFailure({ path: 'school_app_skip_login/app_index', code: 500, msg: '维护中' });
    expect(await message(indexRepo().fetchAppIndex(2))).toBe('维护中');
  });
});

describe('offline copies belong to the signed-in user', () => {
  // The rows hold functions because the table is evaluated before beforeEach has created the box
  // and the HTTP service.
  it.each([
    ['home index', () => indexRepo().fetchAppIndex(1)],
    ['points home', () => integralRepo().fetchIntegralHome()],
    ['learn-park index', () => learnRepo().fetchLearnParkIndex(false)],
  ])('%s: after a logout and another login, the previous copy is not shown offline', async (_l, load) => {
    await signInAs(PUPIL);
    await load();
    online = false;
    // Shows that the same user can read the copy offline, so the later failures come from the
    // change of user and not from a missing copy.
    await expect(load()).resolves.toBeTruthy();
    signOut();
    await signInAs(PARENT);
    expect(await message(load())).toBe('请检查网络链接');
    signOut();
    expect(await message(load())).toBe('请检查网络链接');
  });
});

describe('an answer that arrives after the session changed', () => {
  // Hides the outer paths inside this block; the keys must match the first column of the table
  // below.
  const paths: Record<string, string> = {
    'home index': 'school_app_skip_login/app_index',
    'points home': 'school_app_mall_gift/home_page',
    'learn-park index': 'school_app_skip_login/learning_park',
  };
  it.each<[string, 'a logout' | 'another login', () => Promise<unknown>]>([
    ['home index', 'a logout', () => indexRepo().fetchAppIndex(1)],
    ['home index', 'another login', () => indexRepo().fetchAppIndex(1)],
    ['points home', 'a logout', () => integralRepo().fetchIntegralHome()],
    ['points home', 'another login', () => integralRepo().fetchIntegralHome()],
    ['learn-park index', 'a logout', () => learnRepo().fetchLearnParkIndex(false)],
    ['learn-park index', 'another login', () => learnRepo().fetchLearnParkIndex(false)],
  ])('%s, then %s while it is in flight: nothing cached, nothing shown offline', async (what, change, load) => {
    await signInAs(PUPIL);
    // The answer is held back for 150 ms and the session changes after about 30 ms, while the
    // request is still open. A much shorter delay could let the answer arrive first, and the test
    // would no longer cover this case.
    stack.standIn.scriptFailure({ path: paths[what], delayMs: 150, times: 1 });
    const inFlight = load();
    await new Promise((r) => setTimeout(r, 30));
    signOut();
    if (change === 'another login') await signInAs(PARENT);
    // The base class is enough here, since SessionChangedException extends RepositoryException and
    // is not exported.
    await expect(inFlight).rejects.toBeInstanceOf(RepositoryException);
    expect(box.map.size).toBe(0);
    online = false;
    expect(await message(load())).toBe('请检查网络链接');
  });
});

describe('learn-park index', () => {
  it('a pupil and a visitor are stored apart; the pupil index needs the token', async () => {
    await signInAs(PUPIL);
    const pupil = await learnRepo().fetchLearnParkIndex(true);
    expect(requestsTo(stack, 'school_app_index/learning_park')[0].token).toBeTruthy();
    online = false;
    // The pupil is still signed in and has a stored copy, yet asking with false fails: the flag
    // separates copies even for one user.
    expect(await message(learnRepo().fetchLearnParkIndex(false))).toBe('请检查网络链接');
    expect((await learnRepo().fetchLearnParkIndex(true)).toJson()).toEqual(pupil.toJson());
  });

  it('a failing cache write fails the call although the index was fetched', async () => {
    // The write is awaited inside networkOrCache, and a plain Error is neither a network nor a
    // cache exception, so it comes through with its own message.
    box.put = async () => {
      throw new Error('disk full');
    };
    await expect(learnRepo().fetchLearnParkIndex(false)).rejects.toThrow('disk full');
  });
});

describe('configuration list', () => {
  // The second column matters only by its length, the number of successful fetches before the
  // failure. With none, first stays null and there is no copy to return.
  it.each([
    ['first start offline: none, no failure', [] as string[], { drop: true }, null],
    ['a later offline start: the cached copy', ['ok'], { drop: true }, 'cached'],
    ['"code" 500 counts as a network failure', ['ok'], { code: 500 }, 'cached'],
  ])('%s', async (_l, before, failure, expected) => {
    let first = null;
    for (const _ of before) first = await configRepo().fetchAppConfig();
    // Scripted after the warm-up fetches, so those still succeed and fill the cache.
    stack.standIn.scriptFailure({ path: 'api/v1', ...failure });
    const got = await configRepo().fetchAppConfig();
    if (expected === null) expect(got).toBeNull();
    else expect(got!.toJson()).toEqual(first!.toJson());
  });

  it('points the app back at this server and is fetched from the fixed endpoint', async () => {
    const c = await configRepo().fetchAppConfig();
    expect(c!.value!.find((v) => v.value === 'api_url')!.text).toBe(api);
    expect(requestsTo(stack, 'api/v1')[0].query).toEqual({ code: 'app_config' });
  });
});

describe('version check', () => {
  it.each([
    ['an older version', '1.0.0', true],
    ['the latest version', '1.2.0', false],
  ])('%s', async (_l, version, hasNew) => {
    const v = await configRepo().fetchAppVersion(2, version);
    expect(v.hasNewVersion).toBe(hasNew);
    // Takes the latest recorded check. The first argument, 2, arrives as app_type, while
    // client_type is added below the repository call.
    expect(requestsTo(stack, 'school_app_version/check').pop()!.fields).toEqual({ app_type: 2, version, client_type: 1 });
  });
});
