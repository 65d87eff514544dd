/*
 * Edits up to three copy addresses and one shared message straight in the shipment data. The
 * length of additionalCopyEmails decides which rows are open, while the text of the second and
 * third row lives in the controllers until a form save writes it into the list. List and
 * controllers therefore have to change together when a row is closed, and each change of the list
 * ends with a call that makes the page redraw.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import type { ShipmentData } from '../../../model/ShipmentData';
import type { ErrorMapper } from '../../../services/ErrorMapper';
import { SendInvoiceFields } from '../../../services/formFields';
import { FormTextField } from '../../../platform/FormTextField';
import type { TextController } from '../../../platform/TextController';
import { Constants } from '../../common/Constants';
import { CopyOptionCard } from './CopyOptionCard';
import { CustomMessageField } from './CustomMessageField';
import { PriceLabel } from './PriceLabel';
import { SendTexts } from './SendTexts';

export interface EmailCopyCardProps {
  readonly checked: boolean;
  readonly onCheckedChange: (checked: boolean) => void;
  /** The price of one e-mail copy. */
  readonly price: string;
  readonly errorMapper: ErrorMapper<SendInvoiceFields>;
  /** Its first address and message are the start values; the further addresses are its list. */
  readonly shipmentData: ShipmentData;
  /** The texts of the second and third address. */
  readonly copyControllers: readonly [TextController, TextController];
  readonly onEdited: () => void;
  /** After an address row was added or removed: the page redraws. */
  readonly onListChanged: () => void;
  /** False leaves out the copies' message (the dunning pages have none). */
  readonly withMessage?: boolean;
}

/** "Kopi på e-post": up to three addresses, each getting a copy with the same message. */
export function EmailCopyCard(props: EmailCopyCardProps) {
  const { checked, onCheckedChange, price, errorMapper, shipmentData, copyControllers, onEdited } = props;
  // The shipment's own array, not a copy: splice, push and the save handlers below write straight
  // into the shipment.
  const extra = shipmentData.additionalCopyEmails;
  const [second, third] = copyControllers;

  // Moves the third row up. With b and c typed, the list loses its first entry, the second
  // controller takes c and the third is emptied. The text must be copied before clear(), or c
  // would be lost. Reading it from the controller also keeps text that no save has written to the
  // list yet.
  const removeSecond = () => {
    extra.splice(0, 1);
    second.setText(third.text);
    third.clear();
    props.onListChanged();
  };
  // The controller is cleared although the row disappears, because the row would otherwise show
  // the old address when opened again.
  const removeThird = () => {
    extra.splice(1, 1);
    third.clear();
    props.onListChanged();
  };
  // The empty string only holds a place: the longer list opens the next row. The button is hidden
  // at two entries, so clicks cannot take the list past two.
  const add = () => {
    extra.push('');
    props.onListChanged();
  };

  // The label is the accessible name that tells the two close buttons apart.
  const closeIcon = (label: string, onClick: () => void) => ({
    input: {
      endAdornment: (
        <InputAdornment position="end">
          <IconButton aria-label={label} onClick={onClick} edge="end">
            <CloseIcon />
          </IconButton>
        </InputAdornment>
      ),
    },
  });

  // With no further address, the first field and the add button show; at length 1 the second field
  // joins them, and at 2 the third takes the button's place. Only the first address is required;
  // the others show just what the error mapper holds for them.
  return (
    <CopyOptionCard
      label="Kopi på e-post"
      checked={checked}
      onChange={onCheckedChange}
      price={<PriceLabel text={price} perItem />}
    >
      <FormTextField
        name="copyEmail"
        label={SendTexts.email}
        initialValue={shipmentData.copyEmail ?? ''}
        maxLength={64}
        keyboardType="email"
        autoCorrect={false}
        autoCapitalize="none"
        onChanged={(text) => {
          // Stored on each edit because this field has no controller: unticking the card unmounts
          // it, and the next tick starts from this value.
          shipmentData.copyEmail = text;
          onEdited();
        }}
        validator={errorMapper.validator(SendInvoiceFields.COPY_EMAIL, SendTexts.requiredCheck)}
        onSaved={(text) => (shipmentData.copyEmail = text)}
      />
      {extra.length >= 1 && (
        <FormTextField
          name="copyEmail2"
          label={SendTexts.email}
          controller={second}
          maxLength={64}
          keyboardType="email"
          autoCorrect={false}
          autoCapitalize="none"
          onChanged={onEdited}
          validator={errorMapper.validator(SendInvoiceFields.COPY_EMAIL_2)}
          onSaved={(text) => (extra[0] = text)}
          slotProps={closeIcon('Fjern andre kopiadresse', removeSecond)}
        />
      )}
      {extra.length >= 2 && (
        <FormTextField
          name="copyEmail3"
          label={SendTexts.email}
          controller={third}
          maxLength={64}
          keyboardType="email"
          autoCorrect={false}
          autoCapitalize="none"
          onChanged={onEdited}
          validator={errorMapper.validator(SendInvoiceFields.COPY_EMAIL_3)}
          onSaved={(text) => (extra[1] = text)}
          slotProps={closeIcon('Fjern tredje kopiadresse', removeThird)}
        />
      )}
      {extra.length <= 1 && (
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={add}
          sx={{ ...Constants.raisedButtonBlueStyle, alignSelf: 'flex-start', textTransform: 'none' }}
        >
          Legg til
        </Button>
      )}
      {props.withMessage !== false && (
        <CustomMessageField
          name="copyCustomMessage"
          initialValue={shipmentData.copyMessage ?? ''}
          onSaved={(text) => (shipmentData.copyMessage = text)}
          onEdited={onEdited}
        />
      )}
    </CopyOptionCard>
  );
}
