/*
 * Checks the typed settings store from its saves and getters down to what lands in the two stores
 * behind it. Many cases run a service over in-memory stores, save through it, then compare the
 * getter, the raw value and the backing maps. The restart cases open a second reader over the same
 * storage, so what it returns must have been persisted by the first. The last group replaces the
 * browser's storage globals before `createBrowserKeyStorage` runs and deletes them after each
 * case, so no refusal leaks into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import {
  KeyStorageServiceImpl,
  LocalStoragePreferenceStore,
  MemoryPreferenceStore,
  SECRET_KEYS,
  createBrowserKeyStorage,
  type KeyStorageService,
} from './key_storage_service';
import { MemorySecureStore, WebCryptoSecureStore } from './secure_store';

/**
 * Each call gives a service over its own empty stores, already past `init`, because getters and
 * saves throw before it. The cast is needed since `init` is typed to return the interface, which
 * has no `saveToSp`.
 */
async function fresh() {
  const prefs = new MemoryPreferenceStore();
  const secrets = new MemorySecureStore();
  const ks = (await new KeyStorageServiceImpl(prefs, secrets).init()) as KeyStorageServiceImpl;
  return { ks, prefs, secrets };
}

type Getter = keyof KeyStorageService;

describe('key storage on a fresh installation', () => {
  // An absent key reads null, except for flags with a default: `proxyUse` falls back to false and
  // `isFirstOpenApp` to true.
  it.each<[Getter, unknown]>([
    ['token', null],
    ['refreshToken', null],
    ['userInfoJson', null],
    ['proxyUse', false],
    ['proxyIP', null],
    ['proxyPort', null],
    ['environmentCurrentApi', null],
    ['environmentCustomApi', null],
    ['signCurrentApi', null],
    ['norviOnlineCanDrag', false],
    ['isFirstOpenApp', true],
    ['isFirstVersionApp', null],
    ['scheduleDateTime', null],
    ['languageIndex', null],
    ['appBotPic', null],
  ])('%s reads %s', async (getter, expected) => {
    const { ks } = await fresh();
    expect(ks[getter]).toBe(expected);
  });
});

describe('saves and their keys', () => {
  // Columns: case name, the save, the raw key it must use, the value expected under that key, then
  // the getter and its result. The getter is null where the interface offers none, so only the raw
  // value is checked.
  it.each<[string, (k: KeyStorageService) => Promise<boolean>, string, unknown, Getter | null, unknown]>([
    ['saveToken', (k) => k.saveToken('t1'), 'user_token', 't1', 'token', 't1'],
    ['saveRefreshToken', (k) => k.saveRefreshToken('r1'), 'user_refresh_token', 'r1', 'refreshToken', 'r1'],
    ['saveExpiredIn', (k) => k.saveExpiredIn(7200), 'user_expired_in', 7200, null, null],
    ['saveLoginType', (k) => k.saveLoginType(1), 'user_login_type', 1, null, null],
    ['saveProxyUse', (k) => k.saveProxyUse(true), 'proxy_use', true, 'proxyUse', true],
    ['saveProxyPort keeps a text', (k) => k.saveProxyPort('8888'), 'proxy_port', '8888', 'proxyPort', '8888'],
    ['saveEnvironmentCurrentApi', (k) => k.saveEnvironmentCurrentApi('https://t/'), 'environment_current_api', 'https://t/', 'environmentCurrentApi', 'https://t/'],
    ['saveNorviOnlineCanDrag', (k) => k.saveNorviOnlineCanDrag(true), 'norvi_online_can_drag', true, 'norviOnlineCanDrag', true],
    ['saveIsFirstOpenApp ignores its value', (k) => k.saveIsFirstOpenApp(true), 'is_first_open_app', false, 'isFirstOpenApp', false],
    ['saveDatabaseVersion ignores its value', (k) => k.saveDatabaseVersion(3), 'database_version', 18, null, null],
    ['saveScheduleDateTime', (k) => k.saveScheduleDateTime(1_700_000_000_000_000), 'schedule_date_time', 1_700_000_000_000_000, 'scheduleDateTime', 1_700_000_000_000_000],
    ['saveLanguageIndex', (k) => k.saveLanguageIndex(2), 'setting_language_index', 2, 'languageIndex', 2],
  ])('%s', async (_name, save, key, stored, getter, read) => {
    const { ks } = await fresh();
    expect(await save(ks)).toBe(true);
    // Comparing the raw value strictly pins both key and kind: a port stored as the number 8888
    // would fail here, and `proxyPort` would read null.
    expect(ks.getFromSp(key)).toBe(stored);
    if (getter) expect(ks[getter]).toBe(read);
  });

  // 1.5 is a number but not an integer, so it is refused just like the object and the list.
  it.each<[string, unknown]>([
    ['a real number', 1.5],
    ['an object', { a: 1 }],
    ['a list', [1]],
  ])('a value of another kind (%s) stores nothing and answers false', async (_n, value) => {
    const { ks, prefs } = await fresh();
    expect(await ks.saveToSp('proxy_port', value)).toBe(false);
    expect(ks.getFromSp('proxy_port')).toBeNull();
    expect(prefs.values.size).toBe(0);
  });

  it('saving null removes the key', async () => {
    const { ks, secrets } = await fresh();
    await ks.saveToken('t1');
    await ks.saveToken(null);
    expect(ks.token).toBeNull();
    // The protected copy must go too; if only the memory entry were deleted, the token would
    // return at the next `init`.
    expect(secrets.values.has('user_token')).toBe(false);
  });
});

