import { DraftOrderConfirmation, DraftOrderConfirmationItem } from '../../model/DraftOrderConfirmation';
import { UIFormat } from '../../formats/UIFormat';
import { DocumentFactory } from '../../services/DocumentFactory';
import type { RestService } from '../../services/RestService';
import type { DraftOrderConfirmationPageProps } from '../../pages';
import {
  prepareOfferDraft,
  type OfferDraftSource,
  type PreparedOfferDraft,
} from '../document/prepareOfferDraft';
import { found } from '../document/DraftNotFound';

export type PreparedOrderConfirmation = PreparedOfferDraft<
  DraftOrderConfirmation,
  DraftOrderConfirmationItem
>;

export type DraftOrderConfirmationSource = OfferDraftSource &
  Pick<RestService, 'fetchOffer' | 'fetchOrderConfirmation' | 'fetchDraftOrderConfirmation'>;

const isSet = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/**
 * The order-confirmation editor's draft: a saved one, a copy of a sent order confirmation, one made from a
 * sent offer (only without `documentNumber`), or a new one with the account's days as credit days and its
 * "our reference"; whichever it is, it is dated today and delivered the account's days from today.
 */
export function fetchOrCreateDraft(
  service: DraftOrderConfirmationSource,
  { documentNumber, isCopy, fromOfferNumber }: DraftOrderConfirmationPageProps,
): Promise<PreparedOrderConfirmation> {
  return prepareOfferDraft<DraftOrderConfirmation, DraftOrderConfirmationItem>(service, {
    line: DraftOrderConfirmationItem,
    obtain: async ({ settings, vatRegistered, dueDays: days }) => {
      if (isSet(documentNumber) && isCopy === true) {
        const copied = DocumentFactory.draftOrderConfirmationFromOrderConfirmation(
          await service.fetchOrderConfirmation(documentNumber),
        );
        return { draft: found(copied, 'No order confirmation'), isNew: false };
      }
      if (isSet(documentNumber)) {
        const saved = await service.fetchDraftOrderConfirmation(documentNumber);
        return { draft: found(saved, 'No draft'), isNew: false };
      }
      if (isSet(fromOfferNumber)) {
        const made = DocumentFactory.draftOrderConfirmationFromOffer(
          await service.fetchOffer(fromOfferNumber),
        );
        return { draft: found(made, 'No offer'), isNew: false };
      }
      const draft = DraftOrderConfirmation.empty(vatRegistered, days);
      draft.ourReference = settings.defaults?.invoice?.ourRef ?? null;
      return { draft, isNew: true };
    },
    stampDates: (draft, today, later) => {
      draft.orderConfirmationDate = UIFormat.dateToString(today);
      draft.deliveryDate = UIFormat.dateToString(later);
    },
  });
}
