/*
 * Drives StartupViewModel through whole start-ups in memory and checks the order of its steps, its
 * retries and what waits for the home. harness supplies dependencies that write their names into
 * one log, and its options hold a step open, make it fail a number of times or preset the stored
 * preferences. A test usually builds the model, runs initialise, calls drawHome to let the
 * deferred work begin, and reads the log, the reports and the model's state. Smaller groups call
 * readAppConfig and refreshBootPicture directly, and replace single dependencies where the
 * harness's own are too simple.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { ScriptedAppExit } from '@/core/services/app_exit';
import { StartupViewModel } from '../startup_view_model';
import type { StartupDeps } from '../startup/startup_deps';
import { StartupStepError } from '../startup/step_runner';
import { readAppConfig } from '../startup/app_config_step';
import { refreshBootPicture } from '../boot_picture';
import { DirType } from '@/core/services/path_service';
import { AnalysisDatabase } from '@/core/database/analysis_database';
import { MemorySqliteEngine } from '@/database/memory_sqlite_engine';
import { AppSystemRepositoryImpl } from '@/core/repositories/app_system/app_system_repository';
import { ConfigEntity } from '@/models/config_entity';
import { NetworkException } from '@/core/exceptions/network_exception';
import { CacheException } from '@/core/exceptions/cache_exception';
import type { AppSystemLocalDataSource, AppSystemRemoteDataSource } from '@/core/data_sources/app_system/app_system_data_source';

type Prefs = Record<string, string | number | boolean>;

/** A start-up whose services record their calls in `log`; `fail` names steps that throw. */
function harness(opts: { prefs?: Prefs; platform?: 'android' | 'web'; granted?: boolean; agree?: boolean; fail?: Record<string, number>; version?: string; bootFile?: boolean; hold?: string } = {}) {
  // One list for all services, so the position of two names tells which step began first.
  const log: string[] = [];
  // The held step logs its start, then waits for `release` before it ends.
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolver when harness returns.
  // Resolving it before a step waits is harmless: the step then passes straight through.
  const held = new Promise<void>((r) => (release = r));
  const reports: Array<{ message: string; detail: string }> = [];
  // A copy, since the save methods below write to it; tests read the outcome from the returned
  // prefs.
  const prefs: Prefs = { ...(opts.prefs ?? {}) };
  // How many more times each named step is to throw, copied because the step counts it down.
  const fails = { ...(opts.fail ?? {}) };
  // Makes a service method that logs its name first, then waits if it is the held one, then throws
  // if failures are left. Because the name is logged before the throw, a retried step appears once
  // per attempt: boxStore with one failure is logged twice.
  const step = (name: string) => async () => {
    log.push(name);
    if (opts.hold === name) {
      await held;
      log.push(name + ':end');
    }
    if ((fails[name] ?? 0) > 0) {
      // With a count of 2 the first two calls throw, leaving 1 and then 0, and the third call
      // succeeds.
      fails[name] -= 1;
      throw new Error(`${name} broke`);
    }
  };
  const fs = new MemoryFileSystem();
  const exit = new ScriptedAppExit();
  const opened: string[] = [];
  let session: unknown = null;
  let drawHome: () => void = () => {};
  /** The log's length at each restore of the kept pages. */
  const restoredAt: number[] = [];
  /** What the start hands the kept pages' wait: its own use of a back, and the releases. */
  const backs: { spend: (() => boolean) | null; released: number } = { spend: null, released: 0 };
  // Pending until a test calls drawHome, which is how the tests separate work done on the way to
  // the home from work put off until after it.
  const homeDrawn = new Promise<void>((r) => (drawHome = r));
  const deps: Partial<StartupDeps> = {
    keyStorage: () => ({
      // A missing preference reads as null, but a stored false or 0 is kept.
      getFromSp: (k) => prefs[k] ?? null,
      get isFirstOpenApp() {
        // Anything but a stored false counts as a first opening, so empty preferences describe a
        // new install.
        return prefs.is_first_open_app !== false;
      },
      get isFirstVersionApp() {
        return (prefs.is_first_version_app as string) ?? null;
      },
      token: null,
      refreshToken: null,
      saveIsFirstOpenApp: async () => {
        log.push('saveFirstOpen');
        prefs.is_first_open_app = false;
      },
      saveIsFirstVersionApp: async (v) => {
        log.push('saveVersion:' + v);
        prefs.is_first_version_app = v as string;
      },
    }),
    dialogs: () => ({
      showProtocolPrivacyDialog: async () => {
        log.push('consentDialog');
        // Consent is given by default; an explicit false survives the ?? and means declined.
        return opts.agree ?? true;
      },
      showOpenScreenDialog: async () => log.push('openScreen'),
      showUpgradeDialog: async () => log.push('upgrade'),
    }),
    report: () => ({ init: step('report'), reportError: (m) => void reports.push(m) }),
    permissions: () => ({
      checkNeedPermissions: async () => {
        log.push('permissions');
        return opts.granted ?? false;
      },
    }),
    paths: () => ({
      init: async () => {},
      // The paths are set at once; the folders are made behind them.
      setRoots: async (_root, api) => {
        // The call without an API address returns before logging, so 'paths' in the log marks the
        // later call that has one.
        if (api === undefined) return { folders: Promise.resolve() };
        await step('paths')();
        // The folder promise travels inside an object on purpose. Returned bare from an async
        // function it would be awaited too, and the paths would then not be ready until the
        // folders were.
        return { folders: step('folders')() };
      },
      getDirPath: (t) => `/storage/norvi/${t}/`,
      getPathFromName: (n, t) => `/storage/norvi/${t}/${n}`,
      getPathFromUri: (u, t) => `/storage/norvi/${t}/${u.split('/').pop()}`,
      getApiPath: (p) => 'http://api/' + p,
      getResPath: (p) => 'http://res/' + p,
    }),
    info: () => ({ init: step('info'), packageInfo: { version: opts.version ?? '2.0.0' } }),
    config: () => ({ init: () => void log.push('config'), apiUrl: 'http://api/', resourceUrl: 'http://res/', evaluatorType: 0, speechSdk: 0 }),
    http: () => ({
      init: () => void log.push('http'),
      setProxy: (ip, port) => void log.push(`proxy:${ip}:${port}`),
      get: async (url: string) => {
        // Requests for the boot picture are the ones logged here; the null data tells the caller
        // that there is no current picture.
        if (url.endsWith('boot_pic')) log.push('bootPicture');
        return { code: 200, data: null };
      },
      downloadFile: async (_u, p) => p,
    }),
    httpManager: () => ({ updateResourceUrl: () => {}, updateApiUrl: () => {}, addToken: () => void log.push('httpManager') }),
    appSystem: () => ({
      fetchAppConfig: async () => {
        await step('appConfig')();
        return null;
      },
      fetchAppVersion: async () => {
        log.push('versionCheck');
        return null;
      },
    }),
    session: () => ({
      init: () => {
        log.push('session');
        // The user exists from this step on and only with signed_in set, so a step that reads
        // currentUser earlier sees null.
        session = prefs.signed_in ? { id: '1' } : null;
      },
      get currentUser() {
        return session;
      },
    }),
    boxStore: () => ({ init: step('boxStore') }),
    wechat: () => ({ init: step('wechat') }),
    pageAnalytics: () => ({ init: step('pageAnalytics') }),
    evaluator: () => ({ init: step('evaluator') }),
    userDatabase: () => ({ initDatabase: step('userDatabase') }),
    analysisDatabase: () => ({ initDatabase: step('analysisDatabase') }),
    lessonStore: () => ({ init: step('lessonStore') }),
    loadFeatures: step('features'),
    warmUp: step('warmUp'),
    setPickerPaths: () => void log.push('pickerPaths'),
    prefetchHomeIndex: () => void log.push('homeIndex'),
    afterHomeDrawn: () => homeDrawn,
    // Without bootFile there is no file system at all, which is different from having an empty
    // one.
    fileSystem: () => (opts.bootFile === undefined ? undefined : fs),
    platform: () => opts.platform ?? 'web',
    exit,
    openLink: (u) => void opened.push(u),
    storeBootRecord: async () => {},
    createObjectUrl: () => 'blob:boot',
    revokeObjectUrl: () => {},
    // Keeps the log's length instead of a name: a value equal to the final length proves that no
    // logged step began after the restore.
    restorePages: () => void restoredAt.push(log.length),
    // Keeps the function the model hands over, so that a test can press back by calling it. It
    // returns true when the start used the back itself.
    spendBackBeforeRestore: (spend) => void (backs.spend = spend),
    restoreNotComing: () => void (backs.released += 1),
  };
  return { log, reports, prefs, exit, opened, fs, deps, restoredAt, backs, release: () => release(), drawHome: () => drawHome(), make: () => new StartupViewModel(deps) };
}

