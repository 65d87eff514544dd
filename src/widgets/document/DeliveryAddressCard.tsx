import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import type { DeliveryAddress } from '../../model/DeliveryAddress';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { DraftInvoiceFields } from '../../services/formFields';
import { textOrNull } from './DocumentTextFields';

/** What the invoice editors' fields read of the form's error mapper. */
export interface InvoiceFieldErrors {
  hasError(field: DraftInvoiceFields): boolean;
  getMessage(field: DraftInvoiceFields): string | null;
}

/** The texts of the card: Norwegian, or English for the international editors. */
export interface DeliveryAddressLabels {
  readonly title: string;
  /** A line under the title, when given. */
  readonly subtitle?: string;
  readonly address: string;
  readonly zip: string;
  readonly city: string;
  readonly country: string;
}

export const NORWEGIAN_DELIVERY_LABELS: DeliveryAddressLabels = {
  title: 'Leveringsadresse',
  address: 'Adresse',
  zip: 'Postnummer',
  city: 'Poststed',
  country: 'Land',
};

export const ENGLISH_DELIVERY_LABELS: DeliveryAddressLabels = {
  title: 'Delivery address',
  subtitle: 'Only necessary if different from the recipient address',
  address: 'Address',
  zip: 'Zip',
  city: 'City',
  country: 'Country',
};

export interface DeliveryAddressCardProps {
  /** The draft's delivery address, changed in place: the text fields write when the form is saved, the
   * country at once. */
  readonly address: DeliveryAddress;
  /** The service's country names; "Land" shows only while there are some. */
  readonly countries: readonly string[] | null;
  readonly errorMapper: InvoiceFieldErrors;
  /** After the country changed. */
  readonly onChanged: () => void;
  readonly labels?: DeliveryAddressLabels;
}

const DEFAULT_COUNTRY = 'NORGE';

/** The delivery address of a document draft, in a framed box. */
export function DeliveryAddressCard({
  address,
  countries,
  errorMapper,
  onChanged,
  labels = NORWEGIAN_DELIVERY_LABELS,
}: DeliveryAddressCardProps) {
  const mapped = (field: DraftInvoiceFields) => () =>
    errorMapper.hasError(field) ? errorMapper.getMessage(field) : null;
  const country = address.country ?? DEFAULT_COUNTRY;
  // A country the list lacks is still shown as chosen, not as an empty choice.
  const names = countries && !countries.includes(country) ? [country, ...countries] : countries;
  return (
    <Box
      data-testid="deliveryAddressCard"
      sx={{
        bgcolor: '#fff',
        border: `1px solid ${blue[900]}`,
        borderRadius: 2,
        p: 2,
        mt: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        {labels.title}
      </Typography>
      {labels.subtitle && <Typography variant="body2">{labels.subtitle}</Typography>}
      <FormTextField
        name="deliveryAddress"
        label={labels.address}
        initialValue={address.address ?? ''}
        maxLength={64}
        autoCapitalize="sentences"
        autoCorrect={false}
        validator={mapped(DraftInvoiceFields.DELIVERY_ADDRESS)}
        onSaved={(text) => (address.address = textOrNull(text))}
      />
      <FormTextField
        name="deliveryZip"
        label={labels.zip}
        initialValue={address.zip ?? ''}
        maxLength={8}
        autoCorrect={false}
        validator={mapped(DraftInvoiceFields.DELIVERY_ZIP)}
        onSaved={(text) => (address.zip = textOrNull(text))}
      />
      <FormTextField
        name="deliveryCity"
        label={labels.city}
        initialValue={address.city ?? ''}
        maxLength={64}
        autoCapitalize="sentences"
        autoCorrect={false}
        validator={mapped(DraftInvoiceFields.DELIVERY_CITY)}
        onSaved={(text) => (address.city = textOrNull(text))}
      />
      {names && names.length > 0 && (
        <FormSelectField
          name="deliveryCountry"
          label={labels.country}
          value={country}
          options={names.map((name) => ({
            value: name,
            label: (
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {name}
              </Box>
            ),
          }))}
          onChanged={(chosen) => {
            address.country = chosen;
            onChanged();
          }}
        />
      )}
    </Box>
  );
}
