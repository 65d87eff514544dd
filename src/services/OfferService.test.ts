// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DraftOffer } from '../model/DraftOffer';
import { DraftOrderConfirmation } from '../model/DraftOrderConfirmation';
import { documentFixtures } from '../model/documentFixtures';
import {
  errors,
  json,
  serviceServer,
  itSendsEach,
  itReadsEachRecord,
  itAnswersEachWhetherAccepted,
  type Call,
  type Reply,
} from '../testing/serviceServer';
import { RestException } from './RestException';

/**
 * Shared by all the blocks below. A test pushes its replies before it calls, one for each request
 * it is going to make and in the order of those requests, and then reads the console texts from
 * lines().
 */
const server = serviceServer();

/**
 * Each call builds a new object, which matters because a save writes the answered number into the
 * draft it was handed. A constant shared by the tests would carry one test's number into the next.
 * Null stands for a draft that has not been saved yet.
 */
const offer = (number: number | null) => ({ ...DraftOffer.fromJson(documentFixtures.draftOffer), number });
const orderConfirmation = (number: number | null) => ({
  ...DraftOrderConfirmation.fromJson(documentFixtures.draftOrderConfirmation),
  number,
});
/**
 * Serves the sends of both families although it is built from an offer draft: a send turns the
 * request into JSON as it stands, without reading any field of it.
 */
const request = { ...DraftOffer.toJson(offer(3)), shipment: { paper: {} } };
/**
 * Handed over bare. The resend itself wraps it, so the body expected below is { shipment } and not
 * this object.
 */
const shipment = { email: [{ address: 'kari@example.no', customMessage: null }] };

describe('requests', () => {
  // Each row names a call and gives the exact request it has to produce. The order-confirmation
  // rows repeat the offer rows under the other path root, so a method wired to the wrong family
  // shows up as a wrong URL.
  itSendsEach(server, [
    ['the open offers', (c) => c.getOfferOverview('open'), { method: 'GET', url: '/offer/open' }],
    ['an offer', (c) => c.fetchOffer(12), { method: 'GET', url: '/offer/12' }],
    [
      "an offer's view information",
      (c) => c.fetchOfferViewInfo(12),
      { method: 'GET', url: '/offer/12/viewInfo' },
    ],
    ['the offer statistics', (c) => c.getOfferStats(), { method: 'GET', url: '/offer/statistics' }],
    [
      "an offer's send history",
      (c) => c.getSendHistoryForOffer(12),
      { method: 'GET', url: '/offer/12/history' },
    ],
    ['an offer draft', (c) => c.fetchDraftOffer(3), { method: 'GET', url: '/offer/drafts/3' }],
    [
      'a saved offer draft, by POST again',
      (c) => c.saveDraftOffer(offer(3)),
      { method: 'POST', url: '/offer/drafts', body: DraftOffer.toJson(offer(3)) },
    ],
    ['an offer draft deletion', (c) => c.deleteDraftOffer(3), { method: 'DELETE', url: '/offer/drafts/3' }],
    [
      'an offer send',
      (c) => c.sendOffer(3, request),
      { method: 'POST', url: '/offer/drafts/3/issueSend', body: request },
    ],
    [
      'an offer resend',
      (c) => c.sendOfferAgain(12, shipment),
      { method: 'POST', url: '/offer/12/send', body: { shipment } },
    ],
    [
      'an offer cancellation, without a body',
      (c) => c.cancelOffer(12),
      { method: 'POST', url: '/offer/12/cancel' },
    ],
    [
      'the sent order confirmations',
      (c) => c.getOrderConfirmationOverview('sent'),
      { method: 'GET', url: '/order-confirmation/sent' },
    ],
    [
      'an order confirmation',
      (c) => c.fetchOrderConfirmation(21),
      { method: 'GET', url: '/order-confirmation/21' },
    ],
    [
      "an order confirmation's view information",
      (c) => c.fetchOrderConfirmationViewInfo(21),
      { method: 'GET', url: '/order-confirmation/21/viewInfo' },
    ],
    [
      'the order-confirmation statistics',
      (c) => c.getOrderConfirmationStats(),
      { method: 'GET', url: '/order-confirmation/statistics' },
    ],
    [
      "an order confirmation's send history",
      (c) => c.getSendHistoryForOrderConfirmation(21),
      { method: 'GET', url: '/order-confirmation/21/history' },
    ],
    [
      'an order-confirmation draft',
      (c) => c.fetchDraftOrderConfirmation(6),
      { method: 'GET', url: '/order-confirmation/drafts/6' },
    ],
    [
      'a new order-confirmation draft',
      (c) => c.saveDraftOrderConfirmation(orderConfirmation(null)),
      {
        method: 'POST',
        url: '/order-confirmation/drafts',
        body: DraftOrderConfirmation.toJson(orderConfirmation(null)),
      },
    ],
    [
      'an order-confirmation draft deletion',
      (c) => c.deleteDraftOrderConfirmation(6),
      { method: 'DELETE', url: '/order-confirmation/drafts/6' },
    ],
    [
      'an order-confirmation send',
      (c) => c.sendOrderConfirmation(6, request),
      { method: 'POST', url: '/order-confirmation/drafts/6/issueSend', body: request },
    ],
    [
      'an order-confirmation resend',
      (c) => c.sendOrderConfirmationAgain(21, shipment),
      { method: 'POST', url: '/order-confirmation/21/send', body: { shipment } },
    ],
    [
      'an order-confirmation cancellation',
      (c) => c.cancelOrderConfirmation(21),
      { method: 'POST', url: '/order-confirmation/21/cancel' },
    ],
  ]);
});

