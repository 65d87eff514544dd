import { ItemController } from './ItemController';

/**
 * The line texts of the offer editor: six lists (description, quantity, unit price, discount, product
 * code, sum) of 18 slots; the VAT rate lives in the line only.
 */
export class OfferItemController extends ItemController {
  constructor() {
    // 18 slots, as the giro layout has.
    super(true, false);
  }
}

/** The line texts of the order-confirmation editor: the same lists as the offer editor's. */
export class OrderConfirmationItemController extends OfferItemController {}
