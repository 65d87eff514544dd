import { useCallback, useState } from 'react';
import { UIFormat } from '../../formats/UIFormat';
import type { DraftCreditNote } from '../../model/DraftCreditNote';
import { DocumentKinds } from '../../services/DocumentKinds';
import { pushPage } from '../common/pushPage';
import { ENGLISH_DELIVERY_LABELS, NORWEGIAN_DELIVERY_LABELS } from '../document/DeliveryAddressCard';
import { DocumentEditor, type DocumentEditorLabels } from '../document/DocumentEditor';
import { ENGLISH_LINE_LABELS, NORWEGIAN_LINE_LABELS } from '../document/lines/ItemsPage';
import { vatInNokLine } from '../document/useCurrencyFields';
import {
  CreditNoteDetailsTab,
  ENGLISH_CREDIT_NOTE_LABELS,
  NORWEGIAN_CREDIT_NOTE_LABELS,
  type CreditNoteDates,
} from './CreditNoteDetailsTab';
import { fetchOrCreateCreditNote, type CreditNoteArgs } from './fetchOrCreateCreditNote';

const NO_DATES: CreditNoteDates = { invoiceDate: null, orderDate: null, deliveryDate: null };

/** The page's dates of a draft's service dates; an absent order or delivery date stays absent. */
export function creditNoteDates(draft: DraftCreditNote): CreditNoteDates {
  return {
    invoiceDate: UIFormat.stringToDate(draft.invoiceDate || null),
    orderDate: UIFormat.stringToDate(draft.orderDate || null),
    deliveryDate: UIFormat.stringToDate(draft.deliveryDate || null),
  };
}

const DOMESTIC: DocumentEditorLabels = { lines: NORWEGIAN_LINE_LABELS, delivery: NORWEGIAN_DELIVERY_LABELS };
const INTERNATIONAL: DocumentEditorLabels = { lines: ENGLISH_LINE_LABELS, delivery: ENGLISH_DELIVERY_LABELS };

// The customer is the credited invoice's, so none is chosen here whose discount could reach the lines.
const never = () => false;

export interface CreditNoteEditorProps extends CreditNoteArgs {
  /** English texts, the credited invoice's currency and rate, 18 lines, the delivery address always. */
  readonly international: boolean;
}

/**
 * The editor of a credit note that credits an issued invoice, wholly or in part: the document editor
 * with the invoice's customer fixed, the dates and references on the details tab, and the credit-note
 * send page after it.
 */
export function CreditNoteEditor({ draftNumber, invoiceNumber, international }: CreditNoteEditorProps) {
  const [dates, setDates] = useState<CreditNoteDates>(NO_DATES);
  const onDatePicked = useCallback(
    (which: keyof CreditNoteDates, date: Date) => setDates((shown) => ({ ...shown, [which]: date })),
    [],
  );
  return (
    <DocumentEditor
      kind={DocumentKinds.creditNote}
      prepare={(service) => fetchOrCreateCreditNote(service, { draftNumber, invoiceNumber }, international)}
      labels={international ? INTERNATIONAL : DOMESTIC}
      languageSwitch={null}
      fixedRecipient
      takesDiscount={never}
      onLoaded={(prepared) => setDates(creditNoteDates(prepared.draft))}
      details={(prepared, context) => (
        <CreditNoteDetailsTab
          key="details"
          draft={prepared.draft}
          showDeliveryDate={!prepared.giroLayout}
          dates={dates}
          onDatePicked={onDatePicked}
          yourReference={context.yourReference}
          errorMapper={context.errorMapper}
          onFieldError={context.onFieldError}
          labels={international ? ENGLISH_CREDIT_NOTE_LABELS : NORWEGIAN_CREDIT_NOTE_LABELS}
          international={international}
        />
      )}
      totalsExtra={international ? (prepared, lines) => vatInNokLine(prepared.draft, lines) : undefined}
      openSendPage={(navigator, number) => pushPage(navigator, 'CreditNoteSendPage', { draftNumber: number })}
    />
  );
}
