/*
 * Builds the offer's version of the shared resend page: how the offer is read, which price group
 * applies, the button text and the page to view it on. The page itself only renders that setup.
 */
import { useState } from 'react';
import type { ResendPageProps } from '../../pages';
import { DocumentKinds } from '../../services/DocumentKinds';
import { pageElement } from '../common/pushPage';
import { issuedResendSetup } from '../document/send/issuedResendSetup';
import { ResendPage } from '../document/send/ResendPage';

export type OfferResendPageProps = ResendPageProps;

/** Sends an issued offer again, by e-mail or paper, with copies. */
export function OfferResendPage(props: OfferResendPageProps) {
  // The initializer function runs for the first render, so later renders reuse the same setup
  // object instead of building a new one.
  const [setup] = useState(() =>
    issuedResendSetup(
      {
        kind: DocumentKinds.offer,
        fetchDocument: (rest, number) => rest.fetchOffer(number),
        prices: (prices) => prices?.offer ?? null,
        sendLabel: 'SEND TILBUDET',
        viewPage: (number) => pageElement('OfferViewPage', { number }) ?? <></>,
      },
      props,
    ),
  );
  return <ResendPage setup={setup} />;
}
