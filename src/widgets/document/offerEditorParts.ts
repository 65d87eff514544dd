import type { NavigatorApi } from '../../platform/Navigator';
import { pushPage } from '../common/pushPage';
import { NORWEGIAN_DELIVERY_LABELS } from './DeliveryAddressCard';
import type { DocumentEditorLabels, EditableDraft } from './DocumentEditor';
import { NORWEGIAN_LINE_LABELS } from './lines/ItemsPage';

/** The field texts of the offer and order-confirmation editors. */
export const OFFER_EDITOR_LABELS: DocumentEditorLabels = {
  lines: { ...NORWEGIAN_LINE_LABELS, sum: 'Sum (incl. VAT)' },
  delivery: {
    ...NORWEGIAN_DELIVERY_LABELS,
    subtitle:
      'Egen leveringsadresse er bare nødvendig hvis varen eller tjenesten er levert et annet sted enn dit fakturaen sendes.',
  },
};

/** A chosen customer's discount goes to every line whenever the customer has one, 0 included. */
export const anyDiscount = () => true;

/** Opens the kind's send page for the saved draft and its customer. */
export function openOfferFamilySendPage(
  page: 'OfferSendPage' | 'OrderConfirmationSendPage',
): (navigator: NavigatorApi, draftNumber: number, draft: EditableDraft) => Promise<unknown> | null {
  return (navigator, draftNumber, draft) =>
    pushPage(navigator, page, { draftNumber, recipientNumber: draft.recipient?.number ?? null });
}
