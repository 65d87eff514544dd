// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { standInForEachTest } from './standInServer.ts';

const standIn = standInForEachTest();

/** A new customer as the customer form writes it. */
function customerBody(change: JsonObject = {}): JsonObject {
  // The defaults form a valid customer. `change` is spread last and only one level deep, so a
  // changed `contact` or `settings` replaces the whole nested object; a case that needs the other
  // contact fields must spread them itself.
  return {
    number: null,
    comment: null,
    customerNumber: '2001',
    name: 'Fana Bakeri AS',
    contact: {
      address: { address1: 'Fanaveien 2', address2: null, city: 'BERGEN', country: 'norge', zip: '5003' },
      email: 'post@fanabakeri.example.no',
      phone: null,
      mobile: '91112233',
      fax: null,
      web: null,
    },
    organisation: { form: 'AS', icd: '9908', number: '966554436' },
    settings: {
      discount: 7.5,
      creditDays: 20,
      attachPdf: null,
      defaultShipment: null,
      currency: null,
      lost: null,
    },
    avtaleGiro: { enabled: null, kid: null },
    eFaktura: null,
    yourReference: null,
    deleted: null,
    ...change,
  };
}

describe('customers', () => {
  it('are created with their number in "location", found, changed and deleted', async () => {
    const create = await standIn.call('POST', '/recipients/', customerBody());
    expect(create.status).toBe(201);
    // The create answer is used only for its address, whose last segment is the new customer's
    // number.
    const number = Number(create.location!.split('/').pop());
    expect((await standIn.call('GET', `/recipients/${number}`)).json).toMatchObject({
      number,
      deleted: false,
      contact: { address: { country: 'NORGE' } },
      settings: { discount: 7.5 },
      _links: { self: { uri: `/recipients/${number}` } },
    });
    // An exact list, so no other customer in the starting data may match "fana".
    expect(
      ((await standIn.call('GET', '/recipients/?q=fana&limit=20')).json as JsonObject[]).map((c) => c.number),
    ).toEqual([number]);
    // The suggestion is the highest whole customer number plus one: 2001 + 1 = 2002. A starting
    // customer with a higher number would break this.
    expect((await standIn.call('GET', '/recipients/suggest')).json).toEqual({ customerNumber: '2002' });

    // The body repeats customer number 2001, so this also shows that a customer does not collide
    // with itself.
    expect(
      (await standIn.call('PUT', `/recipients/${number}`, customerBody({ name: 'Fana Bakeri og Kafé AS' })))
        .status,
    ).toBe(200);
    expect(
      (await standIn.call('GET', '/recipients/searchForRecipients?name=bakeri+og+kaf%C3%A9&limit=10')).json,
    ).toEqual({
      recipients: [{ name: 'Fana Bakeri og Kafé AS', recipientNo: '2001', number }],
    });

    // The path has a doubled slash while the route is registered with a single one, so the router
    // must treat the two alike.
    expect((await standIn.call('DELETE', `/recipients/${number}//non-invoice`)).status).toBe(200);
    expect((await standIn.call('GET', `/recipients/${number}`)).json).toMatchObject({
      deleted: true,
      name: 'Fana Bakeri og Kafé AS',
      contact: { email: null, mobile: null },
    });
    // The deleted customer can still be fetched by number but must be gone from this search.
    expect((await standIn.call('GET', '/recipients/searchForRecipients?name=fana&limit=10')).json).toEqual({
      recipients: [],
    });
  });

  // Each row holds a title, the change to the valid body and the field the refusal must name.
  // 966554437 fails because its first eight digits give check digit 6, not 7. The discount '10' is
  // a string, so the range check, which looks at numbers only, is not what refuses it.
  it.each([
    ['no name', { name: '  ' }, 'name'],
    ['a customer number in use', { customerNumber: '1001' }, 'customerNumber'],
    [
      'a wrong e-mail address',
      { contact: { ...(customerBody().contact as JsonObject), email: 'post.example.no' } },
      'contact.email',
    ],
    [
      'a wrong Norwegian organisation number',
      { organisation: { form: 'AS', icd: '9908', number: '966554437' } },
      'organisation.number',
    ],
    ['a discount in integer form of the wrong kind', { settings: { discount: '10' } }, 'settings.discount'],
  ])('are refused with %s', async (_case, change, field) => {
    const answer = await standIn.call('POST', '/recipients/', customerBody(change));
    expect(answer.status).toBe(400);
    // Looks for one matching error and lets others stand beside it; the wording of the message is
    // left open.
    expect((answer.json as JsonObject).errors).toContainEqual({
      name: field,
      endUserMessage: expect.any(String),
    });
  });

  it('come most used first, the deleted one included, and take an organisation number from a send page', async () => {
    const mostUsed = ((await standIn.call('GET', '/recipients/filter/mostUsed')).json as JsonObject)
      .recipient as JsonObject[];
    expect(mostUsed[0].name).toBe('Bergen Bryggekafé AS');
    expect(mostUsed.some((c) => c.deleted === true)).toBe(true);
    // 912340015 passes the check: the weighted sum is 83, 83 % 11 = 6 and 11 - 6 = 5, its last
    // digit. With scheme 9908 and a number in place, `canReceiveEhf` holds and the next call must
    // offer "ehf".
    const orgNo = await standIn.call('PUT', '/recipients/2/orgNo', {
      organisation: { icd: '9908', number: '912340015' },
    });
    expect(orgNo.status).toBe(200);
    expect(
      (await standIn.call('GET', '/shipment-methods/recipient/2/invoice?international=false')).json,
    ).toMatchObject({ available: expect.arrayContaining(['ehf']) });
  });
});
