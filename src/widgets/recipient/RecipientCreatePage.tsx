/*
 * Loads one customer record, lets the form's fields edit that same object in place, and sends it
 * to the service as a whole. Most fields write into the record from their saved callbacks, while
 * the organisation scheme, the country and a looked-up city are written as soon as they change.
 * Validators combine simple checks with the messages held by the mapper, so a change in the mapper
 * becomes visible through a redraw. A successful save closes the page with the saved customer's
 * number. For a creation, the page also supplies a search that can recognise the customer when the
 * answer to the save was lost.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { Address, Contact, Organisation, Recipient } from '../../model/Recipient';
import { Form, useForm } from '../../platform/Form';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { ErrorMapper } from '../../services/ErrorMapper';
import { RecipientFields } from '../../services/formFields';
import { RestService } from '../../services/RestService';
import {
  FormButtons,
  GeneralErrors,
  RecordFormFrame,
  RecordFormPlaceholder,
} from '../common/RecordFormFrame';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { countryOptions } from '../common/countryOptions';
import { findRecipientByNumber } from '../common/findRecipientByNumber';
import { OrgNoFields } from '../common/OrgNoFields';
import { PostalPlaceFields } from '../common/PostalPlaceFields';
import { SAVE_AGAIN_SAFE, type LostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useLoadOnce } from '../common/useLoadOnce';
import { useRecordLoad } from '../common/useRecordLoad';
import { useRecordSave } from '../common/useRecordSave';

export interface RecipientCreatePageProps {
  /** The service's key of the customer to edit; absent for a new customer. */
  readonly number?: number | null;
}

/** The service operations of the customer form. */
export type RecipientFormService = Pick<
  RestService,
  | 'fetchRecipient'
  | 'getNextRecipientNumber'
  | 'fetchCountries'
  | 'cityLookup'
  | 'saveRecipient'
  | 'searchRecipients'
>;

/**
 * Shown as the country of an address that has none.
 */
const NORWAY = 'NORGE';

const logError = (error: unknown) =>
  console.log('Error occurred : ' + String(error) + ' : ' + (error instanceof Error ? error.stack : ''));

/** The parts that the form writes into, made empty where the service sent none. */
function withFormParts(recipient: Recipient): Recipient {
  // Changes its argument and returns it. Only null or undefined parts are replaced, so existing
  // parts keep their identity and a second call on the same record does nothing. The contact must
  // be filled before its address is reached.
  recipient.contact ??= Contact.create();
  recipient.contact.address ??= Address.create();
  recipient.organisation ??= Organisation.create();
  return recipient;
}

/**
 * The customer being edited: the saved customer of `number`, or a new one with the customer number that
 * the service suggests. Fails when the customer can't be read.
 */
export async function fetchOrCreateRecipient(
  service: RecipientFormService,
  number: number | null,
): Promise<Recipient> {
  // Only null means a new customer; a key of 0 would still be fetched.
  if (number !== null) {
    const recipient = await service.fetchRecipient(number);
    // Turning a null answer into a rejection sends a missing customer down the same error path as
    // a failed request.
    if (recipient === null) throw new Error('No recipient ' + number);
    return withFormParts(recipient);
  }
  // The form parts are not filled here; the page does that itself when it renders the record.
  return Recipient.empty(await service.getNextRecipientNumber());
}

