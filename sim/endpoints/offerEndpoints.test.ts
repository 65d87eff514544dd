// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { daysFromToday, today } from '../dates.ts';
import { standInForEachTest } from './standInServer.ts';

/**
 * Offer 2001 is cancelled in one test and has to be open again in a later one, where an order
 * confirmation turns it into an accepted offer. The tests hold only if each starts from the same
 * seeded data.
 */
const standIn = standInForEachTest();

/**
 * The first line gives the figures expected below: 2 × 12990 = 25980, and 25 % tax of 6495 makes
 * 32475. The second line is blank apart from its tax rate, to show that such a line may be saved
 * but is gone from the issued offer.
 */
const items = [
  {
    number: 1,
    quantity: 2,
    productCode: 'ESP-100',
    description: 'Espressomaskin Profi',
    unitPrice: 12990,
    discount: null,
    artTax: false,
    taxRate: 25,
    total: null,
  },
  {
    number: 2,
    quantity: null,
    productCode: null,
    description: null,
    unitPrice: null,
    discount: null,
    artTax: false,
    taxRate: 25,
    total: null,
  },
];

/**
 * Builds a valid draft body. The dates are counted from today, so the expiry always falls after
 * the offer date, whatever day the tests run.
 */
function offerDraft(recipient: number | null, number: number | null = null): JsonObject {
  const draft: JsonObject = { number };
  // Without a customer the key is left out altogether instead of being sent as null.
  if (recipient !== null)
    draft.recipient = {
      number: recipient,
      customerNumber: null,
      name: 'Bergen Bryggekafé AS',
      email: null,
      mobile: null,
      organisationNumber: null,
      icd: null,
    };
  return {
    ...draft,
    ourReference: 'Kari Nordmann',
    yourReference: null,
    creditDays: 14,
    freeText: null,
    deliveryDate: daysFromToday(14),
    offerDate: today(),
    expiryDate: daysFromToday(30),
    tax: null,
    total: null,
    deliveryAddress: { address: null, zip: null, city: null, country: 'NORGE' },
    items,
  };
}

const byEmail = { email: [{ address: 'regnskap@bryggekafe.example.no', customMessage: 'Hei!' }] };

describe('offers', () => {
  it('save their drafts by POST, answering the number as the plain body, and send them as offers', async () => {
    const saved = await standIn.call('POST', '/offer/drafts', offerDraft(1));
    expect(saved.status).toBe(200);
    // The regular expression below proves that the body is digits alone, so a number wrapped in
    // JSON would fail.
    const draftNumber = Number(saved.text);
    expect(saved.text).toMatch(/^\d+$/);
    // Posting again with the number filled in has to answer that same number: the draft is
    // replaced, not saved a second time.
    expect(
      (
        await standIn.call('POST', '/offer/drafts', {
          ...offerDraft(1, draftNumber),
          freeText: 'Levering i januar',
        })
      ).text,
    ).toBe(String(draftNumber));
    // The total was posted as null, so 32475 can only come from the server's own sum over the
    // lines.
    expect((await standIn.call('GET', `/offer/drafts/${draftNumber}`)).json).toMatchObject({
      number: draftNumber,
      freeText: 'Levering i januar',
      total: 32475,
    });

    // The send carries the whole draft again beside the shipment, because it is the body that gets
    // issued and not the saved copy.
    const sent = await standIn.call('POST', `/offer/drafts/${draftNumber}/issueSend`, {
      ...offerDraft(1, draftNumber),
      international: null,
      shipment: byEmail,
    });
    expect(sent.status).toBe(201);
    // The next number in the series of seeded offers; the statistics below agree, with seven
    // offers once this one is counted.
    expect(sent.location).toBe('/offer/2007');
    const number = Number(sent.location!.split('/').pop());
    // Sending uses up the draft, so its number no longer leads anywhere.
    expect((await standIn.call('GET', `/offer/drafts/${draftNumber}`)).status).toBe(404);

    const offer = (await standIn.call('GET', `/offer/${number}`)).json as JsonObject;
    expect(offer).toMatchObject({
      number,
      total: 32475,
      tax: 6495,
      originator: { name: 'Fjordkaffe AS' },
      recipient: { name: 'Bergen Bryggekafé AS' },
      _links: { attachments: [] },
    });
    // One entry only: the blank second line was dropped. The line total here includes tax.
    expect((offer.items as JsonObject[]).map((i) => i.total)).toEqual([32475]);
    // Every issued offer counts as sent, so 2 accepted, 1 cancelled and 4 open add up to 7, the
    // new offer being among the open ones.
    expect((await standIn.call('GET', '/offer/statistics')).json).toEqual({
      count: { sent: 7, accepted: 2, cancelled: 1, open: 4 },
    });
    expect(((await standIn.call('GET', '/offer/open')).json as JsonObject[]).map((o) => o.number)).toContain(
      number,
    );
    expect((await standIn.call('GET', `/offer/${number}/history`)).json).toEqual([
      {
        description: 'Tilbud sendt på e-post',
        recipientAddress: 'regnskap@bryggekafe.example.no',
        date: expect.any(String),
        status: 'DELIVERED',
      },
    ]);
  });

  // Each row holds the case name, the draft, the shipment and the field that the refusal must
  // name. One thing is wrong per row.
  it.each([
    ['no customer', offerDraft(null), byEmail, 'recipient'],
    ['EHF, which offers cannot take', offerDraft(1), { ehf: {} }, 'shipment.ehf'],
    [
      'an expiry before the offer date',
      { ...offerDraft(1), expiryDate: daysFromToday(-1) },
      byEmail,
      'expiryDate',
    ],
  ])('refuse a send with %s', async (_case, draft, shipment, field) => {
    // A valid draft is saved first, so the refusal comes from the checks of the send and not from
    // a draft that is missing.
    const draftNumber = Number((await standIn.call('POST', '/offer/drafts', offerDraft(1))).text);
    const answer = await standIn.call('POST', `/offer/drafts/${draftNumber}/issueSend`, {
      ...draft,
      number: draftNumber,
      shipment,
    });
    expect(answer.status).toBe(400);
    // Looks for the expected field among the errors and leaves room for others beside it.
    expect((answer.json as JsonObject).errors).toContainEqual({
      name: field,
      endUserMessage: expect.any(String),
    });
  });

  it('are declined only while open', async () => {
    expect((await standIn.call('POST', '/offer/2001/cancel')).status).toBe(200);
    expect((await standIn.call('GET', '/offer/2001/viewInfo')).json).toMatchObject({ state: 'CANCELLED' });
    // The first call moved the offer out of the open state, so the same call now conflicts. An
    // unknown number is told apart from this by 404.
    expect((await standIn.call('POST', '/offer/2001/cancel')).status).toBe(409);
    expect((await standIn.call('POST', '/offer/9999/cancel')).status).toBe(404);
  });

  it('are resent with the shipment under "shipment"', async () => {
    const answer = await standIn.call('POST', '/offer/2001/send', {
      shipment: {
        paper: { address1: 'Bryggen 3', address2: null, zip: '5003', city: 'BERGEN', country: 'NORGE' },
      },
    });
    expect(answer.status).toBe(200);
    // A resend adds to the end of the history, so the last entry is the one to look at.
    expect(((await standIn.call('GET', '/offer/2001/history')).json as JsonObject[]).at(-1)).toMatchObject({
      description: 'Tilbud sendt i posten',
    });
  });
});

