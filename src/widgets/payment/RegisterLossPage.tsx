/*
 * Builds the form for writing off interest as a single amount field inside PaymentFormPage. The
 * field starts from the amount that usePaymentLoads finds, writes the saved value to a ref, and
 * send passes that value on with the entry number. After a lost answer entryBooked looks for the
 * write-off in the ledger.
 */
import { useRef, useState } from 'react';
import type { Invoice } from '../../model/Invoice';
import { useForm } from '../../platform/Form';
import { locator } from '../../platform/locator';
import { ErrorMapper } from '../../services/ErrorMapper';
import { RegisterPaymentFields } from '../../services/formFields';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../formats/UIFormat';
import type { LedgerEntryPageProps } from '../../pages';
import { AmountField } from './AmountField';
import { PaymentFormPage } from './PaymentFormPage';
import { entryBooked } from './paymentCorrection';
import { usePaymentLoads } from './usePaymentLoads';

export type RegisterLossPageProps = LedgerEntryPageProps;

/** Writes off lost interest on one balance entry of an invoice. */
export function RegisterLossPage({ invoiceNumber, entryNumber }: RegisterLossPageProps) {
  const [rest] = useState<Pick<RestService, 'registerLoss'>>(() => locator.get(RestService));
  // With the entry number given, loads.amount is the amount of that entry and not the outstanding
  // balance.
  const loads = usePaymentLoads(invoiceNumber, entryNumber);
  const form = useForm();
  const [mapper] = useState(ErrorMapper.initRegisterLoss);
  // A ref, so that send and wasDone read the value saved by the latest press, whichever render
  // they were made in.
  const amount = useRef<number | null>(0.0);

  // The amount may be negative here, so -12.75 is accepted and sent as it is.
  const fields = (invoice: Invoice) => (
    <AmountField
      name="amount"
      label="Beløp"
      initialValue={UIFormat.doubleToString(loads.amount)}
      serverMessage={() => mapper.getMessage(RegisterPaymentFields.AMOUNT)}
      onSaved={(value) => (amount.current = value)}
      signed
      suffix={invoice.international !== null ? 'NOK' : null}
      longMessage
    />
  );

  return (
    <PaymentFormPage
      title="Tap av renter"
      loads={loads}
      form={form}
      mapper={mapper}
      fields={fields}
      send={() => rest.registerLoss(entryNumber, amount.current)}
      // A write-off booked twice would be counted twice. The service dates the entry itself, so any new
      // entry of the amount is taken for it.
      lost={{
        done: 'tapet ble registrert',
        wasDone: (before, after) => entryBooked(before, after, { date: null, amount: amount.current }),
      }}
    />
  );
}
