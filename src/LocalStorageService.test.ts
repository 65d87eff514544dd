import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from './LocalStorageService';
import { KeyValueStore } from './platform/keyValueStore';
import { ProtectedStorage } from './platform/protectedStorage';

let dbCount = 0;

function freshStores() {
  localStorage.clear();
  const kv = new KeyValueStore(localStorage);
  const protectedStore = new ProtectedStorage({ dbName: `test-${++dbCount}` });
  LocalStorageService.setStores(kv, protectedStore);
  return { kv, protectedStore };
}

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
    LocalStorageService.setBioLogin(null);
    expect(file().bioLogin).toBe('FALSE');
  });

  it('keeps name and state after log-out and holds originatorId as null', async () => {
    await LocalStorageService.get().ready;
    LocalStorageService.setOriginatorId(101);
    LocalStorageService.setOriginatorName('Fjordkaffe AS');
    LocalStorageService.setOriginatorState('OPEN');
    LocalStorageService.setOriginatorId(null);
    expect(file()).toEqual({ originatorId: null, originatorName: 'Fjordkaffe AS', originatorState: 'OPEN' });
    expect(LocalStorageService.getOriginatorId()).toBeNull();
  });

  /** A new start of the app over the same disk. */
  async function restart(protectedStore: ProtectedStorage) {
    await LocalStorageService.flush();
    LocalStorageService.setStores(
      new KeyValueStore(localStorage),
      new ProtectedStorage({ dbName: protectedStore.dbName }),
    );
    await LocalStorageService.get().ready;
  }

  it('keeps the credential out of the store file and, with biometric sign-in on, has it after a restart', async () => {
    const { protectedStore } = freshStores();
    await LocalStorageService.get().ready;
    LocalStorageService.setBioLogin(true);
    LocalStorageService.setBasicAuth('Basic b2xhOmhlbW1lbGln');
    expect(LocalStorageService.getBasicAuth()).toBe('Basic b2xhOmhlbW1lbGln');
    expect(localStorage.getItem('tlStorage')).not.toContain('b2xh');
    await restart(protectedStore);
    expect(LocalStorageService.getBasicAuth()).toBe('Basic b2xhOmhlbW1lbGln');
    LocalStorageService.setBasicAuth(null);
    expect(LocalStorageService.getBasicAuth()).toBeNull();
  });

  it.each([
    ['never on', () => {}],
    ['switched off after the sign-in', () => LocalStorageService.setBioLogin(false)],
  ])('keeps the credential for this run only while biometric sign-in is %s', async (_name, after) => {
    const { protectedStore } = freshStores();
    await LocalStorageService.get().ready;
    LocalStorageService.setBioLogin(_name !== 'never on');
    LocalStorageService.setBasicAuth('Basic b2xhOmhlbW1lbGln');
    after();
    expect(LocalStorageService.getBasicAuth()).toBe('Basic b2xhOmhlbW1lbGln');
    await restart(protectedStore);
    expect(LocalStorageService.getBasicAuth()).toBeNull();
  });

  it("seals the credential under the authenticator's material, which alone opens it again", async () => {
    const { protectedStore } = freshStores();
    await LocalStorageService.get().ready;
    LocalStorageService.setBioLogin(true);
    LocalStorageService.setBasicAuth('Basic b2xhOmhlbW1lbGln');
    const material = new Uint8Array(32).fill(7);
    await LocalStorageService.useKeyMaterial(material);

    // The disk alone (protected storage with its own key) no longer gives the credential.
    const disk = new ProtectedStorage({ dbName: protectedStore.dbName });
    await LocalStorageService.flush();
    await disk.load();
    expect(disk.read('basicAuth')).toMatch(/^prf1:/);
    expect(disk.read('basicAuth')).not.toContain('b2xh');
    disk.close();

    await restart(protectedStore);
    expect(LocalStorageService.getBasicAuth()).toBeNull();
    await LocalStorageService.useKeyMaterial(new Uint8Array(32).fill(8));
    expect(LocalStorageService.getBasicAuth()).toBeNull();
    await LocalStorageService.useKeyMaterial(material);
    expect(LocalStorageService.getBasicAuth()).toBe('Basic b2xhOmhlbW1lbGln');

    // A password sign-in of a run without the material keeps the sealed copy rather than a weaker one.
    await restart(protectedStore);
    LocalStorageService.setBasicAuth('Basic bnl0dDpwYXNz');
    await restart(protectedStore);
    await LocalStorageService.useKeyMaterial(material);
    expect(LocalStorageService.getBasicAuth()).toBe('Basic b2xhOmhlbW1lbGln');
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
    expect(file()).toEqual({ originatorId: 7 });
  });
});
