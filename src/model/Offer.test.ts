/*
 * Checks the links part at the end of two similar documents: an offer holds its links and writes
 * them back, while an order confirmation ignores whatever came.
 */
import { describe, expect, it } from 'vitest';
import { documentFixtures as fx } from './documentFixtures';
import { Offer } from './Offer';
import { OrderConfirmation } from './OrderConfirmation';

describe('the links of an offer', () => {
  it('keeps an empty attachment list, and writes it back as []', () => {
    const offer = Offer.fromJson({ ...fx.offer, _links: { attachments: [] } });
    expect(offer._links?.attachments).toEqual([]);
    expect(Offer.toJson(offer)._links).toEqual({ attachments: [] });
  });

  it('is written last, and only when it came', () => {
    expect(Object.keys(Offer.toJson(Offer.fromJson(fx.offer))).slice(-2)).toEqual(['publicPdfUrl', '_links']);
    // Taking the key out of the fixture tests an absent links part, which leaves no `_links` key,
    // unlike the null of an order confirmation.
    const { _links: _, ...withoutLinks } = fx.offer;
    expect(Object.keys(Offer.toJson(Offer.fromJson(withoutLinks))).at(-1)).toBe('publicPdfUrl');
  });
});

describe('an order confirmation', () => {
  // As some cases are not arrays, vitest passes each one whole, so `[1]` arrives as an array. The
  // numeric `uri` shows that the links are not even checked.
  it.each([{ attachments: [fx.attachment], self: { uri: 5 } }, 'links', [1], null])(
    'passes over "_links": %j and writes "_links": null last',
    (links) => {
      const written = OrderConfirmation.toJson(
        OrderConfirmation.fromJson({ ...fx.orderConfirmation, _links: links }),
      );
      expect(Object.entries(written).slice(-2)).toEqual([
        ['publicPdfUrl', 'https://pdf.example/oc/21'],
        ['_links', null],
      ]);
    },
  );
});