/**
 * The services expected once in a full start. Tests compare it sorted, since steps that do not
 * depend on each other may interleave.
 */
const SERVICE_ORDER = ['report', 'boxStore', 'appConfig', 'config', 'paths', 'folders', 'http', 'info', 'wechat', 'pageAnalytics', 'evaluator', 'httpManager', 'session', 'homeIndex', 'pickerPaths'];
/**
 * Unlike the services, these run one after another and are compared in this exact order.
 */
const DEFERRED_ORDER = ['analysisDatabase', 'features', 'lessonStore', 'warmUp'];
const AFTER_HOME = ['versionCheck', ...DEFERRED_ORDER];

/** Lets the pending promise chains run (the harness's steps answer in microtasks). */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('start-up order', () => {
  it('a second start while the first runs joins it: one consent dialog, one service start', async () => {
    const h = harness({ platform: 'android', prefs: { is_first_version_app: '2.0.0' } });
    const vm = h.make();
    // Both calls get true from the same run. Android with a permission missing brings up the
    // consent dialog, so a second run would show as a second dialog.
    const [a, b] = await Promise.all([vm.futureToRun(), vm.futureToRun()]);
    expect([a, b]).toEqual([true, true]);
    expect(h.log.filter((l) => l === 'consentDialog')).toHaveLength(1);
    expect(h.log.filter((l) => l === 'boxStore')).toHaveLength(1);
  });

  it('runs every service, then the open-screen dialog; the version check waits for the home', async () => {
    const h = harness({ prefs: { is_first_version_app: '1.9.0' } });
    const vm = h.make();
    await vm.initialise();
    expect(vm.data).toBe(true);
    // The dialog and then the saved version must be last, in that order; everything before them is
    // compared as a set.
    expect(h.log.slice(-2)).toEqual(['openScreen', 'saveVersion:2.0.0']);
    expect([...h.log.slice(0, -2)].sort()).toEqual([...SERVICE_ORDER].sort());
    await settle();
    expect(h.log).not.toContain('versionCheck');
    h.drawHome();
    await vi.waitFor(() => expect(h.log).toContain('versionCheck'));
  });

  it("starts loading the speech engines' modules as it is made; their init waits for the configuration", async () => {
    const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
    const vm = new StartupViewModel({
      ...h.deps,
      evaluator: () => ({ load: () => void h.log.push('evaluatorLoad'), init: () => void h.log.push('evaluator') }),
    });
    // Read before initialise is called, so the loading can only have come from the constructor.
    expect(h.log).toEqual(['evaluatorLoad']);
    await vm.initialise();
    expect(h.log.indexOf('evaluator')).toBeGreaterThan(h.log.indexOf('config'));
  });

  it("ends without waiting for the speech engines' set-up, and reports its failure when it comes", async () => {
    const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
    let fail: (e: Error) => void = () => {};
    const vm = new StartupViewModel({
      ...h.deps,
      // This set-up stays pending until the test rejects it, so initialise would hang here if the
      // start waited for it.
      evaluator: () => ({ init: () => new Promise<void>((_resolve, reject) => (fail = reject)) }),
    });
    await vm.initialise();
    expect(vm.data).toBe(true);
    // Still empty after the start has ended; the report may come only once the late failure
    // arrives.
    expect(h.reports).toEqual([]);
    fail(new RangeError('no such engine'));
    await vi.waitFor(() => expect(h.reports.map((r) => r.detail).join()).toContain('no such engine'));
  });

  it("asks for the next start's boot picture only once the home is drawn", async () => {
    // bootFile gives the start a file system to keep a picture in, though none is stored yet.
    const h = harness({ prefs: { is_first_version_app: '2.0.0' }, bootFile: true });
    await h.make().initialise();
    await settle();
    expect(h.log).not.toContain('bootPicture');
    h.drawHome();
    await vi.waitFor(() => expect(h.log).toContain('bootPicture'));
  });

  // A step held open: which steps start meanwhile (they do not use it) and which wait for it.
  it.each([
    ['the crash reporter', 'report', 'boxStore', true],
    ['the crash reporter', 'report', 'appConfig', false],
    ['the box store', 'boxStore', 'appConfig', false],
    ['the configuration fetch', 'appConfig', 'paths', false],
    ['the configuration fetch', 'appConfig', 'info', false],
    ['the paths', 'paths', 'info', true],
    ['the paths', 'paths', 'evaluator', true],
    ['the paths', 'paths', 'http', false],
    ['the folders', 'folders', 'http', true],
    ['the folders', 'folders', 'homeIndex', true],
    ['the folders', 'folders', 'pickerPaths', false],
    ['the device information', 'info', 'http', true],
    ['the device information', 'info', 'session', true],
    ['the device information', 'info', 'homeIndex', true],
    ['the paths', 'paths', 'homeIndex', false],
  ])('while %s (%s) runs, %s has started: %s', async (_n, held, other, started) => {
    // One step is held while everything independent of it gets time to run. Finding the other name
    // in the log then means that it does not wait for the held one: with the paths held, info has
    // started but http has not.
    const h = harness({ hold: held, prefs: { is_first_version_app: '2.0.0' } });
    const vm = h.make();
    const done = vm.initialise();
    await vi.waitFor(() => expect(h.log).toContain(held));
    // waitFor returns as soon as the held step is logged; this gives the steps beside it their
    // turn before absence is judged.
    await settle();
    expect(h.log.includes(other)).toBe(started);
    h.release();
    await done;
    expect(vm.data).toBe(true);
    // Every step ran once, and the ones that wait for the held step ran after its end.
    expect(h.log.filter((l) => SERVICE_ORDER.includes(l)).sort()).toEqual([...SERVICE_ORDER].sort());
    // The held step logs a second entry when it ends, so a dependent step must come after that
    // entry and not merely after the step's beginning.
    if (!started) expect(h.log.indexOf(other)).toBeGreaterThan(h.log.indexOf(held + ':end'));
  });

  // The main page is built under the splash once the session and the home index request are set
  // and the folders are made; the home index is asked before the folders are done.
  it.each([
    ['the box store', 'boxStore', false, false],
    ['the device information', 'info', true, true],
    ['the folders', 'folders', true, false],
  ])('while %s runs, the home index is asked: %s, the main page may be built: %s', async (_n, held, asked, canBuild) => {
    const h = harness({ hold: held, prefs: { signed_in: true, is_first_version_app: '2.0.0' } });
    const vm = h.make();
    const done = vm.initialise();
    await vi.waitFor(() => expect(h.log).toContain(held));
    await settle();
    // With the folders held the home index has been asked but the page may not be built yet, so
    // the two conditions are shown to be separate.
    expect(vm.homeCanBuild).toBe(canBuild);
    expect(h.log.includes('homeIndex')).toBe(asked);
    h.release();
    await done;
    expect(vm.homeCanBuild).toBe(true);
  });

  // The main page's build waits a moment (50 ms) for the home index answer, so that the home is
  // built once, with it; an answer slower than that is not waited for.
  it.each<[string, 'answers' | 'fails' | 'never', number]>([
    ['an answer that comes in 10 ms', 'answers', 10],
    ['a request that fails in 10 ms', 'fails', 10],
    ['no answer', 'never', 50],
  ])('with %s the main page is built %i ms after the request', async (_n, outcome, builtAfter) => {
    // setTimeout is faked so that the 50 ms limit can be measured exactly; promises still run by
    // themselves between the advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
      // Hides the outer settle helper inside this test. This one holds the two ends of the home
      // index answer.
      let settle: { resolve: () => void; reject: (e: Error) => void } = {
        resolve: () => {},
        reject: () => {},
      };
      const answered = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      // Marks the rejection as handled, so that the failing case does not end as an unhandled
      // rejection in the test run.
      answered.catch(() => undefined);
      let asked: () => void = () => {};
      const askedNow = new Promise<void>((r) => (asked = r));
      // The comma expression first signals that the request was made and then returns its answer,
      // so the time is counted from the request and not from the start.
      const vm = new StartupViewModel({ ...h.deps, prefetchHomeIndex: () => (asked(), answered) });
      const done = vm.initialise();
      await askedNow;
      await vi.advanceTimersByTimeAsync(10);
      expect(vm.homeCanBuild).toBe(false);
      if (outcome === 'answers') settle.resolve();
      if (outcome === 'fails') settle.reject(new Error('offline'));
      // Stops one millisecond short of the limit. Without an answer, 10 + 39 = 49 ms have passed
      // and the page is not yet allowed; the last advance makes 50. For the 10 ms cases this
      // advances 0 ms, which just lets the settled promise be noticed.
      await vi.advanceTimersByTimeAsync(Math.max(0, builtAfter - 11));
      expect(vm.homeCanBuild).toBe(builtAfter === 10);
      await vi.advanceTimersByTimeAsync(1);
      expect(vm.homeCanBuild).toBe(true);
      await done;
      expect(vm.data).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers behind for the
      // following tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['opens', 0, 0],
    ['fails to open, which is reported', 1, 1],
  ])("a signed-in start opens the drafts database once the home is drawn: it %s", async (_n, failures, reported) => {
    // A single failure is enough for a report here, whereas a needed service such as the box store
    // is tried again first.
    const h = harness({ fail: { userDatabase: failures }, prefs: { signed_in: true, is_first_version_app: '2.0.0' } });
    const vm = h.make();
    await vm.initialise();
    expect(vm.data).toBe(true);
    await settle();
    expect(h.log).not.toContain('userDatabase');
    h.drawHome();
    await vi.waitFor(() => expect(h.log).toContain('userDatabase'));
    // The step is logged before it throws, so the report needs a little more time to arrive.
    await settle();
    expect(h.reports.filter((r) => r.detail.includes('userDatabase broke'))).toHaveLength(reported);
  });

  it('asks the version, then opens the analytics database and the lesson store and loads the stand-ins once the home is drawn, once', async () => {
    const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
    const vm = h.make();
    await vm.initialise();
    await settle();
    expect(h.log.filter((l) => AFTER_HOME.includes(l))).toEqual([]);
    h.drawHome();
    // warmUp is the last deferred step, so its name at the end of the log means that the others
    // have begun before it.
    await vi.waitFor(() => expect(h.log.at(-1)).toBe('warmUp'));
    expect(h.log.filter((l) => AFTER_HOME.includes(l)).sort()).toEqual([...AFTER_HOME].sort());
    // Asking again, directly and through a repeated start, must not open anything twice; the
    // unsorted comparison below would show a second entry.
    await vm.openDeferredStores();
    await vm.reinitialize();
    expect(h.log.filter((l) => DEFERRED_ORDER.includes(l))).toEqual(DEFERRED_ORDER);
  });

  it.each([
    ['the same version', '2.0.0', false],
    ['a lower version', '2.1.0', true],
    ['no stored version', undefined, true],
  ])('open-screen dialog with %s stored', async (_n, stored, shows) => {
    // The running version is 2.0.0. A stored 2.1.0 brings the dialog just as a missing version
    // does, so what counts is that the two differ, not which is higher.
    const h = harness({ prefs: stored ? { is_first_version_app: stored } : {} });
    await h.make().initialise();
    expect(h.log.includes('openScreen')).toBe(shows);
  });

  it('a signed-in user gets the developer proxy before the configuration is asked', async () => {
    const h = harness({ prefs: { signed_in: true, proxy_use: true, proxy_ip: '10.0.0.2', proxy_port: '8888', is_first_version_app: '2.0.0' } });
    await h.make().initialise();
    // The proxy has to be set before the configuration request is made, or that request would go
    // out without it.
    expect(h.log.indexOf('proxy:10.0.0.2:8888')).toBeLessThan(h.log.indexOf('appConfig'));
  });
});

