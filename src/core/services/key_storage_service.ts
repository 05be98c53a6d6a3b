/**
 * The app's small typed settings store: the signed-in state, the developer settings, the
 * first-start flags, the analytics heartbeat, the interface language and the boot picture.
 *
 * `init` loads every stored value into memory once (the one wait before the first frame); after
 * that the getters are synchronous memory reads and a save changes them at once, its promise
 * completing when the value is persisted.
 *
 * The tokens and the stored user are secrets: they go to the protected `SecureStore` and never
 * to the plain preference store. Everything else goes to the `PreferenceStore` (localStorage in
 * the browser).
 */
import type { SecureStore } from './secure_store';
import { usableLocalStorage } from './storage/browser_storage';

export type PrefValue = string | number | boolean;

const KeyStorageKeys = {
  token: 'user_token',
  refreshToken: 'user_refresh_token',
  expiredIn: 'user_expired_in',
  loginType: 'user_login_type',
  userInfoJson: 'user_info_json',
  proxyUse: 'proxy_use',
  proxyIP: 'proxy_ip',
  proxyPort: 'proxy_port',
  environmentCurrentApi: 'environment_current_api',
  environmentCustomApi: 'environment_custom_api',
  signCurrentApi: 'sign_current_api',
  norviOnlineCanDrag: 'norvi_online_can_drag',
  isFirstOpenApp: 'is_first_open_app',
  isFirstVersionApp: 'is_first_version_app',
  scheduleDateTime: 'schedule_date_time',
  databaseVersion: 'database_version',
  languageIndex: 'setting_language_index',
  appBootPic: 'app_boot_pic',
} as const;

/** Keys whose values are secrets and live only in the protected store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  KeyStorageKeys.token,
  KeyStorageKeys.refreshToken,
  KeyStorageKeys.userInfoJson,
]);

/** The version that every local database of the app is opened with. */
export const DATABASE_VERSION = 18;

export interface KeyStorageService {
  init(): Promise<KeyStorageService>;
  /**
   * True when the browser keeps nothing of these values after the page closes (it refuses its
   * storage): the settings and the session live in memory for this page only.
   */
  readonly memoryOnly?: boolean;
  /** The raw value under a key, of whatever kind it is; null when absent. */
  getFromSp(key: string): PrefValue | null;

  readonly token: string | null;
  readonly refreshToken: string | null;
  readonly userInfoJson: string | null;
  readonly proxyUse: boolean;
  readonly proxyIP: string | null;
  readonly proxyPort: string | null;
  readonly environmentCurrentApi: string | null;
  readonly environmentCustomApi: string | null;
  readonly signCurrentApi: string | null;
  readonly norviOnlineCanDrag: boolean;
  readonly isFirstOpenApp: boolean;
  readonly isFirstVersionApp: string | null;
  /** Last analytics heartbeat, microseconds since the epoch. */
  readonly scheduleDateTime: number | null;
  readonly languageIndex: number | null;
  readonly appBotPic: string | null;

  saveToken(value: string | null): Promise<boolean>;
  saveRefreshToken(value: string | null): Promise<boolean>;
  saveExpiredIn(value: number | null): Promise<boolean>;
  saveLoginType(value: number | null): Promise<boolean>;
  saveUserInfoJson(value: string | null): Promise<boolean>;
  saveProxyUse(value: boolean | null): Promise<boolean>;
  saveProxyIP(value: string | null): Promise<boolean>;
  saveProxyPort(value: string | null): Promise<boolean>;
  saveEnvironmentCurrentApi(value: string | null): Promise<boolean>;
  saveEnvironmentCustomApi(value: string | null): Promise<boolean>;
  saveSignCurrentApi(value: string | null): Promise<boolean>;
  saveNorviOnlineCanDrag(value: boolean | null): Promise<boolean>;
  /** Always stores false, whatever it is given. */
  saveIsFirstOpenApp(value?: unknown): Promise<boolean>;
  saveIsFirstVersionApp(value: string | null): Promise<boolean>;
  saveScheduleDateTime(value: number | null): Promise<boolean>;
  /** Always stores the databases' version, whatever it is given. */
  saveDatabaseVersion(value?: unknown): Promise<boolean>;
  saveLanguageIndex(value: number | null): Promise<boolean>;
}

