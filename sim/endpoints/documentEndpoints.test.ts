// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { daysFromToday, today } from '../dates.ts';
import { standInForEachTest } from './standInServer.ts';

/**
 * The fixed numbers expected below, such as 10017 for the next invoice and three invoices not yet
 * due, hold only when each test starts from the same data, so no test may build on what an earlier
 * one stored.
 */
const standIn = standInForEachTest();

/**
 * The default text applies only when the argument is left out; an explicit null stays null, which
 * is how the tests make a line without text. A line with null for quantity, price and text stands
 * for one the user left blank.
 */
const line = (
  number: number,
  quantity: number | null,
  unitPrice: number | null,
  taxRate: number,
  description: string | null = 'Kaffe',
) => ({
  number,
  quantity,
  productCode: null,
  description,
  unitPrice,
  discount: null,
  artTax: false,
  taxRate,
});

/** A draft as the invoice editor writes it, three starting lines of which the user filled two. */
function draftBody(recipient: number | null): JsonObject {
  // Both dates are counted from today, so the due date is 14 days ahead whenever the tests run.
  // Tax and total are null on purpose: the service has to work them out.
  const body: JsonObject = {
    credit: null,
    giroLayout: false,
    number: null,
    orderNumber: null,
    invoiceDate: today(),
    dueDate: daysFromToday(14),
    orderDate: null,
    ourReference: 'Kari Nordmann',
    yourReference: null,
    tax: null,
    total: null,
    invoiceText: 'Takk for handelen!',
    currency: 'NOK',
    accountNumber: '12345678903',
    deliveryDate: null,
    deliveryAddress: { address: null, zip: null, city: null, country: 'NORGE' },
  };
  // Without a customer the key is left out altogether instead of being set to null.
  if (recipient !== null)
    body.recipient = {
      number: recipient,
      customerNumber: null,
      name: null,
      email: null,
      mobile: null,
      organisationNumber: null,
      icd: null,
    };
  // The first line gives 2 × 100 = 200 plus 25 %, so 250; the second 3 × 200 = 600 plus 15 %, so
  // 690. Together that is the total of 940 with 140 in tax that the tests expect. The blank third
  // line adds nothing.
  body.items = [line(1, 2, 100, 25), line(2, 3, 200, 15), line(3, null, null, 25, null)];
  return body;
}

const emailTo = (address: string) => ({ email: [{ address, customMessage: null }] });

describe('invoice drafts', () => {
  it('are created with their number in "location", read, replaced and deleted', async () => {
    const create = await standIn.call('POST', '/invoices/drafts', draftBody(2));
    expect(create.status).toBe(201);
    // The number is the last segment of the path. The next check rebuilds the whole path from it,
    // so anything but a plain number at the end fails there.
    const number = Number(create.location!.split('/').pop());
    expect(create.location).toBe(`/invoices/drafts/${number}`);

    const read = await standIn.call('GET', `/invoices/drafts/${number}`);
    expect(read.json).toMatchObject({ number, total: 940, tax: 140, recipient: { number: 2 } });

    // PUT gets the whole draft, not just the difference. The single line of 1000 at 25 % must
    // replace the three earlier ones, giving 1250 with 250 in tax; a merge of old and new lines
    // would give another total.
    const changed = { ...draftBody(2), number, items: [line(1, 1, 1000, 25)] };
    expect((await standIn.call('PUT', `/invoices/drafts/${number}`, changed)).status).toBe(200);
    expect((await standIn.call('GET', `/invoices/drafts/${number}`)).json).toMatchObject({
      total: 1250,
      tax: 250,
    });
    expect(
      ((await standIn.call('GET', '/invoices/drafts')).json as JsonObject[]).map((d) => d.number),
    ).toContain(number);

    expect((await standIn.call('DELETE', `/invoices/drafts/${number}`)).status).toBe(200);
    expect((await standIn.call('GET', `/invoices/drafts/${number}`)).status).toBe(404);
    // Deleting a second time answers 404, not 200: a draft that is gone counts as unknown.
    expect((await standIn.call('DELETE', `/invoices/drafts/${number}`)).status).toBe(404);
  });

  // Each case spoils one field of an otherwise valid draft. Field paths count lines from zero, so
  // the line with number 1 is reported as items[0].
  it.each([
    ['a date that is no date', { invoiceDate: '31.12.2026' }, 'invoiceDate'],
    ['a due date before the invoice date', { dueDate: daysFromToday(-1) }, 'dueDate'],
    ['a quantity that is text', { items: [{ ...line(1, 1, 1, 25), quantity: '1' }] }, 'items[0].quantity'],
    ['an unknown VAT rate', { items: [line(1, 1, 100, 24)] }, 'items[0].taxRate'],
  ])('refuses a draft with %s', async (_case, change, field) => {
    const answer = await standIn.call('POST', '/invoices/drafts', { ...draftBody(2), ...change });
    expect(answer.status).toBe(400);
    // Only the named error has to be there; others may come with it, and the message only has to
    // be a string.
    expect((answer.json as JsonObject).errors).toContainEqual({
      name: field,
      endUserMessage: expect.any(String),
    });
  });

  it('lists the drafts of one customer with its credit-note drafts', async () => {
    // Invoice drafts come before credit-note drafts because the handler joins the two lists in
    // that order, so the order is part of this check.
    const drafts = (await standIn.call('GET', '/recipients/4/draftDocuments')).json as JsonObject[];
    expect(drafts.map((d) => [d.number, d.credit])).toEqual([
      [105, false],
      [121, true],
    ]);
  });

  it('renders a preview as the Base64 text of a PNG', async () => {
    const answer = await standIn.call('POST', '/invoices/drafts/preview', draftBody(2));
    const png = Buffer.from(answer.text, 'base64');
    expect(answer.status).toBe(200);
    // A PNG starts with a signature whose second to fourth bytes spell its name. The width is a
    // big-endian number at byte 16, after the 8 signature bytes and the length and type of the
    // first chunk, 4 bytes each.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBeGreaterThan(0);
  });
});

