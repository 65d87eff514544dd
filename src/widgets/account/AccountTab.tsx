/*
 * Draws the account form over one originator record, which it edits in place. Text fields start
 * from the record and write back only when the form is saved, whereas selects, ticks and list
 * changes write at once and then call changed(), so that the page renders again from the altered
 * record. The city and the extra account numbers are held in text controllers supplied by the
 * page. Service messages are looked up in the shared mapper when a validator runs, and the tab
 * itself neither saves nor calls a service.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { OrganisationForm } from '../../model/OrganisationForm';
import type { Originator } from '../../model/Originator';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import type { TextController } from '../../platform/TextController';
import type { ErrorMapper } from '../../services/ErrorMapper';
import { OriginatorFields } from '../../services/formFields';
import { choiceLabel } from '../common/choiceLabel';
import { Constants } from '../common/Constants';
import { countryOptions } from '../common/countryOptions';
import { PostalPlaceFields } from '../common/PostalPlaceFields';
import { Texts } from '../common/texts';
import { accountParts, chooseForm, plainMessage, textOrNull, UNREGISTERED_FORM } from './accountForm';
import { Block, FieldLine, TickBox } from './AccountFormParts';
import { ExtraEntries } from './ExtraEntries';

/**
 * Stands in for a missing country in the select. The tab writes a country to the record only when
 * the user picks one, so showing this value does not store it.
 */
const NORWAY = 'NORGE';
const BLOCK_GAP = 30;

/**
 * The readonly modifiers guard only the references: the originator's own contents are changed by
 * the handlers below, so the caller must pass the record it means to save.
 */
export interface AccountTabProps {
  readonly originator: Originator;
  readonly organisationForms: readonly OrganisationForm[];
  /**
   * May be null; the tab then still renders and leaves it to countryOptions to build the choices
   * from the current country.
   */
  readonly countries: readonly string[] | null;
  /** The logo as an image address; null when there is none to show. */
  readonly logoUrl: string | null;
  readonly mapper: ErrorMapper<OriginatorFields>;
  /** The page's slots: the city, and the further account numbers. */
  readonly city: TextController;
  /**
   * The number of slots is the limit for extra accounts. With 2 slots and 3 numbers in the record,
   * ExtraEntries shows two fields and no "Legg til"; the third number has no field of its own.
   */
  readonly accountSlots: readonly TextController[];
  /**
   * Gets the zip as it is edited. The record's own zip is written separately, when the form is
   * saved.
   */
  readonly zipChanged: (zip: string) => void;
  readonly uploadLogo: () => void;
  /**
   * Reachable only while logoUrl is not null, because the button is drawn under that condition.
   */
  readonly deleteLogo: () => void;
  /** The tab wrote a choice, a tick or a list change into its record: an edit, shown at once. */
  readonly changed: () => void;
  /** The general errors and the buttons under the form. */
  readonly footer: ReactNode;
}

