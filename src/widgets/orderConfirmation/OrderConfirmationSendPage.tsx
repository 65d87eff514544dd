/*
 * Supplies the shared send page with what is particular to order confirmations: its reads, its
 * prices, its texts, the call that issues the draft and the view opened afterwards. The component
 * itself holds no state and adds only the caller's props.
 */
import type { DraftOrderConfirmation } from '../../model/DraftOrderConfirmation';
import type { DraftSendPageProps } from '../../pages';
import { DocumentKinds } from '../../services/DocumentKinds';
import { DocumentSendUtil } from '../../services/DocumentSendUtil';
import { pageElement } from '../common/pushPage';
import { IssueSendPage, type IssueSendSetup } from '../document/send/IssueSendPage';

export type OrderConfirmationSendPageProps = DraftSendPageProps;

const kind = DocumentKinds.orderConfirmation;

/**
 * Lives at module level, so every render passes the same object; nothing in it can depend on one
 * draft's props.
 */
const SETUP: IssueSendSetup<DraftOrderConfirmation> = {
  fetchDraft: (rest, number) => kind.requests.fetch(rest, number),
  fetchMethods: (rest, customer) => rest.getShipmentMethodsForOrderConfirmation(customer),
  // Missing prices and prices without an entry for this document both come out as null.
  prices: (prices) => prices?.orderConfirmation ?? null,
  buildBody: DocumentSendUtil.prepareOrderConfirmationSendData,
  post: (rest, draftNumber, body) => rest.sendOrderConfirmation(draftNumber, body),
  heading: 'Velg hvordan ordrebekreftelsen skal sendes',
  sendLabel: 'SEND ORDREBEKREFTELSE',
  attachmentsTitle: 'Vedlegg til ordrebekreftelsen',
  sentWithoutNumber: 'Ordrebekreftelsen er sendt',
  the: kind.texts.the,
  viewPage: (number) => pageElement('OrderConfirmationViewPage', { number }) ?? <></>,
};

/**
 * Sends a saved order-confirmation draft: the service issues the order confirmation, whose view then
 * shows above the home page.
 */
export function OrderConfirmationSendPage(props: OrderConfirmationSendPageProps) {
  return <IssueSendPage setup={SETUP} {...props} />;
}
