import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { useNavigator } from '../../platform/Navigator';
import { UIFormat } from '../../formats/UIFormat';
import { PagedList } from '../common/PagedList';
import { preloadPages, pushPage } from '../common/pushPage';
import { TlAppBar } from '../common/TlAppBar';
import { useListLoad } from '../common/useListLoad';
import { useLoadOnce } from '../common/useLoadOnce';
import { OverviewCard } from './OverviewCard';

/** What a row shows of a draft's overview. */
export interface DraftOverviewRow {
  readonly number: number | null;
  readonly recipientName: string | null;
  readonly total: number | null;
}

export interface DraftOverviewListProps<R extends DraftOverviewRow> {
  /** The drafts, highest number first. */
  readonly load: () => Promise<readonly R[]>;
  /** The row's date, as the service sends it. */
  readonly dateOf: (row: R) => string | null;
  /** The editor that a tapped draft opens in, above the list. */
  readonly editor: 'DraftOfferPage' | 'DraftOrderConfirmationPage';
}

function DraftRow({ row, date, onOpen }: { row: DraftOverviewRow; date: string; onOpen: () => void }) {
  return (
    <OverviewCard
      testId="draftRow"
      title={row.recipientName ?? ''}
      parts={[`Dato: ${date}`, UIFormat.doubleToStringWithCurrency('NOK', row.total)]}
      onOpen={onOpen}
    />
  );
}

/**
 * The saved drafts of one kind of document, newest first; a tap opens the draft in its editor, above the
 * list. The list is loaded once per visit; a load without an answer says so.
 */
export function DraftOverviewList<R extends DraftOverviewRow>({
  load,
  dateOf,
  editor,
}: DraftOverviewListProps<R>) {
  const navigator = useNavigator();
  const [rows, setRows] = useState<readonly R[] | null>(null);
  const { loading, failed, run } = useListLoad(load, setRows);
  useLoadOnce(() => {
    run();
    // A tap on a draft then shows its editor at once.
    preloadPages(navigator, [editor]);
  });

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      {rows === null && !failed ? (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <PagedList
          testId="draftOverviewList"
          rows={rows ?? []}
          loading={loading}
          failed={failed}
          onEnd={() => undefined}
          renderRow={(row, index) => (
            <DraftRow
              key={row.number ?? `row-${index}`}
              row={row}
              date={dateOf(row) ?? ''}
              onOpen={() => {
                if (row.number !== null) void pushPage(navigator, editor, { documentNumber: row.number });
              }}
            />
          )}
        />
      )}
    </Box>
  );
}
