/*
 * Shows an issued offer by filling in the shared document view with three reads: the offer, its
 * view information and its send history. Once they reach the parts callback, offerViewActions
 * decides which follow-ups the related documents allow, and the local button function turns each
 * into a labelled action. Most follow-ups open another page through the navigator, and declining
 * the offer is handled apart from them, as the ending action.
 */
import type { Offer } from '../../model/Offer';
import type { SendHistory } from '../../model/SendHistory';
import type { OfferViewInfo } from '../../model/OfferViewInfo';
import { useNavigator } from '../../platform/Navigator';
import type { NumberPageProps } from '../../pages';
import { UIFormat } from '../../formats/UIFormat';
import { pushPage } from '../common/pushPage';
import { Detail, DocumentDetails, shownDate } from '../document/view/DocumentDetails';
import { IssuedDocumentView, type EndingAction } from '../document/view/IssuedDocumentView';
import { RecipientLink } from '../document/view/RecipientLink';
import { issuedViewButtons } from '../document/view/issuedViewButtons';
import type { ViewAction } from '../document/view/ViewActions';
import { offerViewActions, type OfferViewAction } from './offerViewActions';

export type OfferViewPageProps = NumberPageProps;

/** One sent offer: details, PDF, attachments, send history, and what its state and related documents allow. */
export function OfferViewPage({ number }: OfferViewPageProps) {
  const navigator = useNavigator();

  // Each kind returns from its own case and there is no default. With strict null checks, a kind
  // added to OfferViewAction without a case here therefore fails to compile.
  const button = (
    action: OfferViewAction,
    offer: Offer,
    history: readonly SendHistory[] | null,
  ): ViewAction => {
    // The choice was already made in offerViewActions, so an action that gets this far is shown.
    const shown = true;
    switch (action.kind) {
      case 'resend':
        // The recipient's number is null when the offer has no recipient or the recipient has no
        // number.
        return issuedViewButtons.resend(
          navigator,
          'OfferResendPage',
          { number, recipientNumber: offer.recipient?.number ?? null },
          history,
        );
      case 'viewInvoice':
        // action.number is the related document's number; the plain `number` in this component is
        // the offer's own. Mixing them up would open the wrong document.
        return issuedViewButtons.viewInvoice(navigator, action.number);
      case 'viewOrderConfirmation':
        return {
          label: 'Vis ordrebekreftelse',
          shown,
          onClick: () => void pushPage(navigator, 'OrderConfirmationViewPage', { number: action.number }),
        };
      // This action and the one for an existing draft carry the same label and can appear
      // together, for example when only draft 131 is related to the offer. Their keys differ for
      // that reason.
      case 'newOrderConfirmation':
        return {
          label: 'Send ordrebekreftelse',
          key: 'newOrderConfirmation',
          shown,
          // fromOfferNumber starts a new order confirmation from this offer, whereas
          // documentNumber in the next case opens a draft that already exists.
          onClick: () => void pushPage(navigator, 'DraftOrderConfirmationPage', { fromOfferNumber: number }),
        };
      case 'openOrderConfirmationDraft':
        return {
          label: 'Send ordrebekreftelse',
          key: 'orderConfirmationDraft',
          shown,
          onClick: () =>
            void pushPage(navigator, 'DraftOrderConfirmationPage', { documentNumber: action.number }),
        };
      case 'newInvoice':
        return issuedViewButtons.newInvoice(navigator, { offerNumber: number });
      case 'openInvoiceDraft':
        return issuedViewButtons.invoiceDraft(navigator, action.number);
    }
  };

  const ending: EndingAction<OfferViewInfo> = {
    label: 'Avslå tilbud',
    // Declining is offered in the state OPEN alone; the follow-ups above do not look at the state.
    shown: (info) => info.state === 'OPEN',
    request: (rest) => rest.cancelOffer(number),
    listRoute: '/Offer',
    refused: 'Tilbudet ble ikke avslått. Prøv igjen senere.',
    done: 'tilbudet ble avslått',
  };

  return (
    <IssuedDocumentView<Offer, OfferViewInfo>
      fetchDocument={(rest) => rest.fetchOffer(number)}
      fetchViewInfo={(rest) => rest.fetchOfferViewInfo(number)}
      fetchHistory={(rest) => rest.getSendHistoryForOffer(number)}
      unreadable="Tilbudet kunne ikke hentes. Prøv igjen senere."
      ending={ending}
      parts={(offer, info, history) => ({
        title: 'Tilbud ' + (offer.number ?? number),
        // isCopy makes fetchOrCreateDraft read the number with fetchOffer. Without it the same
        // number would be looked up among the drafts.
        onCopy: () => void pushPage(navigator, 'DraftOfferPage', { documentNumber: number, isCopy: true }),
        details: (
          <DocumentDetails pdfUrl={offer.publicPdfUrl}>
            <Detail label="Dato:">{shownDate(offer.offerDate)}</Detail>
            <Detail label="Gyldig til:">{shownDate(offer.expiryDate)}</Detail>
            <Detail label="Leveres:">{shownDate(offer.deliveryDate)}</Detail>
            <Detail label="Beløp:">{UIFormat.doubleToStringWithCurrency('NOK', offer.total)}</Detail>
            <Detail label="Mottager:">
              <RecipientLink recipient={offer.recipient} />
            </Detail>
          </DocumentDetails>
        ),
        attachments: offer._links?.attachments ?? [],
        actions: offerViewActions(info).map((action) => button(action, offer, history)),
      })}
    />
  );
}
