/*
 * Checks how line texts are laid out in a controller's parallel lists and how they change when
 * lines, products and discounts are written or a slot is cleared. Lines are addressed by number,
 * starting at 1, and slots by index, starting at 0, so the expected positions differ by one. Each
 * test builds its own controller, because the operations change its lists in place.
 */
import { describe, expect, it } from 'vitest';
import { DraftInvoiceItem } from '../../../model/DraftInvoiceItem';
import { Product } from '../../../model/Product';
import { ItemController } from './ItemController';

/**
 * Leaves out the rate text, which the VAT test reads directly.
 */
const texts = (controller: ItemController, slot: number) => ({
  description: controller.descControllers[slot].text,
  quantity: controller.quantityControllers[slot].text,
  unitPrice: controller.unitPriceControllers[slot].text,
  discount: controller.discountControllers[slot].text,
  code: controller.codeControllers[slot].text,
  total: controller.totalControllers[slot].text,
});

/**
 * The rate starts at 25, so a test can see whether writing the line left it alone or set it to 0.
 */
const filled = (number: number) =>
  DraftInvoiceItem.create({
    number,
    quantity: 2,
    productCode: `P${number}`,
    description: `Linje ${number}`,
    unitPrice: 99.5,
    discount: 10,
    taxRate: 25,
  });

describe('ItemController', () => {
  it.each([
    [true, 18],
    [false, 30],
    [null, 30],
  ])('with giro layout %s has %i slots, the first quantity "1"', (giro, slots) => {
    const controller = new ItemController(giro);
    expect(controller.slotCount).toBe(slots);
    expect(controller.descControllers).toHaveLength(slots);
    expect(controller.totalControllers).toHaveLength(slots);
    expect(controller.quantityControllers[0].text).toBe('1');
    expect(controller.quantityControllers[1].text).toBe('');
  });

  it('writes a line into the slot of its number, amounts with a decimal comma', () => {
    const controller = new ItemController(true);
    const line = filled(2);
    controller.updateByItem(line, true);
    expect(texts(controller, 1)).toEqual({
      description: 'Linje 2',
      quantity: '2,00',
      unitPrice: '99,50',
      discount: '10,00',
      code: 'P2',
      total: '',
    });
    expect(line.taxRate).toBe(25);
  });

  // Null counts as not registered, just like false. The passed line itself is changed, not only
  // its text.
  it('gives a line of an account without VAT registration the rate 0', () => {
    const controller = new ItemController(true);
    const line = filled(1);
    controller.updateByItem(line, null);
    expect(line.taxRate).toBe(0);
    expect(controller.taxRateControllers[0].text).toBe('0');
  });

  it('gives a line beyond the layout a slot of its own', () => {
    const controller = new ItemController(true);
    controller.updateByItem(filled(20), true);
    expect(controller.descControllers[19].text).toBe('Linje 20');
    expect(controller.slotCount).toBe(18);
  });

  it('fills description, unit price and code from a product and keeps the rest', () => {
    const controller = new ItemController(true);
    controller.updateByItem(filled(1), true);
    controller.updateByProduct(0, Product.create({ code: 'K1', description: 'Kaffe', unitPrice: 49 }));
    expect(texts(controller, 0)).toMatchObject({
      description: 'Kaffe',
      unitPrice: '49,00',
      code: 'K1',
      quantity: '2,00',
      discount: '10,00',
    });
  });

  it('writes a discount by line number, on its own or on another controller with discount texts', () => {
    const controller = new ItemController(false);
    controller.updateDiscount(3, 12.5);
    expect(controller.discountControllers[2].text).toBe('12,50');
    controller.updateDiscount(3, null);
    expect(controller.discountControllers[2].text).toBe('');
    const other = new ItemController(true);
    ItemController.updateDiscount(other, 1, 5);
    expect(other.discountControllers[0].text).toBe('5,00');
  });

  it('moves the following slots up when one is cleared, keeping the slot count', () => {
    const controller = new ItemController(true);
    [1, 2, 3].forEach((number) => controller.updateByItem(filled(number), true));
    controller.clearAt(1);
    expect(controller.descControllers.map((c) => c.text).slice(0, 3)).toEqual(['Linje 1', 'Linje 3', '']);
    expect(texts(controller, 2)).toEqual({
      description: '',
      quantity: '',
      unitPrice: '',
      discount: '',
      code: '',
      total: '',
    });
    // One entry removed and one fresh entry appended keeps the length at 18.
    expect(controller.codeControllers).toHaveLength(18);
  });
});
