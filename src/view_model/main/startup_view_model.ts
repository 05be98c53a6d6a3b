/**
 * `StartupViewModel`: the start-up behind the splash page, from a cold start to a usable app.
 *
 * Its data future runs, in this order: the first-start consent (Android only), the service
 * start-up (`startUpLogic`), the open-screen dialog once per installed version and, when a boot
 * picture is stored with its file, the five-second boot-picture wait that the skip control or a
 * tap on the picture cuts short. The version check (not awaited) follows once the home is drawn.
 *
 * Steps that do not use each other run side by side (the crash reporter beside the box store;
 * the folders and HTTP clients beside the platform services); the configuration is the stored
 * copy when there is one, asked again behind the start, and the home draws the kept index answer
 * of the session's user when there is one, replaced by the answer asked behind it.
 *
 * What the user does not see stays off the way to the first home draw: the home index is asked
 * as soon as the session is known (not awaited; the home tab takes the answer); the version
 * check, a signed-in user's drafts database, then the analytics database, the lesson store and
 * the services registered as light stand-ins wait for the idle time after the home is drawn
 * (`openDeferredStores`). Rows recorded before the analytics database opens wait in memory.
 *
 * Failures: every start-up step is either needed by the pages that follow (box store,
 * configuration, paths, HTTP clients, device information, session store) or not (crash
 * reporter, SDKs, drafts and analytics databases, lesson store, picker folders). A step that is
 * not needed is reported ("init config error") and the start-up goes on. A needed step is tried
 * once more; when it fails again the failure is reported and the data future fails, so the page
 * shows its error view, whose tap runs the start-up again from the first step not yet done (steps
 * already done are not run twice). The app is never left half started behind the main page.
 */
import { locator, type ServiceName, type ServiceTypes } from '@/locator';
import type { ConfigInitArgs } from '@/core/services/config_service';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { AppBootPicEntity } from '@/models/app_boot_pic_entity';
import { DirType } from '@/core/services/path_service';
import type { AppVersionEntity } from '@/models/app_version_entity';
import { currentPlatform, type AppPlatform } from '@/utils/platform';
import { goByUrl } from '@/view_model/shared/share_method';
import { getHttpBase } from '@/base_plugin/http/http_base';
import { BrowserAppExit, type AppExit } from '@/core/services/app_exit';
import { refreshBootPicture, type BootPictureDeps } from './boot_picture';
import { afterHomeDrawnIdle } from './home/home_drawn';
import { loadFeatures } from '@/core/features/feature_loader';
import { INDEX_USER_TYPE_STUDENT, INDEX_USER_TYPE_VISITOR, forgetKeptAtSignOut, homeIndexPrefetch } from './home/home_index_prefetch';
import { chooseTabVariant, variantSessionOf } from './home/tab_variant';
import { appStackKeeper } from '@/core/navigator/stack_keeper';
import { Routes } from '@/base_plugin/routes/routes';
import { setPickerAppPaths } from '@/widgets/media_picker/picker_settings';
import { usableLocalStorage } from '@/core/services/storage/browser_storage';
import { showMemoryOnlyNotice } from '@/core/services/storage/memory_only_notice';

/** The stand-ins loaded in the idle time after the home is drawn (`StartupDeps.warmUp`). */
export const WARM_UP_SERVICES: readonly ServiceName[] = ['DialogService', 'FrameworkDialogViews', 'BottomSheetService', 'PermissionService'];

export const BOOT_WAIT_SECONDS = 5;
export const STARTUP_REPORT_MESSAGE = 'init config error';

