/*
 * Shows the sales figures of a chosen period and lets each invoice count open the matching list.
 * On mount three requests start side by side: the summary and the graph are stored in one `period`
 * state beside the key and range they were asked with, while the balance has its own state because
 * it is requested without dates. Choosing another period repeats the two dated requests and
 * replaces `period` in one update, so the select keeps the old choice until both answers are in.
 * The summary gates the page: undefined gives a spinner, null a message instead of the figures.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ListIcon from '@mui/icons-material/List';
import type { DateRange } from '../../formats/DateRange';
import { UIFormat } from '../../formats/UIFormat';
import { OverviewGraph } from '../../model/OverviewGraph';
import type { OverviewSummary } from '../../model/OverviewSummary';
import { FormSelectField } from '../../platform/FormSelectField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { InvoiceListParams } from '../../services/InvoiceListParams';
import { RestService } from '../../services/RestService';
import { SearchInvoiceType } from '../../services/SearchInvoiceType';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { RecordFormFrame } from '../common/RecordFormFrame';
import { showInternalError } from '../common/showInternalError';
import { useLoadOnce } from '../common/useLoadOnce';
import { LineChartWidget } from './LineChartWidget';
import { OVERVIEW_PERIODS, periodRange, type OverviewPeriodKey } from './overviewPeriods';

export const UNREADABLE_OVERVIEW = 'Oversikten kunne ikke hentes. Prøv igjen senere.';
export const UNREADABLE_GRAPH = 'Grafen kunne ikke hentes.';

/** Not answered yet (undefined), answered with its value, or none to be had (null). */
type Load<T> = T | null | undefined;

/**
 * Narrowed to the three requests made here, so the compiler refuses any other use of the service.
 */
export type OverviewService = Pick<RestService, 'getOverview' | 'getOverviewGraph' | 'getOverviewBalance'>;

/**
 * The tuple type lets the pair be spread as the two arguments of a request; only the end date may
 * be null.
 */
const serviceDates = (range: DateRange): [string, string | null] => [
  UIFormat.dateToString(range.from),
  UIFormat.dateToString(range.to),
];

/**
 * The buttons appear in this order. `type` serves both as React key and as the filter of the list
 * opened, so it must differ between entries.
 */
const COUNTS = [
  { label: 'Forfalt: ', type: SearchInvoiceType.DUE, count: (s: OverviewSummary) => s.due },
  { label: 'Ikke forfalt: ', type: SearchInvoiceType.NOT_DUE, count: (s: OverviewSummary) => s.notDue },
  { label: 'Betalt: ', type: SearchInvoiceType.PAID, count: (s: OverviewSummary) => s.paid },
  {
    label: 'Kreditnotaer: ',
    type: SearchInvoiceType.CREDIT_NOTES,
    count: (s: OverviewSummary) => s.creditNotes,
  },
] as const;

/**
 * Sizes both the chart and the box around it, so the spinner or the message takes the same room
 * and the rows below stay put.
 */
const CHART_HEIGHT = 200;
/**
 * Accepts null and undefined because the balance is passed on unchecked, also while it loads or
 * after it failed.
 */
const kroner = (amount: number | null | undefined) => UIFormat.doubleToStringWithCurrency('NOK', amount);

interface Period {
  readonly key: OverviewPeriodKey;
  readonly range: DateRange;
  readonly summary: Load<OverviewSummary>;
  readonly graph: Load<OverviewGraph>;
}

