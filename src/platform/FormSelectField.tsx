/**
 * A choice (drop-down) as a field of the toolkit's form: MUI `Select` in a text field, with a validator
 * whose message shows under it after the form's `validate()`. The page holds the chosen value (a choice
 * writes at once, in a redraw); `onSaved` is there for choices that write only when the form is saved.
 */
import { useId, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useFormField } from './Form.tsx';

export interface SelectOption {
  readonly value: string;
  readonly label: ReactNode;
}

export interface FormSelectFieldProps {
  /** The widget key: the `data-testid` of the field and the `name` of its input. */
  readonly name: string;
  readonly label?: ReactNode;
  /** The chosen value; '' for none. */
  readonly value: string;
  readonly options: readonly SelectOption[];
  readonly onChanged?: (value: string) => void;
  /** Answers the field's message for the chosen value, or null when it passes. */
  readonly validator?: (value: string) => string | null;
  /** The message under the field, when a model checks it in place of a validator; null for none. */
  readonly errorText?: string | null;
  readonly onSaved?: (value: string) => void;
  readonly disabled?: boolean;
  /** Default 'standard' (the toolkit's underlined field). */
  readonly variant?: 'standard' | 'outlined' | 'filled';
  /** Default true. */
  readonly fullWidth?: boolean;
  readonly sx?: TextFieldProps['sx'];
}

export function FormSelectField({
  name,
  label,
  value,
  options,
  onChanged,
  validator,
  errorText: givenErrorText,
  onSaved,
  disabled = false,
  variant = 'standard',
  fullWidth = true,
  sx,
}: FormSelectFieldProps) {
  const id = useId();
  const { errorText: ownErrorText } = useFormField({
    validate: () => validator?.(value) ?? null,
    save: () => onSaved?.(value),
  });
  const errorText = givenErrorText !== undefined ? givenErrorText : ownErrorText;
  return (
    <TextField
      select
      id={id}
      name={name}
      label={label}
      value={value}
      onChange={(event) => onChanged?.(event.target.value)}
      disabled={disabled}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      variant={variant}
      fullWidth={fullWidth}
      sx={sx}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': name } as object } }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