/** The narrow views of the services the start-up uses. */
export interface StartupKeyStorage {
  getFromSp(key: string): string | number | boolean | null;
  readonly isFirstOpenApp: boolean;
  readonly isFirstVersionApp: string | null;
  readonly token: string | null;
  readonly refreshToken: string | null;
  saveIsFirstOpenApp(value?: unknown): Promise<unknown>;
  saveIsFirstVersionApp(value: string | null): Promise<unknown>;
  /** True when the browser keeps none of it after the page closes. */
  readonly memoryOnly?: boolean;
}
export interface StartupDialogs {
  showProtocolPrivacyDialog(): Promise<boolean>;
  showOpenScreenDialog(): Promise<unknown>;
  showUpgradeDialog(version: AppVersionEntity): Promise<unknown>;
}
export interface StartupReport {
  init(): Promise<unknown>;
  reportError(model: { message: string; detail: string; data: Record<string, unknown> }): Promise<unknown> | unknown;
}
export interface StartupPermissions {
  checkNeedPermissions(): Promise<boolean>;
}
export interface StartupPaths {
  init(rootName: string, apiBase?: string | null, resBase?: string | null): Promise<void>;
  getDirPath(type: DirType): string;
  getPathFromName(name: string, type: DirType): string;
  getPathFromUri(uri: string, type: DirType): string;
  getApiPath(path: string): string;
  getResPath(path: string): string;
}
export interface StartupInfo {
  init(): Promise<void>;
  readonly packageInfo: { version: string } | null;
}
export interface StartupConfig {
  init(args: ConfigInitArgs): void;
  readonly apiUrl: string;
  readonly resourceUrl: string;
  readonly evaluatorType: number;
  readonly speechSdk: number;
}
export interface StartupHttpService {
  init(token: string | null, refreshToken: string | null, refreshUrl: string): void;
  setProxy(ip: string, port: string): void;
  get(url: string, query?: Record<string, unknown> | null): Promise<unknown>;
  downloadFile(url: string, savePath: string): Promise<string>;
}
export interface StartupHttpManager {
  updateResourceUrl(resourceUrl: string, ossUrl: string): void;
  updateApiUrl(url: string): void;
  addToken(token: string | null | undefined): void;
}
export interface StartupAppSystemRepository {
  /** The server's configuration (stored as the copy for the next start), else the copy, else none. */
  fetchAppConfig(): Promise<unknown>;
  /** The copy stored by an earlier start, or none. */
  cachedAppConfig?(): Promise<unknown>;
  fetchAppVersion(appType: number, version: string): Promise<AppVersionEntity | null | undefined>;
}
export interface StartupSession {
  init(): void;
  readonly currentUser: unknown;
}
export interface StartupFileSystem {
  stat(path: string): Promise<{ kind: string } | null>;
  readBlob(path: string, type?: string): Promise<Blob>;
  mkdirs(path: string): Promise<void>;
  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void>;
}
interface Initable {
  init(...args: any[]): Promise<unknown> | unknown;
}

/** Everything the start-up takes from outside, each made when first used. */
export interface StartupDeps {
  keyStorage: () => StartupKeyStorage;
  dialogs: () => StartupDialogs;
  report: () => StartupReport;
  permissions: () => StartupPermissions;
  paths: () => StartupPaths;
  info: () => StartupInfo;
  config: () => StartupConfig;
  http: () => StartupHttpService;
  httpManager: () => StartupHttpManager;
  appSystem: () => StartupAppSystemRepository;
  session: () => StartupSession;
  boxStore: () => Initable;
  wechat: () => Initable | undefined;
  pageAnalytics: () => Initable | undefined;
  evaluator: () => Initable | undefined;
  /** The per-user draft database. */
  userDatabase: () => { initDatabase(): Promise<unknown> } | undefined;
  /** "analysis.db": named early (opened at its first read), opened in idle time after the home. */
  analysisDatabase: () => { initDatabase(path: string): Promise<unknown>; openOnFirstUse?(path: string): void } | undefined;
  /** The lesson store (made here when its subsystem registered a maker). */
  lessonStore: () => Initable | undefined;
  setPickerPaths: (imagePath: string, videoPath: string) => void;
  /** Starts the home index request of the session's home variant (not awaited). */
  prefetchHomeIndex: () => void;
  /** Resolves when the deferred stores may open: idle time after the home is drawn. */
  afterHomeDrawn: () => Promise<void>;
  /** Registers the feature areas (their chunk); the lesson store is one of them. */
  loadFeatures: () => Promise<void>;
  /**
   * Loads the services registered as light stand-ins (see `WARM_UP_SERVICES`), so that a first
   * dialog or file shown later, perhaps offline, does not wait for its module.
   */
  warmUp: () => Promise<void>;
  fileSystem: () => StartupFileSystem | undefined;
  platform: () => AppPlatform;
  exit: AppExit;
  openLink: (url: string) => unknown;
  /** Writes the stored boot picture record for the next start (none removes it). */
  storeBootRecord: (json: string | null) => Promise<unknown>;
  createObjectUrl: (blob: Blob) => string;
  revokeObjectUrl: (url: string) => void;
  /** Puts back the pages the user had open before a reload (once the start-up is done). */
  restorePages: () => void;
  /** Tells the user that nothing of this page is kept after it closes (the storage's own notice). */
  noticeMemoryOnly: () => void;
  /**
   * Told once the start-up has nothing more to show (the version check answered): whether it
   * offered an upgrade. Marks the document (`data-startup` "done" or "upgrade") for the tools
   * that drive the app.
   */
  startupSettled: (upgradeOffered: boolean) => void;
}

