import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { common, lightGreen, red, yellow } from '@mui/material/colors';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { IMAGES } from '../../config';
import type { Invoice } from '../../model/Invoice';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/Navigator';
import { InvoiceListParams } from '../../services/InvoiceListParams';
import { RestService } from '../../services/RestService';
import { SearchInvoiceType } from '../../services/SearchInvoiceType';
import { shownDate } from '../../formats/shownDate';
import { UIFormat } from '../../formats/UIFormat';
import { pushPage } from '../common/pushPage';
import { PagedList } from '../common/PagedList';
import { TlAppBar } from '../common/TlAppBar';
import { usePagedList } from '../common/usePagedList';

export interface InvoiceListPageProps {
  readonly params: InvoiceListParams;
}

/** The service operations of the invoice list. */
export type InvoiceListService = Pick<RestService, 'getInvoices' | 'getInvoicesForRecipient'>;

const PAGE_SIZE = 10;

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
 * Whether an invoice due on a service date ("yyyy-MM-dd") is overdue: from local midnight of the day after
 * on, since it may be paid on its due date itself. An absent or unreadable date is never overdue.
 */
export function isOverdue(dueDate: string | null, now: Date = new Date()): boolean {
  if (dueDate === null) return false;
  try {
    const dayAfter = UIFormat.stringToDate(dueDate);
    dayAfter.setDate(dayAfter.getDate() + 1);
    return now.getTime() >= dayAfter.getTime();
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
  const past = isOverdue(invoice.dueDate, now);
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
                <Box component="img" src={IMAGES.english} alt="Engelsk" sx={{ height: 15 }} />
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
  const paged = usePagedList((page) => requestPage(rest, params, page), params.page, PAGE_SIZE);

  const open = (invoice: Invoice) => {
    if (invoice.number !== null) pushPage(navigator, 'InvoiceViewPage', { number: invoice.number });
  };

  const now = new Date();

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TlAppBar />
      <Typography component="h1" sx={{ mt: 2, mb: 1, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
        {params.type === null ? '' : TITLES[params.type]}
      </Typography>
      <Divider />
      <PagedList
        {...paged}
        testId="invoiceList"
        renderRow={(invoice, index) => (
          <InvoiceRow
            key={`${invoice.number ?? 'none'}-${index}`}
            invoice={invoice}
            color={mapColor(params.type, invoice, now)}
            onOpen={() => open(invoice)}
          />
        )}
      />
    </Box>
  );
}
