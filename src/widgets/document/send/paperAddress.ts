import type { InnerAddress } from '../../../model/InnerAddress';
import type { SelectOption } from '../../../platform/FormSelectField';
import type { ShipmentData } from '../../../model/ShipmentData';

/** The country that the country field shows for an address without one. */
const HOME_COUNTRY = 'NORGE';

/** The rules of a paper shipment's address: where it starts and which country it shows and sends. */
export const paperAddress = {
  /** The country shown: the address's own, or "NORGE" where it has none. */
  shownCountry(country: string | null): string {
    return country === null || country === '' ? HOME_COUNTRY : country;
  },

  /** The service's country names, with the shown one added where the list lacks it, so it can be shown. */
  countryOptions(countries: readonly string[], shown: string): SelectOption[] {
    const names = countries.includes(shown) ? countries : [shown, ...countries];
    return names.map((name) => ({ value: name, label: name }));
  },

  /** Copies the document's customer address into the shipment's address. */
  fill(shipmentData: ShipmentData, address: InnerAddress | null | undefined): void {
    shipmentData.paperAddress1 = address?.address1 ?? null;
    shipmentData.paperAddress2 = address?.address2 ?? null;
    shipmentData.paperZip = address?.zip ?? null;
    shipmentData.paperCity = address?.city ?? null;
    shipmentData.paperCountry = address?.country ?? null;
  },
};
