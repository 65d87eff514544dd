import { useCallback, useRef, useState } from 'react';
import type { Recipient } from '../../model/Recipient';
import { useMounted } from '../../platform/Navigator';
import type { RestService } from '../../services/RestService';
import { showInternalError } from '../common/showInternalError';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useLoadOnce } from '../common/useLoadOnce';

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
  /** The most-used customers, deleted ones left out. */
  readonly topTen: readonly Recipient[];
  readonly showAll: boolean;
  /** The search callback: a text searches; the empty text shows every customer or the most-used ones. */
  readonly search: (text: string) => void;
  /** The switch callback: turns "every customer" over and shows the list for the empty text. */
  readonly toggleShowAll: () => void;
}

interface Shown {
  readonly recipients: readonly Recipient[];
  readonly heading: string;
}

/**
 * The state behind the customer search of a page: on opening the most-used customers under
 * "Topp 10 kunder"; then the answer to every search. Each keystroke sends its own request, and only the
 * answer to the latest one is shown, whatever order the answers come in.
 */
export function useRecipientSearch(service: RecipientLists): RecipientSearch {
  const [shown, setShown] = useState<Shown>({ recipients: [], heading: '' });
  const [topTen, setTopTen] = useState<readonly Recipient[]>([]);
  const [showAll, setShowAll] = useState(false);
  const topTenRef = useRef<readonly Recipient[]>([]);
  const showAllRef = useRef(false);
  // The text of the latest search: the most-used customers show when they come only if it is empty.
  const latestText = useRef('');
  const latest = useLatestAnswer();
  const isMounted = useMounted();

  useLoadOnce(() => {
    service
      .getMostUsedRecipients()
      .then((list) => {
        const kept = list.filter((recipient) => recipient.deleted !== true);
        topTenRef.current = kept;
        if (!isMounted()) return;
        setTopTen(kept);
        if (latestText.current === '' && !showAllRef.current) {
          setShown({ recipients: kept, heading: TOP_TEN_RECIPIENTS });
        }
      })
      .catch((error: unknown) => console.log('Error occurred : ', error));
  });

  const search = useCallback(
    (text: string) => {
      latestText.current = text;
      const show = (answer: Promise<Recipient[]>, heading: string) =>
        latest.follow(
          answer,
          (recipients) => setShown({ recipients, heading }),
          (error, current) => {
            if (current) showInternalError(error);
          },
        );
      if (text !== '') {
        show(service.searchRecipients(text), SEARCH_RESULT);
      } else if (showAllRef.current) {
        show(service.fetchAllRecipients(), ALL_RECIPIENTS);
      } else {
        latest.drop();
        setShown({ recipients: topTenRef.current, heading: TOP_TEN_RECIPIENTS });
      }
    },
    [service, latest],
  );

  const toggleShowAll = useCallback(() => {
    showAllRef.current = !showAllRef.current;
    setShowAll(showAllRef.current);
    search('');
  }, [search]);

  return { recipients: shown.recipients, heading: shown.heading, topTen, showAll, search, toggleShowAll };
}
