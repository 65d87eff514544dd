/*
 * Describes to the shared send page how an offer draft is read, priced, posted and then shown. All
 * offer-specific behaviour sits in one constant setup; the component only adds its props to it.
 */
import type { DraftOffer } from '../../model/DraftOffer';
import type { DraftSendPageProps } from '../../pages';
import { DocumentKinds } from '../../services/DocumentKinds';
import { DocumentSendUtil } from '../../services/DocumentSendUtil';
import { pageElement } from '../common/pushPage';
import { IssueSendPage, type IssueSendSetup } from '../document/send/IssueSendPage';

export type OfferSendPageProps = DraftSendPageProps;

const kind = DocumentKinds.offer;

/**
 * Nothing in here depends on props, so it lives outside the component and stays the same object
 * across renders. Two numbers are involved: post takes the draft's number.
 */
const SETUP: IssueSendSetup<DraftOffer> = {
  fetchDraft: (rest, number) => kind.requests.fetch(rest, number),
  fetchMethods: (rest, customer) => rest.getShipmentMethodsForOffer(customer),
  prices: (prices) => prices?.offer ?? null,
  buildBody: DocumentSendUtil.prepareOfferSendData,
  post: (rest, draftNumber, body) => rest.sendOffer(draftNumber, body),
  heading: 'Velg hvordan tilbudet skal sendes',
  sendLabel: 'SEND TILBUDET',
  attachmentsTitle: 'Vedlegg til tilbudet',
  sentWithoutNumber: 'Tilbudet er sendt',
  the: kind.texts.the,
  // Takes the number of the document to view. The empty fragment stands in when pageElement gives
  // no element.
  viewPage: (number) => pageElement('OfferViewPage', { number }) ?? <></>,
};

/** Sends a saved offer draft: the service issues the offer, whose view then shows above the home page. */
export function OfferSendPage(props: OfferSendPageProps) {
  return <IssueSendPage setup={SETUP} {...props} />;
}
