import { pageElement } from '../common/pushPage';
import { NORWEGIAN_DELIVERY_LABELS } from '../document/DeliveryAddressCard';
import { fetchOrCreateDraft, type DraftInvoiceArgs } from './fetchOrCreateDraft';
import { InvoiceEditor, type EditorLanguageSwitch, type InvoiceEditorLabels } from '../document/InvoiceEditor';
import { NORWEGIAN_DETAILS_LABELS } from './InvoiceDetailsTab';
import { NORWEGIAN_LINE_LABELS } from '../document/lines/ItemsPage';

/** The ways in: none for a new draft, or one of the numbers (see `DraftInvoiceArgs`). */
export type DraftInvoicePageProps = DraftInvoiceArgs;

const LABELS: InvoiceEditorLabels = {
  lines: NORWEGIAN_LINE_LABELS,
  details: NORWEGIAN_DETAILS_LABELS,
  delivery: NORWEGIAN_DELIVERY_LABELS,
};

const TO_INTERNATIONAL: EditorLanguageSwitch = {
  image: `${import.meta.env.BASE_URL}images/en.png`,
  text: 'Engelsk språk',
  title: 'Bytt til engelsk faktura?',
  // Without arguments: a new draft.
  page: () => pageElement('DraftInternationalInvoicePage', {}),
};

/** A chosen customer's discount goes to the lines only when it is above 0. */
const aboveZero = (discount: number) => discount > 0;

/**
 * The editor of a domestic invoice draft: Norwegian texts, Norwegian kroner, the giro layout or the layout
 * with a delivery address. It makes a new draft or opens one (saved, copied from an invoice, made from an
 * offer, an order confirmation, for a customer or from a time report) and edits it on four bottom tabs.
 */
export function DraftInvoicePage(props: DraftInvoicePageProps) {
  return (
    <InvoiceEditor
      prepare={(service) => fetchOrCreateDraft(service, props)}
      timeTrackNumber={props.timeTrackNumber ?? null}
      labels={LABELS}
      languageSwitch={TO_INTERNATIONAL}
      takesDiscount={aboveZero}
    />
  );
}
