import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useMounted } from '../../platform/Navigator';
import { showInternalError } from './showInternalError';
import { useLatestAnswer } from './useLatestAnswer';
import { useLoadOnce } from './useLoadOnce';

export interface TopTenSearchOptions<T> {
  /** The most-used rows, shown while the search text is empty. */
  readonly topTen: () => Promise<readonly T[]>;
  readonly search: (text: string) => Promise<readonly T[]>;
  /** Every row, shown for the empty text while "all" is switched on. */
  readonly all?: () => Promise<readonly T[]>;
  readonly headings: { readonly topTen: string; readonly search: string; readonly all?: string };
}

export interface TopTenSearch<T> {
  readonly rows: readonly T[];
  readonly heading: string;
  /** The shown list could not be loaded: the page says so in place of an empty list. */
  readonly failed: boolean;
  /** The most-used rows as last answered. */
  readonly topTen: readonly T[];
  readonly showAll: boolean;
  /** A text searches; the empty text shows every row or the most-used ones. */
  readonly search: (text: string) => void;
  /** Turns "every row" over and shows the list for the empty text. */
  readonly toggleShowAll: () => void;
  /**
   * The field has been emptied: asks for the most-used rows again and shows them when they come, also while
   * "all" is on, unless something else was asked for meanwhile.
   */
  readonly reloadTopTen: () => void;
}

interface Shown<T> {
  readonly rows: readonly T[];
  readonly heading: string;
  readonly failed: boolean;
}

/**
 * A list of the most-used rows with a search as the user types: every keystroke sends its own request and
 * only the latest answer shows. The most-used rows show whenever they come while the text is empty, also
 * when a search was typed and cleared before they came; a list that could not be loaded is marked failed.
 */
export function useTopTenSearch<T>(options: TopTenSearchOptions<T>): TopTenSearch<T> {
  const [shown, setShown] = useState<Shown<T>>({ rows: [], heading: '', failed: false });
  const [topTen, setTopTen] = useState<readonly T[]>([]);
  const [showAll, setShowAll] = useState(false);
  const top = useRef<{ rows: readonly T[]; failed: boolean }>({ rows: [], failed: false });
  const text = useRef('');
  // Counts the searches, so that a reload can tell whether one was asked for after it.
  const searches = useRef(0);
  const showAllRef = useRef(false);
  const latest = useLatestAnswer();
  const isMounted = useMounted();
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const showTopTen = useCallback(() => {
    latest.drop();
    setShown({ ...top.current, heading: opts.current.headings.topTen });
  }, [latest]);

  const reloadTopTen = useCallback(() => {
    text.current = '';
    const asked = searches.current;
    const shows = () =>
      isMounted() && text.current === '' && (!showAllRef.current || searches.current === asked);
    opts.current.topTen().then(
      (rows) => {
        top.current = { rows, failed: false };
        if (!isMounted()) return;
        setTopTen(rows);
        if (shows()) showTopTen();
      },
      (error: unknown) => {
        console.log('Error occurred : ', error);
        top.current = { rows: [], failed: true };
        if (shows()) showTopTen();
      },
    );
  }, [isMounted, showTopTen]);

  useLoadOnce(reloadTopTen);

  const search = useCallback(
    (typed: string) => {
      text.current = typed;
      searches.current++;
      const { headings, all } = opts.current;
      const show = (answer: Promise<readonly T[]>, heading: string) =>
        latest.follow(
          answer,
          (rows) => setShown({ rows, heading, failed: false }),
          (error, current) => {
            if (!current) return;
            showInternalError(error);
            setShown({ rows: [], heading, failed: true });
          },
        );
      if (typed !== '') show(opts.current.search(typed), headings.search);
      else if (showAllRef.current && all) show(all(), headings.all ?? '');
      else showTopTen();
    },
    [latest, showTopTen],
  );

  const toggleShowAll = useCallback(() => {
    showAllRef.current = !showAllRef.current;
    setShowAll(showAllRef.current);
    search('');
  }, [search]);

  return { ...shown, topTen, showAll, search, toggleShowAll, reloadTopTen };
}
