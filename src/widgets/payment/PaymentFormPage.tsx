import { useRef, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { BalanceEntry } from '../../model/BalanceEntry';
import type { Invoice } from '../../model/Invoice';
import { Form, type FormController } from '../../platform/Form';
import { useNavigator } from '../../platform/Navigator';
import type { ErrorMapper } from '../../services/ErrorMapper';
import type { RegisterPaymentFields } from '../../services/formFields';
import { Constants } from '../common/Constants';
import {
  FormButtons,
  GeneralErrors,
  RecordFormFrame,
  RecordFormPlaceholder,
} from '../common/RecordFormFrame';
import { Texts } from '../common/texts';
import { useRecordSave } from '../common/useRecordSave';
import { BalanceRows } from '../document/view/BalanceRows';
import type { PaymentLoads } from './usePaymentLoads';

/** The balance as a plain number with a decimal point and at least one decimal ("1000.0", "750.5"). */
export function balanceText(balance: number | null): string {
  if (balance === null) return '';
  return Number.isInteger(balance) ? balance.toFixed(1) : String(balance);
}

export interface PaymentFormPageProps {
  readonly title: string;
  readonly loads: PaymentLoads;
  readonly form: FormController;
  readonly mapper: ErrorMapper<RegisterPaymentFields>;
  /** The fields, built once the invoice and the starting amount are there. */
  readonly fields: (invoice: Invoice) => ReactNode;
  /** Sends the request with the values that the saved form wrote. */
  readonly send: () => Promise<unknown>;
  /** Default "REGISTRER". */
  readonly buttonLabel?: string;
  /** Shown between the title and the fields, with the outstanding balance after it rather than after the
   * fields. */
  readonly head?: ReactNode;
  /** With a head: shown between the outstanding balance and the fields. */
  readonly afterBalance?: ReactNode;
  /** Something beside the invoice that the form waits for (the payment being corrected). */
  readonly waiting?: boolean;
  /** That something could not be read: this text shows in place of the form. */
  readonly unreadableText?: string | null;
  readonly centredTitle?: boolean;
  /**
   * A request whose answer was lost: what may have happened ("innbetalingen ble korrigert"), and whether
   * the ledger, read again, shows it done, given the ledger as it was shown when the request went out
   * (null when it had not come). A request that was done closes the page as on success; one that was not
   * is offered again over the ledger read. Without it, a lost answer is told as a failure.
   */
  readonly lost?: {
    readonly done: string;
    readonly wasDone: (before: readonly BalanceEntry[] | null, after: readonly BalanceEntry[]) => boolean;
  };
}

/**
 * The frame of the payment forms: the fields, the outstanding balance, the service's general messages,
 * "REGISTRER" (inactive while a request runs) and "AVBRYT", and the balance rows. Closes after a request
 * that succeeded.
 */
export function PaymentFormPage(props: PaymentFormPageProps) {
  const { title, loads, form, mapper, fields, send, buttonLabel = 'REGISTRER', head } = props;
  const navigator = useNavigator();
  // "REGISTRER" is inactive while a request runs, and after success while the page closes.
  const { save, saving } = useRecordSave(form, mapper);

  // The ledger as the page showed it when the request went out, to tell a new entry from an old one.
  const ledgerBefore = useRef<readonly BalanceEntry[] | null>(null);
  const lost = props.lost;
  const register = () =>
    save({
      send: () => {
        ledgerBefore.current = loads.balanceEntries;
        return send();
      },
      then: () => navigator.pop(),
      fieldErrorsText: Texts.invalidFields,
      fieldErrorsBackground: Constants.errorAccentColor,
      lost: lost && {
        done: lost.done,
        reread: async () => {
          if (!lost.wasDone(ledgerBefore.current, await loads.rereadBalanceList())) return false;
          navigator.pop();
          return true;
        },
      },
    });

  const { invoice, settled, unreadable } = loads;
  const balanceLine = (
    <Typography sx={{ textAlign: 'right', mt: 2 }}>{'Utestående: ' + balanceText(loads.balance)}</Typography>
  );
  if (invoice === null || !settled || props.waiting === true) {
    const other = props.unreadableText ?? null;
    if (!unreadable && other !== null) return <RecordFormPlaceholder unreadable text={other} />;
    return <RecordFormPlaceholder unreadable={unreadable} text={Texts.unreadableInvoice} />;
  }

  return (
    <RecordFormFrame>
      <Form form={form}>
        <Typography
          component="h2"
          sx={{ fontSize: 20, fontWeight: 700, mb: 2, textAlign: props.centredTitle ? 'center' : undefined }}
        >
          {title}
        </Typography>
        {head !== undefined && (
          <>
            {head}
            {balanceLine}
            {props.afterBalance}
          </>
        )}
        {fields(invoice)}
      </Form>
      {head === undefined && balanceLine}
      <GeneralErrors lines={mapper.generalErrors} />
      <FormButtons
        column
        buttons={[
          { label: buttonLabel, color: 'blue', disabled: saving, onClick: () => void register() },
          { label: 'AVBRYT', color: 'grey', onClick: () => navigator.pop() },
        ]}
      />
      <BalanceRows entries={loads.balanceEntries} />
    </RecordFormFrame>
  );
}