describe('the configuration: the stored copy at once, the server behind', () => {
  // The name marks where a configuration came from, so the later lists can be read as a history of
  // sources.
  const entity = (name: string) => ConfigEntity.fromJson({ name, code: 'app_config', value: [] });
  type Server = 'answers' | 'moves the API base' | 'offline' | 'broken';
  type Copy = 'a copy' | 'none' | 'unreadable';

  /** The real repository over a scripted server, held until `answer`, and an in-memory copy. */
  function configured(copy: Copy, server: Server) {
    const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
    // Acts as the local box: it is read by fetchAppConfig and replaced by cacheAppConfig, and its
    // last content is what the next start would find.
    let stored: ConfigEntity | null = copy === 'a copy' ? entity('copy') : null;
    let answer: () => void = () => {};
    const answered = new Promise<void>((r) => (answer = r));
    const remote: AppSystemRemoteDataSource = {
      fetchAppConfig: async () => {
        await answered;
        // The two failures differ in kind. Being offline is a NetworkException and expected, so it
        // is not reported; a plain Error stands for a broken answer and is.
        if (server === 'offline') throw new NetworkException('offline');
        if (server === 'broken') throw new Error('not a configuration');
        return entity(server === 'answers' ? 'server' : 'moved');
      },
      fetchAppVersion: async () => {
        throw new NetworkException('offline');
      },
    };
    const local: AppSystemLocalDataSource = {
      fetchAppConfig: async () => {
        // An unreadable box throws a plain Error, which is reported, while an absent copy throws a
        // CacheException, the ordinary case of a first start.
        if (copy === 'unreadable') throw new Error('box unreadable');
        if (!stored) throw new CacheException('app config cache not found');
        return stored;
      },
      cacheAppConfig: async (e) => void (stored = e),
    };
    const repo = new AppSystemRepositoryImpl(remote, local);
    // Each configuration handed to the configuration service; "moved" moves its API base.
    const given: Array<string | null> = [];
    let apiUrl = 'http://api/';
    const vm = new StartupViewModel({
      ...h.deps,
      appSystem: () => repo,
      config: () => ({
        ...h.deps.config!(),
        // A getter, because the address changes when init is called: the model must see the new
        // value when it reads again after applying a configuration.
        get apiUrl() {
          return apiUrl;
        },
        init: (args) => {
          // With neither a copy nor an answer the configuration is null; it is recorded as null
          // and leaves the default address in place.
          const name = (args.configEntity as ConfigEntity | null)?.name ?? null;
          given.push(name);
          apiUrl = name === 'moved' ? 'http://other/' : 'http://api/';
        },
      }),
    });
    return { h, vm, answer, given, apiUrl: () => apiUrl, stored: () => stored?.name ?? null };
  }

  it.each<[string, Copy, Server, boolean, Array<string | null>, string | null, number]>([
    // name, copy, server, start-up done before the server answers, configurations given, copy at the end, reports
    ['a copy, the server answers: the copy at once, then the answer', 'a copy', 'answers', true, ['copy', 'server'], 'server', 0],
    ['a copy, the answer moves the API base: kept for the next start', 'a copy', 'moves the API base', true, ['copy', 'moved', 'copy'], 'moved', 0],
    ['a copy, the server unreachable: the copy stays', 'a copy', 'offline', true, ['copy'], 'copy', 0],
    ['a copy, a broken answer: the copy stays, the failure reported', 'a copy', 'broken', true, ['copy'], 'copy', 1],
    ['no copy (first start): waits for the server, stores its answer', 'none', 'answers', false, ['server'], 'server', 0],
    ['no copy, the server unreachable: the built-in defaults', 'none', 'offline', false, [null], null, 0],
    ['a copy that cannot be read: reported, waits for the server', 'unreadable', 'answers', false, ['server'], 'server', 1],
  ])('%s', async (_n, copy, server, atOnce, given, storedAtEnd, reports) => {
    const c = configured(copy, server);
    const started = c.vm.initialise();
    await settle();
    // The server has not answered yet. A start that is no longer busy therefore ran on the stored
    // copy, and a busy one is waiting for the server.
    expect(c.vm.isBusy).toBe(!atOnce);
    c.answer();
    await started;
    // The refresh goes on after the start has ended, so the applied list, the stored copy and the
    // reports are final only after this.
    await c.vm.configRefresh;
    expect(c.vm.data).toBe(true);
    expect(c.given).toEqual(given);
    // Even the answer that moves the base leaves the running address alone: 'moved' is applied,
    // found to change it, and 'copy' is applied again. The stored copy is still 'moved', so the
    // next start begins with the new address.
    expect(c.apiUrl()).toBe('http://api/');
    expect(c.stored()).toBe(storedAtEnd);
    expect(c.h.reports).toHaveLength(reports);
  });
});

