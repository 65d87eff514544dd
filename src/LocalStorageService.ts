import { biometrics } from './platform/biometrics';
import { keyValueStore, type KeyValueStore } from './platform/keyValueStore';
import { protectedStorage, type ProtectedStorage } from './platform/protectedStorage';
import { isSealed, keyFromSecret, seal, unseal } from './platform/secretSeal';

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
/** The credential of this run; what the disk holds may be sealed, or nothing. */
let credential: string | null = null;
/** The key from the authenticator's material, once a biometric check of this run has given it. */
let sealKey: CryptoKey | null = null;
/** The disk writes of the credential, in call order. */
let writes: Promise<unknown> = Promise.resolve();

/**
 * Writes the credential as the switch says: nothing on disk while biometric sign-in is off; while it is on,
 * sealed under the authenticator's key when this run has one, else under protected storage alone (an
 * authenticator without "prf"). A sealed copy is never replaced by a weaker one: without the key it stays,
 * and the next biometric check seals the credential of that run.
 */
function persistCredential(): Promise<unknown> {
  const value = credential;
  const bio = LocalStorageService.isBioLogin();
  writes = writes.then(async () => {
    await credentials.load();
    if (value === null || !bio) return credentials.delete(BASIC_AUTH);
    if (sealKey) return credentials.write(BASIC_AUTH, await seal(sealKey, value));
    if (isSealed(credentials.read(BASIC_AUTH))) return;
    return credentials.write(BASIC_AUTH, value);
  });
  return writes;
}

/**
 * The sign-in state kept on the device: the credential, kept in protected storage only while biometric
 * sign-in is on, and in the store file the chosen originator and the biometric switch. Reads are
 * synchronous and answer once the store is ready; writes return at once and persist in the background.
 */
export const LocalStorageService = {
  /** Opens the store on the first call; every later call answers the same handle. */
  get(): SignInStoreHandle {
    if (!opened) {
      store.load();
      const loading = credentials;
      opened = {
        ready: loading.load().then(
          () => {
            // Stores swapped meanwhile (tests) have a load of their own.
            if (loading !== credentials) return true;
            const stored = credentials.read(BASIC_AUTH);
            // A sealed credential opens only with the authenticator's key, after the biometric check.
            credential = isSealed(stored) ? null : stored;
            if (stored !== null && !LocalStorageService.isBioLogin()) void persistCredential();
            return true;
          },
          () => true,
        ),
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
   * The authenticator's key material after a biometric check: opens a sealed credential, and seals the
   * credential of this run under it from now on.
   */
  async useKeyMaterial(material: Uint8Array<ArrayBuffer>): Promise<void> {
    const key = await keyFromSecret(material);
    await writes;
    const stored = credentials.read(BASIC_AUTH);
    // A copy sealed under other material (a credential made anew) leaves this run's credential as it is.
    const unsealed = isSealed(stored) ? await unseal(key, stored) : null;
    if (unsealed !== null) credential = unsealed;
    sealKey = key;
    // Nothing to seal: what the disk holds stays as it is.
    if (credential !== null) await persistCredential();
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
    writes = Promise.resolve();
  },
};

biometrics.onKeyMaterial((material) => LocalStorageService.useKeyMaterial(material));