/** The plain (non-secret) preference store behind the key storage. */
export interface PreferenceStore {
  readAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PrefValue>();
  async readAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.values);
  }
  async write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Preferences in localStorage, each under "pref." + key as JSON {t, v} so that integers, texts
 * and booleans come back as the kind they were saved as ("8888" stays a text).
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  static readonly prefix = 'pref.';
  constructor(private readonly storage: Storage = localStorage) {}

  async readAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (!k || !k.startsWith(LocalStoragePreferenceStore.prefix)) continue;
      try {
        const { t, v } = JSON.parse(this.storage.getItem(k) ?? '');
        if ((t === 's' && typeof v === 'string') || (t === 'b' && typeof v === 'boolean') || (t === 'i' && Number.isInteger(v))) {
          out.set(k.slice(LocalStoragePreferenceStore.prefix.length), v);
        }
      } catch {}
    }
    return out;
  }

  async write(key: string, value: PrefValue): Promise<void> {
    const t = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : 'i';
    this.storage.setItem(LocalStoragePreferenceStore.prefix + key, JSON.stringify({ t, v: value }));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(LocalStoragePreferenceStore.prefix + key);
  }
}

export class KeyStorageServiceImpl implements KeyStorageService {
  private readonly values = new Map<string, PrefValue>();
  private ready = false;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secrets: SecureStore,
    readonly memoryOnly = false,
  ) {}

  async init(): Promise<KeyStorageService> {
    const [plain, secret] = await Promise.all([this.preferences.readAll(), this.secrets.readAll()]);
    this.values.clear();
    for (const [k, v] of plain) if (!SECRET_KEYS.has(k)) this.values.set(k, v);
    for (const [k, v] of secret) if (SECRET_KEYS.has(k)) this.values.set(k, v);
    this.ready = true;
    return this;
  }

  getFromSp(key: string): PrefValue | null {
    if (!this.ready) throw new Error('KeyStorageService used before init');
    return this.values.has(key) ? this.values.get(key)! : null;
  }

  private text(key: string): string | null {
    const v = this.getFromSp(key);
    return typeof v === 'string' ? v : null;
  }

  private int(key: string): number | null {
    const v = this.getFromSp(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  private flag(key: string): boolean | null {
    const v = this.getFromSp(key);
    return typeof v === 'boolean' ? v : null;
  }

  /**
   * Stores a value by its kind: null removes the key; texts, booleans and integers are stored;
   * anything else stores nothing and answers false.
   */
  async saveToSp(key: string, value: unknown): Promise<boolean> {
    if (!this.ready) throw new Error('KeyStorageService used before init');
    const secret = SECRET_KEYS.has(key);
    if (value === null || value === undefined) {
      this.values.delete(key);
      await (secret ? this.secrets.remove(key) : this.preferences.remove(key));
      return true;
    }
    const supported =
      typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isInteger(value));
    if (!supported) return false;
    const v = value as PrefValue;
    this.values.set(key, v);
    if (secret) {
      if (typeof v !== 'string') {
        this.values.delete(key);
        return false;
      }
      await this.secrets.write(key, v);
    } else {
      await this.preferences.write(key, v);
    }
    return true;
  }

  get token() {
    return this.text(KeyStorageKeys.token);
  }
  get refreshToken() {
    return this.text(KeyStorageKeys.refreshToken);
  }
  get userInfoJson() {
    return this.text(KeyStorageKeys.userInfoJson);
  }
  get proxyUse() {
    return this.flag(KeyStorageKeys.proxyUse) ?? false;
  }
  get proxyIP() {
    return this.text(KeyStorageKeys.proxyIP);
  }
  get proxyPort() {
    return this.text(KeyStorageKeys.proxyPort);
  }
  get environmentCurrentApi() {
    return this.text(KeyStorageKeys.environmentCurrentApi);
  }
  get environmentCustomApi() {
    return this.text(KeyStorageKeys.environmentCustomApi);
  }
  get signCurrentApi() {
    return this.text(KeyStorageKeys.signCurrentApi);
  }
  get norviOnlineCanDrag() {
    return this.flag(KeyStorageKeys.norviOnlineCanDrag) ?? false;
  }
  get isFirstOpenApp() {
    return this.flag(KeyStorageKeys.isFirstOpenApp) ?? true;
  }
  get isFirstVersionApp() {
    return this.text(KeyStorageKeys.isFirstVersionApp);
  }
  get scheduleDateTime() {
    return this.int(KeyStorageKeys.scheduleDateTime);
  }
  get languageIndex() {
    return this.int(KeyStorageKeys.languageIndex);
  }
  get appBotPic() {
    return this.text(KeyStorageKeys.appBootPic);
  }

  saveToken(value: string | null) {
    return this.saveToSp(KeyStorageKeys.token, value);
  }
  saveRefreshToken(value: string | null) {
    return this.saveToSp(KeyStorageKeys.refreshToken, value);
  }
  saveExpiredIn(value: number | null) {
    return this.saveToSp(KeyStorageKeys.expiredIn, value);
  }
  saveLoginType(value: number | null) {
    return this.saveToSp(KeyStorageKeys.loginType, value);
  }
  saveUserInfoJson(value: string | null) {
    return this.saveToSp(KeyStorageKeys.userInfoJson, value);
  }
  saveProxyUse(value: boolean | null) {
    return this.saveToSp(KeyStorageKeys.proxyUse, value);
  }
  saveProxyIP(value: string | null) {
    return this.saveToSp(KeyStorageKeys.proxyIP, value);
  }
  saveProxyPort(value: string | null) {
    return this.saveToSp(KeyStorageKeys.proxyPort, value);
  }
  saveEnvironmentCurrentApi(value: string | null) {
    return this.saveToSp(KeyStorageKeys.environmentCurrentApi, value);
  }
  saveEnvironmentCustomApi(value: string | null) {
    return this.saveToSp(KeyStorageKeys.environmentCustomApi, value);
  }
  saveSignCurrentApi(value: string | null) {
    return this.saveToSp(KeyStorageKeys.signCurrentApi, value);
  }
  saveNorviOnlineCanDrag(value: boolean | null) {
    return this.saveToSp(KeyStorageKeys.norviOnlineCanDrag, value);
  }
  saveIsFirstOpenApp(_value?: unknown) {
    return this.saveToSp(KeyStorageKeys.isFirstOpenApp, false);
  }
  saveIsFirstVersionApp(value: string | null) {
    return this.saveToSp(KeyStorageKeys.isFirstVersionApp, value);
  }
  saveScheduleDateTime(value: number | null) {
    return this.saveToSp(KeyStorageKeys.scheduleDateTime, value);
  }
  saveDatabaseVersion(_value?: unknown) {
    return this.saveToSp(KeyStorageKeys.databaseVersion, DATABASE_VERSION);
  }
  saveLanguageIndex(value: number | null) {
    return this.saveToSp(KeyStorageKeys.languageIndex, value);
  }
}