describe('sending an invoice', () => {
  it('issues the draft as an invoice with number, KID, totals, balance, history and links', async () => {
    const sent = await standIn.call('POST', '/invoices', {
      ...draftBody(2),
      international: null,
      shipment: emailTo('ola.nordmann@example.no'),
    });
    expect(sent.status).toBe(201);
    const number = Number(sent.location!.split('/').pop());
    // This depends on the invoices in the starting data, so a change there can move the expected
    // number.
    expect(number).toBe(10017);

    const invoice = (await standIn.call('GET', `/invoices/${number}`)).json as JsonObject;
    expect(invoice).toMatchObject({
      number,
      credit: false,
      invoiceDate: today(),
      dueDate: daysFromToday(14),
      total: 940,
      tax: 140,
      currentBalance: 940,
      printedEmail: 'ola.nordmann@example.no',
      recipient: { number: 2, name: 'Ola Nordmann', address: { city: 'BERGEN' } },
      originator: { id: 101, name: 'Fjordkaffe AS' },
    });
    // The body had three lines, but the blank one is not printed, so the issued invoice has two.
    // Totals per line include tax: 200 becomes 250 and 600 becomes 690.
    expect((invoice.items as JsonObject[]).map((i) => [i.number, i.total, i.totalWithoutTax])).toEqual([
      [1, 250, 200],
      [2, 690, 600],
    ]);
    // Comparing the keys as an array checks their order as well as their presence, and that no
    // further link, such as one for sending a dunning, is offered on an invoice not yet due.
    expect(Object.keys(invoice._links as JsonObject)).toEqual([
      'pdf',
      'self',
      'sendAgain',
      'registerPayment',
      'sendCreditNote',
      'attachments',
      'invoiceDunnings',
    ]);
    // The KID is taken from the invoice just read, so this checks that the lookup leads back to
    // the same invoice without fixing its value.
    expect((await standIn.call('GET', `/invoices/kid/${invoice.kid}`)).json).toMatchObject({ number });
    expect((await standIn.call('GET', `/invoices/${number}/history`)).json).toEqual([
      {
        description: 'Faktura sendt på e-post',
        recipientAddress: 'ola.nordmann@example.no',
        date: expect.any(String),
        status: 'DELIVERED',
      },
    ]);
    // The word null in the query is text, which the list handler reads as no lower bound. Lists
    // run from the highest number down, so the new invoice must be first.
    const notDue = (await standIn.call('GET', '/invoices/not-due?from=null&perPage=10&page=1'))
      .json as JsonObject[];
    expect(notDue[0].number).toBe(number);
  });

  it('marks the offer it was made from as invoiced', async () => {
    const body = {
      ...draftBody(11),
      originDocument: { type: 'OFFER', number: 2003 },
      shipment: { paper: {} },
    };
    const sent = await standIn.call('POST', '/invoices', body);
    expect(sent.status).toBe(201);
    // No draft was saved first, so the offer has to go straight to the invoice number, with no
    // draft left behind.
    const info = (await standIn.call('GET', '/offer/2003/viewInfo')).json as JsonObject;
    expect(info).toMatchObject({
      state: 'ACCEPTED',
      relatedTo: { invoiceNumber: Number(sent.location!.split('/').pop()), draftInvoiceNumber: null },
    });
  });

  // The shipment is kept apart from the draft so that a case can spoil either one. In the case
  // without text, the first line has a price but no description and is the one reported, while the
  // second has text and no price.
  it.each([
    ['no customer', draftBody(null), { paper: {} }, 'recipient'],
    ['a deleted customer', draftBody(6), { paper: {} }, 'recipient'],
    ['no printed line', { ...draftBody(2), items: [line(1, 1, null, 25, null)] }, { paper: {} }, 'items'],
    [
      'a line without text',
      { ...draftBody(2), items: [line(1, 1, 100, 25, null), line(2, 2, null, 25, 'Kaffe')] },
      { paper: {} },
      'items[0].description',
    ],
    [
      "an account that is not the originator's",
      { ...draftBody(2), accountNumber: '15031234567' },
      { paper: {} },
      'accountNumber',
    ],
    ['a wrong e-mail address', draftBody(2), emailTo('ola.example.no'), 'shipment.email.address'],
    ['EHF to a private person', draftBody(2), { ehf: {} }, 'shipment.ehf'],
    ['no shipment method', draftBody(2), {}, 'shipment'],
    [
      'a wrong SMS number',
      draftBody(2),
      { paper: {}, sms: [{ mobileNumber: '1234', message: 'Fjordkaffe AS har sendt deg en faktura' }] },
      'shipment.sms.mobileNumber',
    ],
  ])('is refused for %s', async (_case, draft, shipment, field) => {
    const answer = await standIn.call('POST', '/invoices', { ...draft, shipment });
    expect(answer.status).toBe(400);
    expect((answer.json as JsonObject).errors).toContainEqual({
      name: field,
      endUserMessage: expect.any(String),
    });
    // The count of three is that of the starting data, so it shows that a refused request has
    // issued nothing.
    expect(
      ((await standIn.call('GET', '/invoices/not-due?from=null&perPage=10&page=1')).json as JsonObject[])
        .length,
    ).toBe(3);
  });

  it('sends again through another channel, adding to the history', async () => {
    const resend = {
      paper: { address1: 'Fjellveien 88', address2: null, zip: '5003', city: 'BERGEN', country: 'NORGE' },
    };
    expect((await standIn.call('POST', '/invoices/10013/send', resend)).status).toBe(200);
    const history = (await standIn.call('GET', '/invoices/10013/history')).json as JsonObject[];
    // The new entry is the last one, as history is appended to. The address is joined without the
    // empty second line and without the country.
    expect(history.at(-1)).toMatchObject({
      description: 'Faktura sendt i posten',
      recipientAddress: 'Fjellveien 88, 5003 BERGEN',
    });
    // An empty postcode counts as missing. The error is named paper.zip and not
    // shipment.paper.zip, because the body of this call is the shipment itself.
    const withoutZip = { paper: { ...resend.paper, zip: '' } };
    expect((await standIn.call('POST', '/invoices/10013/send', withoutZip)).json).toEqual({
      errors: [{ name: 'paper.zip', endUserMessage: 'Postnummer må fylles ut' }],
    });
  });
});

