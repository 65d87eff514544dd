/**
 * The store file `tlStorage`: one JSON object kept under the
 * localStorage key "tlStorage", mapping each key written so far to its value (a text, a number, or null for
 * a key set to nothing).
 *
 * - It is read once, when the store opens (`load()`, or the first read or write), into a map in memory;
 *   reads answer from that map, synchronously. A store file that does not exist yet is created as "{}".
 * - Every write sets the key in the map and then rewrites the whole object under "tlStorage".
 * - Text that can't be read as a JSON object leaves the store empty (with a console line), and the next
 *   write rewrites it from the map. A write that the browser refuses (storage full or blocked) leaves the map
 *   changed and writes a console line; nothing is thrown.
 *
 * `keyValueStore` is the app's one store; tests make their own `new KeyValueStore(storage)`.
 */

/** What the store holds under a key. */
export type StoreValue = string | number | boolean | null;

/** The localStorage key of the store file. */
export const STORE_KEY = 'tlStorage';

function defaultStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A browser that blocks storage throws on the mere access.
    return null;
  }
}

function isStoreValue(value: unknown): value is StoreValue {
  return (
    value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
  );
}

export class KeyValueStore {
  private map: Map<string, StoreValue> | null = null;
  private readonly storage: () => Storage | null;

  /**
   * @param storage where the store file lives; the window's localStorage when absent (read when the store
   *   opens, not now).
   * @param storageKey the key of the store file in it.
   */
  constructor(
    storage?: Storage | null,
    private readonly storageKey: string = STORE_KEY,
  ) {
    this.storage = storage === undefined ? defaultStorage : () => storage;
  }

  /** Opens the store: reads the store file once. Later calls do nothing. */
  load(): void {
    this.entries();
  }

  /** Whether the store file has been read. */
  get loaded(): boolean {
    return this.map !== null;
  }

  /** The value under the key; `undefined` when the key was never written (or was removed). */
  get(key: string): StoreValue | undefined {
    return this.entries().get(key);
  }

  /** The text under the key, or null (absent, null, or not a text). */
  getText(key: string): string | null {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The number under the key, or null (absent, null, or not a number). */
  getNumber(key: string): number | null {
    const value = this.get(key);
    return typeof value === 'number' ? value : null;
  }

  has(key: string): boolean {
    return this.entries().has(key);
  }

  /** Sets the key (null keeps the key, with the value null) and rewrites the store file. */
  set(key: string, value: StoreValue): void {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new RangeError(`${this.storageKey}: ${key} must be a finite number, not ${value}`);
    }
    this.entries().set(key, value);
    this.write();
  }

  /** Removes the key from the store and rewrites the store file. */
  remove(key: string): void {
    if (this.entries().delete(key)) this.write();
  }

  /** The keys in the store, in the order they were first written. */
  keys(): string[] {
    return [...this.entries().keys()];
  }

  private entries(): Map<string, StoreValue> {
    if (this.map === null) this.map = this.read();
    return this.map;
  }

  private read(): Map<string, StoreValue> {
    const map = new Map<string, StoreValue>();
    let text: string | null;
    try {
      const storage = this.storage();
      if (!storage) {
        console.error(`${this.storageKey}: no local storage in this browser; starting empty`);
        return map;
      }
      text = storage.getItem(this.storageKey);
    } catch (error) {
      console.error(`${this.storageKey}: could not be read; starting empty`, error);
      return map;
    }
    // No file yet, or a file of length 0: an empty store, and the file is given the content "{}".
    if (text === null || text === '') {
      this.writeText('{}');
      return map;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      console.error(`${this.storageKey}: could not be decoded; starting empty`, error);
      return map;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      console.error(`${this.storageKey}: does not hold a JSON object; starting empty`);
      return map;
    }
    for (const [key, value] of Object.entries(parsed)) {
      if (isStoreValue(value)) {
        map.set(key, value);
      } else {
        console.error(`${this.storageKey}: the value of ${key} is not a text, number or null; left out`);
      }
    }
    return map;
  }

  private write(): void {
    this.writeText(JSON.stringify(Object.fromEntries(this.entries())));
  }

  private writeText(text: string): void {
    try {
      const storage = this.storage();
      if (!storage) throw new Error('no local storage in this browser');
      storage.setItem(this.storageKey, text);
    } catch (error) {
      console.error(`${this.storageKey}: could not be written`, error);
    }
  }
}

/** The app's one store file. */
export const keyValueStore = new KeyValueStore();
