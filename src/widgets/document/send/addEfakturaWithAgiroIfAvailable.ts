import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import { ShipmentMethod } from '../../../model/ShipmentMethod';

/**
 * Where the service offers eFaktura, the page offers it as "eFaktura med AvtaleGiro": appends that method
 * to `available` (in place) and answers the same record.
 */
export function addEfakturaWithAgiroIfAvailable(methods: ShipmentMethods): ShipmentMethods {
  if (methods.available?.includes(ShipmentMethod.eFaktura)) {
    methods.available.push(ShipmentMethod.eFakturaWithAvtaleGiro);
  }
  return methods;
}