/**
 * The browser's key storage: plain preferences in localStorage, secrets in the WebCrypto store.
 * A browser that refuses either (no IndexedDB or WebCrypto, cookies blocked, a sandboxed frame)
 * gets memory for it, for this page only, and the storage says so (`memoryOnly`). Old plaintext
 * copies of the secret keys in localStorage are moved into the protected store and erased.
 */
export async function createBrowserKeyStorage(): Promise<KeyStorageService> {
  const { WebCryptoSecureStore, MemorySecureStore } = await import('./secure_store');
  const local = usableLocalStorage();
  let prefs: PreferenceStore = local ? new LocalStoragePreferenceStore(local) : new MemoryPreferenceStore();
  let memoryOnly = !local;
  let secrets: SecureStore = new MemorySecureStore();
  let secretsKept = false;
  if (WebCryptoSecureStore.isAvailable()) {
    try {
      const store = new WebCryptoSecureStore();
      await store.readAll();
      secrets = store;
      secretsKept = true;
    } catch (e) {
      console.warn('protected store unavailable, the session is kept for this page only', e);
    }
  }
  if (!secretsKept) memoryOnly = true;
  let plain: Map<string, PrefValue>;
  try {
    plain = await prefs.readAll();
  } catch (e) {
    console.warn('preferences unavailable, they are kept for this page only', e);
    prefs = new MemoryPreferenceStore();
    memoryOnly = true;
    plain = new Map();
  }
  for (const k of SECRET_KEYS) {
    const v = plain.get(k);
    if (v !== undefined) {
      if (typeof v === 'string') await secrets.write(k, v);
      await prefs.remove(k);
    }
  }
  return new KeyStorageServiceImpl(prefs, secrets, memoryOnly).init();
}
