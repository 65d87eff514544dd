import { useState } from 'react';
import { IMAGES } from '../../config';
import { locator } from '../../platform/locator';
import { DocumentKinds } from '../../services/DocumentKinds';
import { RestService } from '../../services/RestService';
import { pageElement } from '../common/pushPage';
import { ENGLISH_DELIVERY_LABELS } from '../document/DeliveryAddressCard';
import {
  DocumentEditor,
  type DocumentEditorLabels,
  type EditorLanguageSwitch,
} from '../document/DocumentEditor';
import { ENGLISH_LINE_LABELS } from '../document/lines/ItemsPage';
import { useCurrencyFields } from '../document/useCurrencyFields';
import { ENGLISH_INVOICE_TEXT_LABELS } from '../document/InvoiceTextFields';
import {
  fetchOrCreateInternationalDraft,
  type DraftInternationalInvoiceArgs,
  type PreparedInternationalDraft,
} from './fetchOrCreateInternationalDraft';
import type { InvoiceDetailsLabels } from './InvoiceDetailsTab';
import { useInvoiceEditorParts } from './useInvoiceEditorParts';

/** The ways in: none for a new draft, a saved draft, an issued invoice to copy, or a time report's data. */
export type DraftInternationalInvoicePageProps = DraftInternationalInvoiceArgs;

export const ENGLISH_DETAILS_LABELS: InvoiceDetailsLabels = {
  invoiceDate: 'Invoice date',
  dueDate: 'Due date',
  orderDate: 'Order date',
  deliveryDate: 'Delivery date',
  ...ENGLISH_INVOICE_TEXT_LABELS,
};

const LABELS: DocumentEditorLabels = { lines: ENGLISH_LINE_LABELS, delivery: ENGLISH_DELIVERY_LABELS };

const TO_NORWEGIAN: EditorLanguageSwitch = {
  image: IMAGES.norwegian,
  text: 'Norsk språk',
  title: 'Bytt til norsk faktura?',
  page: () => pageElement('DraftInvoicePage', {}),
};

/** A chosen customer's discount goes to the lines whatever it is, 0 included. */
const always = () => true;

/**
 * The editor of an international invoice draft: English field texts, any currency with its exchange rate
 * to kroner, the account's BIC and IBAN, and the VAT in kroner. Otherwise the domestic editor's twin, on
 * the same tabs with the same lines and actions; never in the giro layout, always with 18 line slots.
 */
export function DraftInternationalInvoicePage(props: DraftInternationalInvoicePageProps) {
  const [rest] = useState(() => locator.get(RestService));
  const currency = useCurrencyFields(rest);
  const invoice = useInvoiceEditorParts(ENGLISH_DETAILS_LABELS, props.timeTrackNumber ?? null);

  return (
    <DocumentEditor
      kind={DocumentKinds.invoice}
      prepare={(service) => fetchOrCreateInternationalDraft(service, props, currency.rates)}
      labels={LABELS}
      languageSwitch={TO_NORWEGIAN}
      takesDiscount={always}
      onOpen={currency.onOpen}
      onLoaded={(prepared: PreparedInternationalDraft) => {
        invoice.onLoaded(prepared);
        currency.onLoaded(prepared.draft, prepared.lateRates);
      }}
      onRecipientChosen={(customer, prepared) => {
        currency.onRecipientChosen(customer, prepared.draft);
        invoice.onRecipientChosen(customer, prepared);
      }}
      details={(prepared, context) =>
        invoice.details(prepared, context, currency.fields(prepared.draft, context))
      }
      totalsExtra={(prepared, lines) => currency.vatInNokLine(prepared.draft, lines)}
      openSendPage={invoice.openSendPage}
    />
  );
}
