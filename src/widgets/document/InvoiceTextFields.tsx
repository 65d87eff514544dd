import { FormTextField } from '../../platform/FormTextField';
import type { TextController } from '../../platform/TextController';

/** What the fields write into an invoice or credit-note draft. */
export interface InvoiceTexts {
  orderNumber: string | null;
  ourReference: string | null;
  yourReference: string | null;
  invoiceText: string | null;
}

/** The fields' texts: Norwegian, or English for the international editors. */
export interface InvoiceTextLabels {
  readonly orderNumber: string;
  readonly ourReference: string;
  readonly yourReference: string;
  readonly invoiceText: string;
}

export const NORWEGIAN_INVOICE_TEXT_LABELS: InvoiceTextLabels = {
  orderNumber: 'Ordrereferanse',
  ourReference: 'Vår referanse',
  yourReference: 'Deres referanse',
  invoiceText: 'Beskrivelse av regningen',
};

export const ENGLISH_INVOICE_TEXT_LABELS: InvoiceTextLabels = {
  orderNumber: 'Order reference',
  ourReference: 'Our reference',
  yourReference: 'Your reference',
  invoiceText: 'Describe briefly what the invoice is for',
};

export interface InvoiceTextFieldsProps {
  /** Changed in place when the form is saved. */
  readonly draft: InvoiceTexts;
  /** The text of "Deres referanse", which a chosen customer writes too. */
  readonly yourReference: TextController;
  readonly labels: InvoiceTextLabels;
}

/** The order number, the references and the text of the invoice and credit-note details tabs. */
export function InvoiceTextFields({ draft, yourReference, labels }: InvoiceTextFieldsProps) {
  return (
    <>
      <FormTextField
        name="orderNumber"
        label={labels.orderNumber}
        initialValue={draft.orderNumber ?? ''}
        maxLength={30}
        autoCapitalize="sentences"
        autoCorrect={false}
        onSaved={(text) => (draft.orderNumber = text)}
      />
      <FormTextField
        name="ourReference"
        label={labels.ourReference}
        initialValue={draft.ourReference ?? ''}
        maxLength={30}
        autoCapitalize="sentences"
        autoCorrect={false}
        onSaved={(text) => (draft.ourReference = text)}
      />
      <FormTextField
        name="yourReference"
        label={labels.yourReference}
        controller={yourReference}
        maxLength={30}
        autoCapitalize="sentences"
        autoCorrect={false}
        onSaved={(text) => (draft.yourReference = text)}
      />
      <FormTextField
        name="invoiceText"
        label={labels.invoiceText}
        initialValue={draft.invoiceText ?? ''}
        maxLength={105}
        multiline
        autoCapitalize="sentences"
        autoCorrect={false}
        onSaved={(text) => (draft.invoiceText = text)}
      />
    </>
  );
}
