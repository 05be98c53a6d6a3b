/**
 * The box store: named boxes of typed records on IndexedDB, holding the offline copies of the
 * configuration list, the home index, the learning park and the points-mall home.
 *
 * Each record is stored as bytes: the record kind's type id, then its adapter's encoding
 * (`storage/box_codec.ts`). Records are read from disk when asked for (lazy boxes).
 */
import { ApiEntityH, ApiEntityHAdapter } from '@/core/model/api_entity_h';
import { DraftEntityHAdapter } from '@/core/model/draft_entity_h';
import { BinaryReader, BinaryWriter, BoxCodecError, type TypeAdapter } from './storage/box_codec';
import { done, openIndexedDb, request } from './storage/indexed_db';
import { usableIndexedDb } from './storage/browser_storage';

/** The box store's IndexedDB database. */
export const BOX_STORE_DB_NAME = 'box_store';

export const BoxNames = {
  api: 'index_box_key',
  draft: 'draft_box_key',
} as const;

/** Keys of the API cache box. */
export const ApiCacheKeys = {
  appConfig: 'app_config_key',
  /** The home index of a user type. */
  appIndex: (userType: number) => `index_data_key_${userType}`,
  /** The learning park of a pupil (true) or another user (false). */
  learnPark: (student: boolean) => `learn_park_key_${student ? 'student' : 'ordinary'}`,
  integralHome: 'integral_home_key',
} as const;

export interface LazyBox<T> {
  readonly name: string;
  /** The record under the key, or null when the key is absent. */
  get(key: string): Promise<T | null>;
  /** Stores the record under the key, replacing an earlier one. */
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface BoxStoreService {
  init(): Promise<void>;
  readonly apiBox: LazyBox<ApiEntityH>;
}

/** The store's registered adapters, by type id. */
class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<any>>();

  register(adapter: TypeAdapter<any>): void {
    const known = this.byId.get(adapter.typeId);
    if (known && !known.equals(adapter)) throw new BoxCodecError(`type id ${adapter.typeId} is already taken`);
    this.byId.set(adapter.typeId, adapter);
  }

  encode<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
    const w = new BinaryWriter();
    w.writeByte(adapter.typeId);
    adapter.write(w, value);
    return w.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    const r = new BinaryReader(bytes);
    const id = r.readByte();
    const adapter = this.byId.get(id);
    if (!adapter) throw new BoxCodecError(`no adapter registered for type id ${id}`);
    return adapter.read(r);
  }
}

/** A raw read of a record begun before the box was made (`early_reads.ts`), taken once. */
type StartedRead = (box: string, key: string) => Promise<unknown> | undefined;

class IdbLazyBox<T> implements LazyBox<T> {
  constructor(
    readonly name: string,
    private readonly db: IDBDatabase,
    private readonly registry: AdapterRegistry,
    private readonly adapter: TypeAdapter<T>,
    private readonly startedRead: StartedRead = () => undefined,
  ) {}

  async get(key: string): Promise<T | null> {
    const read = () => request(this.db.transaction(this.name).objectStore(this.name).get(key));
    // A started read that failed is made again here, where its failure is this call's.
    const raw = await (this.startedRead(this.name, key)?.catch(read) ?? read());
    if (raw === undefined) return null;
    const bytes = raw instanceof Uint8Array ? raw : new Uint8Array(raw as ArrayBuffer);
    return this.registry.decode(bytes) as T;
  }

  async put(key: string, value: T): Promise<void> {
    // A read begun before this write would answer the record it replaces.
    void this.startedRead(this.name, key);
    const bytes = this.registry.encode(this.adapter, value);
    const tx = this.db.transaction(this.name, 'readwrite');
    tx.objectStore(this.name).put(bytes, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    void this.startedRead(this.name, key);
    const tx = this.db.transaction(this.name, 'readwrite');
    tx.objectStore(this.name).delete(key);
    await done(tx);
  }

  async keys(): Promise<string[]> {
    const keys = await request(this.db.transaction(this.name).objectStore(this.name).getAllKeys());
    return keys.map(String);
  }
}

/** A box in memory, for a browser that refuses IndexedDB: its records last as long as the page. */
class MemoryLazyBox<T> implements LazyBox<T> {
  private readonly records = new Map<string, T>();
  constructor(readonly name: string) {}
  async get(key: string): Promise<T | null> {
    return this.records.has(key) ? this.records.get(key)! : null;
  }
  async put(key: string, value: T): Promise<void> {
    this.records.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.records.keys()];
  }
}

export class BoxStoreServiceImpl implements BoxStoreService {
  private _apiBox?: LazyBox<ApiEntityH>;
  private db?: IDBDatabase;
  readonly registry = new AdapterRegistry();
  /** True when the browser refused IndexedDB and the boxes live in memory for this page. */
  memoryOnly = false;

  constructor(
    private readonly idb: IDBFactory | null = usableIndexedDb(),
    private readonly dbName = BOX_STORE_DB_NAME,
    /** The database's opening when the entry started it already (`early_reads.ts`). */
    private readonly startedOpen: () => Promise<IDBDatabase> | undefined = () => undefined,
    /** The records' reads the entry started with it. */
    private readonly startedRead: StartedRead = () => undefined,
  ) {}

  get apiBox(): LazyBox<ApiEntityH> {
    if (!this._apiBox) throw new Error('BoxStoreService used before init');
    return this._apiBox;
  }

  async init(): Promise<void> {
    if (this._apiBox) return;
    const apiAdapter = new ApiEntityHAdapter();
    const draftAdapter = new DraftEntityHAdapter();
    this.registry.register(apiAdapter);
    this.registry.register(draftAdapter);
    try {
      if (!this.idb) throw new Error('IndexedDB refused');
      this.db = await (this.startedOpen() ?? openIndexedDb(this.idb, this.dbName, Object.values(BoxNames)));
    } catch (e) {
      // Only the offline copies are lost: the answers are asked again at the next start.
      console.warn('box store unavailable, its copies are kept for this page only', e);
      this.memoryOnly = true;
      this._apiBox = new MemoryLazyBox(BoxNames.api);
      return;
    }
    this._apiBox = new IdbLazyBox(BoxNames.api, this.db, this.registry, apiAdapter, this.startedRead);
  }

  /** Closes the store (tests). */
  close(): void {
    this.db?.close();
    this._apiBox = undefined;
  }
}
