import Box from '@mui/material/Box';
import { CopyShipmentMethod } from '../../../model/CopyShipmentMethod';
import { EmailCopyCard } from './EmailCopyCard';
import { sendOptions } from './sendOptions';
import { SmsCopyCard } from './SmsCopyCard';
import type { SendForm } from './useSendForm';

export interface CopyCardsProps {
  readonly send: SendForm;
  /** The "common" "sms" price. */
  readonly smsPrice: number | null | undefined;
  /** The price of one e-mail copy, from the page's price block. */
  readonly emailCopyPrice: number | null | undefined;
  /** The SMS number's mobile rule comes before the service's message. */
  readonly mobileRuleFirst?: boolean;
  /** False leaves out the message of the e-mail copies. */
  readonly copyMessage?: boolean;
}

/** The copies of a send page, each after a gap: by SMS, then by e-mail. */
export function CopyCards({ send, smsPrice, emailCopyPrice, mobileRuleFirst, copyMessage }: CopyCardsProps) {
  const { copyChoices, errorMapper, shipmentData, clearErrors } = send;
  return (
    <>
      <Box sx={{ height: 20 }} />
      <SmsCopyCard
        checked={copyChoices[CopyShipmentMethod.sms] === true}
        onCheckedChange={(checked) => send.setCopyChoice(CopyShipmentMethod.sms, checked)}
        price={sendOptions.priceText(smsPrice)}
        errorMapper={errorMapper}
        initialValue={shipmentData.smsMobileNumber ?? ''}
        onSaved={(text) => (shipmentData.smsMobileNumber = text)}
        onEdited={clearErrors}
        mobileRuleFirst={mobileRuleFirst}
      />
      <Box sx={{ height: 20 }} />
      <EmailCopyCard
        checked={copyChoices[CopyShipmentMethod.emailCopy] === true}
        onCheckedChange={(checked) => send.setCopyChoice(CopyShipmentMethod.emailCopy, checked)}
        price={sendOptions.priceText(emailCopyPrice)}
        errorMapper={errorMapper}
        shipmentData={shipmentData}
        copyControllers={send.copyControllers}
        onEdited={clearErrors}
        onListChanged={send.redraw}
        withMessage={copyMessage}
      />
    </>
  );
}
