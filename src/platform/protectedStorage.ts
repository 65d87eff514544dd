/**
 * Protected storage: the credential store of the phone toolkit.
 *
 * - Values are encrypted with AES-GCM (256 bits, a fresh 96-bit IV per write) under one WebCrypto key that
 *   is made non-extractable and kept, as a key object, in IndexedDB: the browser keeps its bytes out of
 *   reach of script. The key name is bound to each ciphertext as additional data, so a ciphertext moved to
 *   another key name does not decrypt.
 * - IndexedDB holds only the key object and, per key name, `{ iv, data }` (the ciphertext). No value is ever
 *   written in the clear to any storage; localStorage is not used at all.
 * - `load()` opens the database and decrypts every value into memory, so that reads afterwards are
 *   synchronous (`read`), as the sign-in store needs for `getBasicAuth`. It always resolves:
 *   when IndexedDB or WebCrypto is unavailable the store works in memory only for this run, and a value that
 *   fails to decrypt (tampered, or made under a lost key) is treated as absent and removed; both write a
 *   console line.
 * - `write` and `delete` change the memory at once and then persist, in call order; they answer a promise
 *   that resolves with whether the change reached the database, and never rejects, so callers need not
 *   wait for it.
 *
 * `protectedStorage` is the app's one store; tests make their own with another database name.
 */

/** The app's database. */
export const PROTECTED_DB_NAME = 'tlProtected';

const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MAIN_KEY = 'main';

/** What the database holds for one value. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

export interface ProtectedStorageOptions {
  /** The IndexedDB database; `PROTECTED_DB_NAME` when absent. */
  readonly dbName?: string;
  /** The IndexedDB factory; the window's `indexedDB` when absent. */
  readonly indexedDB?: IDBFactory;
  /** WebCrypto; the window's `crypto.subtle` when absent. */
  readonly subtle?: SubtleCrypto;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  // Not `instanceof`: a key read back from the database may come from another realm.
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function asBytes(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(
      value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) as ArrayBuffer,
    );
  }
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return new Uint8Array((value as ArrayBuffer).slice(0));
  }
  return null;
}

function readSealed(value: unknown): SealedValue | null {
  if (typeof value !== 'object' || value === null) return null;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  const ivBytes = asBytes(iv);
  const dataBytes = asBytes(data);
  return ivBytes && dataBytes && ivBytes.length === 12 ? { iv: ivBytes, data: dataBytes } : null;
}

export class ProtectedStorage {
  private readonly values = new Map<string, string>();
  /** Keys written or deleted since `load()` began: what the database holds for them is older. */
  private readonly changedDuringLoad = new Set<string>();
  private loading: Promise<void> | null = null;
  private isLoaded = false;
  /** The database and key, or null when this run keeps values in memory only. */
  private backend: { db: IDBDatabase; key: CryptoKey; subtle: SubtleCrypto } | null = null;
  /** The chain of database writes, so that they land in call order. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: ProtectedStorageOptions = {}) {}

  get dbName(): string {
    return this.options.dbName ?? PROTECTED_DB_NAME;
  }

  /** Whether `load()` has finished, so that `read` answers what is stored. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /**
   * Opens the database (making the key on first use) and decrypts every value into memory. Later calls
   * answer the same promise. Never rejects.
   */
  load(): Promise<void> {
    this.loading ??= this.open().finally(() => {
      this.isLoaded = true;
      this.changedDuringLoad.clear();
    });
    return this.loading;
  }

  /** The value under the key, or null. Throws when called before `load()` has finished. */
  read(key: string): string | null {
    if (!this.isLoaded) throw new Error(`ProtectedStorage read of ${key} before load() finished`);
    return this.values.get(key) ?? null;
  }

  /** Stores the value under the key (null deletes it). Answers whether it reached the database. */
  write(key: string, value: string | null): Promise<boolean> {
    if (value === null) return this.delete(key);
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /** Deletes the key. Answers whether the deletion reached the database. */
  delete(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key, null);
  }

  /** Closes the database (tests; a later `load()` is not possible on this instance). */
  close(): void {
    this.backend?.db.close();
    this.backend = null;
  }

  private persist(key: string, value: string | null): Promise<boolean> {
    if (!this.isLoaded) this.changedDuringLoad.add(key);
    const step = this.queue.then(async () => {
      await this.load();
      const backend = this.backend;
      if (!backend) return false;
      try {
        // Encrypt first: a transaction ends at its first idle turn, so it must not wait on WebCrypto.
        const sealed = value === null ? null : await this.seal(backend, key, value);
        const tx = backend.db.transaction(VALUE_STORE, 'readwrite');
        const store = tx.objectStore(VALUE_STORE);
        if (sealed) store.put(sealed, key);
        else store.delete(key);
        await completion(tx);
        return true;
      } catch (error) {
        console.error(`Protected storage could not store ${key}`, error);
        return false;
      }
    });
    this.queue = step;
    return step;
  }

  private async seal(
    backend: { key: CryptoKey; subtle: SubtleCrypto },
    key: string,
    value: string,
  ): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await backend.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      backend.key,
      new TextEncoder().encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  }

  private async open(): Promise<void> {
    const factory = this.options.indexedDB ?? globalThis.indexedDB;
    const subtle = this.options.subtle ?? globalThis.crypto?.subtle;
    if (!factory || !subtle) {
      console.error(
        'Protected storage: no IndexedDB or WebCrypto in this browser; values kept for this run only',
      );
      return;
    }
    let db: IDBDatabase;
    let key: CryptoKey;
    try {
      db = await this.openDatabase(factory);
      key = await this.mainKey(db, subtle);
    } catch (error) {
      console.error('Protected storage could not be opened; values kept for this run only', error);
      return;
    }
    this.backend = { db, key, subtle };
    let records: [string, unknown][];
    try {
      records = await this.allRecords(db);
    } catch (error) {
      console.error('Protected storage could not be read', error);
      return;
    }
    for (const [name, record] of records) {
      if (this.changedDuringLoad.has(name)) continue;
      const value = await this.unseal(subtle, key, name, record);
      if (value === null) {
        console.error(`Protected storage: the value of ${name} could not be decrypted; treated as absent`);
        if (!this.changedDuringLoad.has(name)) void this.persist(name, null);
      } else if (!this.changedDuringLoad.has(name)) {
        this.values.set(name, value);
      }
    }
  }

  private async unseal(
    subtle: SubtleCrypto,
    key: CryptoKey,
    name: string,
    record: unknown,
  ): Promise<string | null> {
    const sealed = readSealed(record);
    if (!sealed) return null;
    try {
      const clear = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(clear);
    } catch {
      return null;
    }
  }

  private openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = factory.open(this.dbName, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the database later: let it, and keep working in memory.
        db.onversionchange = () => db.close();
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
  }

  /** The stored key; made and stored on first use (another tab may win the race: its key is then used). */
  private async mainKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
    const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MAIN_KEY));
    if (isCryptoKey(stored)) return stored;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    const existing = await request(store.get(MAIN_KEY));
    if (isCryptoKey(existing)) return existing;
    store.put(made, MAIN_KEY);
    await completion(tx);
    return made;
  }

  private async allRecords(db: IDBDatabase): Promise<[string, unknown][]> {
    const store = db.transaction(VALUE_STORE).objectStore(VALUE_STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return keys.map((key, index) => [String(key), values[index]]);
  }
}

/** The app's one protected store. */
export const protectedStorage = new ProtectedStorage();
