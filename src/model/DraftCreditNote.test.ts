/*
 * Pins how a credit-note draft is made from the JSON output of another document. The source record
 * writes itself, and the draft reads the keys it declares and ignores the others. Key order counts
 * where JSON text is compared.
 */
import { describe, expect, it } from 'vitest';
import { documentFixtures as fx } from './documentFixtures';
import { DraftCreditNote } from './DraftCreditNote';
import { DraftInvoice } from './DraftInvoice';
import { Invoice } from './Invoice';

describe('DraftCreditNote', () => {
  // The credited number 999 passes through the invoice's reader and writer into the draft. The
  // lines come out in the draft form.
  it("takes an issued invoice's writer output, dropping what a credit-note draft does not hold", () => {
    const invoice = Invoice.fromJson({ ...fx.invoice, creditedInvoiceNumber: 999 });
    const written = DraftCreditNote.toJson(DraftCreditNote.fromJson(Invoice.toJson(invoice)));
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        credit: false,
        giroLayout: false,
        number: 1001,
        creditedInvoiceNumber: 999,
        orderNumber: 'PO-88',
        invoiceDate: '2024-03-01',
        dueDate: '2024-03-15',
        orderDate: '2024-02-27',
        ourReference: 'Kari',
        yourReference: 'Ola',
        tax: 81.41,
        total: 461.38,
        invoiceText: 'Takk for handelen',
        currency: 'NOK',
        deliveryDate: '2024-02-29',
        deliveryAddress: fx.deliveryAddress,
        recipient: fx.innerRecipient,
        items: fx.draftInvoice.items,
        international: fx.international,
      }),
    );
  });

  // `DraftInvoice` declares no `creditedInvoiceNumber`, so 1001 is lost at the first read and the
  // credit note has null there.
  it('has no credited invoice when made from an invoice draft of a customer list', () => {
    const entry = DraftInvoice.fromJson({ ...fx.draftInvoice, credit: true, creditedInvoiceNumber: 1001 });
    expect(DraftCreditNote.fromJson(DraftInvoice.toJson(entry)).creditedInvoiceNumber).toBeNull();
  });

  // An empty list and a missing one stay distinct: `[]` is written as `[]`, null leaves the key
  // out.
  it('keeps an empty line list as [] and writes no line list that it did not read', () => {
    expect(DraftCreditNote.toJson(DraftCreditNote.fromJson({ items: [] })).items).toEqual([]);
    expect(DraftCreditNote.toJson(DraftCreditNote.fromJson({ items: null }))).not.toHaveProperty('items');
  });
});
