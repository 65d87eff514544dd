/*
 * Exercises the protected store against an IndexedDB database per test, checking both what the
 * store answers and what is left in the database. Small helpers go around the store: one reads
 * every record raw, one turns records into searchable text, one plants records the store did not
 * write. Most tests then make a second store on the same database name, because a new instance
 * starts with empty memory and can answer only from the database.
 */
import { ProtectedStorage } from './protectedStorage.ts';
import { keyFromSecret } from './secretSeal.ts';

const SECRET = 'Basic ZGVtb0B0ZWxsb3JhLm5vOmRlbW8xMjM0';

let dbCount = 0;
/**
 * Counts up on each call (`tlProtected-test-1`, then `-2`), so that no test meets records left by
 * another.
 */
const freshName = () => `tlProtected-test-${++dbCount}`;
/**
 * The same fill gives the same key material, so 7 and 8 stand for two different keys.
 */
const material = (fill: number) => new Uint8Array(32).fill(fill);

function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Lists names without opening anything, since opening a missing database would create it.
 */
const databases = async () => (await indexedDB.databases()).map((info) => info.name);

/** Every record of every object store of the database. */
async function dump(name: string): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  // Without a version this opens the database at the version it has.
  const db = await idb(indexedDB.open(name));
  const out: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const store of Array.from(db.objectStoreNames)) {
    const os = db.transaction(store).objectStore(store);
    // Both requests are issued before the wait, while the transaction is still active. Both answer
    // in key order, so index `i` pairs a key with its value.
    const [keys, values] = await Promise.all([idb(os.getAllKeys()), idb(os.getAll())]);
    keys.forEach((key, i) => out.push({ store, key, value: values[i] }));
  }
  db.close();
  return out;
}

/** All text that a record could reveal: its bytes read as UTF-8 and Latin-1, and its JSON form. */
function texts(value: unknown): string[] {
  if (ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are carried over.
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)];
  }
  if (typeof value === 'string') return [value];
  // Goes down into nested values: a record `{ iv, data }` of two byte arrays gives four texts.
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(texts);
  return [String(value)];
}

/** Writes records straight into the database, as another scheme (or a tamperer) would have. */
async function plant(name: string, version: number, stores: Record<string, Record<string, unknown>>) {
  const req = indexedDB.open(name, version);
  // Stores can be created only during an upgrade, which runs when `version` is above the existing
  // one; hence a fresh name.
  req.onupgradeneeded = () => {
    for (const store of Object.keys(stores)) req.result.createObjectStore(store);
  };
  const db = await idb(req);
  for (const [store, records] of Object.entries(stores)) {
    const os = db.transaction(store, 'readwrite').objectStore(store);
    for (const [key, value] of Object.entries(records)) await idb(os.put(value, key));
  }
  db.close();
}