/** The form that creates or edits a customer; pops with the saved customer's number. */
export function RecipientCreatePage({ number = null }: RecipientCreatePageProps) {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  // The function is passed uncalled, so React runs it on the first render and the page keeps that
  // one mapper, with its messages, across redraws.
  const [mapper] = useState(ErrorMapper.initRecipient);
  // Null until the list arrives, and still null if fetching it fails; countryOptions is given the
  // null in that case.
  const [countries, setCountries] = useState<readonly string[] | null>(null);
  const city = useTextController();
  // Number of the latest post number change. A ref lets pending answers read the current value,
  // and raising it causes no render.
  const lookups = useRef(0);
  const { save, redraw } = useRecordSave(form, mapper);

  const { record: recipient, unreadable } = useRecordLoad(
    () => fetchOrCreateRecipient(service, number),
    (loaded) => {
      // The city field takes its text from a controller instead of an initial value, so a loaded
      // city has to be put there explicitly.
      const loadedCity = loaded.contact?.address?.city;
      if (loadedCity != null) city.setText(loadedCity);
    },
    (error) => {
      logError(error);
      // A new customer without its number stays loading; a saved one the service cannot give is said so.
      if (number === null && isMounted()) showValidationSnackbar(Texts.internalError);
      return number !== null;
    },
  );
  useLoadOnce(() => {
    // The list is fetched independently of the customer, so either may arrive first. A failure is
    // only logged and does not block the form.
    service.fetchCountries().then((list) => {
      if (isMounted()) setCountries(list);
    }, logError);
  });

  // Every hook has to stay above this return, because React needs the same hooks on each render,
  // with or without a record.
  if (recipient === null)
    return <RecordFormPlaceholder unreadable={unreadable} text={Texts.unreadableRecipient} />;

  // This runs on every render but creates parts only once, so edits already written into the
  // contact, address or organisation survive a redraw. It is also what makes the non-null
  // assertions here hold.
  const contact = withFormParts(recipient).contact!;
  const address = contact.address!;
  const organisation = recipient.organisation!;
  const message = (field: RecipientFields) => mapper.getMessage(field);
  // The empty check comes first, so an empty name gives the required text even when the mapper
  // holds a message for it. Only the exact empty string counts: a single space goes on to the
  // mapper's message.
  const required = (field: RecipientFields) => (text: string) =>
    text === '' ? Texts.fieldRequired : message(field);

  const lookUpCity = (zip: string) => {
    // Only the answer for the post number now in the field may set the city.
    const ticket = ++lookups.current;
    // The ticket is already taken here, so shortening the text also outdates a pending lookup.
    // Typing 5003 digit by digit takes tickets 1 to 4 and asks once; deleting a digit takes ticket
    // 5, and the answer for ticket 4 is then dropped.
    if (zip.length < 4) return;
    // An unknown post number and a failed lookup both leave the city as it stands, without a
    // message.
    service.cityLookup(zip).then(
      (found) => {
        if (found === null || ticket !== lookups.current || !isMounted()) return;
        // The record and the controller are both set, so they agree before the redraw. The city
        // saved callback later writes the field's text into the same property.
        address.city = found;
        city.setText(found);
        redraw();
      },
      () => {},
    );
  };

  /**
   * After a creation whose answer was lost, a customer of the number and name sent was made by it: the
   * form closes with it as after success, so that no second one is made.
   */
  const findCreated = async () => {
    // The number alone is not enough: the name must match exactly, and a deleted customer does not
    // count as the one just created.
    const found = await findRecipientByNumber(
      service,
      recipient.customerNumber,
      (listed) => listed.name === recipient.name && listed.deleted !== true,
    );
    // False means that this search did not close the page, either because nothing matched or
    // because the page is already gone.
    if (found === undefined || !isMounted()) return false;
    // The result is the service's key, not the customer number the user sees; a null key becomes
    // undefined.
    navigator.pop(found.number ?? undefined);
    return true;
  };

  const saveRecipient = () => {
    // An update replaces the customer: sent twice, it does no harm.
    const lost: LostAnswer =
      recipient.number == null ? { done: 'kunden ble lagret', reread: findCreated } : SAVE_AGAIN_SAFE;
    // The record is passed by reference when send runs, so the saved callbacks must have written
    // the field texts into it by then.
    return save({
      send: () => service.saveRecipient(recipient),
      then: (saved) => navigator.pop(saved.number ?? undefined),
      invalidText: Texts.invalidInput,
      fieldErrorsText: Texts.invalidInput,
      lost,
    });
  };

  // The fallback goes to the field and its list of choices; the address itself is written in
  // onCountryChanged.
  const countryChoice = address.country ?? NORWAY;
  const countryChoices = countryOptions(countries, countryChoice);

  return (
    <RecordFormFrame>
      <Form form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <FormTextField
            name="customerNumber"
            label="Kundenummer"
            initialValue={recipient.customerNumber ?? ''}
            maxLength={32}
            autoCorrect={false}
            onChanged={() => {
              // This field's validator looks only at the mapper and not at the text, so typing
              // alone would not change its message.
              mapper.clear();
              redraw();
            }}
            validator={() => message(RecipientFields.CUSTOMER_NUMBER)}
            onSaved={(text) => (recipient.customerNumber = text)}
          />
          <FormTextField
            name="name"
            label="Navn"
            initialValue={recipient.name ?? ''}
            maxLength={42}
            autoCorrect={false}
            autoCapitalize="sentences"
            validator={required(RecipientFields.NAME)}
            onSaved={(text) => (recipient.name = text)}
          />
          <OrgNoFields
            names={{ scheme: 'orgNoScheme', number: 'orgNo' }}
            scheme={organisation.icd}
            onSchemeChanged={(scheme) => {
              // Written at once, since onSaved below carries only the number; the redraw passes
              // the new scheme back to the field.
              organisation.icd = scheme;
              redraw();
            }}
            number={organisation.number ?? ''}
            serviceMessage={() => message(RecipientFields.ORG_NO)}
            onSaved={(text) => (organisation.number = text)}
          />
          <FormTextField
            name="email"
            label="E-post"
            initialValue={contact.email ?? ''}
            maxLength={62}
            keyboardType="email"
            autoCorrect={false}
            validator={() => message(RecipientFields.EMAIL)}
            // A cleared field removes the address rather than keeping the old one unseen.
            onSaved={(text) => (contact.email = text === '' ? null : text)}
          />
          <FormTextField
            name="yourReference"
            label="Deres referanse"
            initialValue={recipient.yourReference ?? ''}
            maxLength={30}
            autoCorrect={false}
            autoCapitalize="sentences"
            validator={() => message(RecipientFields.YOUR_REF)}
            onSaved={(text) => (recipient.yourReference = text)}
          />
          <FormTextField
            name="address1"
            label="Adresse"
            initialValue={address.address1 ?? ''}
            maxLength={42}
            autoCorrect={false}
            autoCapitalize="sentences"
            validator={() => message(RecipientFields.ADDRESS)}
            onSaved={(text) => (address.address1 = text)}
          />
          <PostalPlaceFields
            names={{ zip: 'zip', city: 'city', country: 'country' }}
            zip={address.zip ?? ''}
            city={city}
            onZipChanged={lookUpCity}
            zipValidator={required(RecipientFields.ZIP)}
            cityValidator={required(RecipientFields.CITY)}
            onZipSaved={(text) => (address.zip = text)}
            onCitySaved={(text) => (address.city = text)}
            country={countryChoice}
            countryChoices={countryChoices}
            onCountryChanged={(country) => {
              // The redraw derives countryChoice and its list of choices again from the changed
              // address.
              address.country = country;
              redraw();
            }}
          />
          <FormTextField
            name="mobile"
            label="Mobil"
            initialValue={contact.mobile ?? ''}
            maxLength={8}
            keyboardType="number"
            inputFilter={/[\d+]/}
            autoCorrect={false}
            validator={() => message(RecipientFields.MOBILE)}
            onSaved={(text) => (contact.mobile = text)}
          />
        </Box>
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
      <FormButtons
        gap={2}
        buttons={[
          { label: 'Lagre', color: 'blue', onClick: () => void saveRecipient() },
          { label: 'Avbryt', color: 'grey', onClick: () => navigator.pop() },
        ]}
      />
    </RecordFormFrame>
  );
}
