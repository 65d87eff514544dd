import { biometrics } from './platform/biometrics';
import { keyValueStore, type KeyValueStore } from './platform/keyValueStore';
import { protectedStorage, type ProtectedStorage } from './platform/protectedStorage';
import { keyFromSecret } from './platform/secretSeal';

const BASIC_AUTH = 'basicAuth';
const ORIGINATOR_ID = 'originatorId';
const ORIGINATOR_NAME = 'originatorName';
const ORIGINATOR_STATE = 'originatorState';
const BIO_LOGIN = 'bioLogin';

/** The opened sign-in store: its readiness signal completes once, when every read can be answered. */
export interface SignInStoreHandle {
  readonly ready: Promise<boolean>;
}

let store: KeyValueStore = keyValueStore;
let credentials: ProtectedStorage = protectedStorage;
let opened: SignInStoreHandle | null = null;
/** The credential of this run: what the disk holds is sealed, and comes here only through the check. */
let credential: string | null = null;
/** The key from the authenticator's material, once a biometric check of this run has given it. */
let sealKey: CryptoKey | null = null;
/** How many checks have given key material this run. */
let keyMaterials = 0;
/** The disk writes of the credential, in call order. */
let writes: Promise<boolean> = Promise.resolve(true);

/**
 * Brings the disk in line with this run: nothing while biometric sign-in is off or there is no credential;
 * while it is on, the credential sealed under this run's key. It is never written in any other form:
 * without the key nothing is written, and a sealed copy on the disk stays for the next check to open.
 * Answers whether the disk now holds what the switch says.
 */
function persistCredential(): Promise<boolean> {
  const value = credential;
  const key = sealKey;
  const bio = LocalStorageService.isBioLogin();
  writes = writes.then(async () => {
    await credentials.load();
    if (value === null || !bio) return credentials.has(BASIC_AUTH) ? credentials.delete(BASIC_AUTH) : true;
    return key ? credentials.write(BASIC_AUTH, value, key) : false;
  });
  return writes;
}

/**
 * The sign-in state kept on the device: the credential, kept in protected storage only while biometric
 * sign-in is on and only sealed under the authenticator's key, and in the store file the chosen originator
 * and the biometric switch. Reads are synchronous and answer once the store is ready; writes return at once
 * and persist in the background.
 */
export const LocalStorageService = {
  /** Opens the store on the first call; every later call answers the same handle. */
  get(): SignInStoreHandle {
    if (!opened) {
      store.load();
      const loading = credentials;
      opened = {
        ready: loading.load().then(() => {
          // Stores swapped meanwhile (tests) have a load of their own.
          if (loading !== credentials) return true;
          // A copy of the earlier scheme opened from the disk alone: it is gone, and the switch with it.
          if (loading.removedEarlierScheme && LocalStorageService.isBioLogin()) store.set(BIO_LOGIN, 'FALSE');
          if (!LocalStorageService.isBioLogin() && loading.has(BASIC_AUTH)) void persistCredential();
          return true;
        }),
      };
    }
    return opened;
  },

  getBasicAuth(): string | null {
    return credential;
  },
  setBasicAuth(value: string | null): void {
    credential = value;
    void persistCredential();
  },

  /**
   * The service refused `sent`: when it is the credential held, it is forgotten, in memory and on the disk.
   * Answers whether it was.
   */
  signInRefused(sent: string): boolean {
    if (credential === null || sent !== credential) return false;
    LocalStorageService.setBasicAuth(null);
    return true;
  },

  /** Log-out: this run forgets the credential and its key; a sealed copy opens again only with the check. */
  lock(): void {
    credential = null;
    sealKey = null;
  },

  /**
   * The authenticator's key material after a biometric check: opens the sealed credential when this run
   * holds none, and seals the credential of this run under it from now on. The credential signed in with
   * wins over an older copy; a copy that this material does not open can never open again (it was sealed
   * for another device credential) and is removed.
   */
  async useKeyMaterial(material: Uint8Array<ArrayBuffer>): Promise<void> {
    const key = await keyFromSecret(material);
    await writes;
    const stored = credential === null ? await credentials.open(BASIC_AUTH, key) : null;
    sealKey = key;
    keyMaterials += 1;
    if (stored !== null) credential = stored;
    else await persistCredential();
  },

  /**
   * Turns biometric sign-in on through `check`, the device's one check, which must give the key that the
   * credential is sealed under. Answers whether it is on: a refused check, or one without key material,
   * leaves it off with nothing stored.
   */
  async turnOnBioLogin(check: () => Promise<boolean>): Promise<boolean> {
    const before = keyMaterials;
    if (!(await check()) || keyMaterials === before) return false;
    store.set(BIO_LOGIN, 'TRUE');
    if (await persistCredential()) return true;
    store.set(BIO_LOGIN, 'FALSE');
    return false;
  },

  /** Whether every write of the credential so far has reached the disk (tests). */
  flush(): Promise<unknown> {
    return writes;
  },

  getOriginatorId(): number | null {
    return store.getNumber(ORIGINATOR_ID);
  },
  setOriginatorId(value: number | null): void {
    store.set(ORIGINATOR_ID, value);
  },

  getOriginatorName(): string | null {
    return store.getText(ORIGINATOR_NAME);
  },
  setOriginatorName(value: string | null): void {
    store.set(ORIGINATOR_NAME, value);
  },

  getOriginatorState(): string | null {
    return store.getText(ORIGINATOR_STATE);
  },
  setOriginatorState(value: string | null): void {
    store.set(ORIGINATOR_STATE, value);
  },

  isBioLogin(): boolean {
    return store.getText(BIO_LOGIN) === 'TRUE';
  },
  setBioLogin(value: boolean | null): void {
    store.set(BIO_LOGIN, value === true ? 'TRUE' : 'FALSE');
    void persistCredential();
  },

  /** For tests: the stores to use, and forgetting the opened handle. */
  setStores(kv: KeyValueStore, protectedStore: ProtectedStorage): void {
    store = kv;
    credentials = protectedStore;
    opened = null;
    credential = null;
    sealKey = null;
    writes = Promise.resolve(true);
  },
};

biometrics.onKeyMaterial((material) => LocalStorageService.useKeyMaterial(material));
