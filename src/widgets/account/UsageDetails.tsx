/*
 * Loads the account's unpaid bills, all its bills and its statement, and draws them as tables
 * whose invoice numbers open the PDF. Two chains of requests start together: the unpaid bills
 * alone, and the bills followed by the statement. Their results land in separate states, from
 * which the body is chosen anew on each render, a failure of the bills coming first. The column
 * lists say what a table holds, RowTable draws it, and a tap goes through BillLink to openBill.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { SERVICE_URL } from '../../config';
import { shownDate } from '../../formats/shownDate';
import type { BillingInvoices, Items as Bill } from '../../model/BillingInvoices';
import type { BillingSalesLedger, Items as StatementLine } from '../../model/BillingSalesLedger';
import type { UnpaidInvoices } from '../../model/UnpaidInvoices';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { absoluteAddress, canLaunch, launch } from '../../platform/links';
import { locator } from '../../platform/locator';
import { useMounted } from '../../platform/Navigator';
import { RestService } from '../../services/RestService';
import { serviceFileAddress } from '../../services/serviceFileAddress';
import { Constants } from '../common/Constants';
import { useLoadOnce } from '../common/useLoadOnce';
import { billAmount, statementAmount } from './usageRows';

export const NO_BILLS = 'Vi har ikke sendt deg noen regninger ennå.';
/**
 * Shown for a rejected request and for a null answer alike.
 */
export const UNREADABLE_BILLS = 'Regningene kunne ikke hentes. Prøv igjen senere.';
/**
 * Shown inside the statement view only, so the bills stay usable when the statement fails.
 */
export const UNREADABLE_STATEMENT = 'Kontoutskriften kunne ikke hentes. Prøv igjen senere.';

/** A load: not answered yet, answered with its record, or it could not be had. */
type Load<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly value: T };
/**
 * The const assertion keeps the state a literal type, so this one value fits Load of any record.
 */
const LOADING = { state: 'loading' } as const;
const FAILED = { state: 'failed' } as const;

/** Opens a bill's PDF outside the app; an address that can't be opened goes to the console only. */
function openBill(pdf: string | null | undefined): void {
  // The result can be null, in which case nothing is opened and the path as received is logged
  // instead.
  const address = serviceFileAddress(pdf, absoluteAddress(SERVICE_URL));
  // launch is reached only with an address that exists and that canLaunch accepts.
  if (address !== null && canLaunch(address)) launch(address);
  else console.log('Could not launch ' + (address ?? String(pdf)));
}

/**
 * Rendered as a button, so a tap runs the handler instead of following an href. A null number
 * gives an empty label, whereas 0 would still be shown.
 */
function BillLink({
  number,
  pdf,
  logged = false,
}: {
  readonly number: number | null;
  readonly pdf: string | null | undefined;
  /** The rows of the bill tables write the PDF path to the console when tapped. */
  readonly logged?: boolean;
}) {
  const tapped = () => {
    // Written before the opening is tried, so the path is logged even when it can't be opened. An
    // undefined path is written as null.
    if (logged) console.log(String(pdf ?? null));
    openBill(pdf);
  };
  return (
    <Link component="button" type="button" underline="always" onClick={tapped}>
      {number ?? ''}
    </Link>
  );
}

interface Column<R> {
  /**
   * Also serves as the React key of the column, so headings must be unique within a table.
   */
  readonly heading: string;
  /**
   * Gets the whole row, because a cell may need several fields; the bill link takes both number
   * and path.
   */
  readonly cell: (row: R) => ReactNode;
  /**
   * Right-aligns the heading together with its cells; left out means left-aligned.
   */
  readonly amount?: boolean;
}

/**
 * Draws the heading row even when there are no rows. Rows are keyed by position because the data
 * has no unique key: a statement can list the same invoice number twice, once for the invoice and
 * once for its payment.
 */
