import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { DraftInvoice } from '../../model/DraftInvoice';
import { FormSelectField } from '../../platform/FormSelectField';
import type { TextController } from '../../platform/TextController';
import { DraftInvoiceFields } from '../../services/formFields';
import { DocumentDateField } from '../document/DocumentDateField';
import {
  InvoiceTextFields,
  NORWEGIAN_INVOICE_TEXT_LABELS,
  type InvoiceTextLabels,
} from '../document/InvoiceTextFields';
import type { InvoiceFieldErrors } from '../document/DeliveryAddressCard';
import { Texts } from '../common/texts';

/** The four dates of an invoice draft, as the page holds them. */
export interface InvoiceDates {
  readonly invoiceDate: Date | null;
  readonly dueDate: Date | null;
  readonly orderDate: Date | null;
  readonly deliveryDate: Date | null;
}

/** The field texts of the tab: Norwegian, or English for the international editor ("Bankkonto" stays). */
export interface InvoiceDetailsLabels extends InvoiceTextLabels {
  readonly invoiceDate: string;
  readonly dueDate: string;
  readonly orderDate: string;
  readonly deliveryDate: string;
}

export const NORWEGIAN_DETAILS_LABELS: InvoiceDetailsLabels = {
  invoiceDate: 'Fakturadato',
  dueDate: 'Forfallsdato',
  orderDate: 'Ordredato',
  deliveryDate: 'Leveringsdato',
  ...NORWEGIAN_INVOICE_TEXT_LABELS,
};

export const DUE_BEFORE_INVOICE_DATE = 'Forfallsdato kan ikke være før fakturadato';

/**
 * The due date's check, on the page's dates: required, then the service's message, then not before the
 * invoice date (the same day passes).
 */
export function dueDateMessage(dates: InvoiceDates, serviceMessage: string | null): string | null {
  if (dates.dueDate === null) return Texts.fieldRequired;
  if (serviceMessage !== null) return serviceMessage;
  if (dates.invoiceDate !== null && dates.dueDate.getTime() < dates.invoiceDate.getTime()) {
    return DUE_BEFORE_INVOICE_DATE;
  }
  return null;
}

export interface InvoiceDetailsTabProps {
  /** The draft, changed in place: the bank account at once, the other fields when the form is saved. */
  readonly draft: DraftInvoice;
  readonly accountNumbers: readonly string[];
  /** Outside the giro layout the delivery date is shown too. */
  readonly showDeliveryDate: boolean;
  readonly dates: InvoiceDates;
  readonly onDatePicked: (which: keyof InvoiceDates, date: Date) => void;
  /** The text of "Deres referanse", which a chosen customer writes too. */
  readonly yourReference: TextController;
  readonly errorMapper: InvoiceFieldErrors;
  /** A field of the tab failed its check. */
  readonly onFieldError: () => void;
  /** After the bank account changed. */
  readonly onChanged: () => void;
  readonly labels?: InvoiceDetailsLabels;
  /** Further fields at the end (the international editor's currency). */
  readonly children?: ReactNode;
}

/** The details tab ("Detaljer") of the invoice editors: bank account, dates, references and invoice text. */
export function InvoiceDetailsTab({
  draft,
  accountNumbers,
  showDeliveryDate,
  dates,
  onDatePicked,
  yourReference,
  errorMapper,
  onFieldError,
  onChanged,
  labels = NORWEGIAN_DETAILS_LABELS,
  children,
}: InvoiceDetailsTabProps) {
  const serviceMessage = (field: DraftInvoiceFields) =>
    errorMapper.hasError(field) ? errorMapper.getMessage(field) : null;
  /** A failing check of this tab marks it. */
  const marking = (check: () => string | null) => () => {
    const message = check();
    if (message !== null) onFieldError();
    return message;
  };
  const account = draft.accountNumber ?? '';
  const accounts =
    account !== '' && !accountNumbers.includes(account) ? [account, ...accountNumbers] : accountNumbers;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <FormSelectField
        name="accountNumber"
        label="Bankkonto"
        value={account}
        options={accounts.map((number) => ({ value: number, label: number }))}
        validator={marking(() => serviceMessage(DraftInvoiceFields.ACCOUNT_NUMBER))}
        onChanged={(chosen) => {
          draft.accountNumber = chosen;
          onChanged();
        }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DocumentDateField
          name="invoiceDate"
          label={labels.invoiceDate}
          date={dates.invoiceDate}
          onPicked={(date) => onDatePicked('invoiceDate', date)}
          validator={marking(() => serviceMessage(DraftInvoiceFields.INVOICE_DATE))}
          onSaved={(text) => (draft.invoiceDate = text)}
        />
        <DocumentDateField
          name="dueDate"
          label={labels.dueDate}
          date={dates.dueDate}
          onPicked={(date) => onDatePicked('dueDate', date)}
          validator={marking(() => dueDateMessage(dates, serviceMessage(DraftInvoiceFields.DUE_DATE)))}
          onSaved={(text) => (draft.dueDate = text)}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DocumentDateField
          name="orderDate"
          label={labels.orderDate}
          date={dates.orderDate}
          onPicked={(date) => onDatePicked('orderDate', date)}
          validator={marking(() => serviceMessage(DraftInvoiceFields.ORDER_DATE))}
          onSaved={(text) => (draft.orderDate = text)}
        />
        {showDeliveryDate ? (
          <DocumentDateField
            name="deliveryDate"
            label={labels.deliveryDate}
            date={dates.deliveryDate}
            onPicked={(date) => onDatePicked('deliveryDate', date)}
            validator={marking(() => serviceMessage(DraftInvoiceFields.DELIVERY_DATE))}
            onSaved={(text) => (draft.deliveryDate = text)}
          />
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
      </Box>
      <InvoiceTextFields draft={draft} yourReference={yourReference} labels={labels} />
      {children}
    </Box>
  );
}
