import type { OriginatorSettings } from '../../../model/OriginatorSettings';
import type { ShipmentData } from '../../../model/ShipmentData';
import type { TextController } from '../../../platform/TextController';

/**
 * Fills the e-mail copy from the account's suggestion, when the account asks for it: the first address,
 * and up to two further ones into the second and third copy fields. The copy itself stays unticked.
 */
export function applyCopySuggestion(
  settings: OriginatorSettings,
  shipmentData: ShipmentData,
  copyControllers: readonly TextController[],
): void {
  const copy = settings.defaults?.copy;
  if (copy?.suggest !== true) return;
  shipmentData.copyEmail = copy.email;
  const additional = copy.additionalEmails ?? [];
  additional.slice(0, 2).forEach((address, i) => {
    copyControllers[i].setText(address);
    shipmentData.additionalCopyEmails[i] = address;
  });
}
