import type { OrderConfirmationViewInfo } from '../../model/OrderConfirmationViewInfo';

/** A follow-up of the order-confirmation view, with the number of the document it opens where it opens one. */
export type OrderConfirmationViewAction =
  | { readonly kind: 'resend' }
  | { readonly kind: 'viewInvoice'; readonly number: number }
  | { readonly kind: 'viewOffer'; readonly number: number }
  | { readonly kind: 'newInvoice' }
  | { readonly kind: 'openInvoiceDraft'; readonly number: number };

/**
 * The follow-ups that an order confirmation's related documents allow, in the order shown; the resend
 * always. Before the view information is in, only the resend. Missing related documents count as none.
 */
export function orderConfirmationViewActions(
  info: OrderConfirmationViewInfo | null,
): OrderConfirmationViewAction[] {
  const actions: OrderConfirmationViewAction[] = [{ kind: 'resend' }];
  if (info === null) return actions;
  const offer = info.relatedTo?.offerNumber ?? null;
  const invoice = info.relatedTo?.invoiceNumber ?? null;
  const draftInvoice = info.relatedTo?.draftInvoiceNumber ?? null;
  if (invoice !== null) actions.push({ kind: 'viewInvoice', number: invoice });
  if (offer !== null) actions.push({ kind: 'viewOffer', number: offer });
  if (invoice === null) actions.push({ kind: 'newInvoice' });
  if (draftInvoice !== null) actions.push({ kind: 'openInvoiceDraft', number: draftInvoice });
  return actions;
}