describe('credit notes', () => {
  // One unit comes to 12990 plus 25 %, so 16237.50 before discount; two units come to 32475, which
  // is more than the invoice allows.
  const creditBody = (quantity: number) => ({
    credit: true,
    creditedInvoiceNumber: 10012,
    invoiceDate: today(),
    currency: 'NOK',
    items: [line(1, quantity, 12990, 25)],
    international: null,
    shipment: { ehf: {} },
  });

  it('credits an invoice up to what is left, lowering its balance', async () => {
    const tooMuch = await standIn.call('POST', '/invoices/10012/credit-notes', creditBody(2));
    expect(tooMuch.status).toBe(400);
    expect((tooMuch.json as JsonObject).errors).toContainEqual({
      name: 'items',
      endUserMessage: expect.stringContaining('gjenstår'),
    });

    // The discount of 5 % takes 12990 down to 12340.50, and 25 % tax makes it 15425.625, rounded
    // to 15425.63.
    const sent = await standIn.call('POST', '/invoices/10012/credit-notes', {
      ...creditBody(1),
      items: [{ ...line(1, 1, 12990, 25), discount: 5 }],
    });
    expect(sent.status).toBe(201);
    const number = Number(sent.location!.split('/').pop());
    expect((await standIn.call('GET', `/invoices/${number}`)).json).toMatchObject({
      credit: true,
      creditedInvoiceNumber: 10012,
      total: 15425.63,
      currentBalance: 0,
    });

    const invoice = (await standIn.call('GET', '/invoices/10012')).json as JsonObject;
    // What may be credited is not cut by what has been paid. The balance was 10425.63, and taking
    // off 15425.63 leaves −5000, which is in the customer's favour.
    expect(invoice.currentBalance).toBe(-5000);
    // Nothing is left to credit, so the link for doing so has to disappear.
    expect(Object.keys(invoice._links as JsonObject)).not.toContain('sendCreditNote');
    const ledger = (await standIn.call('GET', '/sales-ledger/invoices/10012')).json as JsonObject[];
    expect(ledger.at(-1)).toMatchObject({
      description: 'Kreditnota',
      amount: -15425.63,
      _links: { creditNote: { uri: `/invoices/${number}` } },
    });
  });

  it('keeps credit-note drafts apart from invoice drafts', async () => {
    const create = await standIn.call('POST', '/invoices/credit-notes/drafts', {
      ...creditBody(1),
      shipment: undefined,
    });
    expect(create.status).toBe(201);
    const number = Number(create.location!.split('/').pop());
    expect((await standIn.call('GET', `/invoices/credit-notes/drafts/${number}`)).json).toMatchObject({
      credit: true,
      creditedInvoiceNumber: 10012,
      total: 16237.5,
    });
    // The same number must be unknown among the invoice drafts, since each kind of draft has its
    // own list.
    expect((await standIn.call('GET', `/invoices/drafts/${number}`)).status).toBe(404);
    // The due date of the credited invoice, long past, stays with the credit note.
    const lateDue = await standIn.call('PUT', `/invoices/credit-notes/drafts/${number}`, {
      ...creditBody(1),
      number,
      dueDate: '2020-01-31',
    });
    expect(lateDue.status).toBe(200);
    // The whole error list is compared here, so an unknown invoice must give this one error and no
    // other.
    const unknown = await standIn.call('POST', '/invoices/credit-notes/drafts', {
      ...creditBody(1),
      creditedInvoiceNumber: 999,
    });
    expect((unknown.json as JsonObject).errors).toEqual([
      { name: 'creditedInvoiceNumber', endUserMessage: expect.any(String) },
    ]);
  });
});

