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

  it('keeps the credential out of the store file and has it again after a restart', async () => {
    const { protectedStore } = freshStores();
    await LocalStorageService.get().ready;
    LocalStorageService.setBasicAuth('Basic b2xhOmhlbW1lbGln');
    expect(LocalStorageService.getBasicAuth()).toBe('Basic b2xhOmhlbW1lbGln');
    expect(localStorage.getItem('tlStorage')).not.toContain('b2xh');
    // The write persists in the background; a new start reads it back from protected storage.
    await protectedStore.write('flush', null);
    LocalStorageService.setStores(
      new KeyValueStore(localStorage),
      new ProtectedStorage({ dbName: protectedStore.dbName }),
    );
    await LocalStorageService.get().ready;
    expect(LocalStorageService.getBasicAuth()).toBe('Basic b2xhOmhlbW1lbGln');
    LocalStorageService.setBasicAuth(null);
    expect(LocalStorageService.getBasicAuth()).toBeNull();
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