describe('the configuration asked at once', () => {
  // The copy's read (the box store) is held: the server is asked meanwhile, and the copy, when
  // there is one, still wins.
  it.each<[string, ConfigEntity | null, string]>([
    ['no copy', null, 'server'],
    ['a copy', ConfigEntity.fromJson({ name: 'copy', code: 'app_config', value: [] }), 'copy'],
  ])('with %s, the server is asked before the copy has been read', async (_n, copy, used) => {
    let asked = 0;
    let readCopy: () => void = () => {};
    const read = new Promise<void>((r) => (readCopy = r));
    const repo = {
      cachedAppConfig: async () => {
        // Holds the read of the copy open, so a request counted meanwhile cannot have waited for
        // it.
        await read;
        return copy;
      },
      fetchAppConfig: async () => {
        asked += 1;
        return ConfigEntity.fromJson({ name: 'server', code: 'app_config', value: [] });
      },
      fetchAppVersion: async () => null,
    };
    const refreshes: Array<Promise<void>> = [];
    const config = readAppConfig({ ...harness().deps, appSystem: () => repo } as StartupDeps, {
      report: async () => {},
      // Collects the background refresh that the reader hands to its caller when it answers with
      // the copy.
      refreshing: (r) => void refreshes.push(r),
      applyFresh: async () => {},
    });
    await settle();
    expect(asked).toBe(1);
    readCopy();
    expect(((await config) as ConfigEntity).name).toBe(used);
    // With a copy, the request already under way becomes the refresh. Without one its answer is
    // the result itself, and there is nothing left to refresh.
    expect(refreshes).toHaveLength(copy ? 1 : 0);
    // Still one request: the early one is used in both cases, not repeated after the copy has been
    // read.
    expect(asked).toBe(1);
  });
});

