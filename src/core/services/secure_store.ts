/**
 * A small protected store for secrets (the access and refresh tokens, the stored user).
 *
 * In the browser each value is encrypted with AES-GCM under a key made by WebCrypto as
 * non-extractable and kept in IndexedDB: script on the page can use the key but never read its
 * bytes, and the stored values are ciphertext. An Android shell can put its keystore behind the
 * same interface. `MemorySecureStore` keeps values in memory (unit tests; browsers without
 * IndexedDB or WebCrypto, where a session then lasts only until the page is closed).
 */
import { done, openIndexedDb, request } from './storage/indexed_db';
import { usableIndexedDb } from './storage/browser_storage';

export interface SecureStore {
  /** Every stored value, decrypted. Values that cannot be decrypted are dropped. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const DB_NAME = 'secure_store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebCryptoSecureStore implements SecureStore {
  private dbPromise?: Promise<IDBDatabase>;
  private keyPromise?: Promise<CryptoKey>;

  constructor(
    private readonly idb: IDBFactory = usableIndexedDb()!,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  static isAvailable(): boolean {
    return usableIndexedDb() !== null && typeof crypto !== 'undefined' && !!crypto.subtle;
  }

  private db(): Promise<IDBDatabase> {
    return (this.dbPromise ??= openIndexedDb(this.idb, DB_NAME, [KEY_STORE, VALUE_STORE]));
  }

  /** The store's AES-GCM key: read from IndexedDB, or made (non-extractable) and kept there. */
  private key(): Promise<CryptoKey> {
    return (this.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER));
      if (existing) return existing as CryptoKey;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      // Another tab may have made one meanwhile: keep the first one stored.
      const store = tx.objectStore(KEY_STORE);
      const raced = await request(store.get(MASTER));
      if (raced) {
        await done(tx);
        return raced as CryptoKey;
      }
      store.put(made, MASTER);
      await done(tx);
      return made;
    })());
  }

  async readAll(): Promise<Map<string, string>> {
    const db = await this.db();
    const key = await this.key();
    const tx = db.transaction(VALUE_STORE);
    const store = tx.objectStore(VALUE_STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out = new Map<string, string>();
    for (let i = 0; i < keys.length; i++) {
      const sealed = values[i] as SealedValue;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(String(keys[i])) as BufferSource },
          key,
          sealed.data,
        );
        out.set(String(keys[i]), new TextDecoder().decode(plain));
      } catch {
        // A value sealed under a lost key (the key store was cleared) cannot be read: skip it.
      }
    }
    return out;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: new TextEncoder().encode(name) as BufferSource },
      key,
      new TextEncoder().encode(value) as BufferSource,
    );
    const db = await this.db();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(name);
    await done(tx);
  }
}