describe('order confirmations', () => {
  it('made from an offer turn it into an accepted offer that names them', async () => {
    // Only the fields that both kinds of draft share are taken over; the offer date and the expiry
    // date stay behind.
    const { recipient, ourReference, yourReference, creditDays, freeText, deliveryDate, deliveryAddress } =
      offerDraft(1);
    const draft = {
      number: null,
      recipient,
      ourReference,
      yourReference,
      orderReference: null,
      orderConfirmationDate: today(),
      creditDays,
      originOfferNumber: 2001,
      freeText,
      deliveryDate,
      tax: null,
      total: null,
      deliveryAddress,
      items,
    };
    const draftNumber = Number((await standIn.call('POST', '/order-confirmation/drafts', draft)).text);
    // Merely saving the draft already links it to the offer, before anything is sent.
    expect((await standIn.call('GET', '/offer/2001/viewInfo')).json).toMatchObject({
      relatedTo: { draftOrderConfirmationNumber: draftNumber },
    });

    const sent = await standIn.call('POST', `/order-confirmation/drafts/${draftNumber}/issueSend`, {
      ...draft,
      number: draftNumber,
      international: null,
      shipment: byEmail,
    });
    expect(sent.location).toBe('/order-confirmation/3005');
    const number = Number(sent.location!.split('/').pop());
    // The send swaps the draft link for the number of the issued confirmation and accepts the
    // offer in the same step.
    expect((await standIn.call('GET', '/offer/2001/viewInfo')).json).toMatchObject({
      state: 'ACCEPTED',
      relatedTo: { draftOrderConfirmationNumber: null, orderConfirmationNumber: number },
    });
    expect((await standIn.call('GET', `/order-confirmation/${number}/viewInfo`)).json).toMatchObject({
      state: 'SENT',
      relatedTo: { offerNumber: 2001 },
    });
    expect((await standIn.call('GET', `/order-confirmation/${number}`)).json).toMatchObject({
      number,
      _links: null,
    });
    // Here "sent" counts one state and "totalSent" all of them: 3 + 1 + 1 = 5.
    expect((await standIn.call('GET', '/order-confirmation/statistics')).json).toEqual({
      count: { sent: 3, completed: 1, cancelled: 1, totalSent: 5 },
    });
  });

  it('are cancelled while sent and resent through the path of their own', async () => {
    expect(
      (await standIn.call('GET', '/shipment-methods/order-confirmation/3001?international=false')).json,
    ).toEqual({ available: ['email', 'paper'], default: ['email'] });
    expect((await standIn.call('POST', '/order-confirmation/3001/send', { shipment: byEmail })).status).toBe(
      200,
    );
    expect((await standIn.call('POST', '/order-confirmation/3001/cancel')).status).toBe(200);
    // 3003 was cancelled in the seeded data, and 3001 joins it through the call above.
    expect(
      ((await standIn.call('GET', '/order-confirmation/cancelled')).json as JsonObject[]).map(
        (o) => o.number,
      ),
    ).toEqual([3001, 3003]);
    // 3002 exists but is not in the sent state, hence a conflict and not a 404.
    expect((await standIn.call('POST', '/order-confirmation/3002/cancel')).status).toBe(409);
  });
});