describe('reads', () => {
  it.each<[string, Call]>([
    ['getOfferOverview', (c) => c.getOfferOverview('drafts')],
    ['getOrderConfirmationOverview', (c) => c.getOrderConfirmationOverview('drafts')],
  ])('%s shows the rows newest first, silently none on a 404, and fails on a 5xx', async (_name, call) => {
    // Three replies for the three reads that follow: rows, an empty list and a 404. The numbers
    // 12, 40, 7 are neither ascending nor descending, and reversing them gives 7, 40, 12, so just
    // a real sort by number yields 40, 12, 7.
    server.replies.push(json([{ number: 12 }, { number: 40 }, { number: 7 }]), json([]), { status: 404 });
    expect(((await call(server.client)) as { number: number }[]).map((r) => r.number)).toEqual([40, 12, 7]);
    expect(await call(server.client)).toEqual([]);
    expect(await call(server.client)).toEqual([]);
    // The 404 must leave no console line, since a list that is not there is shown as an empty one.
    // The overview read passes no refusal text, unlike the send history further down.
    expect(server.lines()).toEqual([]);
    server.replies.push({ status: 500 });
    // A server failure has to reject. Answered as an empty list, it would look to the user as if
    // there were no documents.
    await expect(call(server.client)).rejects.toThrow('Server error');
  });

  // Each row holds the call, a body to answer with and the start of the console line for a refused
  // read. A document and its view information share one text. For offers the draft has its own,
  // while all three order-confirmation reads use the same one.
  itReadsEachRecord(server, [
    ['fetchOffer', (c) => c.fetchOffer(12), { number: 5 }, 'No offer, status: '],
    ['fetchOfferViewInfo', (c) => c.fetchOfferViewInfo(12), { state: 'OPEN' }, 'No offer, status: '],
    ['fetchDraftOffer', (c) => c.fetchDraftOffer(3), { number: 5 }, 'No draft, status: '],
    [
      'fetchOrderConfirmation',
      (c) => c.fetchOrderConfirmation(21),
      { number: 5 },
      'No order-confirmation, status: ',
    ],
    [
      'fetchOrderConfirmationViewInfo',
      (c) => c.fetchOrderConfirmationViewInfo(21),
      { state: 'SENT' },
      'No order-confirmation, status: ',
    ],
    [
      'fetchDraftOrderConfirmation',
      (c) => c.fetchDraftOrderConfirmation(6),
      { number: 5 },
      'No order-confirmation, status: ',
    ],
  ]);

  it('reads the send history of a 200 and answers none with the line otherwise', async () => {
    // The two replies go to different families: the 200 to the order confirmation, the 403 to the
    // offer. Both run the same history code, so one test covers the two outcomes.
    server.replies.push(json([{ status: 'DELIVERED' }]), { status: 403 });
    expect(await server.client.getSendHistoryForOrderConfirmation(21)).toMatchObject([
      { status: 'DELIVERED' },
    ]);
    expect(await server.client.getSendHistoryForOffer(12)).toEqual([]);
    // The status is appended straight to the text "Response not 200 ", which is why that text ends
    // in a blank. The single entry also shows that the successful read before it logged nothing.
    expect(server.lines()).toEqual(['Response not 200 403']);
  });
});

