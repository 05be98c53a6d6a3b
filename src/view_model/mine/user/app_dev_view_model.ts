/**
 * The developer settings behind the access code: the API and contract-signing environments, the
 * online lessons' drag switch and the proxy. The API base and the proxy apply from the next
 * start; the signing base and the drag switch go to the running configuration at once.
 *
 * The code and the fixed bases are settings of the build. A build without a code keeps the page
 * shut: nothing typed opens it. An environment is a server's root, whose API the app asks under
 * "api/v1/"; "默认环境" drops the choice, so the next start asks the build's own address again.
 * A custom environment is tried before it is stored: it must answer the configuration list, the
 * request every start makes; one that does not is offered again with the failure's words, and
 * nothing is stored.
 */
import { AppSettings, buildSetting, serverRoot } from '@/app_settings';
import { AppSystemRemoteDataSourceImpl, configEndpointAt } from '@/core/data_sources/app_system/app_system_data_source';
import { failureWords } from '@/core/exceptions/failure_text';
import type { ConfigInitArgs } from '@/core/services/config_service';
import type { ConfirmDialogRequest, ConfirmTextFieldDialogRequest } from '@/core/services/dialog_service';
import type { KeyStorageService } from '@/core/services/key_storage_service';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { locator } from '@/locator';
import { AppPathModel, AppProxy } from '@/models/copy_able';
import { mayConnectTo } from '@/utils/connect_policy';
import type { TextBound } from '@/utils/string_utils';

const SAVED_TOAST = '修改成功，重启App后生效';

/** The access code's field: one line of at most 64 characters. */
export const ACCESS_CODE: TextBound = { max: 64 };
/** A server's address typed by hand: one line of at most 500 characters. */
const BASE_ADDRESS: TextBound = { max: 500 };
/** The proxy's host (a name has at most 253 characters) and port (up to 5 digits). */
const PROXY_FIELDS: TextBound[] = [{ max: 253 }, { max: 5, kind: 'digits' }];
const NOT_AN_ADDRESS = '请输入以http://或https://开头的完整地址';
/** The loading dialog's words while a custom environment is tried. */
const TRYING_BASE = '正在连接该环境...';

/** The note of a custom environment that did not answer, with the failure's own words. */
function unansweredBaseNote(words: string): string {
  return `该环境没有应答（${words}），未保存`;
}

interface DevSettings {
  accessCode: string;
  /** The API address the build asks when no environment is chosen. */
  buildApiBase: string;
  productionApiBase: string;
  testApiBase: string;
  productionSignBase: string;
  testSignBase: string;
}

function devSettingsOfBuild(): DevSettings {
  return {
    accessCode: buildSetting('VITE_DEV_ACCESS_CODE', ''),
    buildApiBase: AppSettings.productionApiBase,
    productionApiBase: serverRoot(AppSettings.productionApiBase),
    testApiBase: serverRoot(AppSettings.testApiBase),
    productionSignBase: AppSettings.signBase,
    testSignBase: buildSetting('VITE_TEST_SIGN_BASE', AppSettings.signBase),
  };
}

/** True when the typed text opens the page: the trimmed text is the build's code, and the build has one. */
export function accessGranted(typed: string, code: string): boolean {
  return code !== '' && typed.trim() === code;
}

/** A custom base is an absolute http or https address. */
export function isAbsoluteHttpBase(text: string): boolean {
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '' && !/\s/.test(text);
  } catch {
    return false;
  }
}

/**
 * Why a custom API base cannot be taken, or none when it can: it must be an absolute http(s)
 * address whose origin the page's policy lets it ask (`connect-src`); any other base would leave
 * every request of the next start refused before it leaves.
 */
export function customApiBaseRefusal(text: string, mayConnect: (url: string) => boolean): string | null {
  if (!isAbsoluteHttpBase(text)) return NOT_AN_ADDRESS;
  if (!mayConnect(text)) return `应用的安全策略（connect-src）不允许连接 ${new URL(text).origin}`;
  return null;
}

/** An entry is marked when the list's choice is its base; a choice of none marks a base of none. */
export function isMarked(entryPath: string | null | undefined, current: string | null | undefined): boolean {
  return (entryPath ?? null) === (current ?? null);
}

/** The proxy row's title. */
export function proxyTitle(p: AppProxy): string {
  return p.ip !== '' ? `${p.ip}:${p.port}` : '未设置';
}

type DevKeyStorage = Pick<
  KeyStorageService,
  | 'environmentCurrentApi'
  | 'environmentCustomApi'
  | 'signCurrentApi'
  | 'norviOnlineCanDrag'
  | 'proxyUse'
  | 'proxyIP'
  | 'proxyPort'
  | 'saveEnvironmentCurrentApi'
  | 'saveEnvironmentCustomApi'
  | 'saveSignCurrentApi'
  | 'saveNorviOnlineCanDrag'
  | 'saveProxyUse'
  | 'saveProxyIP'
  | 'saveProxyPort'
>;

