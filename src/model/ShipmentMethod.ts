import { NoElementError } from './NoElementError';

/**
 * The ways a document can go out. A member's value is its name, which is also the service's text for the
 * method ("eFakturaWithAvtaleGiro"), so the value goes into request bodies as it stands.
 */
export const ShipmentMethod = {
  email: 'email',
  paper: 'paper',
  vipps: 'vipps',
  ehf: 'ehf',
  eFaktura: 'eFaktura',
  avtaleGiro: 'avtaleGiro',
  eFakturaWithAvtaleGiro: 'eFakturaWithAvtaleGiro',
} as const;
export type ShipmentMethod = (typeof ShipmentMethod)[keyof typeof ShipmentMethod];

/** The members in declared order. */
export const shipmentMethodValues: readonly ShipmentMethod[] = Object.freeze(Object.values(ShipmentMethod));

/** The member's text form: "ShipmentMethod.ehf". */
export const shipmentMethodToString = (method: ShipmentMethod): string => `ShipmentMethod.${method}`;

/**
 * The member that a service text names, compared exactly and case-sensitively through the text form
 * ("EHF" and "ShipmentMethod.ehf" name nothing). Throws `NoElementError` when none matches.
 */
export function shipmentMethodByName(text: string): ShipmentMethod {
  const wanted = `ShipmentMethod.${text}`;
  const found = shipmentMethodValues.find((method) => shipmentMethodToString(method) === wanted);
  if (found === undefined) throw new NoElementError(`no ShipmentMethod is named ${JSON.stringify(text)}`);
  return found;
}
