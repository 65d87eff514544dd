/*
 * Runs the sign-in store over real KeyValueStore and ProtectedStorage objects and compares three
 * views: what the getters answer, what the store file holds and what is in IndexedDB. The service
 * keeps its state at module level, so each test starts with new stores through setStores and
 * awaits `ready` before it relies on a value. An app restart is played by new store objects over
 * the same localStorage and database name, which empties memory but not the disk. The credential
 * tests follow one path: a check hands over key material, the credential is sealed under it, and a
 * later check opens it again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from './LocalStorageService';
import { KeyValueStore } from './platform/keyValueStore';
import { ProtectedStorage } from './platform/protectedStorage';

/**
 * Gives each test a database name of its own: clearing localStorage does not touch IndexedDB, so a
 * reused name could show a record of an earlier test.
 */
let dbCount = 0;

/**
 * setStores also drops the opened handle, the credential and the key, so the next get() loads
 * these stores anew. The protected store is returned because its dbName is what a test needs to
 * open the same database again.
 */
function freshStores() {
  localStorage.clear();
  const kv = new KeyValueStore(localStorage);
  const protectedStore = new ProtectedStorage({ dbName: `test-${++dbCount}` });
  LocalStorageService.setStores(kv, protectedStore);
  return { kv, protectedStore };
}

/**
 * Reads the raw JSON past the service's getters, so a test sees the stored form, such as 'TRUE'
 * rather than true.
 */
const file = () => JSON.parse(localStorage.getItem('tlStorage') ?? 'null') as Record<string, unknown>;