/** The "Konto" tab: the company, its organisation, bank account, address, contact details and logo. */
export function AccountTab({
  originator,
  organisationForms,
  countries,
  logoUrl,
  mapper,
  city,
  accountSlots,
  zipChanged,
  uploadLogo,
  deleteLogo,
  changed,
  footer,
}: AccountTabProps) {
  // The handlers assign straight into these parts, so an edit reaches the originator only as long
  // as accountParts hands out the record's own objects and not copies.
  const { contact, address, organisation, bank, additionalNumbers } = accountParts(originator);
  // Returns a function so that the mapper is asked when validation runs, not when the tab renders.
  // A message that arrives after the render is therefore still found. The field's text plays no
  // part.
  const message = (field: OriginatorFields) => () => mapper.getMessage(field);
  // An empty text wins over a service message; the mapper is asked only once something is filled
  // in. The test is for exactly '', so a text of blanks counts as filled in here.
  const required = (field: OriginatorFields) => (text: string) =>
    text === '' ? Texts.fieldRequired : mapper.getMessage(field);
  // Lets a long helper text wrap and cuts it off after the given number of lines, counting 1.66em
  // for each: wrapping(3) gives a maxHeight of 4.98em, and wrapping(2) gives 3.32em. Changing the
  // helper text's line height means changing this factor too, or the last line is cut through.
  const wrapping = (lines: number) =>
    ({
      formHelperText: { sx: { whiteSpace: 'normal', maxHeight: `${lines * 1.66}em`, overflow: 'hidden' } },
    }) as const;

  // The options need string values, so a missing id becomes ''. That is also the value formValue
  // uses for "nothing chosen".
  const forms = organisationForms.map((form) => ({
    value: form.id ?? '',
    label: choiceLabel(form.description ?? ''),
  }));
  // A select must not be given a value that is absent from its options, so a form the list lacks
  // is shown as ''. The record keeps its old form until the user chooses another. A null form
  // matches no option and ends up as '' as well.
  const formValue = forms.some((form) => form.value === organisation.form) ? (organisation.form ?? '') : '';
  // Falls back on null or undefined only; an empty string in the record would be passed on as it
  // is.
  const country = address.country ?? NORWAY;
  const countryChoices = countryOptions(countries, country);

  // On save, optional texts go through textOrNull, while name, account number, zip and city are
  // stored as typed, since their validators already demand a text. A new field should follow the
  // same split between required() with plain text and message() with textOrNull.
  return (
    <>
      <Typography sx={{ fontWeight: 700, mb: 2 }}>{'Kundenummer ' + String(originator.id ?? '')}</Typography>
      <Block gap={BLOCK_GAP}>
        <FormTextField
          name="name"
          label="Navn"
          initialValue={originator.name ?? ''}
          maxLength={42}
          autoCapitalize="sentences"
          autoCorrect={false}
          validator={required(OriginatorFields.NAME)}
          onSaved={(text) => (originator.name = text)}
        />
        <FormTextField
          name="email"
          label="E-post"
          initialValue={contact.email ?? ''}
          maxLength={62}
          keyboardType="email"
          autoCorrect={false}
          validator={message(OriginatorFields.EMAIL)}
          onSaved={(text) => (contact.email = textOrNull(text))}
        />
        <FieldLine>Skrives på regningen</FieldLine>
      </Block>
      <Block gap={BLOCK_GAP}>
        <FormTextField
          name="orgNo"
          label="Organisasjonsnummer"
          initialValue={organisation.number ?? ''}
          autoCorrect={false}
          validator={() =>
            mapper.getMessage(OriginatorFields.ORG_NO) ?? mapper.getMessage(OriginatorFields.ORG_NO_TAKEN)
          }
          onSaved={(text) => (organisation.number = textOrNull(text))}
          slotProps={wrapping(37)}
        />
        {forms.length > 0 && (
          <FormSelectField
            name="orgForm"
            label="Organisasjonsform"
            value={formValue}
            options={forms}
            validator={message(OriginatorFields.ORG_FORM)}
            onChanged={(form) => {
              // The record must be changed before changed() is called, because the next render
              // reads organisation.form for both the select and the MVA tick box. Choosing
              // UNREGISTERED_FORM, for example, makes that box disappear.
              chooseForm(organisation, form);
              changed();
            }}
          />
        )}
        {organisation.form !== UNREGISTERED_FORM && (
          <TickBox
            label="Registrert i MVA-registeret"
            checked={organisation.mvaregisteret === true}
            onChange={(checked) => {
              // Stores a real true or false. A record with no value here shows as unticked,
              // through the === true test, and keeps its missing value until the box is used.
              organisation.mvaregisteret = checked;
              changed();
            }}
          />
        )}
        <TickBox
          label="Registrert i Foretaksregisteret"
          checked={organisation.foretaksregisteret === true}
          onChange={(checked) => {
            // Written the same way as the MVA tick, but this box stands outside the form condition
            // and so stays visible for an unregistered organisation too.
            organisation.foretaksregisteret = checked;
            changed();
          }}
        />
      </Block>
      <Block gap={BLOCK_GAP}>
        <FormTextField
          name="accountNo"
          label="Kontonummer"
          initialValue={bank.number ?? ''}
          maxLength={13}
          autoCorrect={false}
          validator={required(OriginatorFields.ACCOUNT_NO)}
          onSaved={(text) => (bank.number = text)}
          slotProps={wrapping(3)}
        />
        <Typography>Ekstra kontonumre</Typography>
        <ExtraEntries
          name="additionalAccount"
          list={additionalNumbers}
          slots={accountSlots}
          maxLength={13}
          message={(place) => {
            // The place counts from 0, as the service's key does, while the field names count from
            // 1: the message for the field additionalAccount1 is looked up under
            // bankAccount.additionalNumbers[0].
            const message = mapper.getMessageByStringKey(`bankAccount.additionalNumbers[${place}]`);
            // The first place shows the service's message as it came; the others without its "<br>"s.
            return place === 0 ? message : plainMessage(message);
          }}
          changed={changed}
        />
        <FormTextField
          name="bic"
          label="BIC/SWIFT"
          initialValue={bank.bic ?? ''}
          maxLength={40}
          autoCorrect={false}
          validator={message(OriginatorFields.BIC)}
          onSaved={(text) => (bank.bic = textOrNull(text))}
        />
        <FieldLine>Bankidentifiseringskode (SWIFT) - vises bare på engelske fakturaer</FieldLine>
        <FormTextField
          name="iban"
          label="IBAN"
          initialValue={bank.iban ?? ''}
          maxLength={40}
          autoCorrect={false}
          validator={message(OriginatorFields.IBAN)}
          onSaved={(text) => (bank.iban = textOrNull(text))}
        />
        <FieldLine>Internasjonalt bankkontonummer - vises bare på engelske fakturaer</FieldLine>
      </Block>
      <Block gap={BLOCK_GAP}>
        <FormTextField
          name="address1"
          label="Adresse"
          initialValue={address.address1 ?? ''}
          maxLength={42}
          autoCapitalize="sentences"
          autoCorrect={false}
          validator={message(OriginatorFields.ADDRESS)}
          onSaved={(text) => (address.address1 = textOrNull(text))}
        />
        <FormTextField
          name="address2"
          placeholder="Adresselinje 2"
          initialValue={address.address2 ?? ''}
          maxLength={42}
          autoCapitalize="sentences"
          autoCorrect={false}
          validator={message(OriginatorFields.ADDRESS_2)}
          onSaved={(text) => (address.address2 = textOrNull(text))}
        />
        <PostalPlaceFields
          names={{ zip: 'zip', city: 'city', country: 'country' }}
          zip={address.zip ?? ''}
          city={city}
          onZipChanged={zipChanged}
          zipValidator={required(OriginatorFields.ZIP)}
          cityValidator={required(OriginatorFields.CITY)}
          onZipSaved={(text) => (address.zip = text)}
          onCitySaved={(text) => (address.city = text)}
          zipSlotProps={wrapping(2)}
          country={country}
          countryChoices={countryChoices}
          onCountryChanged={(chosen) => {
            // Unlike zip and city, the country does not wait for the save. The select shows the
            // value derived from address.country, so without changed() the new choice would not
            // appear.
            address.country = chosen;
            changed();
          }}
        />
      </Block>
      <Block gap={BLOCK_GAP}>
        {(
          [
            ['phone', 'Telefon', OriginatorFields.PHONE, 'phone'],
            ['mobile', 'Mobil', OriginatorFields.MOBILE, 'mobile'],
            ['fax', 'Faks', OriginatorFields.FAX, 'fax'],
            ['web', 'Hjemmeside', OriginatorFields.WEBSITE, 'web'],
          ] as const
        ).map(([name, label, field, key]) => (
          <FormTextField
            key={name}
            name={name}
            label={label}
            initialValue={contact[key] ?? ''}
            maxLength={42}
            autoCorrect={false}
            validator={message(field)}
            onSaved={(text) => (contact[key] = textOrNull(text))}
          />
        ))}
        <Box>
          {logoUrl !== null && (
            <Box
              component="img"
              src={logoUrl}
              alt="Logo"
              sx={{ display: 'block', height: 100, width: 'calc(100% - 16px)', objectFit: 'cover', m: '8px' }}
            />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px' }}>
            <Button variant="contained" sx={Constants.raisedButtonWhiteStyleSmall} onClick={uploadLogo}>
              Last opp ny logo
            </Button>
            {logoUrl !== null && (
              <Button variant="contained" sx={Constants.raisedButtonWhiteStyleSmall} onClick={deleteLogo}>
                Fjern logo
              </Button>
            )}
          </Box>
        </Box>
      </Block>
      {footer}
    </>
  );
}
