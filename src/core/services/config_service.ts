/**
 * The app's server-driven settings: one configuration list fetched at start-up (each item a
 * `value` key and a `text` setting), with a built-in default for every setting, plus four
 * developer values held beside it.
 */
import { AppSettings, buildSetting, SERVER_API_PATH, serverRoot } from '@/app_settings';
import { intTryParse } from '@/values/number_rules';

/** One item of the configuration list. */
interface ConfigValueLike {
  value?: string | null;
  text?: unknown;
}

/** The configuration list as the start-up step gives it. */
export interface ConfigEntityLike {
  name?: string | null;
  code?: string | null;
  value?: ConfigValueLike[] | null;
}

export interface ConfigInitArgs {
  configEntity?: ConfigEntityLike | null;
  spApiUrl?: string | null;
  spCanDrag?: boolean | null;
  spEnableProxy?: boolean | null;
  spSignUrl?: string | null;
}

export interface ConfigService {
  configEntity: ConfigEntityLike | null;
  spApiUrl: string | null;
  spSignUrl: string | null;
  spCanDrag: boolean | null;
  spEnableProxy: boolean | null;
  init(args?: ConfigInitArgs): void;
  readonly apiUrl: string;
  readonly resourceUrl: string;
  readonly speechSdk: number;
  readonly evaluatorType: number;
  readonly onlineScoreConfig: string;
  readonly norviOnlineShowReportShare: boolean;
  readonly clockTime: number;
  readonly appointUnlock: string;
  readonly userProtocolUrl: string;
  readonly userPrivacyUrl: string;
}

/** The build settings the defaults are made from. */
export interface ConfigDefaults {
  /** The production server root (ends in "/"). */
  productionRoot: string;
  /** What follows a server root to make its API base. */
  apiPath: string;
  /** The resource base used when no environment is chosen. */
  resourceRoot: string;
  /** The maker's home page, shown for locked content. */
  homePage: string;
  userProtocolId: string;
  privacyProtocolId: string;
}

/**
 * The stand-in API serves its paths at the server root, so the API path is empty there; a build
 * for the school's servers sets VITE_API_BASE to the root followed by "api/v1/".
 */
function defaultsFromSettings(): ConfigDefaults {
  const api = AppSettings.productionApiBase;
  const root = serverRoot(api);
  return {
    productionRoot: root,
    apiPath: api.slice(root.length),
    resourceRoot: AppSettings.resourceBase,
    homePage: buildSetting('VITE_HOME_PAGE', 'https://www.school.example/'),
    userProtocolId: buildSetting('VITE_USER_PROTOCOL_ID', '1'),
    privacyProtocolId: buildSetting('VITE_PRIVACY_PROTOCOL_ID', '2'),
  };
}

export class ConfigServiceImpl implements ConfigService {
  configEntity: ConfigEntityLike | null = null;
  spApiUrl: string | null = null;
  spSignUrl: string | null = null;
  spCanDrag: boolean | null = null;
  spEnableProxy: boolean | null = null;
  private readonly defaults: ConfigDefaults;

  constructor(defaults?: Partial<ConfigDefaults>) {
    this.defaults = { ...defaultsFromSettings(), ...defaults };
  }

  init(args: ConfigInitArgs = {}): void {
    if (args.configEntity != null) this.configEntity = args.configEntity;
    if (args.spApiUrl != null) this.spApiUrl = args.spApiUrl;
    if (args.spCanDrag != null) this.spCanDrag = args.spCanDrag;
    if (args.spEnableProxy != null) this.spEnableProxy = args.spEnableProxy;
    if (args.spSignUrl != null) this.spSignUrl = args.spSignUrl;
  }

  /** The first item with the key; its text, or the default when absent, null or not a text. */
  private lookup(key: string, fallback: string): string {
    const list = this.configEntity?.value;
    if (!list) return fallback;
    const item = list.find((v) => v?.value === key);
    if (!item || item.text === null || item.text === undefined) return fallback;
    if (typeof item.text === 'string') return item.text;
    // A number or flag sent where a text belongs is read by its text form.
    if (typeof item.text === 'number' || typeof item.text === 'boolean') return String(item.text);
    return fallback;
  }

  /** An integer setting; a text that is not an integer reads as the default. */
  private intSetting(key: string, fallback: number): number {
    return intTryParse(this.lookup(key, String(fallback))) ?? fallback;
  }

  get apiUrl(): string {
    // A developer environment is a school server's root: its API is always under "api/v1/".
    if (this.spApiUrl) return this.spApiUrl.replace(/\/*$/, '/') + SERVER_API_PATH;
    return this.lookup('api_url', this.defaults.productionRoot + this.defaults.apiPath);
  }

  get resourceUrl(): string {
    if (this.spApiUrl) return this.spApiUrl;
    return this.lookup('resource_url', this.defaults.resourceRoot);
  }

  get speechSdk(): number {
    return this.intSetting('speech_evaluator_sdk', 0);
  }

  get evaluatorType(): number {
    return this.intSetting('xunfei_dim', 0);
  }

  get onlineScoreConfig(): string {
    return this.lookup('online_score_config', '4.5,3');
  }

  get norviOnlineShowReportShare(): boolean {
    return this.intSetting('show_norvi_report_share', 1) === 1;
  }

  get clockTime(): number {
    return this.intSetting('clock_time', 0);
  }

  get appointUnlock(): string {
    return this.lookup('appointment_unlock', this.defaults.homePage);
  }

  get userProtocolUrl(): string {
    return this.lookup('user_protocol', `${this.defaults.productionRoot}static/plovet.html?id=${this.defaults.userProtocolId}`);
  }

  get userPrivacyUrl(): string {
    return this.lookup(
      'privacy_protocol',
      `${this.defaults.productionRoot}static/plovet.html?id=${this.defaults.privacyProtocolId}`,
    );
  }
}
