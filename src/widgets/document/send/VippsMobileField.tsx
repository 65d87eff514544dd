import { SendInvoiceFields } from '../../../services/formFields';
import { FormTextField } from '../../../platform/FormTextField';
import { SendTexts } from './SendTexts';
import type { SendForm } from './useSendForm';

/** The mobile number that a send by Vipps goes to. */
export function VippsMobileField({ send }: { readonly send: SendForm }) {
  const { errorMapper, shipmentData } = send;
  // Kept on every edit, so that the text outlives a hidden card, and when the form is saved.
  const onSaved = (text: string) => (shipmentData.vippsMobileNumber = text);
  return (
    <FormTextField
      name="vippsMobile"
      label={SendTexts.mobile}
      initialValue={shipmentData.vippsMobileNumber ?? ''}
      maxLength={8}
      keyboardType="phone"
      autoCorrect={false}
      onChanged={(text) => {
        onSaved(text);
        send.clearErrors();
      }}
      validator={errorMapper.validator(SendInvoiceFields.VIPPS_MOBILE, SendTexts.requiredCheck)}
      onSaved={onSaved}
    />
  );
}