describe('numbers from the body', () => {
  // The last row holds two candidates, 1 in the body and 83 at the end of "location", and expects
  // 83: the header wins over the body. Its path names offer drafts, yet the order-confirmation
  // calls read it too, so the number counts and not the family in the path.
  it.each<[string, Reply, number | null]>([
    ['a 200 body', { status: 200, body: '81' }, 81],
    ['a 201 body', { status: 201, body: '82' }, 82],
    [
      'a "location" before the body',
      { status: 201, body: '1', headers: { location: '/offer/drafts/83' } },
      83,
    ],
  ])('a draft save and a send read %s', async (_name, reply, number) => {
    // The same reply three times, one for each of the three calls below: a save and the two sends.
    server.replies.push(reply, reply, reply);
    const draft = orderConfirmation(null);
    // toBe checks identity, not equal content: the save has to answer the very object it was
    // given, so that a caller still holding the draft sees the new number in it.
    expect(await server.client.saveDraftOrderConfirmation(draft)).toBe(draft);
    expect(draft.number).toBe(number);
    expect(await server.client.sendOffer(3, request)).toBe(number);
    expect(await server.client.sendOrderConfirmation(6, request)).toBe(number);
  });

  // Both replies mean that the service took the send. Null says "sent, number unknown"; a
  // rejection here would look like a failed send and invite a second one.
  it.each<[string, Reply]>([
    ['a 201 without a body or "location"', { status: 201 }],
    ['a 200 whose body is no number', { status: 200, body: 'ok' }],
  ])('a send taken with %s answers no number rather than failing', async (_name, reply) => {
    server.replies.push(reply, reply);
    expect(await server.client.sendOffer(3, request)).toBeNull();
    expect(await server.client.sendOrderConfirmation(6, request)).toBeNull();
  });

  it('a saved draft keeps its number when the answer names none', async () => {
    // The path ends in "x" and there is no body, so no number can be read. The save then leaves
    // the draft's 3 alone instead of overwriting it with null.
    server.replies.push({ status: 200, headers: { location: '/offer/drafts/x' } });
    expect((await server.client.saveDraftOffer(offer(3))).number).toBe(3);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would round to
  // 9007199254740992 and the draft would carry a wrong number. A save is stricter here than a
  // send, which answers null for a body such as "ok".
  it.each(['ok', '9007199254740993'])('a body %j that holds no exact number fails the save', async (body) => {
    server.replies.push({ status: 200, body });
    await expect(server.client.saveDraftOffer(offer(null))).rejects.toBeInstanceOf(SyntaxError);
  });

  // The resend resolves to nothing even on success, so a rejection is its one way to tell the
  // caller about field errors.
  it.each<[string, Call]>([
    ['saveDraftOffer', (c) => c.saveDraftOffer(offer(null))],
    ['sendOrderConfirmation', (c) => c.sendOrderConfirmation(6, request)],
    ['sendOrderConfirmationAgain', (c) => c.sendOrderConfirmationAgain(21, shipment)],
  ])('%s throws the field errors of a 409', async (_name, call) => {
    server.replies.push(json(errors, 409));
    await expect(call(server.client)).rejects.toBeInstanceOf(RestException);
  });
});

describe('deletions and cancellations', () => {
  // The fourth entry of the cancellations is the text for an accepted one. The deletions have no
  // such text, so their rows stop at the refusal text.
  itAnswersEachWhetherAccepted(server, [
    ['deleteDraftOffer', (c) => c.deleteDraftOffer(3), 'No offer, status: '],
    ['deleteDraftOrderConfirmation', (c) => c.deleteDraftOrderConfirmation(6), 'No oc, status: '],
    ['cancelOffer', (c) => c.cancelOffer(12), 'Not found, status: ', 'service: Cancelled offer'],
    [
      'cancelOrderConfirmation',
      (c) => c.cancelOrderConfirmation(21),
      'Not found, status: ',
      'service: Cancelled order confirmation',
    ],
  ]);
});
