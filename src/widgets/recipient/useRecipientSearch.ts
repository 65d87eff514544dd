import type { Recipient } from '../../model/Recipient';
import type { RestService } from '../../services/RestService';
import { useTopTenSearch } from '../common/useTopTenSearch';

/** The service operations that the customer search calls. */
export type RecipientLists = Pick<
  RestService,
  'getMostUsedRecipients' | 'searchRecipients' | 'fetchAllRecipients'
>;

export const TOP_TEN_RECIPIENTS = 'Topp 10 kunder';
export const ALL_RECIPIENTS = 'Alle kunder';
export const SEARCH_RESULT = 'Søkeresultat';

export interface RecipientSearch {
  /** The shown list and its heading, for `RecipientSearchWidget`. */
  readonly recipients: readonly Recipient[];
  readonly heading: string;
  /** The shown list could not be loaded. */
  readonly failed: boolean;
  /** The most-used customers, deleted ones left out. */
  readonly topTen: readonly Recipient[];
  readonly showAll: boolean;
  /** The search callback: a text searches; the empty text shows every customer or the most-used ones. */
  readonly search: (text: string) => void;
  /** The switch callback: turns "every customer" over and shows the list for the empty text. */
  readonly toggleShowAll: () => void;
  /** Asks for the most-used customers again. */
  readonly reloadTopTen: () => void;
}

/**
 * The state behind the customer search of a page: on opening the most-used customers under
 * "Topp 10 kunder"; then the answer to every search. Each keystroke sends its own request, and only the
 * answer to the latest one is shown, whatever order the answers come in.
 */
export function useRecipientSearch(service: RecipientLists): RecipientSearch {
  const { rows, ...rest } = useTopTenSearch<Recipient>({
    topTen: () =>
      service.getMostUsedRecipients().then((list) => list.filter((recipient) => recipient.deleted !== true)),
    search: (text) => service.searchRecipients(text),
    all: () => service.fetchAllRecipients(),
    headings: { topTen: TOP_TEN_RECIPIENTS, search: SEARCH_RESULT, all: ALL_RECIPIENTS },
  });
  return { recipients: rows, ...rest };
}
