import { LocalStorageService } from '../LocalStorageService';
import type { RestService } from './RestService';
import { accountEndpoints, type AccountService, type SignInStore } from './AccountService';
import { RestTransport } from './RestTransport';

export interface RestServiceHttpOptions {
  /** Where the service's paths start; the build setting VITE_SERVICE_URL, "/api" by default. */
  baseUrl?: string;
  /** The sign-in store; the device's own by default. */
  store?: SignInStore;
  fetch?: typeof fetch;
}

export const DEFAULT_SERVICE_URL: string = import.meta.env.VITE_SERVICE_URL || '/api';

// The endpoint groups are built over one transport and merged into the client.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RestServiceHttp extends AccountService {}

/** The one service client: every endpoint over the shared transport; it keeps no state of its own. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RestServiceHttp implements RestService {
  readonly transport: RestTransport;

  constructor(options: RestServiceHttpOptions = {}) {
    const store = options.store ?? LocalStorageService;
    this.transport = new RestTransport({
      baseUrl: options.baseUrl ?? DEFAULT_SERVICE_URL,
      credentials: store,
      fetch: options.fetch,
    });
    Object.assign(this, accountEndpoints(this.transport, store));
  }
}
