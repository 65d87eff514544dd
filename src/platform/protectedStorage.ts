/**
 * Protected storage: the credential store of the phone toolkit, for texts sealed under key material that
 * only the authenticator hands out (secretSeal.ts).
 *
 * - IndexedDB (database `tlProtected`) holds, per name, only `{ iv, data }`: the text sealed under a key that
 *   the caller gives and that is never stored, with the name bound to it. No value is written in any other
 *   form, and nothing that opens it is kept on the device.
 * - `load()` reads the sealed records into memory, still sealed; `open(name, key)` unseals one. So nothing
 *   is in the clear before the user's check has given the key.
 * - `delete` removes the record, and the whole database with its last record, so that the origin's storage
 *   keeps nothing that held it.
 * - A database of the earlier scheme (version 1, whose values were encrypted under a key kept in the same
 *   database) is deleted whole by `load()`; `removedEarlierScheme` says so.
 * - `write` and `delete` land in call order, after the load; they answer whether the change reached the
 *   database, and never reject. When IndexedDB is unavailable nothing is kept, with a console line.
 *
 * `protectedStorage` is the app's one store; tests make their own with another database name.
 */
import { seal, unseal, type Sealed } from './secretSeal.ts';

/** The app's database. */
export const PROTECTED_DB_NAME = 'tlProtected';

const DB_VERSION = 2;
const SEALED_STORE = 'sealed';

export interface ProtectedStorageOptions {
  /** The IndexedDB database; `PROTECTED_DB_NAME` when absent. */
  readonly dbName?: string;
  /** The IndexedDB factory; the window's `indexedDB` when absent. */
  readonly indexedDB?: IDBFactory;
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

function readSealed(value: unknown): Sealed | null {
  if (typeof value !== 'object' || value === null) return null;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  const ivBytes = asBytes(iv);
  const dataBytes = asBytes(data);
  return ivBytes && dataBytes && ivBytes.length === 12 ? { iv: ivBytes, data: dataBytes } : null;
}

export class ProtectedStorage {
  /** What the database holds, still sealed. */
  private readonly records = new Map<string, Sealed>();
  private loading: Promise<void> | null = null;
  private isLoaded = false;
  private earlierSchemeRemoved = false;
  /** The chain of changes, so that they land in call order. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: ProtectedStorageOptions = {}) {}

  get dbName(): string {
    return this.options.dbName ?? PROTECTED_DB_NAME;
  }

  /** Whether `load()` has finished, so that `has` answers what is stored. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** Whether `load()` found, and deleted, a database of the earlier scheme. */
  get removedEarlierScheme(): boolean {
    return this.earlierSchemeRemoved;
  }

  /** Reads the sealed records into memory. Later calls answer the same promise. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.readAll().finally(() => {
      this.isLoaded = true;
    });
    return this.loading;
  }

  /** Whether a sealed value is stored under the name (as of the changes that have landed). */
  has(name: string): boolean {
    return this.records.has(name);
  }

  /** The value under the name, unsealed with the key; null when there is none or the key does not open it. */
  async open(name: string, key: CryptoKey): Promise<string | null> {
    await this.queue;
    await this.load();
    const sealed = this.records.get(name);
    return sealed ? unseal(key, sealed, name) : null;
  }

  /** Seals the value under the key and stores it. Answers whether it reached the database. */
  write(name: string, value: string, key: CryptoKey): Promise<boolean> {
    return this.change(name, () => seal(key, value, name));
  }

  /** Deletes the value, and the database with its last value. Answers whether the deletion landed. */
  delete(name: string): Promise<boolean> {
    return this.change(name, () => Promise.resolve(null));
  }

  private change(name: string, make: () => Promise<Sealed | null>): Promise<boolean> {
    const step = this.queue.then(async () => {
      await this.load();
      const factory = this.factory();
      try {
        const sealed = await make();
        if (sealed) this.records.set(name, sealed);
        else this.records.delete(name);
        if (!factory) return false;
        if (this.records.size === 0) {
          await deleteDatabase(factory, this.dbName);
          return true;
        }
        // Sealed first: a transaction ends at its first idle turn, so it must not wait on WebCrypto.
        const { db } = await this.openDatabase(factory);
        try {
          const tx = db.transaction(SEALED_STORE, 'readwrite');
          const store = tx.objectStore(SEALED_STORE);
          if (sealed) store.put(sealed, name);
          else store.delete(name);
          await completion(tx);
        } finally {
          db.close();
        }
        return true;
      } catch (error) {
        console.error(`Protected storage could not store ${name}`, error);
        return false;
      }
    });
    this.queue = step;
    return step;
  }

  private factory(): IDBFactory | null {
    return this.options.indexedDB ?? globalThis.indexedDB ?? null;
  }

  private async readAll(): Promise<void> {
    const factory = this.factory();
    if (!factory) {
      console.error('Protected storage: no IndexedDB in this browser; nothing is kept');
      return;
    }
    try {
      // Opening makes the database: where the browser lists its databases, a missing one is not made.
      if (typeof factory.databases === 'function') {
        const names = (await factory.databases()).map((info) => info.name);
        if (!names.includes(this.dbName)) return;
      }
      const { db, earlier } = await this.openDatabase(factory);
      if (earlier) {
        db.close();
        await deleteDatabase(factory, this.dbName);
        this.earlierSchemeRemoved = true;
        return;
      }
      let unreadable = false;
      try {
        const store = db.transaction(SEALED_STORE).objectStore(SEALED_STORE);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, index) => {
          const sealed = readSealed(values[index]);
          if (sealed) this.records.set(String(key), sealed);
          else unreadable = true;
        });
      } finally {
        db.close();
      }
      // A record of another shape opens under no key: what holds it goes.
      if (unreadable) {
        console.error('Protected storage: a record of another shape was removed');
        if (this.records.size === 0) await deleteDatabase(factory, this.dbName);
      }
    } catch (error) {
      console.error('Protected storage could not be read', error);
    }
  }

  /** Opens the database at this scheme's version; `earlier` when it held the earlier scheme. */
  private openDatabase(factory: IDBFactory): Promise<{ db: IDBDatabase; earlier: boolean }> {
    return new Promise((resolve, reject) => {
      let earlier = false;
      const req = factory.open(this.dbName, DB_VERSION);
      req.onupgradeneeded = (event) => {
        const db = req.result;
        earlier = event.oldVersion > 0;
        for (const name of Array.from(db.objectStoreNames)) db.deleteObjectStore(name);
        db.createObjectStore(SEALED_STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab deleting or upgrading the database: let it.
        db.onversionchange = () => db.close();
        resolve({ db, earlier });
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
  }
}

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not delete ' + name));
  });
}

/** The app's one protected store. */
export const protectedStorage = new ProtectedStorage();
