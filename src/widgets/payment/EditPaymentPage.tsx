/*
 * Builds the correction form for one payment on top of PaymentFormPage, which draws the frame and
 * runs the save. Two loads run side by side: usePaymentLoads brings the invoice and its ledger,
 * and the page itself reads the payment; the fields wait for both. The chosen action then decides
 * the texts, the fields and which of three requests goes out. Typed amounts reach send through the
 * values ref, which the fields fill when the form is saved, while the date is React state. If an
 * answer is lost, correctionDone compares the ledger before and after.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { yellow } from '@mui/material/colors';
import type { Invoice } from '../../model/Invoice';
import type { Payment } from '../../model/Payment';
import { useForm } from '../../platform/Form';
import { locator } from '../../platform/locator';
import { useMounted } from '../../platform/Navigator';
import type { LedgerEntryPageProps } from '../../pages';
import { ErrorMapper } from '../../services/ErrorMapper';
import { RegisterPaymentFields } from '../../services/formFields';
import { RestService } from '../../services/RestService';
import { shownDate } from '../../formats/shownDate';
import { UIFormat } from '../../formats/UIFormat';
import { useLoadOnce } from '../common/useLoadOnce';
import { DocumentDateField } from '../document/DocumentDateField';
import { dayOf, documentDateBounds, type DateBounds } from '../document/pickDate';
import { AmountField } from './AmountField';
import { PaymentFormPage } from './PaymentFormPage';
import { ACTION_TEXTS, ActionType, correctionDone, permittedActions, startAction } from './paymentCorrection';
import { currencyAmountText } from './RegisterPaymentPage';
import { usePaymentLoads } from './usePaymentLoads';

export type EditPaymentPageProps = LedgerEntryPageProps;

type Ops = Pick<RestService, 'getPayment' | 'editPayment' | 'refundPayment' | 'cancelPayment'>;

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** A correction that changes the balance by nothing would only strike the payment out. */
const POSITIVE_AMOUNT = 'Beløpet må være større enn 0';

/** The documents' calendar, opening on the date the payment was registered with. */
function correctionDateBounds(registered: Date | null): DateBounds {
  const bounds = documentDateBounds();
  // Only the opening date changes; the limits of the calendar stay those of any document. An
  // unknown registered date leaves the calendar's own start.
  return registered === null ? bounds : { ...bounds, initialDate: dayOf(registered) };
}

/** A payment as the page shows and edits it: its amount without a sign, its date as a date. */
function shownPayment(payment: Payment): { payment: Payment; date: Date | null } {
  let date: Date | null = null;
  // Caught here because shownPayment runs inside the success handler of getPayment, whose sibling
  // failure handler would not see a throw. Without the catch the page would keep waiting with no
  // text.
  try {
    date = UIFormat.stringToDate(payment.date);
  } catch {
    // A date that is no service date: the user picks one.
  }
  // A payment of -499.5 is shown and edited as 499.5. A null amount stays null and gives an empty
  // field rather than a zero.
  const amount = payment.amount === null ? null : Math.abs(payment.amount);
  return { payment: { ...payment, amount }, date };
}

