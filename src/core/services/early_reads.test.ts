import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';

type LazyBoxOf = import('./box_store_service').LazyBox<import('@/core/model/api_entity_h').ApiEntityH>;

/** An IndexedDB factory whose every open fails: a store that opens through it keeps memory only. */
const refusingIdb = { open: () => { throw new Error('refused'); } } as unknown as IDBFactory;

function memoryLocalStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() { return m.size; },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
}

beforeEach(() => {
  vi.resetModules();
  Object.assign(globalThis, { indexedDB: new IDBFactory(), localStorage: memoryLocalStorage() });
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).indexedDB;
  delete (globalThis as Record<string, unknown>).localStorage;
});

describe('the reads the entry starts', () => {
  it.each([
    ['started at the entry: the services take them, once', true, false],
    ['not started (a page without the entry): the services read themselves', false, true],
  ])('%s', async (_label, started, boxInMemory) => {
    const early = await import('./early_reads');
    const { BoxStoreServiceImpl, BOX_STORE_DB_NAME } = await import('./box_store_service');
    if (started) early.startEarlyReads();
    const keys = early.takeEarlyKeyStorage();
    expect(keys !== undefined).toBe(started);
    expect(early.takeEarlyKeyStorage()).toBeUndefined();
    if (keys) expect((await keys).token).toBeNull();
    // The box store's own factory refuses: only a database the entry opened keeps it on disk.
    const box = new BoxStoreServiceImpl(refusingIdb, BOX_STORE_DB_NAME, early.takeEarlyBoxStoreDb);
    await box.init();
    expect(box.memoryOnly).toBe(boxInMemory);
    expect(early.takeEarlyBoxStoreDb()).toBeUndefined();
    box.close();
  });
});

describe("the configuration's copy the entry reads", () => {
  /** A box store on this test's database holding the configuration `v` (none for null). */
  async function stored(v: number | null) {
    const { ApiCacheKeys, BoxStoreServiceImpl } = await import('./box_store_service');
    const { ApiEntityH } = await import('@/core/model/api_entity_h');
    const box = new BoxStoreServiceImpl(indexedDB);
    await box.init();
    if (v !== null) await box.apiBox.put(ApiCacheKeys.appConfig, new ApiEntityH(JSON.stringify({ v })));
    box.close();
  }

  it.each<[string, number | null, (b: LazyBoxOf) => Promise<unknown>, unknown]>([
    ['answers the stored copy', 1, async () => {}, { v: 1 }],
    ['answers none when nothing is stored', null, async () => {}, null],
    [
      'gives way to a write made before it is taken',
      1,
      async (b) => b.put('app_config_key', new (await import('@/core/model/api_entity_h')).ApiEntityH('{"v":2}')),
      { v: 2 },
    ],
    ['gives way to a delete made before it is taken', 1, (b) => b.delete('app_config_key'), null],
  ])('%s', async (_label, v, before, expected) => {
    await stored(v);
    const early = await import('./early_reads');
    const { ApiCacheKeys, BoxNames, BoxStoreServiceImpl, BOX_STORE_DB_NAME } = await import('./box_store_service');
    early.startEarlyReads();
    // The entry's read is begun before the box exists; the box takes it instead of reading.
    const box = new BoxStoreServiceImpl(refusingIdb, BOX_STORE_DB_NAME, early.takeEarlyBoxStoreDb, early.takeEarlyBoxRecord);
    await box.init();
    await before(box.apiBox);
    expect((await box.apiBox.get(ApiCacheKeys.appConfig))?.toJson() ?? null).toEqual(expected);
    expect(early.takeEarlyBoxRecord(BoxNames.api, ApiCacheKeys.appConfig)).toBeUndefined();
    box.close();
  });

  it('is made again by the box when the started read failed', async () => {
    await stored(3);
    const { ApiCacheKeys, BoxStoreServiceImpl, BOX_STORE_DB_NAME } = await import('./box_store_service');
    const box = new BoxStoreServiceImpl(indexedDB, BOX_STORE_DB_NAME, undefined, () => Promise.reject(new Error('aborted')));
    await box.init();
    expect((await box.apiBox.get(ApiCacheKeys.appConfig))?.toJson()).toEqual({ v: 3 });
    box.close();
  });
});

describe('the folders the entry begins', () => {
  it("are the start-up's: its paths step with the same root makes each once, and they exist", async () => {
    // The entry begins them in OPFS only; a memory tree stands in for it here.
    const { MemoryFileSystem } = await import('@/core/fs/memory_file_system');
    vi.doMock('@/core/fs/app_file_system', () => ({ opfsFileSystem: () => new MemoryFileSystem() }));
    const early = await import('./early_reads');
    const { APP_STORAGE_ROOT, DIR_LAYOUT } = await import('./path_service');
    early.startEarlyReads();
    const files = early.takeEarlyFiles()!;
    expect(early.takeEarlyFiles()).toBeUndefined();
    const making = vi.spyOn(files.fileUtil, 'createDirIfNotExist');
    const { folders } = await files.paths.setRoots(APP_STORAGE_ROOT, 'https://api.test/', 'https://res.test/');
    await folders;
    // The entry's making, which began before the step, and none for the step.
    expect(making).toHaveBeenCalledTimes(DIR_LAYOUT.length);
    for (const { type } of DIR_LAYOUT) {
      expect(await files.fileSystem.stat(files.paths.getDirPath(type))).toMatchObject({ kind: 'directory' });
    }
    expect(files.paths.getApiPath('system_app/refresh_token')).toBe('https://api.test/system_app/refresh_token');
    vi.doUnmock('@/core/fs/app_file_system');
  });

  it("are not begun without OPFS: the run's file system is then the memory one", async () => {
    const early = await import('./early_reads');
    early.startEarlyReads();
    expect(early.takeEarlyFiles()).toBeUndefined();
    const { createAppFileSystem } = await import('@/core/fs/app_file_system');
    const fs = await createAppFileSystem();
    await fs.mkdirs('/storage/a');
    expect([fs.constructor.name, await fs.stat('/storage/a')]).toMatchObject([
      'MemoryFileSystem',
      { kind: 'directory' },
    ]);
  });
});