describe('LocalStorageService', () => {
  beforeEach(() => {
    freshStores();
  });

  it('starts empty on a fresh install, with the file holding "{}"', async () => {
    expect(await LocalStorageService.get().ready).toBe(true);
    expect(localStorage.getItem('tlStorage')).toBe('{}');
    expect([
      LocalStorageService.getBasicAuth(),
      LocalStorageService.getOriginatorId(),
      LocalStorageService.getOriginatorName(),
      LocalStorageService.getOriginatorState(),
      LocalStorageService.isBioLogin(),
    ]).toEqual([null, null, null, null, false]);
  });

  it('answers the same handle on every call', () => {
    expect(LocalStorageService.get()).toBe(LocalStorageService.get());
  });

  it.each([
    ['TRUE', true],
    ['true', false],
    ['FALSE', false],
    ['yes', false],
  ])('reads a stored bioLogin %j as %j', async (stored, on) => {
    // The value must be in localStorage before get() is called, because the first get() after
    // setStores is what loads the file.
    localStorage.setItem('tlStorage', JSON.stringify({ bioLogin: stored }));
    LocalStorageService.setStores(
      new KeyValueStore(localStorage),
      new ProtectedStorage({ dbName: `test-${++dbCount}` }),
    );
    await LocalStorageService.get().ready;
    expect(LocalStorageService.isBioLogin()).toBe(on);
  });

  it('stores "TRUE" for true and "FALSE" for anything else', async () => {
    await LocalStorageService.get().ready;
    LocalStorageService.setBioLogin(true);
    expect(file().bioLogin).toBe('TRUE');
    // null fails the service's `=== true` test, so the key is written as 'FALSE' and not left as
    // null.
    LocalStorageService.setBioLogin(null);
    expect(file().bioLogin).toBe('FALSE');
  });

  it('keeps name and state after log-out and holds originatorId as null', async () => {
    await LocalStorageService.get().ready;
    LocalStorageService.setOriginatorId(101);
    LocalStorageService.setOriginatorName('Fjordkaffe AS');
    LocalStorageService.setOriginatorState('OPEN');
    // A null is stored as a value and its key stays in the file; the other two keys are untouched.
    LocalStorageService.setOriginatorId(null);
    expect(file()).toEqual({ originatorId: null, originatorName: 'Fjordkaffe AS', originatorState: 'OPEN' });
    expect(LocalStorageService.getOriginatorId()).toBeNull();
  });

  /** A new start of the app over the same disk. */
  async function restart(protectedStore: ProtectedStorage) {
    // Pending writes must finish first: setStores replaces the queue, and a queued write uses
    // whichever protected store is current when it runs.
    await LocalStorageService.flush();
    LocalStorageService.setStores(
      new KeyValueStore(localStorage),
      new ProtectedStorage({ dbName: protectedStore.dbName }),
    );
    await LocalStorageService.get().ready;
  }

  const CREDENTIAL = 'Basic b2xhOmhlbW1lbGln';
  // The same bytes must be given again after a restart for the sealed copy to open; the test of a
  // foreign key fills with 8 instead.
  const material = new Uint8Array(32).fill(7);
  /** A device check as the authenticator answers it: its material reaches the store before the yes. */
  const check = (verified: boolean, gives: Uint8Array<ArrayBuffer> | null) => async () => {
    // Awaited before the answer, since turnOnBioLogin compares the count of key materials before
    // and after the check. A refused check hands nothing over, and a verified one without material
    // leaves the count as it was.
    if (verified && gives) await LocalStorageService.useKeyMaterial(gives);
    return verified;
  };
  const databases = async () => (await indexedDB.databases()).map((info) => info.name);
  /** What the disk holds, read as anyone with a copy of it could: no key, so only whether there is a record. */
  async function onDisk(protectedStore: ProtectedStorage) {
    await LocalStorageService.flush();
    // A second storage object, so that the answer comes from the disk and not from what the
    // service's own object remembers.
    const disk = new ProtectedStorage({ dbName: protectedStore.dbName });
    await disk.load();
    // The two answers differ in strength: `record` is about the credential, `database` about
    // whether a database of that name exists at all. The names are listed after load(), so
    // `database: false` also shows that loading leaves no empty database behind.
    return { record: disk.has('basicAuth'), database: (await databases()).includes(protectedStore.dbName) };
  }

  /** Signed in by password, with biometric sign-in turned on through the device's check. */
  async function signedInWithBio() {
    const stores = freshStores();
    await LocalStorageService.get().ready;
    // The switch is still off here, so this writes nothing to the disk; the sealed copy is made
    // inside turnOnBioLogin, once the check has given the key.
    LocalStorageService.setBasicAuth(CREDENTIAL);
    expect(await LocalStorageService.turnOnBioLogin(check(true, material))).toBe(true);
    return stores;
  }

  it('keeps the credential out of the store file, and off the disk without the key of a check', async () => {
    const { protectedStore } = freshStores();
    await LocalStorageService.get().ready;
    // Sets the switch without a check, so the run has no key: the credential then stays in memory
    // only, and the restart below loses it.
    LocalStorageService.setBioLogin(true);
    LocalStorageService.setBasicAuth(CREDENTIAL);
    expect(LocalStorageService.getBasicAuth()).toBe(CREDENTIAL);
    expect(localStorage.getItem('tlStorage')).not.toContain('b2xh');
    // Nor is it in memory at the next start, before any check.
    await restart(protectedStore);
    expect(LocalStorageService.getBasicAuth()).toBeNull();
    expect(await onDisk(protectedStore)).toEqual({ record: false, database: false });
  });

  // The first device stops at the check's no, the second at the unchanged count of key materials;
  // both return before the switch is set.
  it.each([
    ['refused', check(false, material)],
    ['verified without key material', check(true, null)],
  ])('leaves biometric sign-in off, with nothing stored, when the check is %s', async (_name, device) => {
    const { protectedStore } = freshStores();
    await LocalStorageService.get().ready;
    LocalStorageService.setBasicAuth(CREDENTIAL);
    expect(await LocalStorageService.turnOnBioLogin(device)).toBe(false);
    expect(LocalStorageService.isBioLogin()).toBe(false);
    expect(await onDisk(protectedStore)).toEqual({ record: false, database: false });
  });

  it('seals the credential at switch-on; a start holds none in memory until the check opens it', async () => {
    const { protectedStore } = await signedInWithBio();
    expect(file().bioLogin).toBe('TRUE');
    expect(await onDisk(protectedStore)).toEqual({ record: true, database: true });

    await restart(protectedStore);
    expect(LocalStorageService.getBasicAuth()).toBeNull();
    // With no credential in memory, the material is used to open the stored copy, which becomes
    // the credential of this run.
    await LocalStorageService.useKeyMaterial(material);
    expect(LocalStorageService.getBasicAuth()).toBe(CREDENTIAL);
  });

  it('drops the credential from memory at log-out; the sealed copy opens again only with the check', async () => {
    const { protectedStore } = await signedInWithBio();
    LocalStorageService.lock();
    expect(LocalStorageService.getBasicAuth()).toBeNull();
    // A password sign-in after the log-out has no key to seal with: the sealed copy stays as it was.
    LocalStorageService.setBasicAuth('Basic bnl0dDpwYXNz');
    expect(await onDisk(protectedStore)).toEqual({ record: true, database: true });
    // The password credential was held in memory only, so after this restart the older sealed one
    // is what the check brings back.
    await restart(protectedStore);
    await LocalStorageService.useKeyMaterial(material);
    expect(LocalStorageService.getBasicAuth()).toBe(CREDENTIAL);
  });

  it('keeps the credential signed in with over an older copy, and seals it at the next check', async () => {
    const { protectedStore } = await signedInWithBio();
    LocalStorageService.lock();
    LocalStorageService.setBasicAuth('Basic bnl0dDpwYXNz');
    // The run already holds a credential, so the stored copy is not opened but overwritten with
    // the held one under the new key. The restart below proves that from the disk.
    await LocalStorageService.useKeyMaterial(material);
    expect(LocalStorageService.getBasicAuth()).toBe('Basic bnl0dDpwYXNz');
    await restart(protectedStore);
    await LocalStorageService.useKeyMaterial(material);
    expect(LocalStorageService.getBasicAuth()).toBe('Basic bnl0dDpwYXNz');
  });

  it('removes a copy that the material of this device credential does not open', async () => {
    const { protectedStore } = await signedInWithBio();
    // Memory must be empty for this case: with a credential still held, the other material would
    // reseal it instead of failing to open the copy.
    await restart(protectedStore);
    await LocalStorageService.useKeyMaterial(new Uint8Array(32).fill(8));
    expect(LocalStorageService.getBasicAuth()).toBeNull();
    expect(await onDisk(protectedStore)).toEqual({ record: false, database: false });
  });

  it.each([
    ['the switch turned off', () => LocalStorageService.setBioLogin(false)],
    ['the credential removed', () => LocalStorageService.setBasicAuth(null)],
    ['the credential refused', () => expect(LocalStorageService.signInRefused(CREDENTIAL)).toBe(true)],
  ])('leaves no database that held it after %s', async (_name, remove) => {
    const { protectedStore } = await signedInWithBio();
    // The removals are functions in the table so that they run here, after the sign-in. Each ends
    // in the same queued write, which deletes the record because the credential is null or the
    // switch is off.
    remove();
    expect(await onDisk(protectedStore)).toEqual({ record: false, database: false });
  });

  it('forgets a refused credential only when it is the one held', async () => {
    const { protectedStore } = await signedInWithBio();
    // A refusal of some other credential must not sign out the one now held, so memory and disk
    // both stay.
    expect(LocalStorageService.signInRefused('Basic b2xkOnB3')).toBe(false);
    expect(LocalStorageService.getBasicAuth()).toBe(CREDENTIAL);
    expect(await onDisk(protectedStore)).toEqual({ record: true, database: true });
    expect(LocalStorageService.signInRefused(CREDENTIAL)).toBe(true);
    expect(LocalStorageService.getBasicAuth()).toBeNull();
  });

  it.each([
    ['never on', () => {}],
    ['switched off after the sign-in', () => LocalStorageService.setBioLogin(false)],
  ])('keeps the credential for this run only while biometric sign-in is %s', async (_name, after) => {
    const { protectedStore } = freshStores();
    await LocalStorageService.get().ready;
    // Only the second case has a sealed copy at all: it is written by the sign-in below and
    // deleted again when `after` turns the switch off.
    if (_name !== 'never on') await LocalStorageService.turnOnBioLogin(check(true, material));
    LocalStorageService.setBasicAuth(CREDENTIAL);
    after();
    // Turning the switch off clears the disk but not memory, so the user stays signed in for this
    // run.
    expect(LocalStorageService.getBasicAuth()).toBe(CREDENTIAL);
    await restart(protectedStore);
    await LocalStorageService.useKeyMaterial(material);
    expect(LocalStorageService.getBasicAuth()).toBeNull();
  });

  it('removes a copy of the earlier scheme at start, and turns the biometric sign-in off', async () => {
    const name = `test-${++dbCount}`;
    // Builds the old layout by hand with plain IndexedDB calls, as the storage class no longer has
    // to be able to write it.
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result
        .createObjectStore('values')
        .put({ iv: new Uint8Array(12), data: new Uint8Array(54) }, 'basicAuth');
    };
    // Success comes after the upgrade transaction has completed, so the record is on the disk from
    // here on.
    await new Promise((resolve) => (req.onsuccess = resolve));
    // An open connection would block the deletion of the database that the load is expected to do.
    req.result.close();
    localStorage.setItem('tlStorage', JSON.stringify({ bioLogin: 'TRUE' }));
    LocalStorageService.setStores(new KeyValueStore(localStorage), new ProtectedStorage({ dbName: name }));
    await LocalStorageService.get().ready;
    expect(LocalStorageService.isBioLogin()).toBe(false);
    expect(await databases()).not.toContain(name);
  });

  it('starts empty and ready when the store file cannot be decoded', async () => {
    localStorage.setItem('tlStorage', '{not json');
    LocalStorageService.setStores(
      new KeyValueStore(localStorage),
      new ProtectedStorage({ dbName: `test-${++dbCount}` }),
    );
    expect(await LocalStorageService.get().ready).toBe(true);
    expect(LocalStorageService.getOriginatorName()).toBeNull();
    LocalStorageService.setOriginatorId(7);
    // The undecodable text is replaced as a whole by the first write, and only the new key is in
    // the file.
    expect(file()).toEqual({ originatorId: 7 });
  });
});
