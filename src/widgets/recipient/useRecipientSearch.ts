import { useCallback, useEffect, useRef, useState } from 'react';
import type { Recipient } from '../../model/Recipient';
import { useMounted } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import type { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';

/** The service operations that the customer search calls. */
export type RecipientLists = Pick<
  RestService,
  'getMostUsedRecipients' | 'searchRecipients' | 'fetchAllRecipients'
>;

export const TOP_TEN_RECIPIENTS = 'Topp 10 kunder';
export const ALL_RECIPIENTS = 'Alle kunder';
export const SEARCH_RESULT = 'Søkeresultat';
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';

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
  // The latest request: its number and the text it was for.
  const latest = useRef({ ticket: 0, text: '' });
  const isMounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    service
      .getMostUsedRecipients()
      .then((list) => {
        const kept = list.filter((recipient) => recipient.deleted !== true);
        topTenRef.current = kept;
        if (!isMounted()) return;
        setTopTen(kept);
        if (latest.current.text === '' && !showAllRef.current) {
          setShown({ recipients: kept, heading: TOP_TEN_RECIPIENTS });
        }
      })
      .catch((error: unknown) => console.log('Error occurred : ', error));
  }, [service, isMounted]);

  const show = useCallback(
    (ticket: number, answer: Promise<Recipient[]>, heading: string) => {
      answer.then(
        (recipients) => {
          if (isMounted() && ticket === latest.current.ticket) setShown({ recipients, heading });
        },
        (error: unknown) => {
          if (!isMounted() || ticket !== latest.current.ticket) return;
          console.error('Error occurred : ', error);
          showSnackBar({ text: INTERNAL_ERROR, background: Constants.errorColor });
        },
      );
    },
    [isMounted],
  );

  const search = useCallback(
    (text: string) => {
      const ticket = ++latest.current.ticket;
      latest.current.text = text;
      if (text !== '') {
        show(ticket, service.searchRecipients(text), SEARCH_RESULT);
      } else if (showAllRef.current) {
        show(ticket, service.fetchAllRecipients(), ALL_RECIPIENTS);
      } else {
        setShown({ recipients: topTenRef.current, heading: TOP_TEN_RECIPIENTS });
      }
    },
    [service, show],
  );

  const toggleShowAll = useCallback(() => {
    showAllRef.current = !showAllRef.current;
    setShowAll(showAllRef.current);
    search('');
  }, [search]);

  return { recipients: shown.recipients, heading: shown.heading, topTen, showAll, search, toggleShowAll };
}
