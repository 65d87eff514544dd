import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { InnerAddress } from '../../../model/InnerAddress';
import { FormSelectField } from '../../../platform/FormSelectField';
import { FormTextField } from '../../../platform/FormTextField';
import { TextController } from '../../../platform/TextController';
import { SendInvoiceFields } from '../../../services/formFields';
import { useLatestAnswer } from '../../common/useLatestAnswer';
import { useLoadOnce } from '../../common/useLoadOnce';
import { paperAddress } from './paperAddress';
import { SendTexts } from './SendTexts';
import type { SendForm } from './useSendForm';

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** The postal address of a paper shipment that the page carries (a dunning or a resend). */
export interface PaperAddress {
  /** The document's customer address is in: it fills the fields that are not shown yet. */
  fill(address: InnerAddress | null | undefined): void;
  /** The fields of the paper card. */
  readonly fields: ReactNode;
}

/**
 * The address fields of a paper card: two address lines, the postal code (which looks the city up) beside
 * the city, and the country. The country list comes from the service when the page opens.
 */
export function usePaperAddress(send: SendForm): PaperAddress {
  const { rest, shipmentData, mounted } = send;
  const [cityController] = useState(() => new TextController());
  const [countries, setCountries] = useState<readonly string[] | null>(null);
  const lookups = useLatestAnswer();

  useLoadOnce(() => {
    rest.fetchCountries().then((answer) => {
      if (mounted()) setCountries(answer);
    }, logError);
  });

  const lookUpCity = (zip: string) => {
    if (zip.length <= 3) {
      lookups.drop();
      return;
    }
    lookups.follow(
      rest.cityLookup(zip),
      (city) => {
        if (city === null) return;
        shipmentData.paperCity = city;
        cityController.setText(city);
      },
      logError,
    );
  };

  const shownCountry = paperAddress.shownCountry(shipmentData.paperCountry);
  const fields = (
    <>
      <FormTextField
        name="address1"
        label="Adresse"
        initialValue={shipmentData.paperAddress1 ?? ''}
        maxLength={64}
        autoCapitalize="sentences"
        autoCorrect={false}
        onChanged={(text) => {
          shipmentData.paperAddress1 = text;
          send.clearErrors();
        }}
        onSaved={(text) => (shipmentData.paperAddress1 = text)}
      />
      <FormTextField
        name="address2"
        label="Adresse"
        initialValue={shipmentData.paperAddress2 ?? ''}
        maxLength={64}
        autoCapitalize="sentences"
        autoCorrect={false}
        onChanged={(text) => {
          shipmentData.paperAddress2 = text;
          send.clearErrors();
        }}
        onSaved={(text) => (shipmentData.paperAddress2 = text)}
      />
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <FormTextField
          name="zip"
          label="Postnummer"
          initialValue={shipmentData.paperZip ?? ''}
          maxLength={8}
          autoCorrect={false}
          autoComplete="off"
          sx={{ flex: 1 }}
          onChanged={(text) => {
            shipmentData.paperZip = text;
            // Only the postal code's own message goes: the city's may still hold.
            send.clearFieldError(SendInvoiceFields.ZIP);
            lookUpCity(text);
          }}
          validator={(text) =>
            SendTexts.requiredCheck(text) ?? send.errorMapper.getMessage(SendInvoiceFields.ZIP)
          }
          onSaved={(text) => (shipmentData.paperZip = text)}
        />
        <FormTextField
          name="city"
          label="Poststed"
          controller={cityController}
          maxLength={36}
          autoCapitalize="sentences"
          autoCorrect={false}
          autoComplete="off"
          sx={{ flex: 2 }}
          onChanged={(text) => {
            shipmentData.paperCity = text;
            send.clearFieldError(SendInvoiceFields.CITY);
          }}
          validator={(text) =>
            SendTexts.requiredCheck(text) ?? send.errorMapper.getMessage(SendInvoiceFields.CITY)
          }
          onSaved={(text) => (shipmentData.paperCity = text)}
        />
      </Box>
      {countries !== null && countries.length > 0 && (
        <FormSelectField
          name="country"
          label="Land"
          value={shownCountry}
          options={paperAddress.countryOptions(countries, shownCountry)}
          onChanged={(country) => {
            shipmentData.paperCountry = country;
            send.redraw();
          }}
          // What the field shows is what goes out, also where the address had no country.
          onSaved={(country) => (shipmentData.paperCountry = country)}
        />
      )}
    </>
  );

  return {
    fill: (address) => {
      paperAddress.fill(shipmentData, address);
      cityController.setText(shipmentData.paperCity ?? '');
      send.redraw();
    },
    fields,
  };
}