describe('invoice lists', () => {
  it('page ten at a time, newest first, within the period', async () => {
    const first = (await standIn.call('GET', '/invoices?recipientNumber=1&perPage=2&page=1'))
      .json as JsonObject[];
    const second = (await standIn.call('GET', '/invoices?recipientNumber=1&perPage=2&page=2'))
      .json as JsonObject[];
    // With two to a page, the first page holds 10010 and 10005 and the second 10001. Pages are
    // counted from 1.
    expect([...first, ...second].map((i) => i.number)).toEqual([10010, 10005, 10001]);
    // Both ends of the period lie in the past, so this tests the upper bound as well as the lower
    // one.
    const recent = (
      await standIn.call(
        'GET',
        `/invoices/paid?from=${daysFromToday(-160)}&perPage=10&page=1&to=${daysFromToday(-120)}`,
      )
    ).json as JsonObject[];
    expect(recent.map((i) => i.number)).toEqual([10009, 10008]);
  });
});

describe('attachments', () => {
  // The name is sent twice, as a field of its own and as the name of the file part. The content
  // type is deliberately neutral, so acceptance must come from the bytes and the name. The form
  // goes through fetch, which sets the multipart boundary itself.
  const upload = (name: string, bytes: string) => {
    const form = new FormData();
    form.append('filename', name);
    form.append('uploaded_file', new Blob([bytes], { type: 'application/octet-stream' }), name);
    return standIn.fetch('/attachment/upload', { method: 'POST', body: form });
  };

  it('stores a PDF and answers its number, refuses other files', async () => {
    const stored = await upload('Timeliste.pdf', '%PDF-1.4 en liten fil');
    expect(stored.status).toBe(200);
    const { number } = (await stored.json()) as { number: number };
    expect((await standIn.call('GET', `/attachment/${number}/cloudUrl`)).text).toMatch(/Timeliste\.pdf$/);

    expect((await standIn.call('DELETE', `/attachment/${number}`)).status).toBe(200);
    expect((await standIn.call('GET', `/attachment/${number}/cloudUrl`)).status).toBe(404);
  });

  // Name and bytes must both say PDF; the last two cases each get just one of them right.
  it.each([
    ['neither', 'bilde.png', 'not a pdf'],
    ['a PDF name only', 'faktura.pdf', '<html>not a pdf</html>'],
    ['PDF bytes only', 'faktura.exe', '%PDF-1.4 en liten fil'],
  ])('refuses a file with %s', async (_case, name, bytes) => {
    const refused = await upload(name, bytes);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({
      errors: [{ name: 'uploaded_file', endUserMessage: 'Bare PDF-filer kan legges ved' }],
    });
  });

  it('takes a PDF of the largest size there is room for', async () => {
    // The opening text is 9 characters, so the file is exactly 10 × 1024 × 1024 = 10485760 bytes,
    // the last size accepted. The request as a whole is somewhat larger because of the form around
    // the file, so any limit on bodies has to leave room for that.
    const largest = '%PDF-1.4 ' + 'x'.repeat(10 * 1024 * 1024 - 9);
    expect((await upload('Stor.pdf', largest)).status).toBe(200);
  });
});
