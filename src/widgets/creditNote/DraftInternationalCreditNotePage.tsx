import type { DraftCreditNotePageProps } from '../../pages';
import { CreditNoteEditor } from './CreditNoteEditor';

/** The editor of a credit note for an international invoice: English texts, the invoice's currency and rate. */
export function DraftInternationalCreditNotePage(props: DraftCreditNotePageProps) {
  return <CreditNoteEditor {...props} international />;
}
