import { ProtectedStorage } from './protectedStorage.ts';

const SECRET = 'Basic ZGVtb0B0ZWxsb3JhLm5vOmRlbW8xMjM0';

let dbCount = 0;
const freshName = () => `tlProtected-test-${++dbCount}`;

function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openRaw(name: string): Promise<IDBDatabase> {
  return idb(indexedDB.open(name));
}

/** Every record of every object store of the database. */
async function dump(name: string): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  const db = await openRaw(name);
  const out: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const store of Array.from(db.objectStoreNames)) {
    const os = db.transaction(store).objectStore(store);
    const [keys, values] = await Promise.all([idb(os.getAllKeys()), idb(os.getAll())]);
    keys.forEach((key, i) => out.push({ store, key, value: values[i] }));
  }
  db.close();
  return out;
}

/** All text that a record could reveal: its bytes read as UTF-8 and Latin-1, and its JSON form. */
function texts(value: unknown): string[] {
  if (ArrayBuffer.isView(value)) {
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)];
  }
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return texts(new Uint8Array(value as ArrayBuffer));
  if (typeof value === 'string') return [value];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(texts);
  return [String(value)];
}

async function mutate(
  name: string,
  key: string,
  change: (value: { iv: Uint8Array; data: Uint8Array }) => unknown,
) {
  const db = await openRaw(name);
  const os = db.transaction('values', 'readwrite').objectStore('values');
  const value = await idb(os.get(key));
  await idb(os.put(change(value as { iv: Uint8Array; data: Uint8Array }), key));
  db.close();
}

afterEach(() => vi.restoreAllMocks());

describe('protectedStorage', () => {
  it('never stores the clear text, and a fresh load decrypts it', async () => {
    const name = freshName();
    const store = new ProtectedStorage({ dbName: name });
    await store.load();
    expect(store.read('basicAuth')).toBeNull();
    expect(await store.write('basicAuth', SECRET)).toBe(true);
    expect(store.read('basicAuth')).toBe(SECRET);
    store.close();

    const records = await dump(name);
    expect(records.map((r) => `${r.store}/${String(r.key)}`).sort()).toEqual([
      'keys/main',
      'values/basicAuth',
    ]);
    for (const record of records) {
      for (const text of texts(record.value)) {
        expect(text).not.toContain(SECRET);
        expect(text).not.toContain('ZGVtb0B0ZWxsb3JhLm5vOmRlbW8xMjM0');
      }
    }
    for (let i = 0; i < localStorage.length; i++) {
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('ZGVtb0B0ZWxsb3JhLm5vOmRlbW8xMjM0');
    }

    const key = records.find((r) => r.store === 'keys')!.value as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const again = new ProtectedStorage({ dbName: name });
    await again.load();
    expect(again.read('basicAuth')).toBe(SECRET);
    again.close();
  });

  it.each([
    [
      'a changed ciphertext byte',
      (v: { iv: Uint8Array; data: Uint8Array }) => ({
        ...v,
        data: v.data.map((b, i) => (i === 0 ? b ^ 1 : b)),
      }),
    ],
    [
      'a changed IV',
      (v: { iv: Uint8Array; data: Uint8Array }) => ({ ...v, iv: v.iv.map((b, i) => (i === 0 ? b ^ 1 : b)) }),
    ],
    ['a record of another shape', () => 'Basic plain'],
  ])('treats %s as absent, without a crash', async (_kind, change) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const name = freshName();
    const store = new ProtectedStorage({ dbName: name });
    await store.write('basicAuth', SECRET);
    await store.write('other', 'kept');
    store.close();
    await mutate(name, 'basicAuth', change);

    const again = new ProtectedStorage({ dbName: name });
    await expect(again.load()).resolves.toBeUndefined();
    expect(again.read('basicAuth')).toBeNull();
    expect(again.read('other')).toBe('kept');
    expect(error).toHaveBeenCalled();
    // The broken record is removed, and a new value can be stored.
    expect(await again.write('basicAuth', 'Basic new')).toBe(true);
    again.close();
    const third = new ProtectedStorage({ dbName: name });
    await third.load();
    expect(third.read('basicAuth')).toBe('Basic new');
    third.close();
  });

  it('does not decrypt a ciphertext moved to another key name', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const name = freshName();
    const store = new ProtectedStorage({ dbName: name });
    await store.write('basicAuth', SECRET);
    store.close();
    const db = await openRaw(name);
    const os = db.transaction('values', 'readwrite').objectStore('values');
    await idb(os.put(await idb(os.get('basicAuth')), 'stolen'));
    db.close();
    const again = new ProtectedStorage({ dbName: name });
    await again.load();
    expect(again.read('stolen')).toBeNull();
    expect(again.read('basicAuth')).toBe(SECRET);
    again.close();
  });

  it('lands quick writes in call order, and deletes', async () => {
    const name = freshName();
    const store = new ProtectedStorage({ dbName: name });
    await store.load();
    void store.write('basicAuth', 'Basic one');
    void store.write('basicAuth', 'Basic two');
    const last = store.write('originator', 'x');
    expect(store.read('basicAuth')).toBe('Basic two');
    await last;
    await store.delete('originator');
    store.close();
    const again = new ProtectedStorage({ dbName: name });
    await again.load();
    expect(again.read('basicAuth')).toBe('Basic two');
    expect(again.read('originator')).toBeNull();
    again.close();
  });

  it('keeps a write made while loading, and refuses reads before the load', async () => {
    const name = freshName();
    const first = new ProtectedStorage({ dbName: name });
    await first.write('basicAuth', 'Basic old');
    first.close();
    const store = new ProtectedStorage({ dbName: name });
    expect(() => store.read('basicAuth')).toThrow(/before load/);
    const loading = store.load();
    void store.write('basicAuth', 'Basic new');
    await loading;
    expect(store.read('basicAuth')).toBe('Basic new');
    store.close();
  });

  it('works in memory for the run when IndexedDB is missing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new ProtectedStorage({
      dbName: freshName(),
      indexedDB: {
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      } as unknown as IDBFactory,
    });
    await broken.load();
    expect(await broken.write('basicAuth', SECRET)).toBe(false);
    expect(broken.read('basicAuth')).toBe(SECRET);
    expect(error).toHaveBeenCalled();
  });
});