function RowTable<R>({
  name,
  columns,
  rows,
}: {
  readonly name: string;
  readonly columns: readonly Column<R>[];
  readonly rows: readonly R[];
}) {
  // Cells never wrap, so a wide table scrolls sideways inside this box.
  return (
    <Box sx={{ overflowX: 'auto' }} data-testid={name}>
      <Table size="small" sx={{ whiteSpace: 'nowrap' }}>
        <TableHead>
          <TableRow>
            {columns.map((column) => (
              <TableCell
                key={column.heading}
                align={column.amount ? 'right' : 'left'}
                sx={{ fontWeight: 700 }}
              >
                {column.heading}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={index}>
              {columns.map((column) => (
                <TableCell key={column.heading} align={column.amount ? 'right' : 'left'}>
                  {column.cell(row)}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/**
 * Used for both the unpaid bills and all bills, so a change here shows in both tables.
 */
const BILL_COLUMNS: readonly Column<Bill>[] = [
  {
    heading: 'Regning',
    cell: (bill) => <BillLink number={bill.invoiceNumber} pdf={bill._links?.invoice?.pdf} logged />,
  },
  { heading: 'Dato', cell: (bill) => shownDate(bill.invoiceDate) },
  { heading: 'Forfallsdato', cell: (bill) => shownDate(bill.dueDate) },
  { heading: 'Opprinnelig beløp', cell: (bill) => billAmount(bill.total), amount: true },
  { heading: 'Gebyr/Renter', cell: (bill) => billAmount(bill.feesAndInterest), amount: true },
  { heading: 'Allerede betalt', cell: (bill) => billAmount(bill.paid), amount: true },
  { heading: 'Utestående', cell: (bill) => billAmount(bill.balance), amount: true },
];

/**
 * Amounts go through statementAmount, which leaves a zero empty, where billAmount in the bill
 * tables writes kr 0,00.
 */
const STATEMENT_COLUMNS: readonly Column<StatementLine>[] = [
  { heading: 'Dato', cell: (line) => shownDate(line.invoiceDate) },
  { heading: 'Type', cell: (line) => line.type ?? '' },
  {
    heading: 'Fakturanummer',
    cell: (line) => <BillLink number={line.invoiceNumber} pdf={line._links?.invoice?.pdf} />,
  },
  { heading: 'Debet', cell: (line) => statementAmount(line.debit), amount: true },
  { heading: 'Kredit', cell: (line) => statementAmount(line.credit), amount: true },
  { heading: 'Saldo', cell: (line) => statementAmount(line.balance), amount: true },
];

/**
 * Takes null details as well: the KID and account number then become empty text.
 */
function PaymentDetailsCard({ details }: { readonly details: UnpaidInvoices['paymentDetails'] }) {
  const row = (label: string, value: string) => (
    <Typography>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
  return (
    <Card sx={{ p: 2, my: 2 }} data-testid="paymentDetails">
      <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
        Betalingsdetaljer
      </Typography>
      {row('Betalt på andre fakturaer:  ', billAmount(details?.balance))}
      {row('Å betale:  ', billAmount(details?.total))}
      {row('KID:  ', details?.kid ?? '')}
      {row('Konto:  ', details?.accountNumber ?? '')}
    </Card>
  );
}

/** The service's bills to the account: the unpaid ones with how to pay them, all bills, the statement. */
export function UsageDetails() {
  // The initializer runs once, so the component keeps the same service through later renders.
  const [service] = useState(() => locator.get(RestService));
  const isMounted = useMounted();
  // Null means both not answered yet and could not be had. Either way the unpaid section is left
  // out, without a spinner or a message of its own.
  const [unpaid, setUnpaid] = useState<UnpaidInvoices | null>(null);
  const [bills, setBills] = useState<Load<BillingInvoices>>(LOADING);
  const [statement, setStatement] = useState<Load<BillingSalesLedger>>(LOADING);
  // 0 is neither view, the state before the first press. The buttons set 1 or 2, so it does not
  // come back.
  const [view, setView] = useState<0 | 1 | 2>(0);

  useLoadOnce(() => {
    // Turns a rejection into the FAILED value, so the awaits below don't throw and the async
    // function needs no catch.
    const failed = (error: unknown) => {
      console.log('Error occurred : ' + String(error));
      return FAILED;
    };
    // Not awaited, so slow or failing unpaid bills don't hold back the rest of the page.
    service.getUnpainInvoices().then(
      (found) => {
        if (isMounted()) setUnpaid(found);
      },
      (error: unknown) => console.log('Error occurred : ' + String(error)),
    );
    // The statement is asked for once the bills have answered.
    void (async () => {
      // A null answer becomes FAILED just like a rejection, but only the rejection is logged.
      const found = await service
        .getBillingInvoices()
        .then((value): Load<BillingInvoices> => (value === null ? FAILED : { state: 'done', value }), failed);
      // Once the page has been left, no state is set and the statement is not requested.
      if (!isMounted()) return;
      setBills(found);
      // The statement is then never requested and its state stays at loading; the order of the
      // checks on the body allows for that.
      if (found.state === 'failed') return;
      const ledger = await service
        .getBillingSalesLedger()
        .then(
          (value): Load<BillingSalesLedger> => (value === null ? FAILED : { state: 'done', value }),
          failed,
        );
      if (isMounted()) setStatement(ledger);
    })();
  });

  let body: ReactNode;
  // This check has to come before the one for loading. When the bills fail, the statement remains
  // at loading, and with the two swapped the spinner would turn forever. A failed statement passes
  // both checks and is reported in its own view.
  if (bills.state === 'failed') {
    body = <Typography sx={{ textAlign: 'center', mt: 4 }}>{UNREADABLE_BILLS}</Typography>;
  } else if (bills.state === 'loading' || statement.state === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (bills.value.items === null) {
    // Only an answer without a list of bills; an empty list still shows the unpaid bills and the two views.
    body = <Typography sx={{ textAlign: 'center', mt: 4 }}>{NO_BILLS}</Typography>;
  } else {
    // Sets the view rather than toggling it, so pressing the chosen button again keeps its table
    // open.
    const viewButton = (label: string, which: 1 | 2) => (
      <Button
        variant={view === which ? 'contained' : 'outlined'}
        aria-pressed={view === which}
        sx={{ flex: 1, ...(view === which ? Constants.raisedButtonBlueStyle : {}) }}
        onClick={() => setView(which)}
      >
        {label}
      </Button>
    );
    const unpaidItems = unpaid?.items ?? [];
    // An unpaid answer with an empty list still gets its heading and an empty table; only the
    // payment card needs at least one unpaid bill.
    body = (
      <>
        {unpaid !== null && (
          <>
            <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
              Ubetalte regninger for bruk av Tellora
            </Typography>
            <RowTable name="unpaidBills" columns={BILL_COLUMNS} rows={unpaidItems} />
          </>
        )}
        {unpaidItems.length > 0 && <PaymentDetailsCard details={unpaid?.paymentDetails ?? null} />}
        <Box sx={{ display: 'flex', gap: 1, my: 2 }}>
          {viewButton('Se alle regninger', 1)}
          {viewButton('Se kontoutskrift', 2)}
        </Box>
        {view === 1 && <RowTable name="allBills" columns={BILL_COLUMNS} rows={bills.value.items ?? []} />}
        {view === 2 &&
          (statement.state === 'done' ? (
            <RowTable name="statement" columns={STATEMENT_COLUMNS} rows={statement.value.items ?? []} />
          ) : (
            <Typography sx={{ textAlign: 'center' }}>{UNREADABLE_STATEMENT}</Typography>
          ))}
      </>
    );
  }

  // Wraps whichever body was chosen, so the pointer handler and the test id are there during
  // loading and after a failure too.
  return (
    <Box sx={{ p: 2 }} onPointerDown={blurOnTapOutside} data-testid="usageDetails">
      {body}
    </Box>
  );
}
