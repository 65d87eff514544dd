import { createToken } from '../platform/locator';
import type { AccountService } from './AccountService';
import type { DocumentService } from './DocumentService';
import type { DunningService } from './DunningService';
import type { LedgerService } from './LedgerService';
import type { OfferService } from './OfferService';
import type { OverviewService } from './OverviewService';
import type { PaymentService } from './PaymentService';
import type { RegisterService } from './RegisterService';
import type { ShipmentService } from './ShipmentService';

/** The service client as pages see it; `RestServiceHttp` is its only implementation. */
export type RestService = AccountService &
  DocumentService &
  OfferService &
  ShipmentService &
  DunningService &
  LedgerService &
  PaymentService &
  RegisterService &
  OverviewService;

/** The locator's key of the one service client. */
export const RestService = createToken<RestService>('RestService');
