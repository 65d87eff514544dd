import type { ErrorMapper } from '../../../services/ErrorMapper';
import { SendInvoiceFields } from '../../../services/formFields';
import { FormTextField } from '../../../platform/FormTextField';
import { SendTexts } from './SendTexts';

export interface EmailFieldProps {
  readonly errorMapper: ErrorMapper<SendInvoiceFields>;
  readonly initialValue: string;
  /** Keeps the text: called on every edit (so that it outlives a hidden card) and when the form is saved. */
  readonly onSaved: (value: string) => void;
  /** Every edit; the page forgets the service's messages. */
  readonly onEdited: () => void;
}

/** The customer's address of a send by e-mail. */
export function EmailField({ errorMapper, initialValue, onSaved, onEdited }: EmailFieldProps) {
  return (
    <FormTextField
      name="email"
      label={SendTexts.email}
      initialValue={initialValue}
      maxLength={64}
      keyboardType="email"
      autoCorrect={false}
      autoCapitalize="none"
      onChanged={(text) => {
        onSaved(text);
        onEdited();
      }}
      validator={errorMapper.validator(SendInvoiceFields.EMAIL, (text: string) =>
        text === '' ? SendTexts.required : null,
      )}
      onSaved={onSaved}
    />
  );
}
