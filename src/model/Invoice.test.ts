/*
 * Checks what an invoice keeps, drops and refuses when it is read from JSON and written back. The
 * links part gets the closest look, since its members follow three rules: held and written, held
 * but not written, and checked but not held. The remaining cases cover the sender's country, the
 * line totals and whole-number amounts. Each one merges its changes over the shared fixture, so a
 * member it does not name keeps the fixture's value.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './defineRecord';
import { documentFixtures as fx } from './documentFixtures';
import { DraftInvoiceItem } from './DraftInvoiceItem';
import { Invoice, InvoiceItem } from './Invoice';
import { lastSegmentNumber } from './Link';

const readInvoice = (changes: Record<string, unknown>) => Invoice.fromJson({ ...fx.invoice, ...changes });

describe('the links of an invoice', () => {
  it('offers exactly the actions whose links came, and writes back only the resend link of them', () => {
    const invoice = readInvoice({
      _links: { sendAgain: { uri: '/invoices/1001/sendAgain' }, registerPayment: { uri: '/payments/1001' } },
    });
    // The `_links` passed in replaces the fixture's, so a link not named there reads as null.
    expect(invoice._links).toEqual({
      pdf: null,
      self: null,
      sendAgain: { uri: '/invoices/1001/sendAgain' },
      registerPayment: { uri: '/payments/1001' },
      sendCreditNote: null,
      sendDunning: null,
      debtCollectionNotice: null,
      attachments: null,
      invoiceDunnings: null,
    });
    // `registerPayment` was held above yet is missing here, and the empty `pdf` and `self` leave
    // no key behind.
    expect(Invoice.toJson(invoice)._links).toEqual({ sendAgain: { uri: '/invoices/1001/sendAgain' } });
  });

  it('reads attachments, dunnings and the debt-collection notice, and writes back only pdf, self and sendAgain', () => {
    const { _links: links } = readInvoice({ _links: fx.invoiceLinksAsSent });
    expect(links?.attachments).toEqual([fx.attachment]);
    expect(links?.invoiceDunnings).toEqual([fx.dunningLink]);
    expect(links?.debtCollectionNotice).toEqual({ uri: '/dunnings/23' });
    // `toHaveProperty` also finds a key whose value is undefined, so this proves that the key
    // itself is not there.
    expect(links).not.toHaveProperty('sendToDebtCollection');
    expect(JSON.stringify(Invoice.toJson(readInvoice({ _links: fx.invoiceLinksAsSent }))._links)).toBe(
      JSON.stringify(fx.invoiceLinks),
    );
  });

  it.each(['sendToDebtCollection', 'cancelAgiroRequest', 'cancelCollection'])(
    'fails on a %s link of the wrong form, although it keeps nothing of it',
    (key) => {
      // The link is an object, but its `uri` is a number where text is required.
      expect(() => readInvoice({ _links: { [key]: { uri: 17 } } })).toThrow(RecordReadError);
      // Bare text in place of a link object fails as well.
      expect(() => readInvoice({ _links: { [key]: '/x' } })).toThrow(RecordReadError);
    },
  );

  // `dunningNumber` is 2 while the uri ends in 17, so using the ordinal to open a letter would
  // fetch the wrong one.
  it('opens the dunning letter named by the end of its uri, whatever its ordinal says', () => {
    const [dunning] = readInvoice({ _links: fx.invoiceLinksAsSent })._links!.invoiceDunnings!;
    expect([dunning.dunningNumber, lastSegmentNumber(dunning.uri)]).toEqual([2, 17]);
  });
});

describe('an invoice', () => {
  it("holds and writes its sender's country in upper case", () => {
    const originator = { ...fx.innerOriginator, address: { ...fx.originatorAddress, country: 'sverige' } };
    const invoice = readInvoice({ originator });
    expect(invoice.originator?.address?.country).toBe('SVERIGE');
    expect(Invoice.toJson(invoice).originator).toEqual({
      ...originator,
      address: { ...fx.originatorAddress, country: 'SVERIGE' },
    });
  });

  it('keeps the totals of its lines, which a draft line leaves behind', () => {
    // The same JSON goes through both line records: the invoice line returns it whole, and the
    // draft line drops the two totals without failing on them.
    expect(InvoiceItem.toJson(InvoiceItem.fromJson(fx.invoiceItem))).toEqual(fx.invoiceItem);
    const draftLine = DraftInvoiceItem.toJson(DraftInvoiceItem.fromJson(fx.invoiceItem));
    expect(draftLine).not.toHaveProperty('total');
    expect(draftLine).not.toHaveProperty('totalWithoutTax');
  });

  it('reads whole numbers in its amounts as those numbers', () => {
    // The balance of 0 must stay 0 and not turn into null, which would mean that no amount is
    // known.
    const invoice = readInvoice({ total: 500, tax: 100, balance: 0, currentBalance: 500 });
    expect([invoice.total, invoice.tax, invoice.balance, invoice.currentBalance]).toEqual([500, 100, 0, 500]);
  });
});