describe('the analytics database off the way to the home', () => {
  it('a row recorded while the start-up runs reaches "analysis.db" once the home is drawn', async () => {
    const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
    const analysis = new AnalysisDatabase(new MemorySqliteEngine(), { user: () => null, isRealErpUser: () => false });
    const vm = new StartupViewModel({ ...h.deps, analysisDatabase: () => analysis });
    const started = vm.initialise();
    // The insert answers with an id although the database is still closed, so recording does not
    // have to wait for the home.
    const id = await analysis.insert({ behaviorId: '12', behaviorType: 'page', startTime: new Date() });
    await started;
    expect(analysis.isOpen).toBe(false);
    h.drawHome();
    // Opens the stores, or joins an opening already begun by drawHome, and returns when the
    // database can be read.
    await vm.openDeferredStores();
    expect(analysis.isOpen).toBe(true);
    const rows = await analysis.findAllData();
    // The row keeps the id given before the opening, and the behaviour id '12' given as text comes
    // back as the number 12.
    expect(rows.map((r) => [r.id, r.behavior_id])).toEqual([[id, 12]]);
  });
});

describe('first-start consent', () => {
  it.each([
    ['Android, a permission missing, agree', 'android', false, true, ['permissions', 'consentDialog', 'saveFirstOpen'], false],
    ['Android, all granted', 'android', true, true, ['permissions'], false],
    ['another system', 'web', false, true, [], false],
  ] as const)('%s', async (_n, platform, granted, agree, before, first) => {
    const h = harness({ platform, granted, agree, prefs: { is_first_version_app: '2.0.0' } });
    await h.make().initialise();
    // What ran before the crash reporter, the first service. An empty list means that the start
    // went straight to its services.
    expect(h.log.slice(0, h.log.indexOf('report'))).toEqual(before);
    // The stored flag must be false exactly where the expected steps include saveFirstOpen. With
    // all permissions granted, or on another system, no consent was asked and the flag stays
    // untouched.
    expect(h.prefs.is_first_open_app === false).toBe((before as readonly string[]).includes('saveFirstOpen') ? true : first);
    expect(h.exit.codes).toEqual([]);
  });

  it('declining ends the app with code 0 before any service starts', async () => {
    const h = harness({ platform: 'android', granted: false, agree: false });
    // Not awaited, since a declined start need not finish; the exit code is the sign to wait for.
    void h.make().initialise();
    await vi.waitFor(() => expect(h.exit.codes).toEqual([0]));
    // Gives any service that might still begin the time to appear in the log before the log is
    // compared.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.log).toEqual(['permissions', 'consentDialog']);
  });

  it('after agreeing once the check is not made again', async () => {
    const h = harness({ platform: 'android', prefs: { is_first_open_app: false, is_first_version_app: '2.0.0' } });
    await h.make().initialise();
    // A permission is still missing here, as by default, yet 'permissions' is not logged: the
    // stored false alone skips the whole check.
    expect(h.log[0]).toBe('report');
  });
});

