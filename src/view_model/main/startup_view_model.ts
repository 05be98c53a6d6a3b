/**
 * `StartupViewModel`: the start-up behind the splash page, from a cold start to a usable app.
 *
 * Its data future runs, in this order: the first-start consent (Android only), the service
 * start-up (`startUpLogic`), the open-screen dialog once per installed version and, when a boot
 * picture is stored with its file, the five-second boot-picture wait that the skip control or a
 * tap on the picture cuts short. The version check (not awaited) follows once the home is drawn.
 *
 * Steps that do not use each other run side by side (the crash reporter beside the box store;
 * the platform services beside every step up to the main page's build, as is the folders'
 * making, begun at the entry's first line); the configuration is the stored
 * copy when there is one, asked again behind the start, and the home draws the kept index answer
 * of the session's user when there is one, replaced by the answer asked behind it.
 *
 * What the user does not see stays off the way to the first home draw: the home index is asked
 * as soon as the session is known (not awaited; the home tab takes the answer, and the main
 * page's build under the splash waits up to `HOME_INDEX_WAIT_MS` for it, so that a quick answer
 * is drawn in that first build); the version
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
 *
 * Backs while the start runs, with pages kept before a reload: they wait for the restore at the
 * start's end, then each takes one step on the restored stack; a back while the boot picture
 * shows ends it as the skip control does, and takes nothing more (`backEndsBootPicture`).
 *
 * The view model keeps the order of the steps and the state of the run; each step's work is in a
 * file of its own under `startup/` (the consent, the configuration, the platform services, the
 * open screen, the boot picture, the version check), as are the deps and the step runner.
 */
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import type { AppBootPicEntity } from '@/models/app_boot_pic_entity';
import { APP_STORAGE_ROOT, DirType } from '@/core/services/path_service';
import { defaultStartupDeps, type StartupDeps } from './startup/startup_deps';
import { errorText, runSteps, StartupStepError, type StartupStep, type StepRun } from './startup/step_runner';
import { askConsent, ConsentError } from './startup/consent_step';
import { applyFreshConfig, configArgs, readAppConfig, textPref } from './startup/app_config_step';
import { startPlatformServices } from './startup/platform_services_step';
import { showOpenScreenOnce } from './startup/open_screen_step';
import { checkUpdate } from './startup/version_check_step';
import { refreshBootPictureForNextStart, showStoredBootPicture } from './startup/boot_picture_step';

const BOOT_WAIT_SECONDS = 5;
const STARTUP_REPORT_MESSAGE = 'init config error';
/**
 * How long the main page's build under the splash waits for the home index answer. An answer
 * that comes within it is drawn in the main page's first build: one build, with no busy frame
 * and no second build of the home. A later one is not waited for, and the main page is built
 * meanwhile as before; the main page alone takes longer than this to build on a slow phone, so
 * the home is drawn at most this much later for it.
 */
const HOME_INDEX_WAIT_MS = 50;