function need<K extends ServiceName>(name: K): () => ServiceTypes[K] {
  return () => locator.get(name);
}
function maybe<K extends ServiceName>(name: K): () => ServiceTypes[K] | undefined {
  return () => locator.maybeGet(name);
}

/** The preference store's own key for the boot picture record (read by the key storage at start). */
const BOOT_PREF_KEY = 'pref.app_boot_pic';

export function defaultStartupDeps(): StartupDeps {
  return {
    keyStorage: need('KeyStorageService'),
    dialogs: need('DialogService'),
    report: need('ReportService'),
    permissions: need('PermissionService'),
    paths: need('PathService'),
    info: need('InfoService'),
    config: need('ConfigService'),
    http: need('HttpService'),
    httpManager: () => locator.maybeGet('HttpManager') ?? getHttpBase(),
    appSystem: need('AppSystemRepository'),
    session: need('AppUserProvider'),
    boxStore: need('BoxStoreService'),
    wechat: maybe('WechatService'),
    pageAnalytics: maybe('PageAnalyticsService'),
    evaluator: maybe('EnEvaluateService'),
    userDatabase: maybe('DBHelper'),
    analysisDatabase: maybe('AnalysisDatabase'),
    lessonStore: () => {
      const make = locator.maybeGet('OnlineCacheManager');
      return typeof make === 'function' ? make() : make;
    },
    setPickerPaths: (image, video) => setPickerAppPaths(image, video),
    prefetchHomeIndex: () => {
      keepIndexPerUser();
      const store = locator.maybeGet('AppUserProvider');
      const student = chooseTabVariant('home', variantSessionOf(store)) === 'student';
      homeIndexPrefetch.start(student ? INDEX_USER_TYPE_STUDENT : INDEX_USER_TYPE_VISITOR);
    },
    afterHomeDrawn: () => afterHomeDrawnIdle(),
    loadFeatures: () => loadFeatures(),
    warmUp: async () => {
      // A load that fails (offline) is tried again at the service's first call.
      await Promise.allSettled(WARM_UP_SERVICES.map((name) => (locator.maybeGet(name) as { preload?(): Promise<void> } | undefined)?.preload?.()));
    },
    fileSystem: maybe('FileSystem'),
    platform: currentPlatform,
    exit: new BrowserAppExit(),
    openLink: (url) => goByUrl(url),
    storeBootRecord: async (json) => {
      const storage = usableLocalStorage();
      if (!storage) return;
      if (json == null) storage.removeItem(BOOT_PREF_KEY);
      else storage.setItem(BOOT_PREF_KEY, JSON.stringify({ t: 's', v: json }));
    },
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    restorePages: () => void appStackKeeper.restore((route) => Routes.entryFor(route, 'none')),
    noticeMemoryOnly: () => showMemoryOnlyNotice(),
    startupSettled: (offered) => {
      if (typeof document !== 'undefined') document.documentElement.dataset.startup = offered ? 'upgrade' : 'done';
    },
  };
}

let keptIndexWatched = false;

/** From the first start on, a user's kept home index goes when they sign out. */
function keepIndexPerUser(): void {
  const session = locator.maybeGet('AppUserProvider');
  if (keptIndexWatched || !session) return;
  keptIndexWatched = true;
  forgetKeptAtSignOut(session, () => locator.maybeGet('BoxStoreService')?.apiBox);
}

/** A failed needed step: the start-up cannot go on without it. */
export class StartupStepError extends Error {
  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`start-up step "${step}" failed: ${errorText(cause)}`);
    this.name = 'StartupStepError';
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

interface Step {
  name: string;
  /** Needed by the pages that follow: retried, and the start-up stops when it fails twice. */
  needed: boolean;
  run: () => Promise<unknown> | unknown;
}

/** Lanes of steps that do not wait for one another; each lane runs its own steps in order. */
interface Together {
  together: Step[][];
}

