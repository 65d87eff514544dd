/*
 * Draws the settings form and writes the user's edits straight into the record it is given; it
 * neither loads nor sends anything itself. Edits reach the record at two moments: ticks and
 * selects write at once and then call changed, while text fields keep their text and write it
 * through onSaved. Validators put local checks, such as an empty field or a text that is no
 * amount, together with the messages the mapper holds from the service. The caller owns the
 * record, the mapper, the copy address slots and the footer.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ExchangeRate } from '../../model/ExchangeRate';
import type { OriginatorSettings } from '../../model/OriginatorSettings';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { Offstage } from '../../platform/Offstage';
import type { TextController } from '../../platform/TextController';
import type { ErrorMapper } from '../../services/ErrorMapper';
import { OriginatorFields } from '../../services/formFields';
import { AMOUNT_CHARACTERS, NumberTextInputFormatter } from '../../services/NumberTextInputFormatter';
import { readAmount } from '../../services/readAmount';
import { choiceLabel } from '../common/choiceLabel';
import { Texts } from '../common/texts';
import {
  amountText,
  settingsParts,
  SHIPMENT_CHOICES,
  textOrNull,
  wholeNumber,
  wholeNumberText,
} from './accountForm';
import { Block, FieldLine, Heading, TickBox } from './AccountFormParts';
import { ExtraEntries } from './ExtraEntries';

const BLOCK_GAP = 20;
/**
 * Matches one digit. As an input filter it keeps letters out of the day fields, so typing '1x0'
 * leaves '10'.
 */
const DIGITS = /\d/;
/**
 * Limits amounts to two decimals. Built once outside the component, so both amount fields get the
 * same list on every render.
 */
const amountFormatters = [new NumberTextInputFormatter(2)];

/**
 * What the tab needs from the page around it. The readonly marks protect the references only: the
 * tab changes the contents of settings in place.
 */
export interface SettingsTabProps {
  /**
   * Edited directly, without a copy, so ticks and choices are in this object even before a save.
   */
  readonly settings: OriginatorSettings;
  /**
   * Null is treated like an empty list: the currency select is then left out.
   */
  readonly exchangeRates: readonly ExchangeRate[] | null;
  /**
   * Gives the service's message for a field, looked up by field or, for the copy addresses, by a
   * key with an index.
   */
  readonly mapper: ErrorMapper<OriginatorFields>;
  /** The page's slots of the further copy addresses. */
  readonly copySlots: readonly TextController[];
  /** The tab wrote a choice, a tick or a list change into its record: an edit, shown at once. */
  readonly changed: () => void;
  /** The general errors and the buttons under the form. */
  readonly footer: ReactNode;
}

