import { UIFormat } from '../../../services/UIFormat';

/** A price beside a send option: "kr" and the amount, or the empty text when the service gave none. */
export function priceText(price: number | null | undefined): string {
  return UIFormat.doubleToStringWithCurrency('NOK', price);
}