type StartupStep = Step | Together;

export class StartupViewModel extends BaseFutureViewModel<boolean> {
  readonly deps: StartupDeps;
  private _bootCompleter: { resolve: (v: boolean) => void; done: boolean } | null = null;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _ticks = 0;
  appBootPic: AppBootPicEntity | null = null;
  showAppBootPic = false;
  appBootPicPath: string | null = null;
  /** An object URL of the boot picture's file while it is shown. */
  appBootPicUrl: string | null = null;
  leftTime = BOOT_WAIT_SECONDS;
  /** Steps already done in this run (a retry from the error view does not run them again). */
  private readonly _done = new Set<string>();
  private _consentDone = false;
  private _bootPrepared: Promise<void> | null = null;

  constructor(deps: Partial<StartupDeps> = {}) {
    super();
    this.deps = { ...defaultStartupDeps(), ...deps };
    this._bootPrepared = this.prepareBootPic();
  }

  /**
   * Reads the stored boot picture record and checks that its file is in the image folder. The
   * file system of the browser answers asynchronously, so the picture replaces the artwork as
   * soon as its file is found (before any start-up step has run).
   */
  async prepareBootPic(): Promise<void> {
    try {
      const raw = this.deps.keyStorage().getFromSp('app_boot_pic');
      if (raw == null || raw === '') return;
      const entity = AppBootPicEntity.fromJson(JSON.parse(String(raw)));
      const image = entity.bootImage;
      if (!image) return;
      this.appBootPic = entity;
      const paths = this.deps.paths();
      // The folders are known from the root name alone; the bases follow in the start-up.
      await paths.init('norvi');
      const path = paths.getPathFromUri(image, DirType.Image);
      this.appBootPicPath = path;
      const fs = this.deps.fileSystem();
      const st = fs ? await fs.stat(path) : null;
      if (!fs || !st || st.kind !== 'file') return;
      const url = this.deps.createObjectUrl(await fs.readBlob(path));
      if (this.disposed) {
        this.deps.revokeObjectUrl(url);
        return;
      }
      this.appBootPicUrl = url;
      this.showAppBootPic = true;
      this.notifyListeners();
    } catch {
      // A record that cannot be read, or a missing file, only means: no boot picture.
      this.showAppBootPic = false;
    }
  }

  /** The start-up in flight: a second call while it runs joins it instead of starting again. */
  private _running?: Promise<boolean>;

