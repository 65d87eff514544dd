/*
 * Checks which follow-ups an offer gets for different related documents. Each case builds view
 * information from plain JSON, and the resulting actions are flattened to short texts for
 * comparison. Since whole arrays are compared, the order of the actions is tested as well as their
 * presence.
 */
import { describe, expect, it } from 'vitest';
import { OfferViewInfo } from '../../model/OfferViewInfo';
import type { JsonObject } from '../../model/defineRecord';
import { offerViewActions } from './offerViewActions';

/**
 * The state has a default because offerViewActions does not read it; the cases differ only in the
 * related documents.
 */
const info = (relatedTo: JsonObject | null, state = 'OPEN') => OfferViewInfo.fromJson({ state, relatedTo });

describe('offerViewActions', () => {
  // An order-confirmation draft does not block a new one, whereas an invoice draft does block a
  // new invoice.
  it.each<[string, OfferViewInfo | null, string[]]>([
    ['no view information: the resend alone', null, ['resend']],
    ['nothing made from it yet', info({}), ['resend', 'newOrderConfirmation', 'newInvoice']],
    ['no related documents at all', info(null), ['resend', 'newOrderConfirmation', 'newInvoice']],
    [
      'an order-confirmation draft: a new one, the draft and a new invoice',
      info({ draftOrderConfirmationNumber: 131 }),
      ['resend', 'newOrderConfirmation', 'openOrderConfirmationDraft 131', 'newInvoice'],
    ],
    [
      'an invoice draft: only the draft opens an invoice',
      info({ draftInvoiceNumber: 107 }),
      ['resend', 'newOrderConfirmation', 'openInvoiceDraft 107'],
    ],
    [
      'an order confirmation: shown, nothing new made',
      info({ orderConfirmationNumber: 3001 }),
      ['resend', 'viewOrderConfirmation 3001'],
    ],
    ['an invoice: shown, nothing new made', info({ invoiceNumber: 10015 }), ['resend', 'viewInvoice 10015']],
    [
      'an order confirmation and the invoice draft made from it',
      info({ orderConfirmationNumber: 3001, draftInvoiceNumber: 108 }),
      ['resend', 'viewOrderConfirmation 3001', 'openInvoiceDraft 108'],
    ],
  ])('%s', (_case, viewInfo, expected) => {
    // Only actions that open an existing document have a number, giving texts such as "viewInvoice
    // 10015"; the `in` test also narrows the union type.
    const shown = offerViewActions(viewInfo).map((a) => ('number' in a ? `${a.kind} ${a.number}` : a.kind));
    expect(shown).toEqual(expected);
  });
});
