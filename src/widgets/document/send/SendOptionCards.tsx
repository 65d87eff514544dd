import { Fragment, type ReactNode } from 'react';
import { ShipmentMethod } from '../../../model/ShipmentMethod';
import { SendInvoiceFields } from '../../../services/formFields';
import { CustomMessageField } from './CustomMessageField';
import { EmailField } from './EmailField';
import { OptionCard } from './OptionCard';
import { sendOptions } from './sendOptions';
import { ServerErrorLine } from './ServerErrorLine';
import type { SendForm } from './useSendForm';
import { VippsMobileField } from './VippsMobileField';

/** One way of sending as a page offers it. */
export interface SendOption {
  readonly method: ShipmentMethod;
  readonly label: string;
  /** The price from the page's price block; none shows no price. */
  readonly price: number | null | undefined;
  /** Shown below the title while the method is chosen. */
  readonly field?: ReactNode;
  readonly secondField?: ReactNode;
  /** The service's message about the method: a red line below the card, also where the card is hidden. */
  readonly messageBelow?: string | null;
  /** False hides the card although the service allows the method. */
  readonly shown?: boolean;
}

export interface SendOptionCardsProps {
  readonly send: SendForm;
  /** In the order shown; each card shows only for a method that the service allows. */
  readonly options: readonly SendOption[];
}

/** The option cards of a send page, of which exactly one is ticked. */
export function SendOptionCards({ send, options }: SendOptionCardsProps) {
  return options.map((option) => (
    <Fragment key={option.method}>
      {option.shown !== false && (
        <OptionCard
          method={option.method}
          label={option.label}
          price={sendOptions.priceText(option.price)}
          methods={send.shipmentMethods}
          chosenMethod={send.chosenMethod}
          onChoose={send.chooseMethod}
          field={option.field}
          secondField={option.secondField}
        />
      )}
      {option.messageBelow !== undefined && <ServerErrorLine text={option.messageBelow} />}
    </Fragment>
  ));
}

/** The Vipps card: the mobile number while chosen, and the service's message about Vipps below it. */
export function vippsOption(send: SendForm, price: number | null | undefined): SendOption {
  return {
    method: ShipmentMethod.vipps,
    label: 'VIPPS',
    price,
    field: <VippsMobileField send={send} />,
    messageBelow: send.errorMapper.getMessage(SendInvoiceFields.VIPPS),
  };
}

/** The e-mail card: the customer's address and the message while chosen. */
export function emailOption(send: SendForm, price: number | null | undefined): SendOption {
  const { shipmentData } = send;
  return {
    method: ShipmentMethod.email,
    label: 'E-post',
    price,
    field: <EmailField send={send} />,
    secondField: (
      <CustomMessageField
        name="customMessage"
        initialValue={shipmentData.emailMessage ?? ''}
        onSaved={(text) => (shipmentData.emailMessage = text)}
        onEdited={send.clearErrors}
      />
    ),
  };
}

/**
 * The eFaktura cards of the invoice and credit-note sends, priced alike: the combined one with AvtaleGiro,
 * the plain one in its place where that is not offered, and the service's message about eFaktura.
 */
export function eFakturaOptions(send: SendForm, price: number | null | undefined): SendOption[] {
  return [
    { method: ShipmentMethod.eFakturaWithAvtaleGiro, label: 'eFaktura med AvtaleGiro', price },
    {
      method: ShipmentMethod.eFaktura,
      label: 'eFaktura',
      price,
      messageBelow: send.errorMapper.getMessage(SendInvoiceFields.EFAKTURA),
    },
  ];
}