/** The "Innstillinger" tab: the account's defaults for invoices, copies, art tax, reminders and payments. */
export function SettingsTab({
  settings,
  exchangeRates,
  mapper,
  copySlots,
  changed,
  footer,
}: SettingsTabProps) {
  // The parts are written to below while the caller holds on to settings, so they must be the
  // record's own objects; edits made to copies would never be sent. A record without reminders or
  // defaults still works, as its parts are filled in here.
  const { reminders, defaults, invoice, artTax, copy, event, additionalEmails } = settingsParts(settings);
  // Makes a validator that ignores the text and only reports what the service said. The mapper is
  // asked when the validator runs, not when the form is drawn, so messages that arrive after a
  // failed save are found.
  const message = (field: OriginatorFields) => () => mapper.getMessage(field);
  // The check for an empty text comes first, so a service message shows only on a filled field.
  // Called without a field it checks emptiness alone, as the reminder days do; a service error on
  // those days must then be listed elsewhere.
  const required = (field?: OriginatorFields) => (text: string) =>
    text === '' ? Texts.fieldRequired : field === undefined ? null : mapper.getMessage(field);
  // A lone sign is no amount: it is refused here rather than lost on save.
  const noAmount = (text: string) => (readAmount(text) === undefined ? Texts.invalidAmount : null);
  // Wraps a setter for a tick box: the value goes into the record first and changed is called
  // after it, so that a redraw sees the new value. Each box passes only its own assignment.
  const tick = (set: (checked: boolean) => void) => (checked: boolean) => {
    set(checked);
    // Writing into the record does not by itself make React draw again; without this call the box
    // would keep showing its old state.
    changed();
  };
  // Compared with true because the flag may be missing or null, and both count as off. The same
  // test is used for the tick boxes.
  const artTaxShown = defaults.artTaxEnabled === true;
  const rates = exchangeRates ?? [];
  // The code is what gets stored and the label is what is read, such as 'Euro (EUR)'. A missing
  // name or code becomes an empty string, so 'null' never appears in the text.
  const currencies = rates.map((rate) => ({
    value: rate.code ?? '',
    label: choiceLabel(`${rate.name ?? ''} (${rate.code ?? ''})`),
  }));
  // The select may only be given a value it has an option for. With rates for EUR and USD, a
  // stored 'USD' is shown as chosen, while a stored code outside the list gives '' and shows no
  // choice. The record keeps its code in that case, because only a new choice writes to it.
  const currency = currencies.some((c) => c.value === defaults.currency) ? (defaults.currency ?? '') : '';
  // The same rule for the way of sending: a stored value that is not among the choices is shown as
  // none and stays in the record until the user picks another.
  const shipment = SHIPMENT_CHOICES.some(([value]) => value === defaults.shipment)
    ? (defaults.shipment ?? '')
    : '';

  // Text fields take their starting text from initialValue and write back in onSaved, where an
  // emptied optional text becomes null. Selects and tick boxes have no such step: they are drawn
  // from the record on each render. A new control should follow one of these two patterns, or its
  // edits are either lost or not shown.
  return (
    <>
      <Heading>Regninger</Heading>
      <Block gap={BLOCK_GAP}>
        <FormSelectField
          name="sendMethod"
          label="Foretrukket forsendelsesmåte"
          value={shipment}
          options={SHIPMENT_CHOICES.map(([value, label]) => ({ value, label }))}
          validator={message(OriginatorFields.SHIPMENT)}
          onChanged={(value) => {
            // Written before changed is called, since the redraw reads the shown value from the
            // record.
            defaults.shipment = value;
            changed();
          }}
        />
        <FormTextField
          name="contactEmail"
          label="Kontakt e-postadresse"
          initialValue={settings.telloraContactEmail ?? ''}
          maxLength={62}
          keyboardType="email"
          autoCorrect={false}
          validator={message(OriginatorFields.CONTACT_EMAIL)}
          onSaved={(text) => (settings.telloraContactEmail = textOrNull(text))}
        />
        <FieldLine>Alle e-poster fra Tellora til deg blir sendt til denne adressen</FieldLine>
        <FormTextField
          name="dueDays"
          label="Antall forfallsdager"
          initialValue={wholeNumberText(invoice.dueDays)}
          maxLength={2}
          keyboardType="number"
          inputFilter={DIGITS}
          autoCorrect={false}
          validator={required(OriginatorFields.DUE_DAYS)}
          onSaved={(text) => (invoice.dueDays = wholeNumber(text))}
        />
        <FormTextField
          name="invoiceText"
          label="Fast regningstekst"
          initialValue={invoice.text ?? ''}
          maxLength={105}
          autoCapitalize="sentences"
          autoCorrect={false}
          validator={message(OriginatorFields.INVOICE_TEXT)}
          onSaved={(text) => (invoice.text = textOrNull(text))}
        />
        <FormTextField
          name="ourRef"
          label="Vår ref"
          initialValue={invoice.ourRef ?? ''}
          maxLength={64}
          autoCapitalize="sentences"
          autoCorrect={false}
          validator={message(OriginatorFields.OUR_REF)}
          onSaved={(text) => (invoice.ourRef = textOrNull(text))}
        />
        <TickBox
          label="Skal summering av hver fakturalinje inkludere MVA?"
          checked={defaults.totalIncludeMva === true}
          onChange={tick((checked) => (defaults.totalIncludeMva = checked))}
        />
        <TickBox
          label="Bruk Vipps Regninger for automatiske forsendelser? "
          line="Faste oppdrag, Masseutsendelse, Arrangement og webservices API. (Vipps Regninger må ha minst to dagers betalingsfrist)"
          checked={defaults.vippsRegninger === true}
          onChange={tick((checked) => (defaults.vippsRegninger = checked))}
        />
        <TickBox
          label="Bruk faktura med giro? "
          checked={defaults.giroLayout === true}
          onChange={tick((checked) => (defaults.giroLayout = checked))}
        />
      </Block>
      <Heading>Kopier</Heading>
      <Block gap={BLOCK_GAP}>
        <FormTextField
          name="suggestedEmail"
          label="Foreslått e-postadresse for kopier"
          initialValue={copy.email ?? ''}
          maxLength={62}
          keyboardType="email"
          autoCorrect={false}
          validator={message(OriginatorFields.COPY_EMAIL)}
          onSaved={(text) => (copy.email = textOrNull(text))}
        />
        <ExtraEntries
          name="emailCopy"
          list={additionalEmails}
          slots={copySlots}
          maxLength={62}
          keyboardType="email"
          message={(place) => mapper.getMessageByStringKey(`defaults.copy.additionalEmails[${place}]`)}
          changed={changed}
        />
        <TickBox
          label="Foreslå utsendelse av kopi på e-post"
          checked={copy.suggest === true}
          onChange={tick((checked) => (copy.suggest = checked))}
        />
      </Block>
      <Block gap={BLOCK_GAP}>
        <TickBox
          label="Bruk kunstavgift"
          line="Ved å huke av her, vil man kunne legge til en egen fakturalinje for kunstavgift på fakturaene. Kunstavgiften vil bli beregnet automatisk."
          checked={artTaxShown}
          onChange={tick((checked) => (defaults.artTaxEnabled = checked))}
        />
        {/* Kept while art tax is off, so that typed text returns with it; a hidden field writes nothing. */}
        <Offstage offstage={!artTaxShown}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <FormTextField
              name="artTaxText"
              label="Kunstavgift tekst"
              initialValue={artTax.artTaxText ?? ''}
              autoCorrect={false}
              onSaved={(text) => {
                // The flag is read from the record at save time. While art tax is off the stored
                // text stays as it was, even if the hidden field holds something newly typed.
                if (defaults.artTaxEnabled === true) artTax.artTaxText = textOrNull(text);
              }}
            />
            <FormTextField
              name="artTaxPercent"
              label="Kunstavgift prosent"
              initialValue={amountText(artTax.artTaxPercent, '5')}
              keyboardType="decimal"
              inputFilter={AMOUNT_CHARACTERS}
              formatters={amountFormatters}
              autoCorrect={false}
              validator={(text) => (defaults.artTaxEnabled === true ? noAmount(text) : null)}
              onSaved={(text) => {
                // Without the check, a save with art tax off would store the default on display: a
                // null percent shows as '5' and would be sent as 5. With art tax on, that 5 is
                // stored as intended. An undefined result, meaning no amount, becomes null; the
                // validator above refuses such a text first.
                if (defaults.artTaxEnabled === true) artTax.artTaxPercent = readAmount(text) ?? null;
              }}
            />
          </Box>
        </Offstage>
      </Block>
      <Heading>Påminnelser</Heading>
      <Block gap={BLOCK_GAP}>
        <FormTextField
          name="dueDunningDays"
          label="Påminnelse for antall dager etter forfall"
          initialValue={wholeNumberText(reminders.daysAfterDueDate)}
          maxLength={2}
          keyboardType="number"
          inputFilter={DIGITS}
          autoCorrect={false}
          validator={required()}
          onSaved={(text) => (reminders.daysAfterDueDate = wholeNumber(text))}
        />
        <TickBox
          label="Minn meg på at mine regninger har forfalt"
          checked={reminders.dueInvoices === true}
          onChange={tick((checked) => (reminders.dueInvoices = checked))}
        />
        <TickBox
          label="Minn meg på at mine purringer har forfalt"
          checked={reminders.dueDunnings === true}
          onChange={tick((checked) => (reminders.dueDunnings = checked))}
        />
        <Box sx={{ height: 15 }} />
        <TickBox
          label="Minn meg på at regninger fra Tellora har forfalt"
          checked={reminders.billing === true}
          onChange={tick((checked) => (reminders.billing = checked))}
        />
      </Block>
      <Heading>Betalinger</Heading>
      <Block gap={BLOCK_GAP}>
        <FormTextField
          name="minorLoss"
          label="Beløpsgrense for å merke faktura betalt"
          initialValue={amountText(invoice.minorLossThreshold, '0')}
          keyboardType="decimal"
          inputFilter={AMOUNT_CHARACTERS}
          formatters={amountFormatters}
          autoCorrect={false}
          validator={(text) => required(OriginatorFields.MINOR_LOSS)(text) ?? noAmount(text)}
          onSaved={(text) => (invoice.minorLossThreshold = readAmount(text) ?? null)}
        />
        <FieldLine>
          Tellora kan merke regninger hvor det fortsatt er et lite beløp utestående som betalt. Denne
          innstillingen styrer hvor mye som maksimalt kan være utestående på en faktura som blir merket som
          betalt.
        </FieldLine>
        <TickBox
          label="Bruk Kvikkfordel for å fordele innbetalinger automatisk "
          line="Det kan ta opptil 2 minutter å; skru på Kvikkfordel etter at du trykker på 'Lagre'-knappen"
          checked={defaults.autoReallocationEnabled === true}
          onChange={tick((checked) => (defaults.autoReallocationEnabled = checked))}
        />
      </Block>
      <Heading>Engelsk faktura</Heading>
      <Block gap={BLOCK_GAP}>
        {currencies.length > 0 && (
          <FormSelectField
            name="defaultCurrency"
            label="Standardvaluta for engelsk faktura"
            value={currency}
            options={currencies}
            validator={message(OriginatorFields.CURRENCY)}
            onChanged={(code) => {
              // Stores the currency code, not the label, and like the other choices does so at
              // once rather than on save.
              defaults.currency = code;
              changed();
            }}
          />
        )}
        <FormTextField
          name="invoiceTextInternational"
          label="Fast regningstekst for engelsk faktura"
          initialValue={invoice.textInternational ?? ''}
          maxLength={105}
          autoCapitalize="sentences"
          autoCorrect={false}
          validator={message(OriginatorFields.INVOICE_TEXT_INTERNATIONAL)}
          onSaved={(text) => (invoice.textInternational = textOrNull(text))}
        />
      </Block>
      <Heading>Arrangement</Heading>
      <Block gap={BLOCK_GAP}>
        <FormTextField
          name="eventEmail"
          label="E-postadresse for påmeldingsbekreftelser"
          initialValue={event.confirmationCopy ?? ''}
          maxLength={62}
          autoCorrect={false}
          validator={message(OriginatorFields.EVENT_EMAIL)}
          onSaved={(text) => (event.confirmationCopy = textOrNull(text))}
        />
      </Block>
      {footer}
    </>
  );
}
