/*
 * Hands one router to the registration function of each area in turn, so that the code that sets
 * up the service needs a single call to get the routes of them all.
 */
import type { Router } from '../Router.ts';
import { registerAccountEndpoints } from './accountEndpoints.ts';
import { registerDocumentEndpoints } from './documentEndpoints.ts';
import { registerOfferEndpoints } from './offerEndpoints.ts';
import { registerOverviewEndpoints } from './overviewEndpoints.ts';
import { registerCustomerEndpoints } from './customerEndpoints.ts';
import { registerProductEndpoints } from './productEndpoints.ts';
import { registerProjectEndpoints } from './projectEndpoints.ts';
import { registerHourEndpoints } from './hourEndpoints.ts';
import { registerEventEndpoints } from './eventEndpoints.ts';
import { registerShipmentEndpoints } from './shipmentEndpoints.ts';
import { registerDunningEndpoints } from './dunningEndpoints.ts';
import { registerLedgerEndpoints } from './ledgerEndpoints.ts';

/** Every area of the service adds its routes here. */
export function registerEndpoints(router: Router): void {
  // The calls run in this order on the same router object, and nothing is returned. An area that
  // is imported but not called here adds no routes, so a new area needs both its import and its
  // call.
  registerAccountEndpoints(router);
  registerDocumentEndpoints(router);
  registerShipmentEndpoints(router);
  registerDunningEndpoints(router);
  registerLedgerEndpoints(router);
  registerOfferEndpoints(router);
  registerCustomerEndpoints(router);
  registerProductEndpoints(router);
  registerProjectEndpoints(router);
  registerHourEndpoints(router);
  registerEventEndpoints(router);
  registerOverviewEndpoints(router);
}
