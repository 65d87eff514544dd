import Box from '@mui/material/Box';
import type { TextFieldProps } from '@mui/material/TextField';
import { FormSelectField, type SelectOption } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import type { TextController } from '../../platform/TextController';

export interface PostalPlaceFieldsProps {
  /** The fields' keys; a form holding more than one address tells them apart here. */
  readonly names: { readonly zip: string; readonly city: string; readonly country: string };
  readonly zip: string;
  /** The city, which a postal-code look-up fills in. */
  readonly city: TextController;
  readonly onZipChanged: (text: string) => void;
  readonly zipValidator: (text: string) => string | null;
  readonly cityValidator: (text: string) => string | null;
  readonly onZipSaved: (text: string) => void;
  readonly onCitySaved: (text: string) => void;
  readonly zipSlotProps?: TextFieldProps['slotProps'];
  readonly country: string;
  /** The country choices; without any, no country field shows. */
  readonly countryChoices: readonly SelectOption[];
  readonly onCountryChanged: (country: string) => void;
}

/** The postal code and city side by side, then the country, as every address form lays them out. */
export function PostalPlaceFields({
  names,
  zip,
  city,
  onZipChanged,
  zipValidator,
  cityValidator,
  onZipSaved,
  onCitySaved,
  zipSlotProps,
  country,
  countryChoices,
  onCountryChanged,
}: PostalPlaceFieldsProps) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <FormTextField
          name={names.zip}
          label="Postnummer"
          initialValue={zip}
          maxLength={8}
          autoCorrect={false}
          autoComplete="off"
          onChanged={onZipChanged}
          validator={zipValidator}
          onSaved={onZipSaved}
          slotProps={zipSlotProps}
          sx={{ flex: 1 }}
        />
        <FormTextField
          name={names.city}
          label="Poststed"
          controller={city}
          maxLength={36}
          autoCorrect={false}
          autoComplete="off"
          autoCapitalize="sentences"
          validator={cityValidator}
          onSaved={onCitySaved}
          sx={{ flex: 2 }}
        />
      </Box>
      {countryChoices.length > 0 && (
        <FormSelectField
          name={names.country}
          label="Land"
          value={country}
          options={countryChoices}
          onChanged={onCountryChanged}
        />
      )}
    </>
  );
}
