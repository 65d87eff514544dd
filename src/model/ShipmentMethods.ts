import { defineRecord, textList, type RecordOf } from './defineRecord';

/**
 * The methods that the service permits for one document: service texts of `ShipmentMethod`. Both lists
 * must be present; the first element of `default` is the method to preselect. Send pages may append to
 * `available`.
 */
export const ShipmentMethods = defineRecord({ available: textList(), default: textList() });
export type ShipmentMethods = RecordOf<typeof ShipmentMethods>;
