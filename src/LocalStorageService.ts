import { keyValueStore, type KeyValueStore } from './platform/keyValueStore';
import { protectedStorage, type ProtectedStorage } from './platform/protectedStorage';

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

/**
 * The sign-in state kept on the device: the credential (in protected storage, kept after log-out), and in
 * the store file the chosen originator and the biometric switch. Reads are synchronous and answer once the
 * store is ready; writes return at once and persist in the background.
 */
export const LocalStorageService = {
  /** Opens the store on the first call; every later call answers the same handle. */
  get(): SignInStoreHandle {
    if (!opened) {
      store.load();
      opened = {
        ready: credentials.load().then(
          () => true,
          () => true,
        ),
      };
    }
    return opened;
  },

  getBasicAuth(): string | null {
    return credentials.read(BASIC_AUTH);
  },
  setBasicAuth(value: string | null): void {
    void credentials.write(BASIC_AUTH, value);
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
  },

  /** For tests: the stores to use, and forgetting the opened handle. */
  setStores(kv: KeyValueStore, protectedStore: ProtectedStorage): void {
    store = kv;
    credentials = protectedStore;
    opened = null;
  },
};
