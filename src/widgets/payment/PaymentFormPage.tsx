import { useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Invoice } from '../../model/Invoice';
import { Form, type FormController } from '../../platform/Form';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import type { ErrorMapper } from '../../services/ErrorMapper';
import type { RegisterPaymentFields } from '../../services/formFields';
import { RestException } from '../../services/RestException';
import { Constants } from '../common/Constants';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { TlAppBar } from '../common/TlAppBar';
import { BalanceRows } from '../invoice/BalanceRows';
import type { PaymentLoads } from './usePaymentLoads';

export const FIELD_ERRORS = 'Ugyldig verdi for ett eller flere felter';
export const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';
export const UNREADABLE_INVOICE = 'Fakturaen kunne ikke hentes. Prøv igjen senere.';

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
}

/**
 * The frame of the payment forms: the fields, the outstanding balance, the service's general messages,
 * "REGISTRER" (inactive while a request runs) and "AVBRYT", and the balance rows. Closes after a request
 * that succeeded.
 */
export function PaymentFormPage({ title, loads, form, mapper, fields, send }: PaymentFormPageProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [buttonEnabled, setButtonEnabled] = useState(true);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Blocks a second press before the redraw that disables the button, and any press after success.
  const busy = useRef(false);

  const register = async () => {
    if (busy.current) return;
    busy.current = true;
    mapper.clear();
    setButtonEnabled(false);
    let closed = false;
    try {
      if (!form.validate()) return;
      form.save();
      await send();
      if (mounted()) {
        closed = true;
        navigator.pop();
      }
    } catch (error) {
      if (!mounted()) return;
      if (error instanceof RestException) {
        mapper.mapErrors(error.errors);
        redraw();
        await form.revalidate();
        showSnackBar({ text: FIELD_ERRORS, background: Constants.errorAccentColor });
      } else {
        showSnackBar({ text: INTERNAL_ERROR, background: Constants.errorColor });
      }
    } finally {
      if (!closed) {
        busy.current = false;
        if (mounted()) setButtonEnabled(true);
      }
    }
  };

  const { invoice, settled, unreadable } = loads;
  if (invoice === null || !settled) {
    return (
      <>
        <TlAppBar />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8, px: 2 }}>
          {unreadable ? <Typography>{UNREADABLE_INVOICE}</Typography> : <CircularProgress />}
        </Box>
      </>
    );
  }

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      onPointerDown={blurOnTapOutside}
    >
      <TlAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Form form={form}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 2 }}>
            {title}
          </Typography>
          {fields(invoice)}
        </Form>
        <Typography sx={{ textAlign: 'right', mt: 2 }}>
          {'Utestående: ' + balanceText(loads.balance)}
        </Typography>
        {mapper.generalErrors.map((line, index) => (
          <Typography key={index} sx={{ color: Constants.errorColor, textAlign: 'center', mt: 1 }}>
            {line}
          </Typography>
        ))}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 3 }}>
          <Button
            variant="contained"
            fullWidth
            disabled={!buttonEnabled}
            sx={Constants.raisedButtonBlueStyle}
            onClick={() => void register()}
          >
            REGISTRER
          </Button>
          <Button
            variant="contained"
            fullWidth
            sx={Constants.raisedButtonGreyStyle}
            onClick={() => navigator.pop()}
          >
            AVBRYT
          </Button>
        </Box>
        <BalanceRows entries={loads.balanceEntries} />
      </Box>
    </Box>
  );
}
