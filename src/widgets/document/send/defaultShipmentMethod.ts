import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import {
  shipmentMethodToString,
  shipmentMethodValues,
  type ShipmentMethod,
} from '../../../model/ShipmentMethod';

/**
 * The method to preselect: the one that the first item of the service's "default" list names. A list that
 * is empty or names no known method leaves the page's current choice.
 */
export function defaultShipmentMethod(methods: ShipmentMethods, current: ShipmentMethod): ShipmentMethod {
  const first = methods.default?.[0];
  if (first === undefined) return current;
  const wanted = `ShipmentMethod.${first}`;
  return shipmentMethodValues.find((method) => shipmentMethodToString(method) === wanted) ?? current;
}