// Puts `console.error` back, so that one test's silencing does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('protectedStorage', () => {
  it('keeps only the value sealed under the given key, which alone opens it after a fresh load', async () => {
    const name = freshName();
    const key = await keyFromSecret(material(7));
    const store = new ProtectedStorage({ dbName: name });
    await store.load();
    expect(store.has('basicAuth')).toBe(false);
    expect(await store.write('basicAuth', SECRET, key)).toBe(true);

    const records = await dump(name);
    // Listing every store also shows that no key was written beside the value.
    expect(records.map((r) => `${r.store}/${String(r.key)}`)).toEqual(['sealed/basicAuth']);
    expect(Object.keys(records[0].value as object).sort()).toEqual(['data', 'iv']);
    for (const text of records.flatMap((r) => texts(r.value))) {
      expect(text).not.toContain('ZGVtb0B0ZWxsb3JhLm5vOmRlbW8xMjM0');
    }

    const again = new ProtectedStorage({ dbName: name });
    await again.load();
    expect(again.has('basicAuth')).toBe(true);
    expect(await again.open('basicAuth', key)).toBe(SECRET);
    expect(await again.open('basicAuth', await keyFromSecret(material(8)))).toBeNull();
  });

  it('does not open a sealed value moved to another name', async () => {
    const name = freshName();
    const key = await keyFromSecret(material(7));
    await new ProtectedStorage({ dbName: name }).write('basicAuth', SECRET, key);
    const [{ value }] = await dump(name);
    const db = await idb(indexedDB.open(name));
    // The record is copied unchanged, so only its name differs: it was sealed with the label
    // `basicAuth` and is opened with `stolen`, which fails the AES-GCM check.
    await idb(db.transaction('sealed', 'readwrite').objectStore('sealed').put(value, 'stolen'));
    db.close();
    const again = new ProtectedStorage({ dbName: name });
    expect(await again.open('stolen', key)).toBeNull();
    expect(await again.open('basicAuth', key)).toBe(SECRET);
  });

  it('deletes the database with its last value, and makes none for a load', async () => {
    const name = freshName();
    const key = await keyFromSecret(material(7));
    const store = new ProtectedStorage({ dbName: name });
    await store.load();
    expect(await databases()).not.toContain(name);
    await store.write('basicAuth', SECRET, key);
    await store.write('other', 'x', key);
    expect(await store.delete('other')).toBe(true);
    expect(await databases()).toContain(name);
    expect(await store.delete('basicAuth')).toBe(true);
    expect(await databases()).not.toContain(name);
    expect(store.has('basicAuth')).toBe(false);
  });

  it('lands quick changes in call order', async () => {
    const name = freshName();
    const key = await keyFromSecret(material(7));
    const store = new ProtectedStorage({ dbName: name });
    // Neither this call nor the next is awaited, so all three changes are queued in one turn.
    void store.write('basicAuth', 'Basic one', key);
    void store.delete('basicAuth');
    const last = store.write('basicAuth', 'Basic two', key);
    // `open` waits for the queue first, so it sees the third change.
    expect(await store.open('basicAuth', key)).toBe('Basic two');
    expect(await last).toBe(true);
    expect(await new ProtectedStorage({ dbName: name }).open('basicAuth', key)).toBe('Basic two');
  });

  it('deletes a database of the earlier scheme whole, whose key lay beside its values', async () => {
    const name = freshName();
    // Version 1 is below the store's version 2, so opening upgrades it and reports the earlier
    // scheme. The planted value has a well-formed 12-byte IV, so its shape is not what gets it
    // removed.
    await plant(name, 1, {
      keys: { main: 'a key' },
      values: { basicAuth: { iv: new Uint8Array(12), data: new Uint8Array(40) } },
    });
    const store = new ProtectedStorage({ dbName: name });
    await store.load();
    expect(store.removedEarlierScheme).toBe(true);
    expect(store.has('basicAuth')).toBe(false);
    expect(await databases()).not.toContain(name);
  });

  it('removes a record of another shape, which no key opens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const name = freshName();
    // At version 2 no upgrade runs; the plain string fails the shape check, and with no readable
    // record left the database is deleted.
    await plant(name, 2, { sealed: { basicAuth: 'Basic plain' } });
    const store = new ProtectedStorage({ dbName: name });
    await store.load();
    expect(store.has('basicAuth')).toBe(false);
    expect(store.removedEarlierScheme).toBe(false);
    expect(await databases()).not.toContain(name);
  });

  it('keeps nothing, and says so, when IndexedDB is missing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new ProtectedStorage({
      dbName: freshName(),
      indexedDB: {
        // Fails in both ways: `databases` rejects, which `load` meets, and `open` throws at once,
        // which `write` meets after sealing.
        databases: () => Promise.reject(new DOMException('denied', 'SecurityError')),
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      } as unknown as IDBFactory,
    });
    await expect(broken.load()).resolves.toBeUndefined();
    expect(await broken.write('basicAuth', SECRET, await keyFromSecret(material(7)))).toBe(false);
    expect(error).toHaveBeenCalled();
  });
});