describe('a failing step', () => {
  it.each([
    ['the crash reporter', 'report'],
    ['the WeChat SDK', 'wechat'],
    ['the lesson store', 'lessonStore'],
    ['the feature areas', 'features'],
    ['the configuration fetch', 'appConfig'],
  ])('%s is reported and the start-up goes on', async (_n, name) => {
    // Five failures are more than the step could use up by retrying, so the single log entry
    // checked below means that these steps are tried once and then passed over.
    const h = harness({ fail: { [name]: 5 }, prefs: { is_first_version_app: '2.0.0' } });
    const vm = h.make();
    await vm.initialise();
    h.drawHome();
    // The lesson store and the feature areas belong to the deferred work, so their failures would
    // not show without this call.
    await vm.openDeferredStores();
    expect(vm.hasError).toBe(false);
    expect(h.log.filter((s) => s === name)).toHaveLength(1);
    expect(h.log).toContain('lessonStore');
    // One report and no more, with the step's own error inside its detail.
    expect(h.reports).toEqual([{ message: 'init config error', detail: expect.stringContaining(`${name} broke`), data: {} }]);
  });

  it('a needed step that fails once is tried again and the start-up completes', async () => {
    const h = harness({ fail: { boxStore: 1 }, prefs: { is_first_version_app: '2.0.0' } });
    const vm = h.make();
    await vm.initialise();
    expect(vm.data).toBe(true);
    // Two entries are the failed attempt and the successful one. A failure mended by the retry is
    // not reported.
    expect(h.log.filter((s) => s === 'boxStore')).toHaveLength(2);
    expect(h.reports).toEqual([]);
  });

  it('a needed step that keeps failing shows the error view; the retry goes on from that step', async () => {
    // Two failures use up the first attempt and its retry, so the step fails for good in this run
    // and works again when reinitialize calls it.
    const h = harness({ fail: { paths: 2 }, prefs: { is_first_version_app: '2.0.0' } });
    const vm = h.make();
    await vm.initialise();
    expect(vm.hasError).toBe(true);
    expect(vm.error(vm)).toBeInstanceOf(StartupStepError);
    // The home index needs the paths, so it must not have been asked after they failed.
    expect(h.log).not.toContain('homeIndex');
    expect(h.reports).toHaveLength(1);
    // Cleared so that the log holds the retry's steps alone and its first entry tells where the
    // retry began.
    h.log.length = 0;
    await vm.reinitialize();
    expect(vm.hasError).toBe(false);
    expect(vm.data).toBe(true);
    // Done steps are not run again, the device information beside the failed one included.
    expect(h.log[0]).toBe('paths');
    expect(h.log).not.toContain('boxStore');
    expect(h.log).not.toContain('info');
    expect(h.log).toContain('homeIndex');
  });

  it('the pages kept from before a reload come back only once the start-up is done, once', async () => {
    // Again two failures: the first run ends in the error view, and the run through reinitialize
    // completes.
    const h = harness({ fail: { info: 2 }, prefs: { is_first_version_app: '2.0.0' } });
    const vm = h.make();
    await vm.initialise();
    expect(h.restoredAt).toEqual([]);
    // The error view shows: the backs that waited for the pages go on without them.
    expect(h.backs.released).toBe(1);
    await vm.reinitialize();
    // The restore happened once and at the log's full length, so no logged step was still to
    // begin.
    expect(h.restoredAt).toEqual([h.log.length]);
    await vm.reinitialize();
    expect(h.restoredAt).toHaveLength(1);
  });

  it.each<[string, Partial<StartupDeps>, boolean]>([
    ['the splash goes before its start-up ends', {}, true],
    ['the restore itself fails', { restorePages: () => { throw new Error('no route table'); } }, false],
  ])('%s: the backs that waited for the kept pages go on', async (_n, change, disposeEarly) => {
    const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
    // Changes the object that make reads, so it has to happen before the model is built.
    Object.assign(h.deps, change);
    const vm = h.make();
    const run = vm.initialise();
    // The start is under way but not finished, as when the splash is left early.
    if (disposeEarly) vm.dispose();
    await run;
    // The waiting backs are let go once in both cases, though no page was restored; otherwise they
    // would wait for pages that are not coming.
    expect(h.backs.released).toBe(1);
    expect(h.restoredAt).toEqual([]);
  });
});

