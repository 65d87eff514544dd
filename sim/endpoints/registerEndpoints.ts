import type { Router } from '../Router.ts';
import { registerAccountEndpoints } from './accountEndpoints.ts';

/** Every area of the service adds its routes here. */
export function registerEndpoints(router: Router): void {
  registerAccountEndpoints(router);
}
