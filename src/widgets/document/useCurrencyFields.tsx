import { useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { UIFormat } from '../../formats/UIFormat';
import type { ExchangeRate } from '../../model/ExchangeRate';
import type { InnerRecipient } from '../../model/InnerRecipient';
import { International } from '../../model/International';
import type { Recipient } from '../../model/Recipient';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { useMounted } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { useTextController } from '../../platform/TextController';
import { DraftInvoiceFields } from '../../services/formFields';
import { amountFormatters } from '../../services/NumberTextInputFormatter';
import { readAmount } from '../../services/readAmount';
import type { RestService } from '../../services/RestService';
import { Texts } from '../common/texts';
import { BicIbanFields } from './BicIbanFields';
import { CurrencyModel, NOK } from './CurrencyModel';
import type { DetailsContext } from './DocumentEditor';
import type { EditorLine, LineEditorSnapshot } from './lines/LineEditor';

/** What the currency fields read and write of a draft in a foreign currency. */
export interface CurrencyDraft {
  currency: string | null;
  international: International | null;
  readonly recipient: InnerRecipient | null;
}

export const CURRENCY_UPDATED = 'Valuta er oppdatert til ';

const AMOUNT_FORMATTERS = amountFormatters();

/** The draft's rate := that of its currency in the list (none when the list lacks it). */
export function setRateFromCurrency(draft: CurrencyDraft, exchangeRates: readonly ExchangeRate[]): void {
  draft.international ??= International.create();
  draft.international.exchangeRate = CurrencyModel.getExchangeRateForCurrency(exchangeRates, draft.currency);
}

/** The currency choice's entries: the service's currencies, with the draft's own when the list lacks it. */
function currencyOptions(exchangeRates: readonly ExchangeRate[], currency: string) {
  const listed = exchangeRates.filter((rate): rate is ExchangeRate & { code: string } => rate.code !== null);
  const options = listed.map((rate) => ({ value: rate.code, name: rate.name ?? rate.code }));
  if (!options.some((option) => option.value === currency))
    options.unshift({ value: currency, name: currency });
  return options.map(({ value, name }) => ({
    value,
    label: (
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </Box>
    ),
  }));
}

/** "VAT in NOK" under the totals, for a foreign currency with a rate. */
export function vatInNokLine<L extends EditorLine>(
  draft: Pick<CurrencyDraft, 'currency' | 'international'>,
  { items, settings }: LineEditorSnapshot<L>,
) {
  const rate = draft.international?.exchangeRate ?? null;
  if (!CurrencyModel.showsVatInNok(draft.currency, rate)) return null;
  const vat = CurrencyModel.vatInNok(items, settings.taxRates, rate, settings.positiveQuantitiesOnly);
  return (
    <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
      {'VAT in NOK: ' + UIFormat.doubleToString(vat)}
    </Typography>
  );
}

/**
 * The foreign-currency part of an international editor: the service's exchange rates, the currency
 * choice and its rate, the account's BIC and IBAN with their warning, a chosen customer's own currency,
 * and the VAT in kroner under the totals.
 */
export function useCurrencyFields(rest: Pick<RestService, 'fetchExchangeRates'>) {
  const isMounted = useMounted();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [exchangeRates, setExchangeRates] = useState<readonly ExchangeRate[]>([]);
  // The list as far as it has arrived, for the draft being prepared.
  const rates = useRef<readonly ExchangeRate[]>([]);
  const rateText = useTextController();

  const takeRates = (list: readonly ExchangeRate[]) => {
    rates.current = list;
    setExchangeRates(list);
  };

  const showRate = (draft: CurrencyDraft) => {
    rateText.text = UIFormat.doubleToStringWithoutNull(draft.international?.exchangeRate);
  };

  /** The draft's rate from its currency, in the draft and its field. */
  const setRate = (draft: CurrencyDraft) => {
    setRateFromCurrency(draft, rates.current);
    showRate(draft);
    redraw();
  };

  /** Asks for the exchange rates as the editor opens. */
  const onOpen = () => {
    rest.fetchExchangeRates().then(
      (list) => isMounted() && takeRates(list),
      (error: unknown) => console.log('Error occurred : ', error),
    );
  };

  /** The prepared draft's rate in its field; rates asked for once more set it when they arrive. */
  const onLoaded = (draft: CurrencyDraft, lateRates: Promise<ExchangeRate[] | null> | null) => {
    showRate(draft);
    void lateRates?.then((list) => {
      if (list === null || !isMounted()) return;
      takeRates(list);
      // A rate typed meanwhile stays.
      if (draft.international?.exchangeRate == null) setRate(draft);
    });
  };

  /** A chosen customer's own currency becomes the draft's, at its rate. */
  const onRecipientChosen = (customer: Recipient, draft: CurrencyDraft) => {
    const currency = customer.settings?.currency ?? null;
    if (currency !== null && currency !== draft.currency) {
      draft.currency = currency;
      setRate(draft);
      showSnackBar({ text: CURRENCY_UPDATED + currency, background: green[700] });
    }
  };

  /** The currency, its rate, the BIC and the IBAN, at the end of the details tab. */
  const fields = (draft: CurrencyDraft, { errorMapper, onFieldError }: DetailsContext) => {
    const international = draft.international;
    const currency = draft.currency ?? NOK;
    const warning = CurrencyModel.bicIbanMessage(draft.recipient, international);
    return (
      <>
        {exchangeRates.length > 0 && (
          <FormSelectField
            name="currency"
            label="Currency"
            value={currency}
            options={currencyOptions(exchangeRates, currency)}
            onChanged={(code) => {
              draft.currency = code;
              setRate(draft);
            }}
          />
        )}
        {currency !== NOK && (
          <FormTextField
            name="exchangeRate"
            label="Exchange rate"
            controller={rateText}
            keyboardType="decimal"
            formatters={AMOUNT_FORMATTERS}
            autoCorrect={false}
            validator={(text) => {
              // A missing rate marks the tab too, or the refused save would show no way to the field.
              if (text === '' || readAmount(text) === undefined) {
                onFieldError();
                return text === '' ? Texts.fieldRequired : Texts.invalidNumber;
              }
              if (!errorMapper.hasError(DraftInvoiceFields.EXCHANGE_RATE)) return null;
              onFieldError();
              return errorMapper.getMessage(DraftInvoiceFields.EXCHANGE_RATE);
            }}
            onChanged={(text) => {
              const rate = readAmount(text);
              if (rate === undefined || !draft.international) return;
              draft.international.exchangeRate = rate;
              redraw();
            }}
            onSaved={(text) => {
              const rate = readAmount(text);
              if (rate !== null && rate !== undefined && draft.international) {
                draft.international.exchangeRate = rate;
              }
            }}
          />
        )}
        <BicIbanFields international={international} />
        {warning && <Typography sx={{ color: red[700], fontSize: 14 }}>{warning}</Typography>}
      </>
    );
  };

  return {
    /** The rates as far as they have arrived, for a draft being prepared. */
    rates: () => rates.current,
    onOpen,
    onLoaded,
    onRecipientChosen,
    fields,
    vatInNokLine,
  };
}
