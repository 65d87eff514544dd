import { useRef } from 'react';
import Box from '@mui/material/Box';
import type { DraftOrderConfirmation } from '../../model/DraftOrderConfirmation';
import { FormTextField } from '../../platform/FormTextField';
import type { TextController } from '../../platform/TextController';
import { DraftOrderConfirmationFields } from '../../services/formFields';
import {
  CharacterFilter,
  NumberTextInputFormatter,
  WHOLE_NUMBER_CHARACTERS,
} from '../../services/NumberTextInputFormatter';
import { Texts } from '../common/texts';
import type { DetailsContext } from '../document/DocumentEditor';
import { DocumentDateField } from '../document/DocumentDateField';
import { DocumentTextFields } from '../document/DocumentTextFields';
import { markingCheck } from '../document/markingCheck';

/** The two dates of an order confirmation, as the page holds them. */
export interface OrderConfirmationDates {
  readonly orderConfirmationDate: Date | null;
  readonly deliveryDate: Date | null;
}

const CREDIT_DAYS_FORMATTERS = [
  new CharacterFilter(WHOLE_NUMBER_CHARACTERS),
  new NumberTextInputFormatter(null),
];

/**
 * The credit days of the "Forfallsdager" text: a whole number; null for a text the user emptied; the
 * draft's own (`current`) for a field left empty and untouched. Undefined for a text that is no whole
 * number.
 */
export function creditDaysOf(
  text: string,
  edited: boolean,
  current: number | null,
): number | null | undefined {
  if (text === '') return edited ? null : current;
  return /^\+?\d+$/.test(text) ? Number(text) : undefined;
}

export interface OrderConfirmationDetailsTabProps {
  readonly draft: DraftOrderConfirmation;
  readonly dates: OrderConfirmationDates;
  readonly onDeliveryDatePicked: (date: Date) => void;
  /** The text of "Forfallsdager", which a chosen customer writes too. */
  readonly creditDays: TextController;
  readonly context: DetailsContext;
}

/** The details tab ("Detaljer") of the order-confirmation editor. */
export function OrderConfirmationDetailsTab({
  draft,
  dates,
  onDeliveryDatePicked,
  creditDays,
  context,
}: OrderConfirmationDetailsTabProps) {
  const edited = useRef(false);
  const marking = (message: string | null) => markingCheck(context, message);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {/* The date is always today: the field opens no calendar. */}
        <DocumentDateField
          name="orderConfirmationDate"
          label="Dato"
          date={dates.orderConfirmationDate}
          validator={() =>
            marking(context.fieldMessage(DraftOrderConfirmationFields.ORDER_CONFIRMATION_DATE))
          }
          onSaved={(text) => (draft.orderConfirmationDate = text)}
        />
        <DocumentDateField
          name="deliveryDate"
          label="Leveringsdato"
          date={dates.deliveryDate}
          onPicked={onDeliveryDatePicked}
          validator={() => marking(context.fieldMessage(DraftOrderConfirmationFields.DELIVERY_DATE))}
          onSaved={(text) => (draft.deliveryDate = text)}
        />
      </Box>
      <FormTextField
        name="creditDays"
        label="Forfallsdager"
        controller={creditDays}
        keyboardType="number"
        formatters={CREDIT_DAYS_FORMATTERS}
        onChanged={() => (edited.current = true)}
        validator={(text) =>
          marking(
            context.fieldMessage(DraftOrderConfirmationFields.CREDIT_DAYS) ??
              (creditDaysOf(text, edited.current, draft.creditDays) === undefined
                ? Texts.invalidNumber
                : null),
          )
        }
        onSaved={(text) => {
          const days = creditDaysOf(text, edited.current, draft.creditDays);
          if (days !== undefined) draft.creditDays = days;
        }}
      />
      <DocumentTextFields
        draft={draft}
        yourReference={context.yourReference}
        freeTextLabel="Her kan du kort skrive inn hva ordrebekreftelsen gjelder"
        capitalizeReferences
      />
    </Box>
  );
}
