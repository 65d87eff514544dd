import type { ErrorMapper } from '../../../services/ErrorMapper';
import { SendInvoiceFields } from '../../../services/formFields';
import { FormTextField } from '../../../platform/FormTextField';
import { SendTexts } from './SendTexts';

export interface VippsMobileFieldProps {
  readonly errorMapper: ErrorMapper<SendInvoiceFields>;
  readonly initialValue: string;
  /** Keeps the text: called on every edit (so that it outlives a hidden card) and when the form is saved. */
  readonly onSaved: (value: string) => void;
  readonly onEdited: () => void;
}

/** The mobile number that a send by Vipps goes to. */
export function VippsMobileField({ errorMapper, initialValue, onSaved, onEdited }: VippsMobileFieldProps) {
  return (
    <FormTextField
      name="vippsMobile"
      label={SendTexts.mobile}
      initialValue={initialValue}
      maxLength={8}
      keyboardType="phone"
      autoCorrect={false}
      onChanged={(text) => {
        onSaved(text);
        onEdited();
      }}
      validator={errorMapper.validator(SendInvoiceFields.VIPPS_MOBILE, (text: string) =>
        text === '' ? SendTexts.required : null,
      )}
      onSaved={onSaved}
    />
  );
}
