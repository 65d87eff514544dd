import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Address, Contact, Organisation, Recipient } from '../../model/Recipient';
import { Form, useForm } from '../../platform/Form';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { ErrorMapper } from '../../services/ErrorMapper';
import { RecipientFields } from '../../services/formFields';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { UNREADABLE } from './RecipientViewPage';
import { TlAppBar } from '../common/TlAppBar';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { recipientOrgNoCheck, recipientOrgNoSchemes } from './recipientOrgNoCheck';

export interface RecipientCreatePageProps {
  /** The service's key of the customer to edit; absent for a new customer. */
  readonly number?: number | null;
}

/** The service operations of the customer form. */
export type RecipientFormService = Pick<
  RestService,
  'fetchRecipient' | 'getNextRecipientNumber' | 'fetchCountries' | 'cityLookup' | 'saveRecipient'
>;

const REQUIRED = 'Feltet er påkrevd';
const INVALID = 'Ugyldige opplysninger';
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';
const NORWAY = 'NORGE';
const NORWEGIAN_SCHEME = '9908';

const logError = (error: unknown) =>
  console.log('Error occurred : ' + String(error) + ' : ' + (error instanceof Error ? error.stack : ''));

/** The parts that the form writes into, made empty where the service sent none. */
function withFormParts(recipient: Recipient): Recipient {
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
  if (number !== null) {
    const recipient = await service.fetchRecipient(number);
    if (recipient === null) throw new Error('No recipient ' + number);
    return withFormParts(recipient);
  }
  return Recipient.empty(await service.getNextRecipientNumber());
}

/** The form that creates or edits a customer; pops with the saved customer's number. */
export function RecipientCreatePage({ number = null }: RecipientCreatePageProps) {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  const [mapper] = useState(ErrorMapper.initRecipient);
  const [recipient, setRecipient] = useState<Recipient | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [countries, setCountries] = useState<readonly string[] | null>(null);
  const city = useTextController();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const started = useRef(false);
  const lookups = useRef(0);
  const saving = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchOrCreateRecipient(service, number).then(
      (loaded) => {
        if (!isMounted()) return;
        const loadedCity = loaded.contact?.address?.city;
        if (loadedCity != null) city.setText(loadedCity);
        setRecipient(loaded);
      },
      (error: unknown) => {
        logError(error);
        if (!isMounted()) return;
        if (number === null) showValidationSnackbar(INTERNAL_ERROR);
        // A customer the service cannot give is said so, rather than loading for ever.
        else setUnreadable(true);
      },
    );
    service.fetchCountries().then((list) => {
      if (isMounted()) setCountries(list);
    }, logError);
  }, [service, number, isMounted, city]);

  if (recipient === null) {
    return (
      <>
        <TlAppBar />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8, px: 2 }}>
          {unreadable ? <Typography>{UNREADABLE}</Typography> : <CircularProgress />}
        </Box>
      </>
    );
  }

  const contact = withFormParts(recipient).contact!;
  const address = contact.address!;
  const organisation = recipient.organisation!;
  const message = (field: RecipientFields) => mapper.getMessage(field);
  const required = (field: RecipientFields) => (text: string) => (text === '' ? REQUIRED : message(field));

  const lookUpCity = (zip: string) => {
    // Only the answer for the post number now in the field may set the city.
    const ticket = ++lookups.current;
    if (zip.length < 4) return;
    service.cityLookup(zip).then(
      (found) => {
        if (found === null || ticket !== lookups.current || !isMounted()) return;
        address.city = found;
        city.setText(found);
        redraw();
      },
      () => {},
    );
  };

  const save = async () => {
    if (saving.current) return;
    mapper.clear();
    redraw();
    if (!form.validate()) {
      showValidationSnackbar(INVALID);
      return;
    }
    form.save();
    saving.current = true;
    try {
      const saved = await service.saveRecipient(recipient);
      if (isMounted()) navigator.pop(saved.number ?? undefined);
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof RestException) {
        mapper.mapErrors(error.errors);
        redraw();
        await form.revalidate();
        showValidationSnackbar(INVALID);
      } else {
        showValidationSnackbar(INTERNAL_ERROR);
      }
    } finally {
      saving.current = false;
    }
  };

  const countryChoice = address.country ?? NORWAY;
  const countryOptions =
    countries === null || countries.length === 0
      ? []
      : (countries.includes(countryChoice) ? countries : [countryChoice, ...countries]).map((name) => ({
          value: name,
          label: (
            <Typography noWrap component="span">
              {name}
            </Typography>
          ),
        }));

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      onPointerDown={blurOnTapOutside}
    >
      <TlAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Form form={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <FormTextField
              name="customerNumber"
              label="Kundenummer"
              initialValue={recipient.customerNumber ?? ''}
              maxLength={32}
              autoCorrect={false}
              onChanged={() => {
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
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
              <FormSelectField
                name="orgNoScheme"
                value={organisation.icd ?? NORWEGIAN_SCHEME}
                options={[...recipientOrgNoSchemes].map(([value, label]) => ({ value, label }))}
                onChanged={(scheme) => {
                  organisation.icd = scheme;
                  redraw();
                }}
                sx={{ flex: 1 }}
              />
              <FormTextField
                name="orgNo"
                label="Organisasjonsnummer"
                initialValue={organisation.number ?? ''}
                maxLength={42}
                autoCorrect={false}
                autoComplete="off"
                validator={(text) =>
                  recipientOrgNoCheck(text, organisation.icd, message(RecipientFields.ORG_NO))
                }
                onSaved={(text) => (organisation.number = text)}
                sx={{ flex: 3 }}
              />
            </Box>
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
            <Box sx={{ display: 'flex', gap: 1 }}>
              <FormTextField
                name="zip"
                label="Postnummer"
                initialValue={address.zip ?? ''}
                maxLength={8}
                autoCorrect={false}
                autoComplete="off"
                onChanged={lookUpCity}
                validator={required(RecipientFields.ZIP)}
                onSaved={(text) => (address.zip = text)}
                sx={{ flex: 1 }}
              />
              <FormTextField
                name="city"
                label="Poststed"
                controller={city}
                maxLength={36}
                autoCorrect={false}
                autoComplete="off"
                autoCapitalize="sentences"
                validator={required(RecipientFields.CITY)}
                onSaved={(text) => (address.city = text)}
                sx={{ flex: 2 }}
              />
            </Box>
            {countryOptions.length > 0 && (
              <FormSelectField
                name="country"
                label="Land"
                value={countryChoice}
                options={countryOptions}
                onChanged={(country) => {
                  address.country = country;
                  redraw();
                }}
              />
            )}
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
        {mapper.generalErrors.map((line, index) => (
          <Typography key={index} sx={{ color: Constants.errorColor, textAlign: 'center', mt: 1 }}>
            {line}
          </Typography>
        ))}
        <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
          <Button
            variant="contained"
            sx={{ ...Constants.raisedButtonBlueStyle, flex: 1 }}
            onClick={() => void save()}
          >
            Lagre
          </Button>
          <Button
            variant="contained"
            sx={{ ...Constants.raisedButtonGreyStyle, flex: 1 }}
            onClick={() => navigator.pop()}
          >
            Avbryt
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
