import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { common, lightGreen, red, yellow } from '@mui/material/colors';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Invoice } from '../../model/Invoice';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { InvoiceListParams } from '../../services/InvoiceListParams';
import { RestService } from '../../services/RestService';
import { SearchInvoiceType } from '../../services/SearchInvoiceType';
import { UIFormat } from '../../services/UIFormat';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { TlAppBar } from '../common/TlAppBar';

export interface InvoiceListPageProps {
  readonly params: InvoiceListParams;
}

/** The service operations of the invoice list. */
export type InvoiceListService = Pick<RestService, 'getInvoices' | 'getInvoicesForRecipient'>;

const PAGE_SIZE = 10;
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';
// The last row keeps its height with or without the progress indicator, so that the end of a load never
// moves the list by itself.
const PROGRESS_ROW_HEIGHT = 56;

const TITLES: Readonly<Record<SearchInvoiceType, string>> = {
  [SearchInvoiceType.DUE]: 'Forfalt',
  [SearchInvoiceType.NOT_DUE]: 'Ikke forfalt',
  [SearchInvoiceType.PAID]: 'Betalt',
  [SearchInvoiceType.CREDIT_NOTES]: 'Kreditnotaer',
  [SearchInvoiceType.RECIPIENT]: 'Regninger',
};

export const DUE_COLOR = red[50];
export const NOT_DUE_COLOR = yellow[50];
export const PAID_COLOR = lightGreen[100];
export const CREDIT_NOTE_COLOR = common.white;

const KIND_COLORS: Readonly<Record<SearchInvoiceType, string>> = {
  [SearchInvoiceType.DUE]: DUE_COLOR,
  [SearchInvoiceType.NOT_DUE]: NOT_DUE_COLOR,
  [SearchInvoiceType.PAID]: PAID_COLOR,
  [SearchInvoiceType.CREDIT_NOTES]: CREDIT_NOTE_COLOR,
  [SearchInvoiceType.RECIPIENT]: CREDIT_NOTE_COLOR,
};

/**
 * Whether a service date ("yyyy-MM-dd") has begun: from local midnight of that day on. An absent or
 * unreadable date has not.
 */
export function isPast(date: string | null, now: Date = new Date()): boolean {
  if (date === null) return false;
  try {
    return now.getTime() > UIFormat.stringToDate(date).getTime();
  } catch {
    return false;
  }
}

/**
 * The colour of a row: one colour per kind of list; on a customer's list by the invoice's state. An invoice
 * without a balance claims no state and shows white.
 */
export function mapColor(
  type: SearchInvoiceType | null,
  invoice: Pick<Invoice, 'currentBalance' | 'credit' | 'dueDate'>,
  now: Date = new Date(),
): string {
  if (type !== SearchInvoiceType.RECIPIENT) return type === null ? common.white : KIND_COLORS[type];
  const balance = invoice.currentBalance;
  if (balance === null) return common.white;
  const credit = invoice.credit === true;
  const past = isPast(invoice.dueDate, now);
  if (balance <= 0 && !credit) return PAID_COLOR;
  if (balance > 0 && past && !credit) return DUE_COLOR;
  if (balance <= 0) return common.white;
  if (past || credit) return common.white;
  return NOT_DUE_COLOR;
}

/** The amount of a row: "kr" and the total for kroner, else the currency code and the total. */
export function invoiceAmount(invoice: Pick<Invoice, 'currency' | 'total'>): string {
  const shown = UIFormat.doubleToStringWithoutNull(invoice.total);
  if (invoice.currency === 'NOK') return `kr ${shown}`;
  return invoice.currency === null ? shown : `${invoice.currency} ${shown}`;
}

/** A date the service wrote in another form shows as it came. */
function shownDate(text: string | null): string {
  try {
    return UIFormat.formatDate(text) ?? '';
  } catch {
    return text ?? '';
  }
}

/** Asks the service for the given page of the list's kind. */
export function requestPage(
  service: InvoiceListService,
  params: InvoiceListParams,
  page: number,
): Promise<Invoice[]> {
  const request = new InvoiceListParams({
    type: params.type,
    dateRange: params.dateRange,
    recipientNumber: params.recipientNumber,
    page,
  });
  return params.type === SearchInvoiceType.RECIPIENT
    ? service.getInvoicesForRecipient(request)
    : service.getInvoices(request);
}

