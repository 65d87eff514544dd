import type { Router } from '../Router.ts';

/** Every area of the service adds its routes here. */
export function registerEndpoints(_router: Router): void {}
