import { FormTextField } from '../../../platform/FormTextField';
import { SendTexts } from './SendTexts';

export interface CustomMessageFieldProps {
  /** The widget key: "customMessage" for the e-mail's message, "copyCustomMessage" for the copies'. */
  readonly name: string;
  readonly initialValue: string;
  /** Keeps the text: called on every edit (so that it outlives a hidden card) and when the form is saved. */
  readonly onSaved: (value: string) => void;
  readonly onEdited: () => void;
}

/** A message that goes with an e-mail; it may be left empty. */
export function CustomMessageField({ name, initialValue, onSaved, onEdited }: CustomMessageFieldProps) {
  return (
    <FormTextField
      name={name}
      label={SendTexts.message}
      initialValue={initialValue}
      multiline
      autoCapitalize="sentences"
      autoCorrect={false}
      onChanged={(text) => {
        onSaved(text);
        onEdited();
      }}
      onSaved={onSaved}
    />
  );
}