function InvoiceRow({
  invoice,
  color,
  onOpen,
}: {
  readonly invoice: Invoice;
  readonly color: string;
  readonly onOpen: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ mx: 1, mt: 1, bgcolor: color }} data-testid="invoiceRow">
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {invoice.recipient?.name ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 15, flexShrink: 0 }}>{shownDate(invoice.invoiceDate)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography>
                {(invoice.credit === true ? 'Kreditnota nr. ' : 'Faktura nr. ') +
                  String(invoice.number ?? '')}
              </Typography>
              {invoice.international !== null && (
                <Box
                  component="img"
                  src={`${import.meta.env.BASE_URL}images/en.png`}
                  alt="Engelsk"
                  sx={{ height: 15 }}
                />
              )}
            </Box>
            <Typography sx={{ flexShrink: 0 }}>{invoiceAmount(invoice)}</Typography>
          </Box>
        </Box>
        <ChevronRightIcon />
      </CardActionArea>
    </Card>
  );
}

/**
 * Issued invoices of one kind and period, or of one customer, ten at a time: the next ten are asked for
 * when the list is scrolled to its end (or when the rows so far do not fill it). A row opens its invoice.
 */
export function InvoiceListPage({ params }: InvoiceListPageProps) {
  const [rest] = useState<InvoiceListService>(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [invoices, setInvoices] = useState<readonly Invoice[]>([]);
  const [loading, setLoading] = useState(false);
  const [reachedEnd, setReachedEnd] = useState(false);
  const [failed, setFailed] = useState(false);
  // The caller's params stay untouched; the list keeps its own next page. Refs, because scroll events come
  // faster than redraws.
  const nextPage = useRef(params.page);
  const running = useRef(false);
  const ended = useRef(false);
  const listRef = useRef<HTMLDivElement>(null);

  const fetchInvoices = useCallback(async () => {
    if (ended.current || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const page = await requestPage(rest, params, nextPage.current);
      nextPage.current += 1;
      if (page.length < PAGE_SIZE) ended.current = true;
      if (!isMounted()) return;
      setReachedEnd(ended.current);
      setFailed(false);
      setInvoices((shown) => [...shown, ...page]);
    } catch (error) {
      // No answer at all: the page stays where it was, and scrolling to the end asks again.
      console.error('Error occurred : ', error);
      if (isMounted()) {
        setFailed(true);
        showSnackBar({ text: INTERNAL_ERROR, background: Constants.errorColor });
      }
    } finally {
      running.current = false;
      if (isMounted()) setLoading(false);
    }
  }, [rest, params, isMounted]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchInvoices();
  }, [fetchInvoices]);

  // Rows that do not fill the list cannot be scrolled to their end: the next page is asked for at once.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || loading || reachedEnd || failed) return;
    if (list.clientHeight > 0 && list.scrollHeight <= list.clientHeight) void fetchInvoices();
  }, [invoices, loading, reachedEnd, failed, fetchInvoices]);

  const onScroll = () => {
    const list = listRef.current;
    if (list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
      void fetchInvoices();
    }
  };

  const open = (invoice: Invoice) => {
    if (invoice.number !== null) pushPage(navigator, 'InvoiceViewPage', { number: invoice.number });
  };

  const now = new Date();
  const empty = invoices.length === 0 && !loading;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TlAppBar />
      <Typography component="h1" sx={{ mt: 2, mb: 1, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
        {params.type === null ? '' : TITLES[params.type]}
      </Typography>
      <Divider />
      {empty ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>{failed ? INTERNAL_ERROR : 'Ingen data'}</Typography>
      ) : (
        <Box
          ref={listRef}
          data-testid="invoiceList"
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
          {invoices.map((invoice, index) => (
            <InvoiceRow
              key={`${invoice.number ?? 'none'}-${index}`}
              invoice={invoice}
              color={mapColor(params.type, invoice, now)}
              onOpen={() => open(invoice)}
            />
          ))}
          <Box
            sx={{
              height: PROGRESS_ROW_HEIGHT,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <CircularProgress
              size={28}
              data-testid="listProgress"
              style={{ visibility: loading ? 'visible' : 'hidden' }}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
