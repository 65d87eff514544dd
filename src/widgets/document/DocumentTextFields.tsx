import { FormTextField } from '../../platform/FormTextField';
import type { TextController } from '../../platform/TextController';

/** What the fields write into a draft. */
export interface DraftTexts {
  ourReference: string | null;
  yourReference: string | null;
  freeText: string | null;
}

/** A text the user emptied is sent as no value, not as an empty text. */
export const textOrNull = (text: string): string | null => (text === '' ? null : text);

export interface DocumentTextFieldsProps {
  /** Changed in place when the form is saved. */
  readonly draft: DraftTexts;
  /** The text of "Deres referanse", which a chosen customer writes too. */
  readonly yourReference: TextController;
  readonly freeTextLabel: string;
  /** Whether the references start their sentences with a capital. */
  readonly capitalizeReferences: boolean;
}

/** The references and the free text of the offer and order-confirmation details tabs. */
export function DocumentTextFields({
  draft,
  yourReference,
  freeTextLabel,
  capitalizeReferences,
}: DocumentTextFieldsProps) {
  const capitals = capitalizeReferences ? 'sentences' : 'none';
  return (
    <>
      <FormTextField
        name="ourReference"
        label="Vår referanse"
        initialValue={draft.ourReference ?? ''}
        maxLength={30}
        autoCapitalize={capitals}
        onSaved={(text) => (draft.ourReference = textOrNull(text))}
      />
      <FormTextField
        name="yourReference"
        label="Deres referanse"
        controller={yourReference}
        maxLength={30}
        autoCapitalize={capitals}
        onSaved={(text) => (draft.yourReference = textOrNull(text))}
      />
      <FormTextField
        name="freeText"
        label={freeTextLabel}
        initialValue={draft.freeText ?? ''}
        multiline
        autoCapitalize="sentences"
        onSaved={(text) => (draft.freeText = textOrNull(text))}
      />
    </>
  );
}
