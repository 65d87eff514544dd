import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Texts } from './texts';

export interface PagedListProps<T> {
  /** The scrolling box's test id. */
  readonly testId: string;
  readonly rows: readonly T[];
  /** One row, with its key. */
  readonly renderRow: (row: T, index: number) => ReactNode;
  readonly loading: boolean;
  /** The latest load got no answer: an empty list says so in place of "Ingen data". */
  readonly failed?: boolean;
  /** The list has been scrolled to its end. */
  readonly onEnd: () => void;
  /**
   * Rows that do not fill the list cannot be scrolled to their end: while this holds and no load runs,
   * `onEnd` is called at once.
   */
  readonly fill?: boolean;
}

// The last row keeps its height with or without the progress indicator: a list whose height changed when a
// load ends would scroll by itself and, at its end, start the next load.
const PROGRESS_ROW_HEIGHT = 56;

/** A list that fills the rest of the page and scrolls, with a progress row at its end while a load runs. */
export function PagedList<T>({
  testId,
  rows,
  renderRow,
  loading,
  failed = false,
  onEnd,
  fill = false,
}: PagedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || loading || !fill) return;
    if (list.clientHeight > 0 && list.scrollHeight <= list.clientHeight) onEnd();
  }, [rows, loading, fill, onEnd]);

  if (rows.length === 0 && !loading) {
    return (
      <Typography data-testid="loadFailedOrEmpty" sx={{ p: 3, textAlign: 'center' }}>
        {failed ? Texts.internalError : 'Ingen data'}
      </Typography>
    );
  }

  const onScroll = () => {
    const list = listRef.current;
    if (list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) onEnd();
  };

  return (
    <Box
      ref={listRef}
      data-testid={testId}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        m: 1,
        border: 1,
        borderColor: 'grey.300',
        borderRadius: 1,
      }}
    >
      {rows.map(renderRow)}
      <Box
        sx={{ height: PROGRESS_ROW_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        <CircularProgress
          size={28}
          data-testid="listProgress"
          style={{ visibility: loading ? 'visible' : 'hidden' }}
        />
      </Box>
    </Box>
  );
}
