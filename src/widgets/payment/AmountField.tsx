import InputAdornment from '@mui/material/InputAdornment';
import { blue } from '@mui/material/colors';
import { FormTextField } from '../../platform/FormTextField';
import { amountFormatters } from '../../services/NumberTextInputFormatter';
import { readAmount } from '../../services/readAmount';
import { Texts } from '../common/texts';

export interface AmountFieldProps {
  /** The widget key. */
  readonly name: string;
  readonly label: string;
  readonly initialValue: string;
  /** The service's message for the field, or null. */
  readonly serverMessage: () => string | null;
  readonly onSaved: (amount: number | null) => void;
  /** Offers a minus key. */
  readonly signed?: boolean;
  /** Shown in blue after the text ("NOK", a currency code). */
  readonly suffix?: string | null;
  /** The message may take up to three lines; otherwise one. */
  readonly longMessage?: boolean;
  /** Refuses an amount of 0 or less with this message. */
  readonly positive?: string;
}

/** The amount check: required, a number (above 0 where `positive` says so), and then the service's message. */
export function amountCheck(text: string, serverMessage: string | null, positive?: string): string | null {
  if (text === '') return Texts.fieldRequired;
  const amount = readAmount(text);
  if (amount === undefined) return Texts.invalidAmount;
  if (positive !== undefined && (amount === null || amount <= 0)) return positive;
  return serverMessage;
}

const threeLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** An amount field of the payment pages: a decimal comma, two decimals, at most one leading minus. */
export function AmountField({
  name,
  label,
  initialValue,
  serverMessage,
  onSaved,
  signed = false,
  suffix = null,
  longMessage = false,
  positive,
}: AmountFieldProps) {
  return (
    <FormTextField
      name={name}
      label={label}
      initialValue={initialValue}
      keyboardType={signed ? 'signedDecimal' : 'decimal'}
      formatters={amountFormatters(2)}
      autoCorrect={false}
      autoComplete="off"
      validator={(text) => amountCheck(text, serverMessage(), positive)}
      onSaved={(text) => onSaved(readAmount(text) ?? null)}
      sx={{ flex: 1, minWidth: 0, '& .MuiFormHelperText-root': longMessage ? threeLines : oneLine }}
      slotProps={
        suffix
          ? {
              input: {
                endAdornment: (
                  <InputAdornment position="end" sx={{ '& p': { color: blue[500] } }}>
                    {suffix}
                  </InputAdornment>
                ),
              },
            }
          : undefined
      }
    />
  );
}
