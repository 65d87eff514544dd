import type { DraftCreditNotePageProps } from '../../pages';
import { CreditNoteEditor } from './CreditNoteEditor';

export type { DraftCreditNotePageProps };

/** The editor of a domestic credit note: a saved draft, or a new one for an issued invoice. */
export function DraftCreditNotePage(props: DraftCreditNotePageProps) {
  return <CreditNoteEditor {...props} international={false} />;
}