  futureToRun(): Promise<boolean> {
    this._running ??= this.runStartup()
      .then((done) => {
        this.restorePagesOnce();
        return done;
      })
      .finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private _pagesRestored = false;

  private restorePagesOnce(): void {
    if (this._pagesRestored || this.disposed) return;
    this._pagesRestored = true;
    try {
      this.deps.restorePages();
    } catch (e) {
      void this.report(e);
    }
  }

  private async runStartup(): Promise<boolean> {
    await this._bootPrepared;
    try {
      await this.consent();
      await this.startUpLogic();
      const homeDrawn = this.deps.afterHomeDrawn();
      void homeDrawn.then(() => this.openDeferredStores());
      await this.showOpenScreenOnce();
      // Said once the home shows past the open-screen notice: a browser that refuses its storage
      // keeps the settings and the session in memory.
      if (this.deps.keyStorage().memoryOnly) void homeDrawn.then(() => this.deps.noticeMemoryOnly());
      // Asked once the home is drawn: the first home draw does not read it.
      void homeDrawn.then(() => this.checkUpdate()).then((offered) => this.deps.startupSettled(offered));
    } catch (e) {
      await this.report(e);
      if (e instanceof StartupStepError || e instanceof ConsentError) throw e;
    }
    if (this.showAppBootPic && !this.disposed && !this._skipped) {
      const wait = new Promise<boolean>((resolve) => {
        this._bootCompleter = { resolve, done: false };
      });
      this._ticks = 0;
      this._countdownTimer = setInterval(() => this.onCountdownTick(), 1000);
      return wait;
    }
    return true;
  }

  /** The first-start consent on Android; declining ends the app. */
  private async consent(): Promise<void> {
    if (this._consentDone) return;
    const ks = this.deps.keyStorage();
    if (ks.isFirstOpenApp && this.deps.platform() === 'android') {
      let granted: boolean;
      let agreed: boolean;
      try {
        granted = await this.deps.permissions().checkNeedPermissions();
        agreed = granted || (await this.deps.dialogs().showProtocolPrivacyDialog()) === true;
      } catch (e) {
        throw new ConsentError(e);
      }
      if (!agreed) {
        this.deps.exit.exit(0);
        // Nothing else runs after a decline (a browser may take a moment to leave).
        await new Promise<never>(() => {});
      }
      if (!granted) await ks.saveIsFirstOpenApp(false);
    }
    this._consentDone = true;
  }

  /** The ordered service start-up. */
  async startUpLogic(): Promise<void> {
    const d = this.deps;
    const ks = d.keyStorage();
    let config: unknown = null;
    const steps: StartupStep[] = [
      // The crash reporter and the box store do not use each other.
      {
        together: [
          [{ name: 'report', needed: false, run: () => d.report().init() }],
          [{ name: 'boxStore', needed: true, run: () => d.boxStore().init() }],
        ],
      },
      {
        name: 'proxy',
        needed: false,
        run: () => {
          if (ks.getFromSp('proxy_use') === true) {
            d.http().setProxy(String(ks.getFromSp('proxy_ip') ?? ''), String(ks.getFromSp('proxy_port') ?? ''));
          }
        },
      },
      {
        name: 'appConfig',
        needed: false,
        run: async () => {
          config = await this.appConfig();
        },
      },
      {
        name: 'config',
        needed: true,
        run: () => {
          d.config().init(this.configArgs(config));
          this._configAppliedResolve();
        },
      },
      // The folders and the HTTP clients take the configuration's bases; the platform services
      // take only the configuration itself.
      {
        together: [
          [
            { name: 'paths', needed: true, run: () => d.paths().init('norvi', d.config().apiUrl, d.config().resourceUrl) },
            {
              name: 'http',
              needed: true,
              run: () => d.http().init(textPref(ks, 'user_token'), ks.refreshToken, d.paths().getApiPath('system_app/refresh_token')),
            },
          ],
          [{ name: 'platformServices', needed: true, run: () => this.startPlatformServices() }],
        ],
      },
      {
        name: 'httpManager',
        needed: true,
        run: () => {
          const m = d.httpManager();
          const res = d.config().resourceUrl;
          m.updateResourceUrl(res, res);
          m.updateApiUrl(d.config().apiUrl);
          m.addToken(ks.token);
        },
      },
      { name: 'session', needed: true, run: () => d.session().init() },
      { name: 'homeIndex', needed: false, run: () => d.prefetchHomeIndex() },
      // From here the main page and the home sheet have what they read: the splash page builds
      // them under the splash while the rest of the start-up runs.
      { name: 'homeCanBuild', needed: false, run: () => this.allowHomeBuild() },
      // The next start's boot picture, fetched once the home is drawn: its request and download
      // would otherwise share the phone's network with the home's own.
      { name: 'bootPicture', needed: false, run: () => void d.afterHomeDrawn().then(() => this.refreshBootPictureForNextStart()) },
      { name: 'analysisPath', needed: false, run: () => d.analysisDatabase()?.openOnFirstUse?.(this.analysisPath()) },
      {
        name: 'userDatabase',
        needed: false,
        // The drafts are read only by the recording pages: the file opens in the idle time after
        // the home is drawn (a page reading it sooner opens it itself).
        run: () => {
          if (d.session().currentUser == null) return;
          void d
            .afterHomeDrawn()
            .then(() => d.userDatabase()?.initDatabase())
            .catch((e: unknown) => this.report(new StartupStepError('userDatabase', e)));
        },
      },
      {
        name: 'pickerPaths',
        needed: false,
        run: () => d.setPickerPaths(d.paths().getDirPath(DirType.Image), d.paths().getDirPath(DirType.Video)),
      },
    ];
    await this.runSteps(steps);
  }

  private async runSteps(steps: StartupStep[]): Promise<void> {
    for (const step of steps) {
      if ('together' in step) await this.runTogether(step.together);
      else await this.runOnce(step);
    }
  }

  private async runOnce(step: Step): Promise<void> {
    if (this._done.has(step.name)) return;
    await this.runStep(step);
    this._done.add(step.name);
  }

  /**
   * Runs the lanes side by side and waits for all of them, so a failed lane does not leave
   * another one running behind the error view; the first failure (in lane order) is the one seen.
   */
  private async runTogether(lanes: Step[][]): Promise<void> {
    const results = await Promise.allSettled(
      lanes.map(async (lane) => {
        for (const step of lane) await this.runOnce(step);
      }),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** What `ConfigService.init` takes: the configuration list and the stored developer settings. */
  private configArgs(configEntity: unknown): Parameters<StartupConfig['init']>[0] {
    const ks = this.deps.keyStorage();
    return {
      // The configuration list as the server or the box store gave it; the service reads what it knows.
      configEntity: configEntity as ConfigInitArgs['configEntity'],
      spApiUrl: textPref(ks, 'environment_current_api'),
      spSignUrl: textPref(ks, 'sign_current_api'),
      spCanDrag: ks.getFromSp('norvi_online_can_drag') === true,
      spEnableProxy: ks.getFromSp('proxy_use') === true,
    };
  }

  /**
   * The configuration for this start: the copy an earlier start stored, at once, with the server
   * asked again beside the rest of the start (`configRefresh`); without a copy (a first start, or
   * a copy that cannot be read) the start waits for the server, as before.
   */
  private async appConfig(): Promise<unknown> {
    const repo = this.deps.appSystem();
    let copy: unknown = null;
    try {
      copy = (await repo.cachedAppConfig?.()) ?? null;
    } catch (e) {
      await this.report(new StartupStepError('appConfigCopy', e));
    }
    if (copy == null) return (await repo.fetchAppConfig()) ?? null;
    this.configRefresh = repo.fetchAppConfig().then(
      (fresh) => this.applyFreshConfig(copy, fresh),
      (e: unknown) => this.report(new StartupStepError('appConfigRefresh', e)),
    );
    return copy;
  }

  /**
   * The server's answer behind a start made with the copy (the repository has stored it for the
   * next start; a failed call answered the copy itself). Its settings apply at once, once the
   * configuration step has run; the folders and clients keep the bases they started with, so an
   * answer that moves the API or resource base takes effect at the next start.
   */
  private async applyFreshConfig(copy: unknown, fresh: unknown): Promise<void> {
    if (fresh == null || fresh === copy) return;
    await this._configApplied;
    if (this.disposed) return;
    const config = this.deps.config();
    const bases = [config.apiUrl, config.resourceUrl];
    config.init(this.configArgs(fresh));
    if (config.apiUrl !== bases[0] || config.resourceUrl !== bases[1]) config.init(this.configArgs(copy));
  }


  /** True once the main page may be built under the splash (the session and the clients are set). */
  homeCanBuild = false;

  private allowHomeBuild(): void {
    if (this.homeCanBuild || this.disposed) return;
    this.homeCanBuild = true;
    this.notifyListeners();
  }

  /** The configuration asked again behind a start that used the stored copy (none otherwise). */
  configRefresh: Promise<void> | null = null;
  private _configAppliedResolve: () => void = () => {};
  /** Resolves once the configuration step has run. */
  private readonly _configApplied = new Promise<void>((resolve) => (this._configAppliedResolve = resolve));

  private analysisPath(): string {
    return this.deps.paths().getPathFromName('analysis.db', DirType.Database);
  }

  private _deferred?: Promise<void>;

  /**
   * The stores the first home draw does not read, in their order: the analytics database, then
   * the lesson store. Run once (later calls join the first); a failure is reported, as for any
   * step not needed.
   */
  openDeferredStores(): Promise<void> {
    const d = this.deps;
    return (this._deferred ??= this.runSteps([
      {
        name: 'analysisDatabase',
        needed: false,
        run: () => d.analysisDatabase()?.initDatabase(this.analysisPath()),
      },
      { name: 'features', needed: false, run: () => d.loadFeatures() },
      { name: 'lessonStore', needed: false, run: () => d.lessonStore()?.init() },
      { name: 'warmUp', needed: false, run: () => d.warmUp() },
    ]));
  }

  /** Device information is needed (login, version check); the three SDKs are not. */
  private async startPlatformServices(): Promise<void> {
    const d = this.deps;
    const info = d.info().init();
    const optional: Array<[string, Promise<unknown>]> = [
      ['wechat', Promise.resolve().then(() => d.wechat()?.init())],
      ['pageAnalytics', Promise.resolve().then(() => d.pageAnalytics()?.init())],
      ['evaluator', Promise.resolve().then(() => d.evaluator()?.init(d.config().evaluatorType, d.config().speechSdk))],
    ];
    const [infoResult, ...rest] = await Promise.allSettled([info, ...optional.map(([, p]) => p)]);
    for (let i = 0; i < rest.length; i++) {
      const r = rest[i];
      if (r.status === 'rejected') await this.report(new StartupStepError(optional[i][0], r.reason));
    }
    if (infoResult.status === 'rejected') throw infoResult.reason;
  }

  private async runStep(step: Step): Promise<void> {
    try {
      await step.run();
      return;
    } catch (first) {
      if (!step.needed) {
        await this.report(new StartupStepError(step.name, first));
        return;
      }
    }
    try {
      await step.run();
    } catch (second) {
      throw new StartupStepError(step.name, second);
    }
  }

  private async showOpenScreenOnce(): Promise<void> {
    const version = this.deps.info().packageInfo?.version ?? null;
    if (version == null) return;
    const ks = this.deps.keyStorage();
    if (ks.isFirstVersionApp === version) return;
    try {
      await this.deps.dialogs().showOpenScreenDialog();
      await ks.saveIsFirstVersionApp(version);
    } catch (e) {
      await this.report(e);
    }
  }

  /** The version check; a failed request is not shown. Gives whether an upgrade was offered. */
  async checkUpdate(): Promise<boolean> {
    try {
      const version = this.deps.info().packageInfo?.version ?? '';
      const appType = this.deps.platform() === 'android' ? 2 : 1;
      const entity = await this.deps.appSystem().fetchAppVersion(appType, version);
      if (entity && entity.hasNewVersion === true) {
        void this.deps.dialogs().showUpgradeDialog(entity);
        return true;
      }
    } catch {
      // Not shown and not reported: the check runs again at the next start.
    }
    return false;
  }

  /** Fetches the current boot picture and its file for the next start (not awaited). */
  private async refreshBootPictureForNextStart(): Promise<void> {
    const d = this.deps;
    const fs = d.fileSystem();
    if (!fs) return;
    const deps: BootPictureDeps = {
      http: d.http(),
      paths: d.paths(),
      fileSystem: fs,
      store: d.storeBootRecord,
    };
    await refreshBootPicture(deps).catch(() => undefined);
  }

  private async report(e: unknown): Promise<void> {
    try {
      await this.deps.report().reportError({ message: STARTUP_REPORT_MESSAGE, detail: errorText(e), data: {} });
    } catch {
      // The crash reporter itself may be what failed.
    }
  }

  /** One tick of the boot-picture wait. */
  onCountdownTick(): void {
    this._ticks += 1;
    if (this._ticks < BOOT_WAIT_SECONDS) {
      this.leftTime = BOOT_WAIT_SECONDS - this._ticks;
      this.notifyListeners();
    } else {
      this.appBootTimeUp();
    }
  }

  /** Set when the skip control was tapped before the wait began (the start-up still ran). */
  private _skipped = false;

  /** Ends the boot-picture wait, once; a skip before the wait begins means no wait at all. */
  appBootTimeUp(): void {
    const c = this._bootCompleter;
    if (!c) {
      if (this.showAppBootPic) this._skipped = true;
      return;
    }
    if (this._countdownTimer) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
    if (!c.done) {
      c.done = true;
      c.resolve(true);
    }
    this._bootCompleter = null;
  }

  /** A tap on the boot picture: ends the wait and opens its link, while the wait runs. */
  onTapAppBootPic(): void {
    if (!this._bootCompleter) return;
    const link = this.appBootPic?.linkUrl;
    if (!link) return;
    this.appBootTimeUp();
    this.deps.openLink(link);
  }

  /** True while the boot-picture wait runs (the skip control counts down). */
  get bootWaitRunning(): boolean {
    return this._bootCompleter !== null;
  }

  override dispose(): void {
    if (this._countdownTimer) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
    if (this.appBootPicUrl) this.deps.revokeObjectUrl(this.appBootPicUrl);
    this.appBootPicUrl = null;
    super.dispose();
  }
}

/** The consent check could not be made (a permission query or the dialog failed). */
export class ConsentError extends Error {
  constructor(override readonly cause: unknown) {
    super(`consent check failed: ${errorText(cause)}`);
    this.name = 'ConsentError';
  }
}

function textPref(ks: StartupKeyStorage, key: string): string | null {
  const v = ks.getFromSp(key);
  return typeof v === 'string' ? v : null;
}