describe('boot picture wait', () => {
  // Only the interval timers are faked: the countdown follows the fake clock while setTimeout
  // keeps running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  // Builds a start that finds a picture kept from before. The record, the file and the call to
  // prepareBootPic must all come before initialise, which decides on the wait from what was
  // prepared.
  async function withPicture(link = 'https://app.school.example/guide') {
    const record = JSON.stringify({ id: 1, boot_image: 'images/boot.svg', link_url: link });
    const h = harness({ prefs: { app_boot_pic: record, is_first_version_app: '2.0.0' }, bootFile: true });
    await h.fs.mkdirs(`/storage/norvi/${DirType.Image}/`);
    // The record names images/boot.svg, but the path is made from its last part, so the file has
    // to lie directly in the image folder.
    await h.fs.writeFile(`/storage/norvi/${DirType.Image}/boot.svg`, '<svg/>');
    const vm = h.make();
    await vm.prepareBootPic();
    return { h, vm };
  }

  it('counts 4, 3, 2, 1 and then ends by itself', async () => {
    const { vm } = await withPicture();
    expect(vm.showAppBootPic).toBe(true);
    let done = false;
    const run = vm.initialise().then(() => (done = true));
    await vi.waitFor(() => expect(vm.bootWaitRunning).toBe(true));
    // Starts with the value before the first tick, so four ticks give 5, 4, 3, 2, 1. The fifth
    // tick, further down, ends the wait.
    const seen: number[] = [vm.leftTime];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(vm.leftTime);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    // At 1 the start is still waiting; reaching the last number does not end it.
    expect(done).toBe(false);
    vi.advanceTimersByTime(1000);
    await run;
    expect(vm.data).toBe(true);
  });

  it('skip ends the wait once; a later tap on the picture opens nothing', async () => {
    const { h, vm } = await withPicture();
    const run = vm.initialise();
    await vi.waitFor(() => expect(vm.bootWaitRunning).toBe(true));
    vm.appBootTimeUp();
    // A second skip must do nothing, as when the button is tapped twice before the picture goes.
    vm.appBootTimeUp();
    await run;
    vm.onTapAppBootPic();
    // The picture has a link, so an empty list shows that the ended wait, not a missing link, kept
    // the tap from opening it.
    expect(h.opened).toEqual([]);
    expect(vm.data).toBe(true);
  });

  it('a skip tapped while the start-up still runs means no wait once it is done', async () => {
    const { vm } = await withPicture();
    // There is no wait to end yet, so the skip has to be remembered until the services are done.
    vm.appBootTimeUp();
    await vm.initialise();
    expect(vm.bootWaitRunning).toBe(false);
    expect(vm.data).toBe(true);
  });

  it.each<[string, 'before the wait' | 'counting down' | 'after the wait', number, boolean, boolean]>([
    ['shown while the start-up runs: ends it, and no wait follows', 'before the wait', 1, true, false],
    ['counting down: ends it as the skip does', 'counting down', 1, true, false],
    ['counting down, two backs: the first ends it, the second waits for the pages', 'counting down', 2, true, false],
    ['after the wait ended: the back waits for the pages', 'after the wait', 1, false, false],
  ])('a back while the boot picture is %s', async (_n, when, presses, firstSpent, waiting) => {
    const { h, vm } = await withPicture();
    let run: Promise<unknown> | undefined;
    if (when !== 'before the wait') {
      // In the remaining case the start is deliberately left for later, so that the back comes
      // before any wait exists.
      run = vm.initialise();
      await vi.waitFor(() => expect(vm.bootWaitRunning).toBe(true));
    }
    if (when === 'after the wait') vm.appBootTimeUp();
    // The backs are pressed one directly after another, with no time for the start to react
    // between them.
    const spent = Array.from({ length: presses }, () => h.backs.spend!());
    // At most the first back is used by the start. Two presses while counting down give true and
    // then false, so the second is left for the restored pages.
    expect(spent).toEqual([firstSpent, ...Array<boolean>(presses - 1).fill(false)]);
    expect(vm.bootWaitRunning).toBe(waiting);
    // Runs the start now if the back came before it, or finishes the one under way; either way the
    // pages come back once.
    await (run ?? vm.initialise());
    expect(vm.data).toBe(true);
    expect(h.restoredAt).toHaveLength(1);
    expect(h.opened).toEqual([]);
  });

  it('without a boot picture a back during the start waits for the pages', async () => {
    const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
    h.make();
    // The function is handed over when the model is made, before initialise. With no picture to
    // end it refuses the back, which then stays with the pages.
    expect(h.backs.spend!()).toBe(false);
  });

  it.each([
    ['with a link: ends the wait and opens it', 'https://app.school.example/guide', ['https://app.school.example/guide'], false],
    ['without a link: nothing', '', [], true],
  ])('a tap on the picture %s', async (_n, link, opened, stillWaiting) => {
    const { h, vm } = await withPicture(link);
    // Not awaited: without a link the tap leaves the countdown running, and no test step advances
    // it to its end.
    void vm.initialise();
    await vi.waitFor(() => expect(vm.bootWaitRunning).toBe(true));
    vm.onTapAppBootPic();
    expect(h.opened).toEqual(opened);
    expect(vm.bootWaitRunning).toBe(stillWaiting);
    // Drops the model while its wait may still be running, so the countdown does not outlive the
    // test.
    vm.dispose();
  });

  it.each([
    ['no record', undefined],
    ['a record that is not JSON', '{oops'],
    ['a record whose file is missing', JSON.stringify({ boot_image: 'images/gone.svg' })],
  ])('%s: no picture and no wait', async (_n, raw) => {
    const h = harness({ prefs: raw === undefined ? {} : { app_boot_pic: raw }, bootFile: true });
    const vm = h.make();
    await vm.initialise();
    // Text that cannot be parsed and a file that is gone count the same as having no record: the
    // start completes without a picture and without an error.
    expect(vm.showAppBootPic).toBe(false);
    expect(vm.bootWaitRunning).toBe(false);
    expect(vm.data).toBe(true);
  });
});

