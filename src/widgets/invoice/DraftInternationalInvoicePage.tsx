import { useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { IMAGES } from '../../config';
import type { DraftInvoice } from '../../model/DraftInvoice';
import type { ExchangeRate } from '../../model/ExchangeRate';
import type { Recipient } from '../../model/Recipient';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { useTextController } from '../../platform/TextController';
import { DraftInvoiceFields } from '../../services/formFields';
import { amountFormatters } from '../../services/NumberTextInputFormatter';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../formats/UIFormat';
import { pageElement } from '../common/pushPage';
import { CurrencyModel, NOK } from '../document/CurrencyModel';
import type { DeliveryAddressLabels } from '../document/DeliveryAddressCard';
import {
  fetchOrCreateInternationalDraft,
  setRateFromCurrency,
  type DraftInternationalInvoiceArgs,
  type PreparedInternationalDraft,
} from './fetchOrCreateInternationalDraft';
import {
  DocumentEditor,
  type DetailsContext,
  type DocumentEditorLabels,
  type EditorLanguageSwitch,
} from '../document/DocumentEditor';
import { FIELD_REQUIRED, type InvoiceDetailsLabels } from './InvoiceDetailsTab';
import { ENGLISH_LINE_LABELS } from '../document/lines/ItemsPage';
import { NOT_A_NUMBER, type LineEditorSnapshot } from '../document/lines/LineEditor';
import { DocumentKinds } from '../../services/DocumentKinds';
import type { DraftInvoiceItem } from '../../model/DraftInvoiceItem';
import { useInvoiceEditorParts } from './useInvoiceEditorParts';
import { readAmount } from '../../services/readAmount';

/** The ways in: none for a new draft, a saved draft, an issued invoice to copy, or a time report's data. */
export type DraftInternationalInvoicePageProps = DraftInternationalInvoiceArgs;

export const ENGLISH_DETAILS_LABELS: InvoiceDetailsLabels = {
  invoiceDate: 'Invoice date',
  dueDate: 'Due date',
  orderDate: 'Order date',
  deliveryDate: 'Delivery date',
  orderNumber: 'Order reference',
  ourReference: 'Our reference',
  yourReference: 'Your reference',
  invoiceText: 'Describe briefly what the invoice is for',
};

export const ENGLISH_DELIVERY_LABELS: DeliveryAddressLabels = {
  title: 'Delivery address',
  subtitle: 'Only necessary if different from the recipient address',
  address: 'Address',
  zip: 'Zip',
  city: 'City',
  country: 'Country',
};

const LABELS: DocumentEditorLabels = { lines: ENGLISH_LINE_LABELS, delivery: ENGLISH_DELIVERY_LABELS };

const TO_NORWEGIAN: EditorLanguageSwitch = {
  image: IMAGES.norwegian,
  text: 'Norsk språk',
  title: 'Bytt til norsk faktura?',
  page: () => pageElement('DraftInvoicePage', {}),
};

export const CURRENCY_UPDATED = 'Valuta er oppdatert til ';

const AMOUNT_FORMATTERS = amountFormatters();

/** A chosen customer's discount goes to the lines whatever it is, 0 included. */
const always = () => true;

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

/**
 * The editor of an international invoice draft: English field texts, any currency with its exchange rate
 * to kroner, the account's BIC and IBAN, and the VAT in kroner. Otherwise the domestic editor's twin, on
 * the same tabs with the same lines and actions; never in the giro layout, always with 18 line slots.
 */
export function DraftInternationalInvoicePage(props: DraftInternationalInvoicePageProps) {
  const [rest] = useState(() => locator.get(RestService));
  const isMounted = useMounted();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [exchangeRates, setExchangeRates] = useState<readonly ExchangeRate[]>([]);
  // The list as far as it has arrived, for the draft being prepared.
  const rates = useRef<readonly ExchangeRate[]>([]);
  const rateText = useTextController();
  const invoice = useInvoiceEditorParts(ENGLISH_DETAILS_LABELS, props.timeTrackNumber ?? null);

  const takeRates = (list: readonly ExchangeRate[]) => {
    rates.current = list;
    setExchangeRates(list);
  };

  const showRate = (draft: DraftInvoice) => {
    rateText.text = UIFormat.doubleToStringWithoutNull(draft.international?.exchangeRate);
  };

  /** The draft's rate from its currency, in the draft and its field. */
  const setRate = (draft: DraftInvoice) => {
    setRateFromCurrency(draft, rates.current);
    showRate(draft);
    redraw();
  };

  const onOpen = () => {
    rest.fetchExchangeRates().then(
      (list) => isMounted() && takeRates(list),
      (error: unknown) => console.log('Error occurred : ', error),
    );
  };

  const onLoaded = (prepared: PreparedInternationalDraft) => {
    invoice.onLoaded(prepared);
    showRate(prepared.draft);
    void prepared.lateRates?.then((list) => {
      if (list === null || !isMounted()) return;
      takeRates(list);
      // A rate typed meanwhile stays.
      if (prepared.draft.international?.exchangeRate == null) setRate(prepared.draft);
    });
  };

  /** A chosen customer's own currency becomes the draft's, at its rate. */
  const updateCurrencyOnRecipientChange = (customer: Recipient, prepared: PreparedInternationalDraft) => {
    const currency = customer.settings?.currency ?? null;
    const { draft } = prepared;
    if (currency !== null && currency !== draft.currency) {
      draft.currency = currency;
      setRate(draft);
      showSnackBar({ text: CURRENCY_UPDATED + currency, background: green[700] });
    }
    invoice.onRecipientChosen(customer, prepared);
  };

  const currencyFields = (
    { draft }: PreparedInternationalDraft,
    { errorMapper, onFieldError }: DetailsContext,
  ) => {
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
                return text === '' ? FIELD_REQUIRED : NOT_A_NUMBER;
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
        <FormTextField
          name="bic"
          label="BIC/SWIFT"
          value={international?.bic ?? ''}
          disabled
          maxLength={30}
          autoCorrect={false}
          sx={{ mt: '30px' }}
        />
        <FormTextField
          name="iban"
          label="IBAN"
          value={international?.iban ?? ''}
          disabled
          maxLength={50}
          autoCorrect={false}
        />
        {warning && <Typography sx={{ color: red[700], fontSize: 14 }}>{warning}</Typography>}
      </>
    );
  };

  const vatInNokLine = (
    { draft }: PreparedInternationalDraft,
    { items, settings }: LineEditorSnapshot<DraftInvoiceItem>,
  ) => {
    const rate = draft.international?.exchangeRate ?? null;
    if (!CurrencyModel.showsVatInNok(draft.currency, rate)) return null;
    const vat = CurrencyModel.vatInNok(items, settings.taxRates, rate);
    return (
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
        {'VAT in NOK: ' + UIFormat.doubleToString(vat)}
      </Typography>
    );
  };

  return (
    <DocumentEditor
      kind={DocumentKinds.invoice}
      prepare={(service) => fetchOrCreateInternationalDraft(service, props, () => rates.current)}
      labels={LABELS}
      languageSwitch={TO_NORWEGIAN}
      takesDiscount={always}
      onOpen={onOpen}
      onLoaded={onLoaded}
      onRecipientChosen={updateCurrencyOnRecipientChange}
      details={(prepared, context) => invoice.details(prepared, context, currencyFields(prepared, context))}
      totalsExtra={vatInNokLine}
      openSendPage={invoice.openSendPage}
    />
  );
}
