// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { standInForEachTest } from './standInServer.ts';

const standIn = standInForEachTest();

describe('events', () => {
  // Relies on the prepared events: 501 is the first one coming.
  it('count their sign-ups and offer cancelling only while coming', async () => {
    const [course] = (await standIn.call('GET', '/host/events/upcoming')).json as JsonObject[];
    // The one who has paid is also among the two registered, so these counts are not meant to add
    // up to the number of sign-ups.
    expect(course).toMatchObject({
      number: 501,
      price: 1490,
      _stats: { participant: { pending: 2, registered: 2, paid: 1 } },
      _links: { cancel: {} },
    });
    const [market] = (await standIn.call('GET', '/host/events/past')).json as JsonObject[];
    expect(market._links).not.toHaveProperty('cancel');
    // A conflict, not a missing event: 503 is found, but it can no longer be cancelled.
    expect((await standIn.call('POST', '/host/events/503/cancel', '{}')).status).toBe(409);
  });

  it('without an end date, count as coming until their start day', async () => {
    const upcoming = (await standIn.call('GET', '/host/events/upcoming')).json as JsonObject[];
    // With endDate null the event's own date decides whether it is over, and the cancel link shows
    // that it is not.
    expect(upcoming.find((e) => e.number === 505)).toMatchObject({
      endDate: null,
      participantLimit: null,
      price: 0,
      _links: { cancel: {} },
    });
    const past = (await standIn.call('GET', '/host/events/past')).json as JsonObject[];
    expect(past.map((e) => e.number)).toContain(506);
  });

  it('refuse to cancel a participant who has paid, and cancel one who has not', async () => {
    const paid = await standIn.call('POST', '/host/events/501/participants/513/cancel', '{}');
    expect(paid.status).toBe(409);
    expect((await standIn.call('POST', '/host/events/501/participants/514/cancel', '{}')).status).toBe(200);
    const confirmed = (await standIn.call('GET', '/host/events/501/participants/confirmed'))
      .json as JsonObject[];
    // Participant 514 has left the confirmed list by changing state, while the refused attempt
    // left 513 where it was.
    expect(confirmed.map((p) => p.number)).toEqual([513]);
  });

  it('confirm a participant of a priced event only with a customer to invoice, and invoice the customer', async () => {
    // A null customer is refused before the participant changes, which is why the same participant
    // can be confirmed below.
    expect(
      (await standIn.call('POST', '/host/events/501/participants/511/confirm', { recipientNumber: null }))
        .json,
    ).toEqual({
      errors: [{ name: 'recipientNumber', endUserMessage: 'Kunde er påkrevd' }],
    });
    const confirmed = await standIn.call('POST', '/host/events/501/participants/511/confirm', {
      recipientNumber: 12,
      sms: { phoneNumber: '90011223', message: 'Velkommen!' },
    });
    expect(confirmed.status).toBe(200);
    const participant = (await standIn.call('GET', '/host/events/501/participants/511')).json as JsonObject;
    // An exact match, so it also proves that the confirm link is gone once the participant is
    // confirmed.
    expect(participant._links).toEqual({ self: expect.any(Object), cancel: expect.any(Object) });
    const [newest] = (await standIn.call('GET', '/invoices/?recipientNumber=12&perPage=10&page=1'))
      .json as JsonObject[];
    // One place at the event's price of 1490, invoiced to customer 12 and not to the participant.
    expect(newest).toMatchObject({ number: 10017, total: 1490, recipient: { name: 'Lise Berg' } });
    // The second attempt meets a participant who is no longer pending, which keeps the customer
    // from being invoiced twice.
    expect(
      (await standIn.call('POST', '/host/events/501/participants/511/confirm', { recipientNumber: 12 }))
        .status,
    ).toBe(409);
  });

  // The person's own fields are valid here, so each error must come from the invoice part.
  it('name the invoice fields of refused invoice data', async () => {
    const answer = await standIn.call('PUT', '/host/events/501/participants/512/invoiceData', {
      number: 512,
      name: 'Jonas Lie',
      email: 'jonas.lie@example.no',
      mobile: '48877665',
      invoice: {
        name: '',
        zip: '50',
        address: 'Sandviksveien 40',
        city: 'BERGEN',
        country: 'NORGE',
        icd: '9908',
        orgNo: '123',
        yourRef: null,
      },
    });
    // The order counts as well and follows the order of the checks. The empty name is reported as
    // invoiceName to tell it from the participant's own name, and "50" fails because a Norwegian
    // postal code has four digits.
    expect((answer.json as JsonObject).errors).toEqual([
      { name: 'invoiceName', endUserMessage: 'Navn må fylles ut' },
      { name: 'zip', endUserMessage: 'Ugyldig postnummer' },
      { name: 'orgNo', endUserMessage: 'Ugyldig organisasjonsnummer' },
    ]);
  });
});