/** Resolves when `p` settles or after `ms`, whichever comes first (at once without `p`). */
function waitAtMost(p: Promise<unknown> | void, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (!p) return resolve();
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    p.then(done, done);
  });
}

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
  private readonly _stepRun: StepRun = { done: this._done, report: (e) => this.report(e) };
  private _consentDone = false;
  private _bootPrepared: Promise<void> | null = null;

  constructor(deps: Partial<StartupDeps> = {}) {
    super();
    this.deps = { ...defaultStartupDeps(), ...deps };
    this._bootPrepared = this.prepareBootPic();
    this.deps.spendBackBeforeRestore(() => this.backEndsBootPicture());
    this.startFolders();
    // The platform services' step inits the speech engines; their modules load from here, so
    // that the step does not wait for them behind the main page's build.
    this.deps.evaluator()?.load?.();
  }

  /**
   * Joins the folders' making the entry began (`early_reads.ts`), or begins it where the entry did
   * not (the folders need only the root's name), before the steps run.
   */
  private startFolders(): void {
    const started = Promise.resolve()
      .then(() => this.deps.paths().setRoots(APP_STORAGE_ROOT))
      .then((r) => r.folders);
    // A failure here is the paths step's to report, when it sets the roots again.
    this._foldersMade = started.catch(() => undefined);
  }

  /**
   * Reads the stored boot picture record and checks that its file is in the image folder. The
   * file system of the browser answers asynchronously, so the picture replaces the artwork as
   * soon as its file is found (before any start-up step has run).
   */
  async prepareBootPic(): Promise<void> {
    await showStoredBootPicture(this.deps, this);
  }

  /** The start-up in flight: a second call while it runs joins it instead of starting again. */
  private _running?: Promise<boolean>;

  futureToRun(): Promise<boolean> {
    this._running ??= this.runStartup()
      .then(
        (done) => {
          this.restorePagesOnce();
          return done;
        },
        (e: unknown) => {
          // The error view shows: a back is its leave rule until a retry restores the pages.
          if (!this._pagesRestored) this.deps.restoreNotComing();
          throw e;
        },
      )
      .finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private _pagesRestored = false;

  private restorePagesOnce(): void {
    if (this._pagesRestored) return;
    this._pagesRestored = true;
    // A splash gone before its start ended put nothing back (`dispose` let the backs go on).
    if (this.disposed) return;
    try {
      this.deps.restorePages();
    } catch (e) {
      this.deps.restoreNotComing();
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
    await askConsent(this.deps);
    this._consentDone = true;
  }

  /** The ordered service start-up. */
  async startUpLogic(): Promise<void> {
    const d = this.deps;
    const ks = d.keyStorage();
    let config: unknown = null;
    let homeIndexSettled: Promise<void> | void;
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
          d.config().init(configArgs(d.keyStorage(), config));
          this._configAppliedResolve();
        },
      },
      // The paths and the HTTP clients take the configuration's bases; the platform services
      // take only the configuration itself, and nothing up to the main page's build reads them
      // (the device facts serve the sign-in, the open-screen notice and the version check), so
      // they run beside the steps that lead to that build and are joined after it.
      {
        together: [
          [
            {
              name: 'paths',
              needed: true,
              run: async () => {
                // The same root as the making begun at the start: the same making.
                const { folders } = await d.paths().setRoots(APP_STORAGE_ROOT, d.config().apiUrl, d.config().resourceUrl);
                this._foldersMade = folders;
              },
            },
            {
              name: 'http',
              needed: true,
              run: () => d.http().init(textPref(ks, 'user_token'), ks.refreshToken, d.paths().getApiPath('system_app/refresh_token')),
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
            {
              name: 'homeIndex',
              needed: false,
              run: () => {
                homeIndexSettled = d.prefetchHomeIndex();
              },
            },
            // The folders' making began before the steps; the main page's build waits for its
            // end: the browser's file system answers slowly while that build and what it asks
            // for run, and the start-up's end would wait for it then.
            { name: 'folders', needed: true, run: () => this._foldersMade },
            // From here the main page and the home sheet have what they read: the splash page
            // builds them under the splash while the rest of the start-up runs. A home index
            // answer (or a kept copy) that comes soon is waited for, so the home is built with it
            // in the main page's first build (no busy frame and no second build); a slow one is
            // not, and the home shows its busy frame meanwhile.
            {
              name: 'homeCanBuild',
              needed: false,
              run: async () => {
                await waitAtMost(homeIndexSettled, HOME_INDEX_WAIT_MS);
                this.allowHomeBuild();
              },
            },
          ],
          [{ name: 'platformServices', needed: true, run: () => startPlatformServices(d, (e) => this.report(e)) }],
        ],
      },
      // The next start's boot picture, fetched once the home is drawn: its request and download
      // would otherwise share the phone's network with the home's own.
      { name: 'bootPicture', needed: false, run: () => void d.afterHomeDrawn().then(() => refreshBootPictureForNextStart(d)) },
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

  /** The folders' making (a retry that skips the paths step still waits for it). */
  private _foldersMade: Promise<void> | undefined;

  private runSteps(steps: StartupStep[]): Promise<void> {
    return runSteps(steps, this._stepRun);
  }

  /** The configuration for this start: the stored copy when there is one, else the server's. */
  private appConfig(): Promise<unknown> {
    return readAppConfig(this.deps, {
      report: (e) => this.report(e),
      refreshing: (refresh) => (this.configRefresh = refresh),
      applyFresh: (copy, fresh) => applyFreshConfig(this.deps, copy, fresh, this._configApplied, () => this.disposed),
    });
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

  private showOpenScreenOnce(): Promise<void> {
    return showOpenScreenOnce(this.deps, (e) => this.report(e));
  }

  /** The version check; a failed request is not shown. Gives whether an upgrade was offered. */
  checkUpdate(): Promise<boolean> {
    return checkUpdate(this.deps);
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
  /** Set once the boot-picture wait ended (skipped, tapped, or run out). */
  private _bootEnded = false;

  /** Ends the boot-picture wait, once; a skip before the wait begins means no wait at all. */
  appBootTimeUp(): void {
    const c = this._bootCompleter;
    if (c) this._bootEnded = true;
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

  /**
   * A back while the boot picture shows (counting down, or before the wait began): it ends as the
   * skip control ends it, once. False when no picture shows.
   */
  private backEndsBootPicture(): boolean {
    if (this.disposed || !this.showAppBootPic || this._skipped || this._bootEnded) return false;
    this.appBootTimeUp();
    return true;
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
    if (!this._pagesRestored) {
      this._pagesRestored = true;
      this.deps.restoreNotComing();
    }
    if (this._countdownTimer) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
    if (this.appBootPicUrl) this.deps.revokeObjectUrl(this.appBootPicUrl);
    this.appBootPicUrl = null;
    super.dispose();
  }
}
