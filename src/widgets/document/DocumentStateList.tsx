import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { showInternalError } from '../common/showInternalError';
import { Texts } from '../common/texts';
import { TlAppBar } from '../common/TlAppBar';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useLoadOnce } from '../common/useLoadOnce';
import { DocumentListActions, type ListAction } from './DocumentListActions';
import { OverviewCard } from './OverviewCard';

/** One state of a list's filter row: the service's word for it, and its count in the statistics. */
export interface StateFilter<S> {
  readonly word: string;
  /** Follows the count on the button (" åpne"). */
  readonly label: string;
  count(stats: S): number | null;
}

export interface DocumentStateListProps<R extends { number: number | null }, S> {
  /** The buttons that start new work, above the filters. */
  readonly actions: readonly ListAction[];
  /** The first is chosen when the page opens. */
  readonly filters: readonly StateFilter<S>[];
  fetchRows(rest: RestService, word: string): Promise<R[]>;
  fetchStats(rest: RestService): Promise<S>;
  /** The two lines of a row. */
  row(row: R): { readonly title: string; readonly parts: readonly string[] };
  /** The view that a tapped row opens, above the list. */
  readonly view: 'OfferViewPage' | 'OrderConfirmationViewPage';
}

/**
 * The issued documents of a kind by state: the counts of every state on the filter buttons (read once per
 * visit), and the documents of the chosen state. Only the answer to the latest filter shows.
 */
export function DocumentStateList<R extends { number: number | null }, S>(
  props: DocumentStateListProps<R, S>,
) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const latest = useLatestAnswer();
  const [rest] = useState(() => locator.get(RestService));
  const [chosen, setChosen] = useState(0);
  const [rows, setRows] = useState<R[] | null>(null);
  const [listLoading, setListLoading] = useState(true);
  const [stats, setStats] = useState<S | null>(null);
  const [statsFailed, setStatsFailed] = useState(false);

  const choose = (index: number) => {
    setChosen(index);
    setListLoading(true);
    latest.follow(
      props.fetchRows(rest, props.filters[index].word),
      (answer) => {
        setRows(answer);
        setListLoading(false);
      },
      (error, current) => {
        if (!current) return;
        // The rows shown stay; the list no longer waits.
        setListLoading(false);
        showInternalError(error);
      },
    );
  };

  useLoadOnce(() => {
    choose(0);
    props.fetchStats(rest).then(
      (answer) => {
        if (mounted()) setStats(answer);
      },
      (error: unknown) => {
        console.log('Error occurred : ' + String(error));
        if (mounted()) setStatsFailed(true);
      },
    );
  });

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      {stats === null ? (
        statsFailed ? (
          <Typography sx={{ p: 3, textAlign: 'center' }}>{Texts.internalError}</Typography>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <CircularProgress />
          </Box>
        )
      ) : (
        <>
          <DocumentListActions actions={props.actions} />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, px: 1, pb: 1 }}>
            {props.filters.map((filter, index) => (
              <Button
                key={filter.word}
                variant="contained"
                aria-pressed={index === chosen}
                sx={
                  index === chosen ? Constants.raisedButtonBlueStyle : Constants.raisedButtonWhiteStyleSmall
                }
                onClick={() => choose(index)}
              >
                {String(filter.count(stats) ?? 0) + filter.label}
              </Button>
            ))}
          </Box>
          {rows === null ? null : listLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
              <CircularProgress aria-label="Henter" />
            </Box>
          ) : (
            <Box
              data-testid="documentStateList"
              sx={{ flex: 1, overflowY: 'auto', border: 1, borderColor: 'divider', m: 1, pb: 1 }}
            >
              {rows.map((row, index) => {
                const shown = props.row(row);
                return (
                  <OverviewCard
                    key={row.number ?? `row-${index}`}
                    testId="documentRow"
                    title={shown.title}
                    parts={shown.parts}
                    onOpen={() => {
                      if (row.number !== null) void pushPage(navigator, props.view, { number: row.number });
                    }}
                  />
                );
              })}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