export interface AppDevDeps {
  keyStorage: DevKeyStorage;
  config: { init(args?: ConfigInitArgs): void };
  dialogs: {
    showBaseConfirmDialog(r: ConfirmDialogRequest): Promise<boolean>;
    showBaseTextFieldDialog(r: ConfirmTextFieldDialogRequest): Promise<string[] | null>;
    showBaseLoadingDialog(hint: string): Promise<unknown>;
    hideBaseLoadingDialog(): void;
  };
  toast: { showToast(text: string): unknown };
  settings: DevSettings;
  /** True when the page's policy lets it ask this address. */
  mayConnect: (url: string) => boolean;
  /** Asks the environment at this root for its configuration list; fails as a request does. */
  askConfiguration: (root: string) => Promise<unknown>;
}

/** The words of a failed try: the request's own (a time-out, a lost connection, a server error). */
function failedTryWords(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : failureWords('other');
}

function fromLocator(): AppDevDeps {
  return {
    keyStorage: locator.get('KeyStorageService'),
    config: locator.get('ConfigService'),
    dialogs: locator.get('DialogService'),
    toast: locator.get('ToastService'),
    settings: devSettingsOfBuild(),
    mayConnect: (url) => mayConnectTo(url),
    askConfiguration: (root) => new AppSystemRemoteDataSourceImpl(() => configEndpointAt(root)).fetchAppConfig(),
  };
}

export class AppDevConfigViewModel extends BaseFutureViewModel<boolean> {
  private readonly deps: AppDevDeps;
  private resolveAccess: ((v: boolean) => void) | undefined;
  private readonly access: Promise<boolean>;
  private opened = false;
  appApiList: AppPathModel[] = [];
  /** The build's own address: chosen when no environment is stored. */
  defaultApi = new AppPathModel('默认环境', null);
  currentAppApi: string | null = null;
  signApiList: AppPathModel[] = [];
  currentSignApi: string | null = null;
  canDrag = false;
  proxy = new AppProxy(false, '', '');

  constructor(deps: Partial<AppDevDeps> = {}) {
    super();
    this.deps = { ...fromLocatorLazy(deps) };
    this.access = new Promise<boolean>((resolve) => {
      this.resolveAccess = resolve;
    });
  }

  futureToRun(): Promise<boolean> {
    return this.access;
  }

  onPasswordChange(text: string): void {
    if (this.opened || !accessGranted(text, this.deps.settings.accessCode)) return;
    this.opened = true;
    this.resolveAccess?.(true);
  }

  init(): void {
    const ks = this.deps.keyStorage;
    const s = this.deps.settings;
    this.currentAppApi = ks.environmentCurrentApi ?? null;
    this.appApiList = [
      new AppPathModel('正式服环境', s.productionApiBase),
      new AppPathModel('测试服环境', s.testApiBase),
      new AppPathModel('自定义环境', ks.environmentCustomApi ?? null),
    ];
    this.defaultApi = new AppPathModel('默认环境', s.buildApiBase);
    this.currentSignApi = ks.signCurrentApi ?? null;
    const fixedSign = [
      new AppPathModel('正式服环境', s.productionSignBase),
      new AppPathModel('测试服环境', s.testSignBase),
    ];
    const onFixed = fixedSign.some((e) => e.path === this.currentSignApi);
    this.signApiList = [...fixedSign, new AppPathModel('自定义', onFixed ? '' : this.currentSignApi)];
    this.canDrag = ks.norviOnlineCanDrag ?? false;
    this.proxy = new AppProxy(ks.proxyUse ?? false, ks.proxyIP ?? '', ks.proxyPort ?? '');
  }

  private toast(text: string): void {
    void this.deps.toast.showToast(text);
  }

  private replaceCustom(list: AppPathModel[], path: string | null): AppPathModel[] {
    const last = list[list.length - 1]!;
    return [...list.slice(0, -1), new AppPathModel(last.name, path)];
  }

  async tapAppApiPath(entry: AppPathModel): Promise<void> {
    if (!(await this.deps.dialogs.showBaseConfirmDialog({ content: `switch to ${entry.path}?` }))) return;
    void this._setAppApi(entry.path);
    this.currentAppApi = entry.path;
  }

  /** The marked entry of the API list: the stored choice, or "默认环境" when none is stored. */
  isApiMarked(entry: AppPathModel): boolean {
    if (entry === this.defaultApi) return this.currentAppApi === null;
    return this.currentAppApi !== null && isMarked(entry.path, this.currentAppApi);
  }

  /** "默认环境": the stored choice goes, and the next start asks the build's own address. */
  async tapDefaultAppApi(): Promise<void> {
    const content = `switch to ${this.defaultApi.path}?`;
    if (!(await this.deps.dialogs.showBaseConfirmDialog({ content }))) return;
    void this._setAppApi(null);
    this.currentAppApi = null;
  }