describe('secrets never reach the plain preference store', () => {
  // Spreading the set gives a newly added secret key its own case without touching this test.
  it.each([...SECRET_KEYS])('%s goes to the protected store only', async (key) => {
    const { ks, prefs, secrets } = await fresh();
    await ks.saveToSp(key, 'secret-value');
    expect(prefs.values.has(key)).toBe(false);
    expect(secrets.values.get(key)).toBe('secret-value');
  });

  it('a plaintext copy planted in the preference store is ignored on load', async () => {
    const prefs = new MemoryPreferenceStore();
    // Planted straight into the map, past the service, whose own saves would send this key to the
    // protected store.
    prefs.values.set('user_token', 'planted');
    const ks = await new KeyStorageServiceImpl(prefs, new MemorySecureStore()).init();
    expect(ks.token).toBeNull();
  });

  it('logout clears the sign-in keys and keeps developer settings, flags, language and heartbeat', async () => {
    const { ks } = await fresh();
    await ks.saveToken('t');
    await ks.saveRefreshToken('r');
    await ks.saveExpiredIn(1);
    await ks.saveLoginType(0);
    await ks.saveUserInfoJson('{}');
    await ks.saveProxyIP('10.0.0.1');
    await ks.saveIsFirstOpenApp();
    await ks.saveLanguageIndex(1);
    await ks.saveScheduleDateTime(5);
    for (const save of [ks.saveToken, ks.saveRefreshToken, ks.saveExpiredIn, ks.saveLoginType, ks.saveUserInfoJson]) {
      // The methods were taken off the instance and use `this` inside, so a bare `save(null)`
      // would throw.
      await save.call(ks, null);
    }
    expect([ks.token, ks.refreshToken, ks.userInfoJson, ks.getFromSp('user_expired_in'), ks.getFromSp('user_login_type')]).toEqual([
      null, null, null, null, null,
    ]);
    expect([ks.proxyIP, ks.isFirstOpenApp, ks.languageIndex, ks.scheduleDateTime]).toEqual(['10.0.0.1', false, 1, 5]);
  });
});

/** A local storage over a map, kept for as long as the test holds it. */
function mapStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    // A Map keeps insertion order, so walking the indexes from 0 to `length` meets each entry
    // once, as `readAll` of the preference store needs.
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  } as Storage;
}

describe('values survive a restart', () => {
  it('preferences in local storage come back with their kinds', async () => {
    const storage = mapStorage();
    const first = await new KeyStorageServiceImpl(new LocalStoragePreferenceStore(storage), new MemorySecureStore()).init();
    await first.saveProxyPort('8888');
    await first.saveLanguageIndex(2);
    await first.saveProxyUse(true);
    const again = await new KeyStorageServiceImpl(new LocalStoragePreferenceStore(storage), new MemorySecureStore()).init();
    // The port is stored as {"t":"s","v":"8888"} and the language as {"t":"i","v":2}; the tag is
    // checked against the value on load, which keeps the text a text.
    expect([again.proxyPort, again.languageIndex, again.proxyUse]).toEqual(['8888', 2, true]);
  });

  it('the WebCrypto store keeps ciphertext and reads its values back after a restart', async () => {
    // One factory shared by both stores plays the browser's database across the restart; a new
    // factory would start empty.
    const idb = new IDBFactory();
    const store = new WebCryptoSecureStore(idb);
    await store.write('user_token', 'tok-123');
    const raw: any = await new Promise((resolve, reject) => {
      const open = idb.open('secure_store', 1);
      open.onsuccess = () => {
        const r = open.result.transaction('values').objectStore('values').get('user_token');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      };
    });
    // The default decoder replaces invalid bytes instead of throwing, so ciphertext can be
    // searched as text; a token stored in clear would show up here.
    expect(new TextDecoder().decode(new Uint8Array(raw.data))).not.toContain('tok-123');
    const again = await new WebCryptoSecureStore(idb).readAll();
    expect(again.get('user_token')).toBe('tok-123');
  });
});

describe('a browser that refuses its storage', () => {
  const refused = () => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };
  const workingStorage = mapStorage;
  // Here the global can be read and the throw comes at `open`, whereas `refused` used as the
  // getter throws as soon as the global is touched.
  const deniedOpen = { open: () => refused() } as unknown as IDBFactory;
  // A getter, not a plain value, lets the mere read of the global throw; `configurable` allows the
  // later delete and redefinition.
  const put = (name: string, get: () => unknown) => Object.defineProperty(globalThis, name, { get, configurable: true });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).localStorage;
    delete (globalThis as Record<string, unknown>).indexedDB;
  });

  // The last column is the expected `memoryOnly`: losing either store is enough to make it true.
  it.each<[string, () => unknown, () => unknown, boolean]>([
    ['cookies blocked: both throw at the first touch', refused, refused, true],
    ['local storage refused, IndexedDB kept', refused, () => new IDBFactory(), true],
    ['IndexedDB denied at its open, local storage kept', workingStorage, () => deniedOpen, true],
    ['both kept', workingStorage, () => new IDBFactory(), false],
  ])('%s: the app starts, the session holds for the page, and it says whether it is kept', async (_case, local, idb, memoryOnly) => {
    // Created once outside the getter, so repeated reads of `localStorage` see the same entries.
    const storage = local === workingStorage ? workingStorage() : undefined;
    put('localStorage', storage ? () => storage : local);
    put('indexedDB', idb);
    const ks = await createBrowserKeyStorage();
    expect(ks.memoryOnly).toBe(memoryOnly);
    await ks.saveToken('tok-9');
    await ks.saveProxyPort('8888');
    expect([ks.token, ks.proxyPort]).toEqual(['tok-9', '8888']);
  });
});