/** The sales of a period: invoice counts that open their lists, revenue with its chart, the balance. */
export function OverviewPage() {
  // The initializer function makes the lookup run for the first render only, so later renders keep
  // the same service.
  const [service] = useState<OverviewService>(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  // The range is stored rather than worked out again on render, so an opened invoice list gets the
  // very dates held with the figures.
  const [period, setPeriod] = useState<Period>(() => ({
    key: 'last6months',
    range: periodRange('last6months'),
    summary: undefined,
    graph: undefined,
  }));
  const [balance, setBalance] = useState<Load<number>>(undefined);

  const summaryOf = (range: DateRange) => service.getOverview(...serviceDates(range));
  const graphOf = (range: DateRange) => service.getOverviewGraph(...serviceDates(range));

  useLoadOnce(() => {
    const range = period.range;
    // Each answer shows as it comes; one that fails leaves its part saying so rather than loading for ever.
    const store = <T,>(load: Promise<T | null>, set: (value: T | null) => void) =>
      load.then(
        (value) => {
          // An answer may arrive after the user has left the page; it is then dropped.
          if (isMounted()) set(value);
        },
        (error: unknown) => {
          console.log('Error occurred : ' + String(error));
          if (isMounted()) set(null);
        },
      );
    // The updater form matters: summary and graph may come in either order, and spreading the
    // current `p` keeps the one already stored. Spreading `period` from this closure would set the
    // other back to undefined.
    void store(summaryOf(range), (summary) => setPeriod((p) => ({ ...p, summary })));
    void store(graphOf(range), (graph) => setPeriod((p) => ({ ...p, graph })));
    void store(service.getOverviewBalance(), setBalance);
  });

  // Unlike the first load, a failure here leaves the shown period untouched and reports an error,
  // because `setPeriod` is reached only when both requests have succeeded.
  const changeRange = async (key: OverviewPeriodKey) => {
    const range = periodRange(key);
    try {
      const summary = await summaryOf(range);
      // Requested after the summary has come, so a failed summary means no graph request.
      const graph = await graphOf(range);
      // The period, its counts and its graph change together; the balance has no period.
      if (isMounted()) setPeriod({ key, range, summary, graph });
    } catch (error) {
      if (isMounted()) showInternalError(error);
    }
  };

  const { summary, graph } = period;
  // Only the first load can get here, as a change of period stores both answers together. A graph
  // still loading does not hold the page back.
  if (summary === undefined) {
    return (
      <RecordFormFrame>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
          <CircularProgress />
        </Box>
      </RecordFormFrame>
    );
  }

  const openList = (type: SearchInvoiceType) =>
    void pushPage(navigator, 'InvoiceListPage', {
      params: new InvoiceListParams({ type, dateRange: period.range, page: 1 }),
    });

  const row = (label: string, amount: string, name: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Typography data-testid={name}>{amount}</Typography>
    </Box>
  );

  // The select is drawn even when the summary is null, so another period can be tried. Revenue is
  // summed from the graph and stays blank without one. A missing count shows a dash, but 0 shows
  // as 0, since `??` replaces only null and undefined.
  return (
    <RecordFormFrame>
      <FormSelectField
        name="period"
        value={period.key}
        options={OVERVIEW_PERIODS.map(({ key, label }) => ({ value: key, label }))}
        onChanged={(key) => void changeRange(key as OverviewPeriodKey)}
      />
      {summary === null ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>{UNREADABLE_OVERVIEW}</Typography>
      ) : (
        <>
          <Box
            sx={{
              height: CHART_HEIGHT,
              mt: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {graph === undefined ? (
              <CircularProgress />
            ) : graph === null ? (
              <Typography>{UNREADABLE_GRAPH}</Typography>
            ) : (
              <Box sx={{ width: '100%' }}>
                <LineChartWidget graph={graph} height={CHART_HEIGHT} />
              </Box>
            )}
          </Box>
          {row('Omsetning eks. MVA:', graph ? kroner(OverviewGraph.totalRev(graph)) : '', 'revenue')}
          {row('Utestående:', kroner(balance), 'balance')}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 3 }}>
            {COUNTS.map(({ label, type, count }) => (
              <Button
                key={type}
                variant="contained"
                startIcon={<ListIcon />}
                sx={{ ...Constants.raisedButtonBlueStyle, justifyContent: 'flex-start' }}
                onClick={() => openList(type)}
              >
                {label + String(count(summary) ?? '–')}
              </Button>
            ))}
          </Box>
        </>
      )}
    </RecordFormFrame>
  );
}
