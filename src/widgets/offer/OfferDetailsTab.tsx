/*
 * Lays out the details tab and connects its date fields to two places. The dates shown come from
 * the page's state, and a pick goes back there through onDatePicked. The texts to be saved go
 * straight into the draft through the onSaved callbacks. Each date validator passes through one
 * local helper, so their messages are all handled with the same context.
 */
import Box from '@mui/material/Box';
import type { DraftOffer } from '../../model/DraftOffer';
import { DraftOfferFields } from '../../services/formFields';
import { Texts } from '../common/texts';
import type { DetailsContext } from '../document/DocumentEditor';
import { DocumentDateField } from '../document/DocumentDateField';
import { DocumentTextFields } from '../document/DocumentTextFields';
import { markingCheck } from '../document/markingCheck';

/** The three dates of an offer, as the page holds them. */
export interface OfferDates {
  readonly offerDate: Date | null;
  readonly expiryDate: Date | null;
  readonly deliveryDate: Date | null;
}

export interface OfferDetailsTabProps {
  /**
   * Changed in place: the onSaved callbacks assign the date texts to this very object, so a copy
   * passed here would lose them.
   */
  readonly draft: DraftOffer;
  readonly dates: OfferDates;
  /**
   * The page must store the date for the field to show it. The offer date is not among the keys
   * because its field gets no onPicked.
   */
  readonly onDatePicked: (which: 'expiryDate' | 'deliveryDate', date: Date) => void;
  readonly context: DetailsContext;
}

/** The details tab ("Detaljer") of the offer editor: its dates, references and free text. */
export function OfferDetailsTab({ draft, dates, onDatePicked, context }: OfferDetailsTabProps) {
  // Shared by the three date validators. Only the expiry date is checked for being empty: null
  // gives the "required" text at once, and a date that is set gets the context's message for that
  // field.
  const marking = (message: string | null) => markingCheck(context, message);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {/* The offer date is always today: the field opens no calendar. */}
        <DocumentDateField
          name="offerDate"
          label="Dato"
          date={dates.offerDate}
          validator={() => marking(context.fieldMessage(DraftOfferFields.OFFER_DATE))}
          onSaved={(text) => (draft.offerDate = text)}
        />
        <DocumentDateField
          name="expiryDate"
          label="Gyldig til"
          date={dates.expiryDate}
          onPicked={(date) => onDatePicked('expiryDate', date)}
          validator={() =>
            marking(
              dates.expiryDate === null
                ? Texts.fieldRequired
                : context.fieldMessage(DraftOfferFields.EXPIRY_DATE),
            )
          }
          onSaved={(text) => (draft.expiryDate = text)}
        />
      </Box>
      <DocumentDateField
        name="deliveryDate"
        label="Leveringsdato"
        date={dates.deliveryDate}
        onPicked={(date) => onDatePicked('deliveryDate', date)}
        validator={() => marking(context.fieldMessage(DraftOfferFields.DELIVERY_DATE))}
        onSaved={(text) => (draft.deliveryDate = text)}
      />
      <DocumentTextFields
        draft={draft}
        yourReference={context.yourReference}
        freeTextLabel="Her kan du kort skrive inn hva tilbudet gjelder"
        capitalizeReferences={false}
      />
    </Box>
  );
}
