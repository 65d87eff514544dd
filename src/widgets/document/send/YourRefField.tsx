import { FormTextField } from '../../../platform/FormTextField';
import { SendTexts } from './SendTexts';

export interface YourRefFieldProps {
  readonly initialValue: string;
  /** Keeps the text, on every edit and when the form is saved. Absent: the field only shows the reference
   * (it travels inside the draft), with no check. */
  readonly onSaved?: (value: string) => void;
  readonly onEdited?: () => void;
}

/** "Deres referanse" of a send by EHF, which the customer's system needs. */
export function YourRefField({ initialValue, onSaved, onEdited }: YourRefFieldProps) {
  const editable = onSaved !== undefined;
  return (
    <FormTextField
      name="yourReference"
      label="Deres referanse"
      initialValue={initialValue}
      maxLength={64}
      autoCapitalize="sentences"
      autoCorrect={false}
      readOnly={!editable}
      onChanged={(text) => {
        onSaved?.(text);
        onEdited?.();
      }}
      validator={editable ? SendTexts.requiredCheck : undefined}
      onSaved={onSaved}
    />
  );
}
