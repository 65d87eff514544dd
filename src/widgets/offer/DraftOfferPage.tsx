/*
 * Sets up the shared document editor for offers and keeps the three dates as page state. The
 * editor loads through fetchOrCreateDraft and hands the result to onLoaded, which fills the dates.
 * The details tab then shows them and sends each picked date back here, while its fields write
 * their texts into the draft itself.
 */
import { useState } from 'react';
import type { DraftOfferPageProps } from '../../pages';
import { UIFormat } from '../../formats/UIFormat';
import { DocumentKinds } from '../../services/DocumentKinds';
import { DocumentEditor } from '../document/DocumentEditor';
import { anyDiscount, OFFER_EDITOR_LABELS, openOfferFamilySendPage } from '../document/offerEditorParts';
import { fetchOrCreateDraft, type PreparedOffer } from './fetchOrCreateDraft';
import { OfferDetailsTab, type OfferDates } from './OfferDetailsTab';

export type { DraftOfferPageProps };

const NO_DATES: OfferDates = { offerDate: null, expiryDate: null, deliveryDate: null };

/**
 * The offer editor: a new offer, a saved draft, or a copy of a sent offer (`isCopy`), edited on the four
 * bottom tabs of the document editor.
 */
export function DraftOfferPage(props: DraftOfferPageProps) {
  const [dates, setDates] = useState<OfferDates>(NO_DATES);
  // The draft holds its dates as texts but the fields take Date values, so they are parsed when
  // the draft arrives. `|| null` makes an empty or undefined delivery date count as no date.
  const onLoaded = ({ draft }: PreparedOffer) =>
    setDates({
      offerDate: UIFormat.stringToDate(draft.offerDate),
      expiryDate: UIFormat.stringToDate(draft.expiryDate),
      deliveryDate: UIFormat.stringToDate(draft.deliveryDate || null),
    });
  return (
    <DocumentEditor
      kind={DocumentKinds.offer}
      prepare={(service) => fetchOrCreateDraft(service, props)}
      labels={OFFER_EDITOR_LABELS}
      languageSwitch={null}
      takesDiscount={anyDiscount}
      onLoaded={onLoaded}
      details={(prepared, context) => (
        <OfferDetailsTab
          key="details"
          draft={prepared.draft}
          dates={dates}
          onDatePicked={(which, date) => setDates((shown) => ({ ...shown, [which]: date }))}
          context={context}
        />
      )}
      openSendPage={openOfferFamilySendPage('OfferSendPage')}
    />
  );
}
