/*
 * Lets the user record a payment on an invoice and sends it to the service. The loads supply the
 * invoice, its ledger and the starting amount, and PaymentFormPage is handed these together with
 * the callbacks that draw the fields and send the payment. What the fields save lands in one ref,
 * which both the sending and the check after a lost answer read, so the fields must have saved
 * before either runs. The date is kept apart, in state, because picking one must redraw its field.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Invoice } from '../../model/Invoice';
import { useForm } from '../../platform/Form';
import { locator } from '../../platform/locator';
import { ErrorMapper } from '../../services/ErrorMapper';
import { RegisterPaymentFields } from '../../services/formFields';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../formats/UIFormat';
import type { InvoicePageProps } from '../../pages';
import { AmountField } from './AmountField';
import { DocumentDateField } from '../document/DocumentDateField';
import { PaymentFormPage } from './PaymentFormPage';
import { entryBooked } from './paymentCorrection';
import { usePaymentLoads } from './usePaymentLoads';

export type RegisterPaymentPageProps = InvoicePageProps;

/** The starting text of the currency amount: the open balance in the invoice's currency, when known. */
export function currencyAmountText(invoice: Invoice): string {
  // An invoice without international data ends up with a null rate, the same as one whose rate is
  // null.
  const rate = invoice.international?.exchangeRate ?? null;
  const balance = invoice.currentBalance;
  // The rate is a divisor, so zero and negative rates are turned away here. A balance of 1150 at a
  // rate of 11.5 starts the field at 100, formatted; a zero balance still gives a formatted zero,
  // not an empty text.
  if (rate === null || rate <= 0 || balance === null) return '';
  return UIFormat.doubleToString(balance / rate);
}

/** Records a payment received for an invoice; for a foreign-currency invoice also the currency amount
 * and the bank fee. */
export function RegisterPaymentPage({ invoiceNumber }: RegisterPaymentPageProps) {
  const [rest] = useState<Pick<RestService, 'registerPayment'>>(() => locator.get(RestService));
  const loads = usePaymentLoads(invoiceNumber);
  const form = useForm();
  const [mapper] = useState(ErrorMapper.initRegisterPayment);
  // The initializer function runs on the first render only, so a page left open past midnight
  // keeps the day it was opened.
  const [paymentDate, setPaymentDate] = useState(() => new Date());
  // What the saved form wrote; a field not shown writes nothing.
  const values = useRef<{ amount: number | null; currencyAmount: number | null; bankFee: number | null }>({
    amount: 0.0,
    currencyAmount: null,
    bankFee: null,
  });
  // Gives each field a function rather than a text, so the mapper is asked when the field calls it
  // and not when the page draws.
  const message = (field: RegisterPaymentFields) => () => mapper.getMessage(field);

  const fields = (invoice: Invoice) => {
    // For an invoice in kroner the two extra fields are never drawn, so their values stay null and
    // are sent as null.
    const foreign = invoice.international !== null;
    return (
      <>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <DocumentDateField
            name="paymentDate"
            label="Betalingsdato"
            date={paymentDate}
            onPicked={(date) => setPaymentDate(date)}
          />
          <AmountField
            name="amount"
            label="Innbetalt beløp"
            initialValue={UIFormat.doubleToString(loads.amount)}
            serverMessage={message(RegisterPaymentFields.AMOUNT)}
            onSaved={(amount) => (values.current.amount = amount)}
            suffix={foreign ? 'NOK' : null}
            longMessage
          />
        </Box>
        {foreign && (
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', mt: 1 }}>
            <AmountField
              name="bankFee"
              label="Bankgebyr"
              initialValue="0"
              serverMessage={message(RegisterPaymentFields.BANK_FEE)}
              onSaved={(amount) => (values.current.bankFee = amount)}
              signed
              suffix="NOK"
            />
            <AmountField
              name="currencyAmount"
              label="Innbetalt beløp (valuta)"
              initialValue={currencyAmountText(invoice)}
              serverMessage={message(RegisterPaymentFields.CURRENCY_AMOUNT)}
              onSaved={(amount) => (values.current.currencyAmount = amount)}
              signed
              suffix={invoice.currency}
            />
          </Box>
        )}
      </>
    );
  };

  const send = () => {
    // Read from the ref at the moment of sending; values captured during a render could be older
    // than the save.
    const { amount, currencyAmount, bankFee } = values.current;
    return rest.registerPayment(invoiceNumber, paymentDate, amount, currencyAmount, bankFee);
  };

  return (
    <PaymentFormPage
      title="Registrer betaling"
      loads={loads}
      form={form}
      mapper={mapper}
      fields={fields}
      send={send}
      // A payment registered twice would be counted twice: the ledger tells whether it is there.
      lost={{
        done: 'betalingen ble registrert',
        // The date is compared as text, so it must be formatted just as the ledger writes its
        // dates. The currency amount and the bank fee take no part in the match.
        wasDone: (before, after) =>
          entryBooked(before, after, {
            date: UIFormat.dateToString(paymentDate),
            amount: values.current.amount,
          }),
      }}
    />
  );
}
