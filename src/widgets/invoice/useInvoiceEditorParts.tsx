import { useCallback, useState, type ReactNode } from 'react';
import type { DraftInvoice } from '../../model/DraftInvoice';
import type { Recipient } from '../../model/Recipient';
import type { NavigatorApi } from '../../platform/Navigator';
import { DateUtil } from '../../formats/DateUtil';
import { UIFormat } from '../../formats/UIFormat';
import { pushPage } from '../common/pushPage';
import type { DetailsContext } from '../document/DocumentEditor';
import { dayOf } from '../document/pickDate';
import type { PreparedDraft } from './fetchOrCreateDraft';
import { InvoiceDetailsTab, type InvoiceDates, type InvoiceDetailsLabels } from './InvoiceDetailsTab';

const NO_DATES: InvoiceDates = { invoiceDate: null, dueDate: null, orderDate: null, deliveryDate: null };

/** The page's dates of a draft's service dates; an absent order or delivery date stays absent. */
export function datesOf(draft: DraftInvoice): InvoiceDates {
  return {
    invoiceDate: UIFormat.stringToDate(draft.invoiceDate),
    dueDate: UIFormat.stringToDate(draft.dueDate),
    orderDate: UIFormat.stringToDate(draft.orderDate || null),
    deliveryDate: UIFormat.stringToDate(draft.deliveryDate || null),
  };
}

/**
 * What both invoice editors add to the document editor, as its props: the details tab with the dates it
 * holds, the due date from a chosen customer's credit days, and the send page (with the time report's
 * invoice data the draft came from).
 */
export function useInvoiceEditorParts(labels: InvoiceDetailsLabels, timeTrackNumber: number | null) {
  const [dates, setDates] = useState<InvoiceDates>(NO_DATES);
  const onDatePicked = useCallback(
    (which: keyof InvoiceDates, date: Date) => setDates((shown) => ({ ...shown, [which]: date })),
    [],
  );

  const onLoaded = (prepared: PreparedDraft) => setDates(datesOf(prepared.draft));

  /** The customer's credit days give the due date. */
  const onRecipientChosen = (customer: Recipient, { draft }: PreparedDraft) => {
    const creditDays = customer.settings?.creditDays;
    if (creditDays === null || creditDays === undefined) return;
    const dueDate = dayOf(DateUtil.addDays(new Date(), creditDays));
    draft.dueDate = UIFormat.dateToString(dueDate);
    setDates((shown) => ({ ...shown, dueDate }));
  };

  const details = (prepared: PreparedDraft, context: DetailsContext, extra?: ReactNode) => (
    <InvoiceDetailsTab
      key="details"
      draft={prepared.draft}
      accountNumbers={prepared.accountNumbers}
      showDeliveryDate={!prepared.giroLayout}
      dates={dates}
      onDatePicked={onDatePicked}
      yourReference={context.yourReference}
      errorMapper={context.errorMapper}
      onFieldError={context.onFieldError}
      onChanged={context.onChanged}
      labels={labels}
    >
      {extra}
    </InvoiceDetailsTab>
  );

  const openSendPage = (navigator: NavigatorApi, draftNumber: number, draft: DraftInvoice) =>
    pushPage(navigator, 'InvoiceSendPage', {
      draftNumber,
      recipientNumber: draft.recipient?.number ?? null,
      timeTrackNumber,
    });

  return { onLoaded, onRecipientChosen, details, openSendPage };
}
