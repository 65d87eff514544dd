import { SERVICE_URL } from '../config';
import { LocalStorageService } from '../LocalStorageService';
import type { RestService } from './RestService';
import { accountEndpoints, type AccountService, type SignInStore } from './AccountService';
import { documentEndpoints, type DocumentService } from './DocumentService';
import { dunningEndpoints, type DunningService } from './DunningService';
import { ledgerEndpoints, type LedgerService } from './LedgerService';
import { offerEndpoints, type OfferService } from './OfferService';
import { overviewEndpoints, type OverviewService } from './OverviewService';
import { paymentEndpoints, type PaymentService } from './PaymentService';
import { registerEndpoints, type RegisterService } from './RegisterService';
import { shipmentEndpoints, type ShipmentService } from './ShipmentService';
import { RestTransport } from './RestTransport';

export interface RestServiceHttpOptions {
  /** Where the service's paths start; the build setting VITE_SERVICE_URL, "/api" by default. */
  baseUrl?: string;
  /** The sign-in store; the device's own by default. */
  store?: SignInStore;
  fetch?: typeof fetch;
  /** How long a request may wait for its answer; the build setting by default. */
  timeoutMs?: number;
  /** Called when the service refuses the credential held, on a request of a signed-in page. */
  onSignInRefused?: () => void;
}

// The endpoint groups are built over one transport and merged into the client.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RestServiceHttp
  extends
    AccountService,
    DocumentService,
    OfferService,
    ShipmentService,
    DunningService,
    LedgerService,
    PaymentService,
    RegisterService,
    OverviewService {}

/** The one service client: every endpoint over the shared transport; it keeps no state of its own. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RestServiceHttp implements RestService {
  readonly transport: RestTransport;

  constructor(options: RestServiceHttpOptions = {}) {
    const store = options.store ?? LocalStorageService;
    this.transport = new RestTransport({
      baseUrl: options.baseUrl ?? SERVICE_URL,
      credentials: store,
      fetch: options.fetch,
      timeoutMs: options.timeoutMs,
      onSignInRefused: options.onSignInRefused,
    });
    const t = this.transport;
    Object.assign(
      this,
      accountEndpoints(t, store),
      documentEndpoints(t),
      offerEndpoints(t),
      shipmentEndpoints(t),
      dunningEndpoints(t),
      ledgerEndpoints(t),
      paymentEndpoints(t),
      registerEndpoints(t),
      overviewEndpoints(t),
    );
  }
}
