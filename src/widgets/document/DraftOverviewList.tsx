import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { useNavigator } from '../../platform/Navigator';
import { UIFormat } from '../../formats/UIFormat';
import { PagedList } from '../common/PagedList';
import { preloadPages, pushPage } from '../common/pushPage';
import { TlAppBar } from '../common/TlAppBar';
import { useListLoad } from '../common/useListLoad';
import { useLoadOnce } from '../common/useLoadOnce';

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

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function DraftRow({ row, date, onOpen }: { row: DraftOverviewRow; date: string; onOpen: () => void }) {
  return (
    <Card variant="outlined" sx={{ mx: 1, mt: 1 }} data-testid="draftRow">
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...ellipsis, fontWeight: 700 }}>{row.recipientName ?? ''}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={ellipsis}>{`Dato: ${date}`}</Typography>
            <Typography sx={ellipsis}>{UIFormat.doubleToStringWithCurrency('NOK', row.total)}</Typography>
          </Box>
        </Box>
        <VisibilityIcon color="action" />
      </CardActionArea>
    </Card>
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
