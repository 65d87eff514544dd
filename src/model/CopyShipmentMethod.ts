import { NoElementError } from './NoElementError';

/** The copies that may go with a sent document; a send page keeps its choices as a map keyed by these. */
export const CopyShipmentMethod = {
  emailCopy: 'emailCopy',
  sms: 'sms',
} as const;
export type CopyShipmentMethod = (typeof CopyShipmentMethod)[keyof typeof CopyShipmentMethod];

/** The members in declared order. */
export const copyShipmentMethodValues: readonly CopyShipmentMethod[] = Object.freeze(
  Object.values(CopyShipmentMethod),
);

/** The member's text form: "CopyShipmentMethod.sms". */
export const copyShipmentMethodToString = (method: CopyShipmentMethod): string =>
  `CopyShipmentMethod.${method}`;

/** The member of that exact name (case-sensitive); throws `NoElementError` when none matches. */
export function copyShipmentMethodByName(text: string): CopyShipmentMethod {
  const wanted = `CopyShipmentMethod.${text}`;
  const found = copyShipmentMethodValues.find((method) => copyShipmentMethodToString(method) === wanted);
  if (found === undefined) throw new NoElementError(`no CopyShipmentMethod is named ${JSON.stringify(text)}`);
  return found;
}
