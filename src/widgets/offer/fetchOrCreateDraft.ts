import { DraftOffer, DraftOfferItem } from '../../model/DraftOffer';
import { UIFormat } from '../../formats/UIFormat';
import { DocumentFactory } from '../../services/DocumentFactory';
import type { RestService } from '../../services/RestService';
import type { DraftOfferPageProps } from '../../pages';
import {
  prepareOfferDraft,
  type OfferDraftSource,
  type PreparedOfferDraft,
} from '../document/prepareOfferDraft';
import { found } from '../document/DraftNotFound';

export type PreparedOffer = PreparedOfferDraft<DraftOffer, DraftOfferItem>;

export type DraftOfferSource = OfferDraftSource & Pick<RestService, 'fetchOffer' | 'fetchDraftOffer'>;

/**
 * The offer editor's draft: a new one (with the account's "our reference"), a saved one, or a copy of a
 * sent offer; whichever it is, it is dated today, holding and delivered the account's days from today.
 */
export function fetchOrCreateDraft(
  service: DraftOfferSource,
  { documentNumber, isCopy }: DraftOfferPageProps,
): Promise<PreparedOffer> {
  return prepareOfferDraft<DraftOffer, DraftOfferItem>(service, {
    line: DraftOfferItem,
    obtain: async ({ settings, vatRegistered, dueDays: days }) => {
      if (documentNumber === null || documentNumber === undefined) {
        const draft = DraftOffer.empty(vatRegistered, days);
        draft.ourReference = settings.defaults?.invoice?.ourRef ?? null;
        return { draft, isNew: true };
      }
      if (isCopy === true) {
        const offer = await service.fetchOffer(documentNumber);
        return { draft: found(DocumentFactory.draftOfferFromOffer(offer), 'No offer'), isNew: false };
      }
      return { draft: found(await service.fetchDraftOffer(documentNumber), 'No draft'), isNew: false };
    },
    stampDates: (draft, today, later) => {
      draft.offerDate = UIFormat.dateToString(today);
      draft.expiryDate = UIFormat.dateToString(later);
      draft.deliveryDate = UIFormat.dateToString(later);
    },
  });
}
