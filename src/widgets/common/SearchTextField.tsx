import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import CancelIcon from '@mui/icons-material/Cancel';
import { FormTextField } from '../../platform/FormTextField';
import type { TextController } from '../../platform/TextController';

export interface SearchTextFieldProps {
  readonly name: string;
  readonly label: string;
  /** Called with the field's whole text at every change, and with the empty text when it is cleared. */
  readonly onSearch: (text: string) => void;
  readonly controller: TextController;
}

/** The search field of the customer and product searches, with a cancel icon that empties it. */
export function SearchTextField({ name, label, onSearch, controller }: SearchTextFieldProps) {
  return (
    <FormTextField
      name={name}
      label={label}
      controller={controller}
      autoCorrect={false}
      autoComplete="off"
      onChanged={onSearch}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Tøm søket"
                edge="end"
                onClick={() => {
                  controller.clear();
                  onSearch('');
                }}
              >
                <CancelIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
