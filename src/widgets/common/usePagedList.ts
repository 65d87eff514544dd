import { useRef, useState } from 'react';
import type { PagedListProps } from './PagedList';
import { useListLoad } from './useListLoad';
import { useLoadOnce } from './useLoadOnce';

/** What a paged list hands its `PagedList`. */
export type PagedRows<T> = Pick<PagedListProps<T>, 'rows' | 'loading' | 'failed' | 'fill' | 'onEnd'>;

/**
 * The rows of a list that the service answers a page at a time, from `firstPage` on: the first page is
 * asked for when the page is mounted, each next one when the list reaches its end. A page shorter than
 * `pageSize` is the last. A page without an answer is asked for again at the next end.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<readonly T[]>,
  firstPage: number,
  pageSize: number,
): PagedRows<T> {
  const [rows, setRows] = useState<readonly T[]>([]);
  const [more, setMore] = useState(true);
  // The caller's first page stays untouched; the list keeps its own next page.
  const nextPage = useRef(firstPage);
  const ended = useRef(false);

  const { loading, failed, run } = useListLoad(
    async () => {
      const page = await fetchPage(nextPage.current);
      nextPage.current += 1;
      if (page.length < pageSize) ended.current = true;
      return page;
    },
    (page) => {
      setMore(!ended.current);
      setRows((shown) => [...shown, ...page]);
    },
  );
  const [onEnd] = useState(() => () => {
    if (!ended.current) run();
  });
  useLoadOnce(onEnd);

  return { rows, loading, failed, fill: more && !failed, onEnd };
}
