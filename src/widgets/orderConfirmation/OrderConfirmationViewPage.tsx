/*
 * Fits the shared issued-document view to order confirmations. The document, its view information
 * and its send history are each read by the number in the props, and the results come back through
 * the parts callback, which builds the title, the details and the buttons. Which buttons appear,
 * and in what order, is decided by orderConfirmationViewActions; this page only turns each
 * decision into a label and a handler. Cancelling is described separately, as the ending action.
 */
import type { OrderConfirmation } from '../../model/OrderConfirmation';
import type { OrderConfirmationViewInfo } from '../../model/OrderConfirmationViewInfo';
import type { SendHistory } from '../../model/SendHistory';
import { useNavigator } from '../../platform/Navigator';
import type { NumberPageProps } from '../../pages';
import { UIFormat } from '../../formats/UIFormat';
import { pushPage } from '../common/pushPage';
import { Detail, DocumentDetails, shownDate } from '../document/view/DocumentDetails';
import { IssuedDocumentView, type EndingAction } from '../document/view/IssuedDocumentView';
import { RecipientLink } from '../document/view/RecipientLink';
import { issuedViewButtons } from '../document/view/issuedViewButtons';
import type { ViewAction } from '../document/view/ViewActions';
import {
  orderConfirmationViewActions,
  type OrderConfirmationViewAction,
} from './orderConfirmationViewActions';

export type OrderConfirmationViewPageProps = NumberPageProps;

/**
 * One sent order confirmation: details, PDF, send history, and what its state and related documents
 * allow.
 */
export function OrderConfirmationViewPage({ number }: OrderConfirmationViewPageProps) {
  const navigator = useNavigator();

  // Turns one decided action into a button. Each case returns and there is no default, so a kind
  // added to the union without a case here conflicts with the declared return type under strict
  // null checks.
  const button = (
    action: OrderConfirmationViewAction,
    document: OrderConfirmation,
    history: readonly SendHistory[] | null,
  ): ViewAction => {
    const shown = true;
    switch (action.kind) {
      case 'resend':
        return issuedViewButtons.resend(
          navigator,
          'OrderConfirmationResendPage',
          { number, recipientNumber: document.recipient?.number ?? null },
          history,
        );
      case 'viewInvoice':
        return issuedViewButtons.viewInvoice(navigator, action.number);
      case 'viewOffer':
        return {
          label: 'Vis tilbud',
          shown,
          onClick: () => void pushPage(navigator, 'OfferViewPage', { number: action.number }),
        };
      case 'newInvoice':
        // This action carries no number of its own: the new invoice is made from the order
        // confirmation on show, so the page's number is passed.
        return issuedViewButtons.newInvoice(navigator, { orderConfirmationNumber: number });
      case 'openInvoiceDraft':
        return issuedViewButtons.invoiceDraft(navigator, action.number);
    }
  };

  const ending: EndingAction<OrderConfirmationViewInfo> = {
    label: 'Kanseller ordrebekreftelse',
    // Cancelling is offered in the SENT state alone; any other state hides the button.
    shown: (info) => info.state === 'SENT',
    request: (rest) => rest.cancelOrderConfirmation(number),
    listRoute: '/OrderConfirmation',
    refused: 'Ordrebekreftelsen ble ikke kansellert. Prøv igjen senere.',
    done: 'ordrebekreftelsen ble kansellert',
  };

  return (
    <IssuedDocumentView<OrderConfirmation, OrderConfirmationViewInfo>
      fetchDocument={(rest) => rest.fetchOrderConfirmation(number)}
      fetchViewInfo={(rest) => rest.fetchOrderConfirmationViewInfo(number)}
      fetchHistory={(rest) => rest.getSendHistoryForOrderConfirmation(number)}
      unreadable="Ordrebekreftelsen kunne ikke hentes. Prøv igjen senere."
      ending={ending}
      parts={(document, info, history) => ({
        title: 'Ordrebekreftelse ' + (document.number ?? number),
        // Both arguments matter: with documentNumber alone, the editor would look for a saved
        // draft of that number instead of copying the sent order confirmation.
        onCopy: () =>
          void pushPage(navigator, 'DraftOrderConfirmationPage', { documentNumber: number, isCopy: true }),
        details: (
          <DocumentDetails pdfUrl={document.publicPdfUrl}>
            <Detail label="Dato:">{shownDate(document.orderConfirmationDate)}</Detail>
            <Detail label="Leveres:">{shownDate(document.deliveryDate)}</Detail>
            <Detail label="Beløp:">{UIFormat.doubleToStringWithCurrency('NOK', document.total)}</Detail>
            <Detail label="Mottager:">
              <RecipientLink recipient={document.recipient} />
            </Detail>
          </DocumentDetails>
        ),
        actions: orderConfirmationViewActions(info).map((action) => button(action, document, history)),
      })}
    />
  );
}
