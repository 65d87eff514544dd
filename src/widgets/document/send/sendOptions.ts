import type { OriginatorSettings } from '../../../model/OriginatorSettings';
import type { ShipmentData } from '../../../model/ShipmentData';
import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import { ShipmentMethod, shipmentMethodToString, shipmentMethodValues } from '../../../model/ShipmentMethod';
import type { TextController } from '../../../platform/TextController';
import { UIFormat } from '../../../formats/UIFormat';
import { Validator } from '../../../services/Validator';
import { SendTexts } from './SendTexts';

/** Whether the service allows the method (its name is in "available"); nothing before the methods are in. */
function isMethodAvailable(methods: ShipmentMethods | null, method: ShipmentMethod): boolean {
  return methods?.available?.includes(method) === true;
}

/**
 * The rules of a send page's options: which methods the page offers and preselects, their prices, and what
 * the copies start with and check.
 */
export const sendOptions = {
  isMethodAvailable,

  /**
   * Whether a send may go by the method: the service allows it, or, where the page takes the service's
   * default, names it so. A default that the page has no card for then goes without a method entry, with
   * the ticked copies alone; a starting method that the service does not allow is never sent.
   */
  isMethodAllowed(methods: ShipmentMethods | null, method: ShipmentMethod, takesDefault: boolean): boolean {
    return isMethodAvailable(methods, method) || (takesDefault && methods?.default?.[0] === method);
  },

  /** The attachment section shows while the chosen method is e-mail or EHF; the kind decides what goes. */
  showsAttachments(method: ShipmentMethod): boolean {
    return method === ShipmentMethod.email || method === ShipmentMethod.ehf;
  },

  /**
   * Whether a method's card shows: the service allows it, and for the plain eFaktura the combined eFaktura
   * with AvtaleGiro, which stands in its place, is not offered.
   */
  isOptionShown(methods: ShipmentMethods | null, method: ShipmentMethod): boolean {
    if (
      method === ShipmentMethod.eFaktura &&
      isMethodAvailable(methods, ShipmentMethod.eFakturaWithAvtaleGiro)
    ) {
      return false;
    }
    return isMethodAvailable(methods, method);
  },

  /**
   * Where the service offers eFaktura, the page offers it as "eFaktura med AvtaleGiro": appends that method
   * to `available` (in place) and answers the same record.
   */
  addEfakturaWithAgiroIfAvailable(methods: ShipmentMethods): ShipmentMethods {
    if (methods.available?.includes(ShipmentMethod.eFaktura)) {
      methods.available.push(ShipmentMethod.eFakturaWithAvtaleGiro);
    }
    return methods;
  },

  /**
   * The method to preselect: the one that the first item of the service's "default" list names. A list that
   * is empty or names no known method leaves the page's current choice.
   */
  defaultShipmentMethod(methods: ShipmentMethods, current: ShipmentMethod): ShipmentMethod {
    const first = methods.default?.[0];
    if (first === undefined) return current;
    const wanted = `ShipmentMethod.${first}`;
    return shipmentMethodValues.find((method) => shipmentMethodToString(method) === wanted) ?? current;
  },

  /** A price beside a send option: "kr" and the amount, or the empty text when the service gave none. */
  priceText(price: number | null | undefined): string {
    return UIFormat.doubleToStringWithCurrency('NOK', price);
  },

  /**
   * Fills the e-mail copy from the account's suggestion, when the account asks for it: the first address,
   * and up to two further ones into the second and third copy fields. The copy itself stays unticked.
   */
  applyCopySuggestion(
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
  },

  /**
   * The check of the SMS copy's number: required first; then the service's message and the mobile rule, in
   * the order that the page gives (the credit-note page tries the rule before the service's message).
   */
  smsNumberCheck(text: string, serverMessage: string | null, mobileRuleFirst = false): string | null {
    if (text === '') return SendTexts.required;
    const rule = Validator.validateMobile(text) ? null : SendTexts.invalidMobile;
    return mobileRuleFirst ? (rule ?? serverMessage) : (serverMessage ?? rule);
  },
};
