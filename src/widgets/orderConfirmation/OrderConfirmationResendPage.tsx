/*
 * Describes order confirmations to the shared resend page: how to read the issued document, which
 * price applies and which view opens by number. The caller's props are folded into that same
 * setup.
 */
import { useState } from 'react';
import type { ResendPageProps } from '../../pages';
import { DocumentKinds } from '../../services/DocumentKinds';
import { pageElement } from '../common/pushPage';
import { issuedResendSetup } from '../document/send/issuedResendSetup';
import { ResendPage } from '../document/send/ResendPage';

export type OrderConfirmationResendPageProps = ResendPageProps;

/** Sends an issued order confirmation again, by e-mail or paper, with copies. */
export function OrderConfirmationResendPage(props: OrderConfirmationResendPageProps) {
  // The initializer runs for the first render only, so the setup stays the same object across
  // redraws.
  const [setup] = useState(() =>
    issuedResendSetup(
      {
        kind: DocumentKinds.orderConfirmation,
        fetchDocument: (rest, number) => rest.fetchOrderConfirmation(number),
        prices: (prices) => prices?.orderConfirmation ?? null,
        sendLabel: 'SEND ORDREBEKREFTELSE',
        viewPage: (number) => pageElement('OrderConfirmationViewPage', { number }) ?? <></>,
      },
      props,
    ),
  );
  return <ResendPage setup={setup} />;
}