describe('keeping the boot picture for the next start', () => {
  // Builds what refreshBootPicture needs around one server answer. stored lists each value handed
  // to store, so storing null, which removes the record, differs from storing nothing.
  function deps(data: unknown, downloadFails = false) {
    const fs = new MemoryFileSystem();
    const stored: Array<string | null> = [];
    return {
      fs,
      stored,
      d: {
        http: {
          get: async () => ({ code: 200, data }),
          downloadFile: async (_u: string, p: string) => {
            // Thrown before the file is written, so a failed download leaves neither file nor
            // record.
            if (downloadFails) throw new Error('dropped');
            await fs.writeFile(p, '<svg/>');
            return p;
          },
        },
        paths: {
          getApiPath: (p: string) => 'http://api/' + p,
          getResPath: (p: string) => 'http://res/' + p,
          // Keeps the last part of the address: images/b.svg becomes /img/b.svg, the path looked
          // up at the end of the test.
          getPathFromUri: (u: string) => '/img/' + u.split('/').pop(),
          getDirPath: () => '/img/',
        },
        fileSystem: fs,
        store: async (j: string | null) => void stored.push(j),
      },
    };
  }

  it.each([
    ['a current picture is stored after its file', { boot_image: 'images/b.svg', link_url: '' }, false, 1, true],
    ['no current picture removes the record', null, false, 1, false],
    ['a failed download stores nothing', { boot_image: 'images/b.svg' }, true, 0, false],
  ])('%s', async (_n, data, downloadFails, storedCount, hasFile) => {
    const x = deps(data, downloadFails);
    // A failed download may reject, which is not the point here; the test judges by what was
    // stored and written.
    await refreshBootPicture(x.d).catch(() => undefined);
    expect(x.stored).toHaveLength(storedCount);
    if (storedCount && data) expect(JSON.parse(x.stored[0]!)).toEqual(data);
    if (storedCount && !data) expect(x.stored[0]).toBeNull();
    // stat gives null for a missing file. Together with the count above it shows that a record is
    // stored only when its file exists.
    expect((await x.fs.stat('/img/b.svg')) !== null).toBe(hasFile);
  });
});

describe('the start-up marking itself settled', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an offered upgrade', async () => ({ hasNewVersion: true }), true],
    ['no newer version', async () => ({ hasNewVersion: false }), false],
    ['no answer', async () => null, false],
    ['a failed version check', async () => Promise.reject(new Error('offline')), false],
  ])('%s: told once, after the version check answered', async (_case, fetchAppVersion, offered) => {
    const h = harness({ prefs: { is_first_version_app: '2.0.0' } });
    // Pairs whether an upgrade was offered with whether the version check had ended by then, so a
    // call made too early would show false in second place.
    const told: Array<[boolean, boolean]> = [];
    let checked = false;
    const vm = new StartupViewModel({
      ...h.deps,
      appSystem: () => ({
        fetchAppConfig: async () => null,
        fetchAppVersion: async () => {
          try {
            return await fetchAppVersion();
          } finally {
            // Set in finally, so that a rejected check counts as answered as well.
            checked = true;
          }
        },
      }),
      startupSettled: (o) => void told.push([o, checked]),
    } as Partial<StartupDeps>);
    await vm.futureToRun();
    // The version is asked after the home is drawn, so nothing could be told before this.
    h.drawHome();
    await vi.waitFor(() => expect(told).toHaveLength(1));
    // A missing answer and a failed check both count as no upgrade offered, and the start is still
    // told to be settled.
    expect(told).toEqual([[offered, true]]);
  });
});