  /**
   * The text-field dialog of a custom base until it answers a base `refusal` takes, or nothing;
   * a refused base is offered again as typed, under the reason.
   */
  private async askBase(
    request: { title: string; hints: string[]; values?: string[] },
    refusal: (text: string) => string | null | Promise<string | null>,
  ): Promise<string | null> {
    let values = request.values;
    let note: string | null = null;
    for (;;) {
      const answer = await this.deps.dialogs.showBaseTextFieldDialog({ ...request, bounds: [BASE_ADDRESS], values, note });
      const text = answer?.[0] ?? '';
      if (text === '') return null;
      note = await refusal(text);
      if (note === null) return text;
      values = [text];
    }
  }

  /** Tries a custom environment under the loading dialog: none when it answers, else the note why not. */
  private async tryBase(text: string): Promise<string | null> {
    void Promise.resolve(this.deps.dialogs.showBaseLoadingDialog(TRYING_BASE)).catch(() => undefined);
    try {
      await this.deps.askConfiguration(text);
      return null;
    } catch (e) {
      return unansweredBaseNote(failedTryWords(e));
    } finally {
      this.deps.dialogs.hideBaseLoadingDialog();
    }
  }

  async tapCustomerAppApi(): Promise<void> {
    const stored = this.deps.keyStorage.environmentCustomApi ?? '';
    const text = await this.askBase(
      { title: '自定义环境', hints: [''], values: [stored] },
      async (t) => customApiBaseRefusal(t, this.deps.mayConnect) ?? (await this.tryBase(t)),
    );
    if (text === null) return;
    try {
      await this.deps.keyStorage.saveEnvironmentCustomApi(text);
    } catch {
      return;
    }
    this.appApiList = this.replaceCustom(this.appApiList, text);
    this.currentAppApi = text;
    void this._setAppApi(text);
  }

  async _setAppApi(base: string | null): Promise<void> {
    try {
      await this.deps.keyStorage.saveEnvironmentCurrentApi(base);
    } catch {
      return;
    }
    this.toast(SAVED_TOAST);
    this.notifyListeners();
  }

  async tapSignApiPath(entry: AppPathModel): Promise<void> {
    if (!(await this.deps.dialogs.showBaseConfirmDialog({ content: `switch to ${entry.path}?` }))) return;
    void this._setSignApi(entry.path);
  }

  async tapCustomerSignApi(): Promise<void> {
    // The signing pages open in the web view's frame, which may show any web page.
    const text = await this.askBase({ title: '自定义合同环境', hints: [this.currentSignApi ?? ''] }, (t) =>
      isAbsoluteHttpBase(t) ? null : NOT_AN_ADDRESS,
    );
    if (text !== null) void this._setSignApi(text);
  }

  async _setSignApi(base: string | null): Promise<void> {
    try {
      await this.deps.keyStorage.saveSignCurrentApi(base);
    } catch {
      return;
    }
    this.currentSignApi = base;
    if (!this.signApiList.some((e) => e.path === base))
      this.signApiList = this.replaceCustom(this.signApiList, base);
    const custom = this.signApiList[this.signApiList.length - 1]!;
    if (custom.path !== this.currentSignApi) this.signApiList = this.replaceCustom(this.signApiList, '');
    this.deps.config.init({ spSignUrl: base });
    this.notifyListeners();
  }

  async onNorviCanDragChange(value: boolean): Promise<void> {
    try {
      await this.deps.keyStorage.saveNorviOnlineCanDrag(value);
    } catch {
      return;
    }
    this.canDrag = value;
    this.deps.config.init({ spCanDrag: value });
    this.notifyListeners();
  }

  async onSetProxy(): Promise<void> {
    const answer = await this.deps.dialogs.showBaseTextFieldDialog({
      title: '网络代理设置',
      hints: [this.proxy.ip, this.proxy.port],
      bounds: PROXY_FIELDS,
    });
    if (!answer) return;
    const [ip = '', port = ''] = answer;
    this.proxy = new AppProxy(this.proxy.enable, ip, port);
    await this.onProxyUseChange(ip !== '' && port !== '');
  }

  async onProxyUseChange(value: boolean): Promise<void> {
    if (value && (this.proxy.ip === '' || this.proxy.port === '')) {
      await this.onSetProxy();
      return;
    }
    this.proxy = this.proxy.copyWith({ enable: value });
    const ks = this.deps.keyStorage;
    const saves = [ks.saveProxyUse(value), ks.saveProxyIP(this.proxy.ip), ks.saveProxyPort(this.proxy.port)];
    for (const s of saves) void Promise.resolve(s).catch(() => undefined);
    this.toast(SAVED_TOAST);
    this.notifyListeners();
  }
}

/** The collaborators not given, from the locator. */
function fromLocatorLazy(given: Partial<AppDevDeps>): AppDevDeps {
  const needed = ['keyStorage', 'config', 'dialogs', 'toast', 'settings', 'mayConnect', 'askConfiguration'] as const;
  if (needed.every((k) => given[k] !== undefined)) return given as AppDevDeps;
  return { ...fromLocator(), ...given };
}
