import type { Router } from '../Router.ts';
import { registerAccountEndpoints } from './accountEndpoints.ts';
import { registerDocumentEndpoints } from './documentEndpoints.ts';
import { registerOfferEndpoints } from './offerEndpoints.ts';
import { registerOverviewEndpoints } from './overviewEndpoints.ts';
import { registerRegistersEndpoints } from './registersEndpoints.ts';
import { registerShipmentEndpoints } from './shipmentEndpoints.ts';

/** Every area of the service adds its routes here. */
export function registerEndpoints(router: Router): void {
  registerAccountEndpoints(router);
  registerDocumentEndpoints(router);
  registerShipmentEndpoints(router);
  registerOfferEndpoints(router);
  registerRegistersEndpoints(router);
  registerOverviewEndpoints(router);
}
