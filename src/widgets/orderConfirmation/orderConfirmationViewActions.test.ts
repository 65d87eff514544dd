/*
 * Checks which follow-ups orderConfirmationViewActions gives for different related documents, and
 * their order. Each case lists the expected actions as short strings, which are compared with the
 * whole result.
 */
import { describe, expect, it } from 'vitest';
import { OrderConfirmationViewInfo } from '../../model/OrderConfirmationViewInfo';
import type { JsonObject } from '../../model/defineRecord';
import { orderConfirmationViewActions } from './orderConfirmationViewActions';

/**
 * The state is the same in all cases because the function under test reads only the related
 * documents.
 */
const info = (relatedTo: JsonObject | null) =>
  OrderConfirmationViewInfo.fromJson({ state: 'SENT', relatedTo });

describe('orderConfirmationViewActions', () => {
  it.each<[string, OrderConfirmationViewInfo | null, string[]]>([
    ['no view information: the resend alone', null, ['resend']],
    ['nothing made from it, from no offer', info({}), ['resend', 'newInvoice']],
    ['made from an offer', info({ offerNumber: 2002 }), ['resend', 'viewOffer 2002', 'newInvoice']],
    [
      'an invoice draft and no invoice: another new draft and the saved one',
      info({ draftInvoiceNumber: 108 }),
      ['resend', 'newInvoice', 'openInvoiceDraft 108'],
    ],
    ['an invoice: shown, no new draft', info({ invoiceNumber: 10005 }), ['resend', 'viewInvoice 10005']],
    [
      'an invoice and a draft besides: the draft still opens',
      info({ invoiceNumber: 10005, draftInvoiceNumber: 109, offerNumber: 2005 }),
      ['resend', 'viewInvoice 10005', 'viewOffer 2005', 'openInvoiceDraft 109'],
    ],
  ])('%s', (_case, viewInfo, expected) => {
    // Flattens an action to its kind, plus its number where it has one: an offer 2002 reads
    // "viewOffer 2002", while a resend is just "resend".
    const shown = orderConfirmationViewActions(viewInfo).map((a) =>
      'number' in a ? `${a.kind} ${a.number}` : a.kind,
    );
    expect(shown).toEqual(expected);
  });
});
