import type { OfferViewInfo } from '../../model/OfferViewInfo';

/** A follow-up of the offer view, with the number of the document it opens where it opens one. */
export type OfferViewAction =
  | { readonly kind: 'resend' }
  | { readonly kind: 'viewInvoice'; readonly number: number }
  | { readonly kind: 'viewOrderConfirmation'; readonly number: number }
  | { readonly kind: 'newOrderConfirmation' }
  | { readonly kind: 'openOrderConfirmationDraft'; readonly number: number }
  | { readonly kind: 'newInvoice' }
  | { readonly kind: 'openInvoiceDraft'; readonly number: number };

/**
 * The follow-ups that an offer's related documents allow, in the order shown; the resend always. Before
 * the view information is in, only the resend. Missing related documents count as none.
 */
export function offerViewActions(info: OfferViewInfo | null): OfferViewAction[] {
  const actions: OfferViewAction[] = [{ kind: 'resend' }];
  if (info === null) return actions;
  const r = info.relatedTo;
  const draftOrderConfirmation = r?.draftOrderConfirmationNumber ?? null;
  const draftInvoice = r?.draftInvoiceNumber ?? null;
  const orderConfirmation = r?.orderConfirmationNumber ?? null;
  const invoice = r?.invoiceNumber ?? null;
  if (invoice !== null) actions.push({ kind: 'viewInvoice', number: invoice });
  if (orderConfirmation !== null) actions.push({ kind: 'viewOrderConfirmation', number: orderConfirmation });
  if (orderConfirmation === null && invoice === null) actions.push({ kind: 'newOrderConfirmation' });
  if (draftOrderConfirmation !== null)
    actions.push({ kind: 'openOrderConfirmationDraft', number: draftOrderConfirmation });
  if (draftInvoice === null && invoice === null && orderConfirmation === null)
    actions.push({ kind: 'newInvoice' });
  if (draftInvoice !== null) actions.push({ kind: 'openInvoiceDraft', number: draftInvoice });
  return actions;
}
