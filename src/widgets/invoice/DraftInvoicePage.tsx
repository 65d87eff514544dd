import { DocumentKinds } from '../../services/DocumentKinds';
import { pageElement } from '../common/pushPage';
import { NORWEGIAN_DELIVERY_LABELS } from '../document/DeliveryAddressCard';
import {
  DocumentEditor,
  type DocumentEditorLabels,
  type EditorLanguageSwitch,
} from '../document/DocumentEditor';
import { NORWEGIAN_LINE_LABELS } from '../document/lines/ItemsPage';
import { fetchOrCreateDraft, type DraftInvoiceArgs } from './fetchOrCreateDraft';
import { NORWEGIAN_DETAILS_LABELS } from './InvoiceDetailsTab';
import { useInvoiceEditorParts } from './useInvoiceEditorParts';

/** The ways in: none for a new draft, or one of the numbers (see `DraftInvoiceArgs`). */
export type DraftInvoicePageProps = DraftInvoiceArgs;

const LABELS: DocumentEditorLabels = { lines: NORWEGIAN_LINE_LABELS, delivery: NORWEGIAN_DELIVERY_LABELS };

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
  const invoice = useInvoiceEditorParts(NORWEGIAN_DETAILS_LABELS, props.timeTrackNumber ?? null);
  return (
    <DocumentEditor
      kind={DocumentKinds.invoice}
      prepare={(service) => fetchOrCreateDraft(service, props)}
      labels={LABELS}
      languageSwitch={TO_INTERNATIONAL}
      takesDiscount={aboveZero}
      {...invoice}
    />
  );
}
