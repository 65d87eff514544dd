import type { ErrorMapper } from '../../../services/ErrorMapper';
import { SendInvoiceFields } from '../../../services/formFields';
import { FormTextField } from '../../../platform/FormTextField';
import { CopyOptionCard } from './CopyOptionCard';
import { PriceLabel } from './PriceLabel';
import { SendTexts } from './SendTexts';
import { sendOptions } from './sendOptions';

export interface SmsCopyCardProps {
  readonly checked: boolean;
  readonly onCheckedChange: (checked: boolean) => void;
  /** The "common" "sms" price text. */
  readonly price: string;
  readonly errorMapper: ErrorMapper<SendInvoiceFields>;
  readonly initialValue: string;
  /** Keeps the text: called on every edit (so that it outlives a hidden card) and when the form is saved. */
  readonly onSaved: (value: string) => void;
  readonly onEdited: () => void;
  readonly mobileRuleFirst?: boolean;
}

/** "Kopi på sms": the message itself is made from the sender's name and the kind of document. */
export function SmsCopyCard(props: SmsCopyCardProps) {
  const { checked, onCheckedChange, price, errorMapper, initialValue, onSaved, onEdited, mobileRuleFirst } =
    props;
  return (
    <CopyOptionCard
      label="Kopi på sms"
      checked={checked}
      onChange={onCheckedChange}
      price={<PriceLabel text={price} />}
    >
      <FormTextField
        name="smsMobile"
        label={SendTexts.mobile}
        initialValue={initialValue}
        maxLength={64}
        keyboardType="phone"
        autoCorrect={false}
        onChanged={(text) => {
          onSaved(text);
          onEdited();
        }}
        validator={(text) =>
          sendOptions.smsNumberCheck(text, errorMapper.getMessage(SendInvoiceFields.SMS), mobileRuleFirst)
        }
        onSaved={onSaved}
      />
    </CopyOptionCard>
  );
}
