import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { DraftCreditNote } from '../../model/DraftCreditNote';
import { FormTextField } from '../../platform/FormTextField';
import type { TextController } from '../../platform/TextController';
import { DraftInvoiceFields } from '../../services/formFields';
import { BicIbanFields } from '../document/BicIbanFields';
import { CurrencyModel, NOK } from '../document/CurrencyModel';
import type { InvoiceFieldErrors } from '../document/DeliveryAddressCard';
import { DocumentDateField } from '../document/DocumentDateField';
import {
  ENGLISH_INVOICE_TEXT_LABELS,
  InvoiceTextFields,
  NORWEGIAN_INVOICE_TEXT_LABELS,
  type InvoiceTextLabels,
} from '../document/InvoiceTextFields';

/** The three dates of a credit-note draft, as the page holds them. */
export interface CreditNoteDates {
  readonly invoiceDate: Date | null;
  readonly orderDate: Date | null;
  readonly deliveryDate: Date | null;
}

/** The field texts of the tab: Norwegian, or English for the international editor. */
export interface CreditNoteDetailsLabels extends InvoiceTextLabels {
  readonly invoiceDate: string;
  readonly orderDate: string;
  readonly deliveryDate: string;
}

export const NORWEGIAN_CREDIT_NOTE_LABELS: CreditNoteDetailsLabels = {
  invoiceDate: 'Fakturadato',
  orderDate: 'Ordredato',
  deliveryDate: 'Leveringsdato',
  ...NORWEGIAN_INVOICE_TEXT_LABELS,
};

export const ENGLISH_CREDIT_NOTE_LABELS: CreditNoteDetailsLabels = {
  invoiceDate: 'Invoice date',
  orderDate: 'Order date',
  deliveryDate: 'Delivery date',
  ...ENGLISH_INVOICE_TEXT_LABELS,
};

/**
 * An exchange rate as plain decimal text with a point, in its shortest form with at least one decimal
 * (9.8765, 10.0); empty without one.
 */
export function exchangeRateText(rate: number | null | undefined): string {
  if (rate === null || rate === undefined) return '';
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

export interface CreditNoteDetailsTabProps {
  /** The draft, its fields written when the form is saved. */
  readonly draft: DraftCreditNote;
  /** Outside the giro layout the delivery date is shown too. */
  readonly showDeliveryDate: boolean;
  readonly dates: CreditNoteDates;
  readonly onDatePicked: (which: keyof CreditNoteDates, date: Date) => void;
  readonly yourReference: TextController;
  readonly errorMapper: InvoiceFieldErrors;
  /** A date field failed its check: the tab is marked. */
  readonly onFieldError: () => void;
  readonly labels: CreditNoteDetailsLabels;
  /** The international editor shows the credited invoice's currency, rate, BIC and IBAN, none of them editable. */
  readonly international: boolean;
}

/** The details tab ("Detaljer") of the credit-note editors: dates, references and the text. */
export function CreditNoteDetailsTab({
  draft,
  showDeliveryDate,
  dates,
  onDatePicked,
  yourReference,
  errorMapper,
  onFieldError,
  labels,
  international,
}: CreditNoteDetailsTabProps) {
  const dateCheck = (field: DraftInvoiceFields) => () => {
    if (!errorMapper.hasError(field)) return null;
    onFieldError();
    return errorMapper.getMessage(field);
  };
  const currency = draft.currency ?? NOK;
  const warning = international
    ? CurrencyModel.bicIbanMessage(draft.recipient, draft.international, true)
    : null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DocumentDateField
          name="invoiceDate"
          label={labels.invoiceDate}
          date={dates.invoiceDate}
          onPicked={(date) => onDatePicked('invoiceDate', date)}
          validator={dateCheck(DraftInvoiceFields.INVOICE_DATE)}
          onSaved={(text) => (draft.invoiceDate = text)}
        />
        <DocumentDateField
          name="orderDate"
          label={labels.orderDate}
          date={dates.orderDate}
          onPicked={(date) => onDatePicked('orderDate', date)}
          validator={dateCheck(DraftInvoiceFields.ORDER_DATE)}
          onSaved={(text) => (draft.orderDate = text)}
        />
      </Box>
      {showDeliveryDate && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <DocumentDateField
            name="deliveryDate"
            label={labels.deliveryDate}
            date={dates.deliveryDate}
            onPicked={(date) => onDatePicked('deliveryDate', date)}
            validator={dateCheck(DraftInvoiceFields.DELIVERY_DATE)}
            onSaved={(text) => (draft.deliveryDate = text)}
          />
          <Box sx={{ flex: 1 }} />
        </Box>
      )}
      <InvoiceTextFields draft={draft} yourReference={yourReference} labels={labels} />
      {international && (
        <>
          <FormTextField name="currency" label="Currency" value={currency} readOnly autoCorrect={false} />
          {currency !== NOK && (
            <FormTextField
              name="exchangeRate"
              label="Exchange rate"
              value={exchangeRateText(draft.international?.exchangeRate)}
              readOnly
              autoCorrect={false}
            />
          )}
          <BicIbanFields international={draft.international} />
          {warning && <Typography sx={{ color: red[700], fontSize: 15 }}>{warning}</Typography>}
        </>
      )}
    </Box>
  );
}
