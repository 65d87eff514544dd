import { useState } from 'react';
import type { Recipient } from '../../model/Recipient';
import type { DraftOrderConfirmationPageProps } from '../../pages';
import { useTextController } from '../../platform/TextController';
import { UIFormat } from '../../formats/UIFormat';
import { DocumentKinds } from '../../services/DocumentKinds';
import { DocumentEditor } from '../document/DocumentEditor';
import { anyDiscount, OFFER_EDITOR_LABELS, openOfferFamilySendPage } from '../document/offerEditorParts';
import { fetchOrCreateDraft, type PreparedOrderConfirmation } from './fetchOrCreateDraft';
import { OrderConfirmationDetailsTab, type OrderConfirmationDates } from './OrderConfirmationDetailsTab';

export type { DraftOrderConfirmationPageProps };

const NO_DATES: OrderConfirmationDates = { orderConfirmationDate: null, deliveryDate: null };

/**
 * The order-confirmation editor: a new one, a saved draft, a copy of a sent order confirmation
 * (`isCopy`), or one made from a sent offer (`fromOfferNumber`, only without `documentNumber`).
 */
export function DraftOrderConfirmationPage(props: DraftOrderConfirmationPageProps) {
  const [dates, setDates] = useState<OrderConfirmationDates>(NO_DATES);
  const creditDays = useTextController();

  const onLoaded = ({ draft, isNew, account }: PreparedOrderConfirmation) => {
    setDates({
      orderConfirmationDate: UIFormat.stringToDate(draft.orderConfirmationDate),
      deliveryDate: UIFormat.stringToDate(draft.deliveryDate || null),
    });
    // A saved or converted draft keeps its credit days without showing them until they are typed.
    if (isNew) creditDays.text = String(account.dueDays);
  };

  /** The customer's credit days, when it has some, become the draft's. */
  const onRecipientChosen = (customer: Recipient, { draft }: PreparedOrderConfirmation) => {
    const days = customer.settings?.creditDays;
    if (days === null || days === undefined) return;
    draft.creditDays = days;
    creditDays.text = String(days);
  };

  return (
    <DocumentEditor
      kind={DocumentKinds.orderConfirmation}
      prepare={(service) => fetchOrCreateDraft(service, props)}
      labels={OFFER_EDITOR_LABELS}
      languageSwitch={null}
      takesDiscount={anyDiscount}
      onLoaded={onLoaded}
      onRecipientChosen={onRecipientChosen}
      details={(prepared, context) => (
        <OrderConfirmationDetailsTab
          key="details"
          draft={prepared.draft}
          dates={dates}
          onDeliveryDatePicked={(date) => setDates((shown) => ({ ...shown, deliveryDate: date }))}
          creditDays={creditDays}
          context={context}
        />
      )}
      openSendPage={openOfferFamilySendPage('OrderConfirmationSendPage')}
    />
  );
}
