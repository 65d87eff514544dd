import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import type { ShipmentMethod } from '../../../model/ShipmentMethod';

/** Whether the service allows the method (its name is in "available"); nothing is allowed before the
 * methods are in. */
export function isMethodAvailable(methods: ShipmentMethods | null, method: ShipmentMethod): boolean {
  return methods?.available?.includes(method) === true;
}