/** Corrects a registered payment: a new date or amount, a refund to the customer, or its removal. */
export function EditPaymentPage({ invoiceNumber, entryNumber }: EditPaymentPageProps) {
  const [rest] = useState<Ops>(() => locator.get(RestService));
  const mounted = useMounted();
  const loads = usePaymentLoads(invoiceNumber);
  const form = useForm();
  // Handed over uncalled, so React makes the mapper on the first render. The frame and the fields
  // must share this one mapper, or messages from the service would not reach the fields.
  const [mapper] = useState(ErrorMapper.initRegisterPayment);
  const [payment, setPayment] = useState<Payment | null>(null);
  // Concerns the payment alone. A failed invoice load is told by loads, and PaymentFormPage gives
  // that text precedence over this one.
  const [unreadable, setUnreadable] = useState(false);
  const [action, setAction] = useState(ActionType.edit);
  const [paymentDate, setPaymentDate] = useState<Date | null>(null);
  // Kept apart from paymentDate, so that picking another day doesn't move the date the calendar
  // opens on.
  const registeredDate = useRef<Date | null>(null);
  // What the saved form wrote.
  const values = useRef<{ amount: number | null; currencyAmount: number | null }>({
    amount: null,
    currencyAmount: null,
  });

  useLoadOnce(() => {
    rest.getPayment(entryNumber).then(
      (answer) => {
        // The user may have left while the payment was loading; then the answer is dropped.
        if (!mounted()) return;
        if (answer === null) {
          setUnreadable(true);
          return;
        }
        const shown = shownPayment(answer);
        // A ref causes no redraw. The state set in the next lines does, and fields reads the ref
        // in that redraw.
        registeredDate.current = shown.date;
        setPayment(shown.payment);
        setPaymentDate(shown.date);
        // Takes the service's answer with its sign, not the unsigned copy held in state.
        setAction(startAction(answer));
      },
      (error: unknown) => {
        logError(error);
        if (mounted()) setUnreadable(true);
      },
    );
  });

  const texts = ACTION_TEXTS[action];
  // Gives the field a function instead of a text, so the mapper is asked when the message is
  // needed and not when the page was drawn.
  const message = (field: RegisterPaymentFields) => () => mapper.getMessage(field);

  const head =
    payment === null ? null : (
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography>{shownDate(payment.date)}</Typography>
        <Typography>{UIFormat.doubleToStringWithCurrency('NOK', payment.amount)}</Typography>
      </Box>
    );
  const choices =
    payment === null ? null : (
      <>
        <Card variant="outlined" sx={{ mt: 2, px: 1 }}>
          <RadioGroup value={action} onChange={(event) => setAction(event.target.value as ActionType)}>
            {permittedActions(payment).map((choice) => (
              <FormControlLabel
                key={choice}
                value={choice}
                control={<Radio />}
                label={ACTION_TEXTS[choice].choice}
              />
            ))}
          </RadioGroup>
        </Card>
        <Card variant="outlined" sx={{ mt: 2, p: 1.5, bgcolor: yellow[50] }}>
          <Typography>{texts.explanation}</Typography>
        </Card>
      </>
    );

  const fields = (invoice: Invoice) => {
    // A cancellation needs neither date nor amount, so the form is saved without fields. The null
    // check is for the compiler: PaymentFormPage doesn't call this while the page is waiting.
    if (action === ActionType.cancel || payment === null) return null;
    const foreign = invoice.international !== null;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        <DocumentDateField
          name="paymentDate"
          label={texts.date}
          date={paymentDate}
          bounds={correctionDateBounds(registeredDate.current)}
          onPicked={(date) => setPaymentDate(date)}
          validator={() => (paymentDate === null ? 'Feltet er påkrevd' : null)}
        />
        <AmountField
          name="amount"
          label={texts.amount}
          initialValue={payment.amount === null ? '' : UIFormat.doubleToString(payment.amount)}
          serverMessage={() => mapper.getMessage(RegisterPaymentFields.AMOUNT)}
          positive={POSITIVE_AMOUNT}
          onSaved={(amount) => (values.current.amount = amount)}
          suffix={foreign ? 'NOK' : null}
          longMessage
        />
        {foreign && (
          <AmountField
            name="currencyAmount"
            label="Innbetalt beløp (valuta)"
            initialValue={currencyAmountText(invoice)}
            serverMessage={message(RegisterPaymentFields.CURRENCY_AMOUNT)}
            onSaved={(amount) => (values.current.currencyAmount = amount)}
            suffix={invoice.currency}
          />
        )}
      </Box>
    );
  };

  const send = async () => {
    // On a domestic invoice no currency field exists to write currencyAmount, so it is still null
    // here.
    const { amount, currencyAmount } = values.current;
    let accepted: boolean;
    if (action === ActionType.cancel) accepted = await rest.cancelPayment(entryNumber);
    else if (action === ActionType.refund)
      accepted = await rest.refundPayment(entryNumber, paymentDate, amount, currencyAmount);
    else accepted = await rest.editPayment(entryNumber, paymentDate, amount);
    // A refusal arrives as false, not as a rejection. Without the throw it would count as success
    // and close the page.
    if (!accepted) throw new Error('Correction refused');
  };

  return (
    <PaymentFormPage
      title="Korriger innbetaling"
      centredTitle
      buttonLabel="KORRIGER"
      loads={loads}
      form={form}
      mapper={mapper}
      head={head}
      afterBalance={choices}
      waiting={payment === null}
      unreadableText={unreadable ? 'Innbetalingen kunne ikke hentes. Prøv igjen senere.' : null}
      fields={fields}
      send={send}
      lost={{
        done: 'innbetalingen ble korrigert',
        // The date goes in as text of the form the ledger uses, such as "2026-03-10". The amount
        // comes from the same ref that send read.
        wasDone: (before, after) =>
          correctionDone(action, entryNumber, before, after, {
            date: UIFormat.dateToString(paymentDate),
            amount: values.current.amount,
          }),
      }}
    />
  );
}
