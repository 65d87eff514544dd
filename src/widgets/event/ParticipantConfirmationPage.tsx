/*
 * Shows one participant of an event for editing and sends the confirmation of the sign-up. The
 * participant and the event are loaded first, and the form writes its texts straight into the
 * loaded participant, its invoice and the shared SMS parameters when it is saved. Service errors
 * travel through one mutable mapper that the field validators read, so changes to it must be
 * followed by a redraw. Confirming a priced event runs strictly in order: store the invoice data,
 * settle the customer, then confirm. Steps report whether the page is leaving, which decides if
 * the buttons become active again.
 */
import { Suspense, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { lightGreen } from '@mui/material/colors';
import { LocalStorageService } from '../../LocalStorageService';
import { ParticipantInvoice } from '../../model/Participant';
import type { ParticipantParams } from '../../model/ParticipantParams';
import type { Recipient } from '../../model/Recipient';
import { SMS } from '../../model/SMS';
import type { ParticipantConfirmationPageProps } from '../../pages';
import { Form, useForm } from '../../platform/Form';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { useTextController } from '../../platform/TextController';
import { ErrorMapper } from '../../services/ErrorMapper';
import { ParticipantFields } from '../../services/formFields';
import { answerLost } from '../../services/answerLost';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { Validator } from '../../services/Validator';
import { Constants } from '../common/Constants';
import { countryOptions } from '../common/countryOptions';
import { OrgNoFields } from '../common/OrgNoFields';
import { PostalPlaceFields } from '../common/PostalPlaceFields';
import { preloadPages, registeredPage } from '../common/pushPage';
import { findRecipientByNumber } from '../common/findRecipientByNumber';
import { GeneralErrors, RecordFormFrame, RecordFormPlaceholder } from '../common/RecordFormFrame';
import { showInternalError } from '../common/showInternalError';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { tellLostAnswer, type LostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useLoadOnce } from '../common/useLoadOnce';
import { useOneAtATime } from '../common/useOneAtATime';
import { useRecordLoad } from '../common/useRecordLoad';
import { hasPrice, isPriced, recipientFromParticipant, smsMessage } from './eventRules';

const NORWAY = 'NORGE';
const INVALID_MOBILE = 'Vennligst oppgi en gyldig mobilnummer';
const RECIPIENT_REQUIRED = 'Kunde er påkrevd';

/**
 * Follows the validator convention of the form: a string is the error to show and null means
 * valid. The empty text is tested first so that it gets the "required" message and not the one for
 * a bad number.
 */
const mobileCheck = (text: string): string | null => {
  if (text === '') return Texts.fieldRequired;
  return Validator.validateMobile(text) ? null : INVALID_MOBILE;
};

// Only the failure itself: the records of this page hold a person's data and stay off the console.
const logFailure = (error: unknown) =>
  console.log(
    'Error occurred : ' + (error instanceof Error ? error.name + ': ' + error.message : String(error)),
  );

const heading20 = { fontSize: 20, mt: 3, mb: 1 };

/** A lost answer to a replacement of the participant's data: the same request again does no harm. */
const repeatable = (done: string): LostAnswer => ({ done, reread: async () => false });

/** A blue button: progress in its place while its own press runs, inactive while another one's does. */
function PressButton({
  label,
  press,
  running,
  onClick,
}: {
  readonly label: string;
  readonly press: 'save' | 'confirm';
  readonly running: 'save' | 'confirm' | null;
  readonly onClick: () => void;
}) {
  // With running 'save', the save button becomes the spinner and the confirm button stays visible
  // but disabled; with null both can be pressed.
  if (running === press)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  return (
    <Button
      variant="contained"
      sx={Constants.raisedButtonBlueStyle}
      disabled={running !== null}
      onClick={onClick}
    >
      {label}
    </Button>
  );
}

/**
 * Holds no state of its own: the tick shown is always the caller's value, so a caller that ignores
 * onChange leaves the box unchanged.
 */
function Check({
  label,
  line,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly line?: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <Box>
      <FormControlLabel
        control={<Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} />}
        label={label}
      />
      {line && (
        <Typography variant="body2" sx={{ ml: 4, mt: -1, color: 'text.secondary' }}>
          {line}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The confirmation of one participant's sign-up: the participant's details, for a priced event the invoice
 * data and the customer to invoice (made from the invoice data, or found by search), and an optional SMS.
 */
export function ParticipantConfirmationPage({
  participantNumber,
  eventNumber,
}: ParticipantConfirmationPageProps) {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  // The function itself is passed, so React calls it for the first render only and the same mapper
  // lives as long as the page. It is changed in place, which React does not notice.
  const [mapper] = useState(ErrorMapper.initParticipant);
  // Forces a render after the mapper, the participant or the invoice has been changed in place;
  // the count itself is never read.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Save and confirm go through this one guard, because both write to the same participant and
  // share the running state.
  const once = useOneAtATime();
  // Which press runs its requests: its button shows progress in its place.
  const [running, setRunning] = useState<'save' | 'confirm' | null>(null);
  // These three texts are also set from code, by the load or the postal code lookup, so they need
  // controllers; the plain fields only get an initial value.
  const city = useTextController();
  const smsMobile = useTextController();
  const smsText = useTextController();
  const cityLookups = useLatestAnswer();
  const [countries, setCountries] = useState<readonly string[] | null>(null);
  // One flag drives both customer boxes, so exactly one of them is ticked: unticking "Opprett ny
  // kunde" ticks the other, and the reverse.
  const [newRecipient, setNewRecipient] = useState(true);
  // The chosen customer is kept when the user switches back to a new one. It is then ignored by
  // the confirmation, but is there again if the second box is ticked once more.
  const [recipient, setRecipient] = useState<Recipient | null>(null);
  const [smsChosen, setSmsChosen] = useState(false);
  // The customer of a confirmation that went wrong after it was made: the next press reuses it.
  const [params] = useState<ParticipantParams>(() => ({ sms: null, recipientNumber: null }));
  const RecipientPicker = registeredPage(navigator, 'RecipientPicker');

  const participantLoad = useRecordLoad(
    () => service.fetchParticipant(eventNumber, participantNumber),
    (loaded) => {
      // Gives a participant without invoice data an empty invoice, so that the rest of the page
      // can read and write it without null checks. The non-null assertion further down depends on
      // this line.
      loaded.invoice ??= ParticipantInvoice.create();
      city.setText(loaded.invoice.city ?? '');
      smsMobile.setText(loaded.mobile ?? '');
      smsText.setText(smsMessage(LocalStorageService.getOriginatorName()));
    },
    (error) => {
      logFailure(error);
      return true;
    },
  );
  const eventLoad = useRecordLoad(() => service.getEvent(eventNumber));
  useLoadOnce(() => {
    // The customer search opens at once when "Koble til eksisterende kunde" is ticked.
    preloadPages(navigator, ['RecipientPicker']);
    service.fetchCountries().then(
      (list) => {
        // The list stays null until this answer comes, and also if the request fails;
        // countryOptions is called with that null, so the form does not wait for the countries.
        if (isMounted()) setCountries(list);
      },
      (error: unknown) => logFailure(error),
    );
  });

  const participant = participantLoad.record;
  const event = eventLoad.record;
  // The hooks of this component all stand above this early return, since React needs the same
  // hooks in the same order on every render. A new hook must go above it too.
  if (participant === null || event === null) {
    const unreadable = participantLoad.unreadable || eventLoad.unreadable;
    // If both loads are unreadable, the participant's text wins. The event text is also passed
    // while the records are merely loading, with unreadable false.
    const text = participantLoad.unreadable ? Texts.unreadableParticipant : Texts.unreadableEvent;
    return <RecordFormPlaceholder unreadable={unreadable} text={text} />;
  }

  const invoice = participant.invoice!;
  // Two price tests from eventRules are in use: this one decides on the invoice section and the
  // invoice steps, while hasPrice decides on the confirm label and the check that a customer is
  // chosen. A change to one should be weighed against the other.
  const priced = isPriced(event.price);
  const message = (field: ParticipantFields) => mapper.getMessage(field);
  // Builds a validator that puts the empty check before the service's message, so an emptied field
  // says it is required even if the service had complained about its old text.
  const required = (field: ParticipantFields) => (text: string) =>
    text === '' ? Texts.fieldRequired : message(field);
  // Drops the messages of all fields, not just the edited one, and the general errors with them.
  const clearMessages = () => {
    mapper.clear();
    redraw();
  };

  /**
   * A failed step: the service's field errors under their fields; a write's lost answer said as such,
   * with its re-read (`lost`); anything else as the internal error. Answers whether the page is leaving.
   */
  const report = async (error: unknown, lost?: LostAnswer): Promise<boolean> => {
    // The page may have been left during the request; then nothing is shown, and the answer is
    // false because no navigation remains to be done.
    if (!isMounted()) return false;
    if (error instanceof RestException) {
      mapper.mapErrors(error.errors);
      redraw();
      // The validators read the mapper, so the messages appear under their fields only when
      // validation runs again after mapErrors. The order of these calls matters.
      await form.revalidate();
      showValidationSnackbar(Texts.invalidFields);
    } else if (lost && answerLost(error)) {
      logFailure(error);
      // Reached only for errors that are not a RestException, and only when the caller described
      // its write. The result is passed on as the answer to whether the page is leaving.
      return tellLostAnswer(lost);
    } else {
      showInternalError(error);
    }
    return false;
  };

  /** The participant read again after a confirmation whose answer was lost: one that is no longer to
   * confirm has been confirmed (or can be no more), and the page closes as after success. */
  const rereadConfirmation = async () => {
    const now = await service.fetchParticipant(eventNumber, participantNumber);
    // A confirm link that is still there means the sign-up is unconfirmed, so the page stays and
    // the user can press again. The loose comparison treats a link that is undefined like one that
    // is null.
    if (!isMounted() || now === null || now._links?.confirm != null) return false;
    navigator.pop();
    return true;
  };

  /**
   * After the new customer's creation lost its answer, one made with the number asked for is chosen, so
   * that the next press confirms with it and makes no second one.
   */
  const findMadeCustomer = async (customerNumber: string | null) => {
    // The answer is false even when the customer is found: only the creation is settled then, and
    // the confirmation itself has yet to be sent.
    const found = await findRecipientByNumber(service, customerNumber);
    if (found !== undefined && isMounted()) {
      setRecipient(found);
      setNewRecipient(false);
    }
    return false;
  };

  const lookUpCity = (zip: string) => {
    // With "015" no lookup starts and the earlier one is dropped; the fourth character, as in
    // "0150", starts one.
    if (zip.length < 4) return cityLookups.drop();
    // A lookup that fails is passed over without a message, and one that finds nothing leaves the
    // city as it is, so the user can type it.
    cityLookups.follow(
      service.cityLookup(zip),
      (found) => {
        if (found === null) return;
        // The city is kept in two places: the invoice is what gets sent, the controller is what
        // the field shows. Both are set so that they agree.
        invoice.city = found;
        city.setText(found);
        redraw();
      },
      () => {},
    );
  };

  const save = () =>
    once(async () => {
      // Must come before validation: a service message left from the last attempt would make its
      // field's validator fail again and block the new request.
      clearMessages();
      if (!form.validate()) return;
      // Runs the onSaved handlers, which copy the texts into the participant. Without it the
      // request below would send the old values.
      form.save();
      // Set only after validation has passed, so a refused press never shows progress.
      setRunning('save');
      try {
        await service.updateParticipant(eventNumber, participant);
        if (isMounted())
          showSnackBar({ text: 'Deltager lagret', background: lightGreen[200], color: '#000' });
      } catch (error) {
        await report(error, repeatable('deltageren ble lagret'));
      }
      // Saving never leaves the page, so the buttons are freed after success and failure alike.
      if (isMounted()) setRunning(null);
    });

  /** Sends the confirmation with the chosen customer; answers whether the page is leaving. */
  const process = async (customer: Recipient | null): Promise<boolean> => {
    mapper.clear();
    // Overwritten on every attempt, with null for an event without invoicing, so no number from an
    // earlier attempt can remain.
    params.recipientNumber = customer?.number ?? null;
    // A separate object is sent because params.sms survives unticking the SMS box. After a failed
    // attempt with SMS, unticking it gives a request with sms null while the stored texts stay in
    // params.
    const request: ParticipantParams = {
      recipientNumber: params.recipientNumber,
      sms: smsChosen ? params.sms : null,
    };
    try {
      await service.confirmParticipant(eventNumber, participantNumber, request);
    } catch (error) {
      return report(error, { done: 'påmeldingen ble bekreftet', reread: rereadConfirmation });
    }
    if (!isMounted()) return false;
    navigator.pop();
    return true;
  };

  /** The confirmation sequence; answers whether the page is leaving. */
  const confirm = async (): Promise<boolean> => {
    if (!form.validate()) {
      showValidationSnackbar(Texts.invalidInput);
      return false;
    }
    form.save();
    // Without invoicing there is no customer to settle, so the sequence goes straight to the
    // confirmation.
    if (!priced) return process(null);
    try {
      // Comes before any customer is made, so a refusal of the invoice data stops the sequence
      // with no new customer left behind.
      await service.updateParticipantInvoiceData(eventNumber, participant);
    } catch (error) {
      logFailure(error);
      await report(error, repeatable('fakturainformasjonen ble lagret'));
      return false;
    }
    if (!isMounted()) return false;
    // For an event with hasPrice true, pressConfirm has already turned away a missing customer
    // before this point.
    if (!newRecipient) return process(recipient);
    let customerNumber: string | null;
    try {
      customerNumber = await service.getNextRecipientNumber();
    } catch (error) {
      await report(error);
      return false;
    }
    let saved: Recipient;
    try {
      // The number is fetched first and kept in a local variable, because the handling of a lost
      // answer below searches for the customer by it.
      saved = await service.saveRecipient(recipientFromParticipant(participant, customerNumber));
    } catch (error) {
      await report(error, { done: 'kunden ble opprettet', reread: () => findMadeCustomer(customerNumber) });
      return false;
    }
    if (!isMounted()) return false;
    // From here the page treats the new customer as an existing one. If the confirmation then
    // fails, the next press takes the branch for a chosen customer and creates no second one.
    setRecipient(saved);
    setNewRecipient(false);
    // The saved customer is passed directly, since the recipient variable of this render still
    // holds the value from before setRecipient.
    return process(saved);
  };

  const pressConfirm = () =>
    once(async () => {
      if (hasPrice(event.price)) {
        clearMessages();
        // Checked before anything is sent or marked as running, so the user can pick a customer
        // and press again at once.
        if (!newRecipient && recipient === null) {
          showValidationSnackbar(RECIPIENT_REQUIRED);
          return false;
        }
      }
      setRunning('confirm');
      const leaving = await confirm();
      // When the page is leaving, the progress is left in place, so the button does not become
      // active again on its way out.
      if (!leaving && isMounted()) setRunning(null);
      return leaving;
    });

  // Only the choice shown falls back to Norway; the invoice's own country is written when
  // onCountryChanged is called.
  const countryChoice = invoice.country ?? NORWAY;
  const countryChoices = countryOptions(countries, countryChoice);
  const confirmLabel = hasPrice(event.price) ? Texts.sendInvoice : 'Bekreft påmelding';

  return (
    <RecordFormFrame>
      <Form form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <FormTextField
            name="name"
            label="Navn"
            initialValue={participant.name ?? ''}
            maxLength={128}
            autoCorrect={false}
            autoCapitalize="sentences"
            onChanged={clearMessages}
            validator={required(ParticipantFields.NAME)}
            onSaved={(text) => (participant.name = text)}
          />
          <FormTextField
            name="email"
            label="E-postadresse"
            initialValue={participant.email ?? ''}
            maxLength={62}
            keyboardType="email"
            autoCorrect={false}
            onChanged={clearMessages}
            validator={required(ParticipantFields.EMAIL)}
            onSaved={(text) => (participant.email = text)}
          />
          <FormTextField
            name="mobile"
            label="Mobil"
            initialValue={participant.mobile ?? ''}
            maxLength={8}
            keyboardType="number"
            inputFilter={/[\d+]/}
            autoCorrect={false}
            onChanged={clearMessages}
            validator={(text) => mobileCheck(text) ?? message(ParticipantFields.MOBILE)}
            onSaved={(text) => {
              // An empty text never overwrites the stored number.
              if (text !== '') participant.mobile = text;
            }}
          />
          <PressButton label="Lagre" press="save" running={running} onClick={() => void save()} />

          {priced && (
            <>
              <Typography sx={{ color: Constants.errorColor, mt: 2 }}>
                {`Fakturainformasjonen blir oppdatert når du trykker på «${Texts.sendInvoice}»`}
              </Typography>
              <Typography component="h2" sx={heading20}>
                Fakturainformasjon
              </Typography>
              <FormTextField
                name="invoiceName"
                label="Navn"
                initialValue={invoice.name ?? ''}
                maxLength={42}
                autoCorrect={false}
                autoCapitalize="sentences"
                validator={required(ParticipantFields.INVOICE_NAME)}
                onSaved={(text) => (invoice.name = text)}
              />
              <FormTextField
                name="invoiceAddress"
                label="Adresse"
                initialValue={invoice.address ?? ''}
                maxLength={42}
                autoCorrect={false}
                autoCapitalize="sentences"
                validator={() => message(ParticipantFields.INVOICE_ADDRESS)}
                onSaved={(text) => (invoice.address = text)}
              />
              <PostalPlaceFields
                names={{ zip: 'invoiceZip', city: 'invoiceCity', country: 'invoiceCountry' }}
                zip={invoice.zip ?? ''}
                city={city}
                onZipChanged={lookUpCity}
                zipValidator={required(ParticipantFields.INVOICE_ZIP)}
                cityValidator={required(ParticipantFields.INVOICE_CITY)}
                onZipSaved={(text) => (invoice.zip = text)}
                onCitySaved={(text) => (invoice.city = text)}
                country={countryChoice}
                countryChoices={countryChoices}
                onCountryChanged={(country) => {
                  // The country is written at once and not when the form is saved, and the redraw
                  // makes the new choice show.
                  invoice.country = country;
                  redraw();
                }}
              />
              <OrgNoFields
                names={{ scheme: 'invoiceOrgNoScheme', number: 'invoiceOrgNo' }}
                scheme={invoice.icd}
                onSchemeChanged={(scheme) => {
                  // Written at once like the country, so the scheme passed back to the fields is
                  // the new one on the next render.
                  invoice.icd = scheme;
                  redraw();
                }}
                number={invoice.orgNo ?? ''}
                serviceMessage={() => message(ParticipantFields.INVOICE_ORGNO)}
                onSaved={(text) => (invoice.orgNo = text)}
              />
              <FormTextField
                name="invoiceYourRef"
                label="Deres ref"
                initialValue={invoice.yourRef ?? ''}
                maxLength={30}
                autoCorrect={false}
                autoCapitalize="sentences"
                onChanged={clearMessages}
                validator={() => message(ParticipantFields.YOUR_REF)}
                onSaved={(text) => (invoice.yourRef = text)}
              />

              <Check
                label="Opprett ny kunde"
                line="Basert på fakturainformasjonen"
                checked={newRecipient}
                onChange={setNewRecipient}
              />
              <Check
                label="Koble til eksisterende kunde"
                line="Kundelisten blir oppdatert med informasjonen deltageren registrerte."
                checked={!newRecipient}
                onChange={(checked) => setNewRecipient(!checked)}
              />
              {!newRecipient && RecipientPicker && (
                <Suspense fallback={<CircularProgress />}>
                  <RecipientPicker recipient={recipient} onChange={setRecipient} />
                </Suspense>
              )}
            </>
          )}

          <Check label="Bekreftelse på SMS (kr 1,00)" checked={smsChosen} onChange={setSmsChosen} />
          {smsChosen && (
            <>
              <FormTextField
                name="smsMobile"
                label="Mobilnummer"
                controller={smsMobile}
                maxLength={8}
                keyboardType="number"
                inputFilter={/[\d+]/}
                autoCorrect={false}
                onChanged={clearMessages}
                validator={mobileCheck}
                onSaved={(text) => {
                  // Either SMS field may be the first to be saved, so both create the object if it
                  // is missing. On later saves the same object is kept and only its texts change.
                  params.sms ??= SMS.create();
                  if (text !== '') params.sms.phoneNumber = text;
                }}
              />
              <FormTextField
                name="smsMessage"
                label="Melding"
                controller={smsText}
                maxLength={140}
                multiline
                maxRows={7}
                autoCorrect={false}
                autoCapitalize="sentences"
                onChanged={clearMessages}
                onSaved={(text) => {
                  params.sms ??= SMS.create();
                  params.sms.message = text;
                }}
              />
              <Typography variant="body2">Lenken til fakturaen legges til automatisk</Typography>
            </>
          )}
        </Box>
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 3 }}>
        {participant._links?.confirm && (
          <PressButton
            label={confirmLabel}
            press="confirm"
            running={running}
            onClick={() => void pressConfirm()}
          />
        )}
        <Button variant="contained" sx={Constants.raisedButtonGreyStyle} onClick={() => navigator.pop()}>
          Tilbake
        </Button>
      </Box>
    </RecordFormFrame>
  );
}
