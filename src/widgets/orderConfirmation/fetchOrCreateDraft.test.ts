/*
 * Runs fetchOrCreateDraft through each way into the editor and checks which read it makes, whether
 * the draft counts as new, and how dates and line numbers come out. The fixtures carry dates and
 * credit days that differ from the expected ones, so a value left over from the source shows up as
 * a failure. The clock is fixed, which makes the stamped dates exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftOrderConfirmation, DraftOrderConfirmationItem } from '../../model/DraftOrderConfirmation';
import { InnerRecipient } from '../../model/InnerRecipient';
import { Offer, OfferItem } from '../../model/Offer';
import { OrderConfirmation } from '../../model/OrderConfirmation';
import type { RestService } from '../../services/RestService';
import { editorService } from '../../testing/draftInvoiceFixtures';
import { fetchOrCreateDraft } from './fetchOrCreateDraft';

/**
 * Both dates lie before the fixed day and the only line is number 3, so the test can tell that the
 * dates are stamped anew and the line is renumbered to 1.
 */
const saved = () =>
  DraftOrderConfirmation.create({
    number: 66,
    orderConfirmationDate: '2026-01-05',
    deliveryDate: '2026-01-20',
    creditDays: 30,
    recipient: InnerRecipient.create({ number: 7 }),
    items: [DraftOrderConfirmationItem.create({ number: 3, quantity: 1, unitPrice: 10, taxRate: 25 })],
  });

/**
 * The 45 credit days are there to be left behind: the draft made from this offer is expected to
 * have 14, while references, free text and delivery address carry over.
 */
const offer = () =>
  Offer.create({
    number: 2006,
    deliveryDate: '2026-01-31',
    ourReference: 'Ola',
    yourReference: 'Innkjøp',
    freeText: 'Levering på døra',
    creditDays: 45,
    recipient: InnerRecipient.create({ number: 7 }),
    deliveryAddress: DeliveryAddress.create({ address: 'Lagerveien 9', country: 'NORGE' }),
    items: [OfferItem.create({ number: 1, quantity: 50, unitPrice: 289, taxRate: 15, description: 'Kaffe' })],
  });

/**
 * Each read builds a fresh object, so changes made to a draft in one case cannot reach the next.
 * The sent order confirmation is the saved draft passed through JSON, so both hold the same
 * values.
 */
function service() {
  return editorService(
    {},
    {
      fetchDraftOrderConfirmation: vi.fn(async () => saved()),
      fetchOrderConfirmation: vi.fn(async () =>
        OrderConfirmation.fromJson(DraftOrderConfirmation.toJson(saved())),
      ),
      fetchOffer: vi.fn(async () => offer()),
    },
  ) as RestService;
}

beforeEach(() => {
  // Only Date is faked; real timers keep running for the asynchronous code. Months count from 0,
  // so the day set next is 15 March 2026, and ten due days later is 25 March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe('the order-confirmation editor: its ways in', () => {
  it.each([
    ['a new draft', {}, null, { number: null, creditDays: 10, ourReference: 'Kari Nordmann' }],
    ['a saved draft', { documentNumber: 66 }, 'fetchDraftOrderConfirmation', { number: 66, creditDays: 30 }],
    [
      'a saved draft, whatever offer is given beside it',
      { documentNumber: 66, fromOfferNumber: 2006 },
      'fetchDraftOrderConfirmation',
      { number: 66 },
    ],
    [
      'a copy of a sent order confirmation',
      { documentNumber: 66, isCopy: true },
      'fetchOrderConfirmation',
      { number: null, creditDays: 30 },
    ],
    [
      'a draft made from a sent offer',
      { fromOfferNumber: 2006 },
      'fetchOffer',
      {
        number: null,
        originOfferNumber: 2006,
        creditDays: 14,
        ourReference: 'Ola',
        yourReference: 'Innkjøp',
        freeText: 'Levering på døra',
        deliveryAddress: expect.objectContaining({ address: 'Lagerveien 9' }),
      },
    ],
  ] as const)('opens %s dated today, delivered the due days later', async (_, args, read, expected) => {
    const rest = service();
    const { draft, isNew } = await fetchOrCreateDraft(rest, args);
    // The offer is read by 2006 and the other two sources by 66. A new draft has no read to check,
    // which is the null in its row.
    if (read) expect(rest[read]).toHaveBeenCalledExactlyOnceWith(read === 'fetchOffer' ? 2006 : 66);
    expect(isNew).toBe(read === null);
    expect(draft).toMatchObject({
      orderConfirmationDate: '2026-03-15',
      deliveryDate: '2026-03-25',
      ...expected,
    });
    // A new draft starts with three lines, numbered 1 to 3; the other sources have one line each,
    // numbered 1 whatever it was before.
    expect(draft.items!.map((line) => line.number)).toEqual(read === null ? [1, 2, 3] : [1]);
  });
});
