import { SendInvoiceFields } from '../../../services/formFields';
import { FormTextField } from '../../../platform/FormTextField';
import { SendTexts } from './SendTexts';
import type { SendForm } from './useSendForm';

/** The customer's address of a send by e-mail. */
export function EmailField({ send }: { readonly send: SendForm }) {
  const { errorMapper, shipmentData } = send;
  // Kept on every edit, so that the text outlives a hidden card, and when the form is saved.
  const onSaved = (text: string) => (shipmentData.emailAddress = text);
  return (
    <FormTextField
      name="email"
      label={SendTexts.email}
      initialValue={shipmentData.emailAddress ?? ''}
      maxLength={64}
      keyboardType="email"
      autoCorrect={false}
      autoCapitalize="none"
      onChanged={(text) => {
        onSaved(text);
        send.clearErrors();
      }}
      validator={errorMapper.validator(SendInvoiceFields.EMAIL, SendTexts.requiredCheck)}
      onSaved={onSaved}
    />
  );
}
