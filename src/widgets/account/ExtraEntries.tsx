import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { blueGrey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { FormTextField, type KeyboardType } from '../../platform/FormTextField';
import type { TextController } from '../../platform/TextController';
import { Constants } from '../common/Constants';
import { removeEntry } from './accountForm';

export interface ExtraEntriesProps {
  /** The widget keys of the fields: the name and the place, from 1 ("additionalAccount1"). */
  readonly name: string;
  /** The record's list; a field's text reaches its place when the form is saved. */
  readonly list: string[];
  /** One slot per place the page offers: the texts of the fields, kept by the page. */
  readonly slots: readonly TextController[];
  readonly maxLength: number;
  readonly keyboardType?: KeyboardType;
  /** The service's message for a place (from 0), or null. */
  readonly message: (place: number) => string | null;
  /** The list changed: show the fields again. */
  readonly changed: () => void;
}

/**
 * Further entries of a list (account numbers, copy addresses): one field per entry, each with a button that
 * removes it, and "Legg til" while there are places left.
 */
export function ExtraEntries({
  name,
  list,
  slots,
  maxLength,
  keyboardType,
  message,
  changed,
}: ExtraEntriesProps) {
  const shown = Math.min(list.length, slots.length);
  return (
    <>
      {slots.slice(0, shown).map((slot, place) => (
        <FormTextField
          key={place}
          name={`${name}${place + 1}`}
          controller={slot}
          maxLength={maxLength}
          keyboardType={keyboardType}
          autoCorrect={false}
          validator={() => message(place)}
          onSaved={(text) => (list[place] = text)}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Fjern"
                    sx={{ color: blueGrey[500] }}
                    onClick={() => {
                      removeEntry(list, slots, place);
                      changed();
                    }}
                  >
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      ))}
      {list.length < slots.length && (
        <Box sx={{ mt: 1 }}>
          <Button
            variant="contained"
            sx={Constants.raisedButtonBlueStyle}
            startIcon={<AddIcon sx={{ mr: '20px' }} />}
            onClick={() => {
              list.push('');
              changed();
            }}
          >
            Legg til
          </Button>
        </Box>
      )}
    </>
  );
}
