/**
 * What the start-up takes from outside: the narrow views of the services it starts, each made
 * when first used, with the app's own defaults.
 */
import { locator, type ServiceName, type ServiceTypes } from '@/locator';
import type { ConfigInitArgs } from '@/core/services/config_service';
import type { DirType } from '@/core/services/path_service';
import type { AppVersionEntity } from '@/models/app_version_entity';
import { currentPlatform, type AppPlatform } from '@/utils/platform';
import { goByUrl } from '@/view_model/shared/share_method';
import { getHttpBase } from '@/base_plugin/http/http_base';
import { BrowserAppExit, type AppExit } from '@/core/services/app_exit';
import { afterHomeDrawnIdle } from '@/core/events/home_drawn';
import { loadFeatures } from '@/core/features/feature_loader';
import {
  INDEX_USER_TYPE_STUDENT,
  INDEX_USER_TYPE_VISITOR,
  forgetKeptAtSignOut,
  homeIndexPrefetch,
} from '../home/home_index_prefetch';
import { chooseTabVariant, variantSessionOf } from '../home/tab_variant';
import { appStackKeeper } from '@/core/navigator/stack_keeper';
import { Routes } from '@/base_plugin/routes/routes';
import { setPickerAppPaths } from '@/widgets/media_picker/picker_settings';
import { usableLocalStorage } from '@/core/services/storage/browser_storage';
import { showMemoryOnlyNotice } from '@/core/services/storage/memory_only_notice';

/** The stand-ins loaded in the idle time after the home is drawn (`StartupDeps.warmUp`). */
const WARM_UP_SERVICES: readonly ServiceName[] = [
  'DialogService',
  'FrameworkDialogViews',
  'BottomSheetService',
  'PermissionService',
];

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
interface StartupDialogs {
  showProtocolPrivacyDialog(): Promise<boolean>;
  showOpenScreenDialog(): Promise<unknown>;
  showUpgradeDialog(version: AppVersionEntity): Promise<unknown>;
}
interface StartupReport {
  init(): Promise<unknown>;
  reportError(model: {
    message: string;
    detail: string;
    data: Record<string, unknown>;
  }): Promise<unknown> | unknown;
}
interface StartupPermissions {
  checkNeedPermissions(): Promise<boolean>;
}
interface StartupPaths {
  init(rootName: string, apiBase?: string | null, resBase?: string | null): Promise<void>;
  setRoots(
    rootName: string,
    apiBase?: string | null,
    resBase?: string | null,
  ): Promise<{ folders: Promise<void> }>;
  getDirPath(type: DirType): string;
  getPathFromName(name: string, type: DirType): string;
  getPathFromUri(uri: string, type: DirType): string;
  getApiPath(path: string): string;
  getResPath(path: string): string;
}
interface StartupInfo {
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
interface StartupHttpService {
  init(token: string | null, refreshToken: string | null, refreshUrl: string): void;
  setProxy(ip: string, port: string): void;
  get(url: string, query?: Record<string, unknown> | null): Promise<unknown>;
  downloadFile(url: string, savePath: string): Promise<string>;
}
interface StartupHttpManager {
  updateResourceUrl(resourceUrl: string, ossUrl: string): void;
  updateApiUrl(url: string): void;
  addToken(token: string | null | undefined): void;
}
interface StartupAppSystemRepository {
  /** The server's configuration (stored as the copy for the next start), else the copy, else none. */
  fetchAppConfig(): Promise<unknown>;
  /** The copy stored by an earlier start, or none. */
  cachedAppConfig?(): Promise<unknown>;
  fetchAppVersion(appType: number, version: string): Promise<AppVersionEntity | null | undefined>;
}
interface StartupSession {
  init(): void;
  readonly currentUser: unknown;
}
interface StartupFileSystem {
  stat(path: string): Promise<{ kind: string } | null>;
  readBlob(path: string, type?: string): Promise<Blob>;
  mkdirs(path: string): Promise<void>;
  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void>;
}
interface Initable {
  init(...args: any[]): Promise<unknown> | unknown;
}

/** A service whose modules load before its `init`, which then waits for nothing else. */
interface Loadable extends Initable {
  load?(): void;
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
  evaluator: () => Loadable | undefined;
  /** The per-user draft database. */
  userDatabase: () => { initDatabase(): Promise<unknown> } | undefined;
  /** "analysis.db": named early (opened at its first read), opened in idle time after the home. */
  analysisDatabase: () =>
    { initDatabase(path: string): Promise<unknown>; openOnFirstUse?(path: string): void } | undefined;
  /** The lesson store (made here when its subsystem registered a maker). */
  lessonStore: () => Initable | undefined;
  setPickerPaths: (imagePath: string, videoPath: string) => void;
  /**
   * Starts the home index request of the session's home variant (not awaited); what it gives,
   * when anything, resolves once the answer has come or the request has failed.
   */
  prefetchHomeIndex: () => Promise<void> | void;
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
  /**
   * While the pages wait for their restore, a back first asks `spend` (true: the start took the
   * press for itself, as the boot picture ends); backs otherwise wait for the restore.
   */
  spendBackBeforeRestore: (spend: () => boolean) => void;
  /** No restore comes in this run (the start-up failed): backs act on the first page alone. */
  restoreNotComing: () => void;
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
      return homeIndexPrefetch.start(student ? INDEX_USER_TYPE_STUDENT : INDEX_USER_TYPE_VISITOR);
    },
    afterHomeDrawn: () => afterHomeDrawnIdle(),
    loadFeatures: () => loadFeatures(),
    warmUp: async () => {
      // A load that fails (offline) is tried again at the service's first call.
      await Promise.allSettled(
        WARM_UP_SERVICES.map((name) =>
          (locator.maybeGet(name) as { preload?(): Promise<void> } | undefined)?.preload?.(),
        ),
      );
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
    spendBackBeforeRestore: (spend) => void (appStackKeeper.spendBackBeforeRestore = spend),
    restoreNotComing: () => appStackKeeper.restoreNotComing(),
    noticeMemoryOnly: () => showMemoryOnlyNotice(),
    startupSettled: (offered) => {
      if (typeof document !== 'undefined')
        document.documentElement.dataset.startup = offered ? 'upgrade' : 'done';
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
