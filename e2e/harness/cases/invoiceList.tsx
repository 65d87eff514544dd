/**
 * The invoice list in a real browser (e2e/invoiceList.test.ts): a due list of 23 invoices served ten at a
 * time by an in-page service that answers after a short wait and shows which pages were asked for.
 */
import { useSyncExternalStore } from 'react';
import { InnerRecipient } from '../../../src/model/InnerRecipient.ts';
import { Invoice } from '../../../src/model/Invoice.ts';
import { locator } from '../../../src/platform/locator.ts';
import { NavigatorHost, useNavigator } from '../../../src/platform/Navigator.tsx';
import { SnackBarHost } from '../../../src/platform/SnackBar.tsx';
import type { NumberPageProps } from '../../../src/pages.ts';
import { InvoiceListParams } from '../../../src/services/InvoiceListParams.ts';
import { RestService } from '../../../src/services/RestService.ts';
import { SearchInvoiceType } from '../../../src/services/SearchInvoiceType.ts';
import { InvoiceListPage } from '../../../src/widgets/invoice/InvoiceListPage.tsx';

/**
 * At ten a page, 23 invoices make two full pages and a last one of three, so the end of the list
 * falls within a page.
 */
const TOTAL = 23;
const asked: number[] = [];
const listeners = new Set<() => void>();
/**
 * Defined outside the component, the function stays the same between renders, so React doesn't
 * unsubscribe and subscribe again each time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * The snapshot is a string because React compares snapshots by identity: the `asked` array is
 * changed in place and would look unchanged.
 */
let shownAsked = '';

/**
 * The page is recorded and the listeners told before the wait, so a request shows up as soon as it
 * is made, not when it is answered.
 */
const getInvoices = async (params: InvoiceListParams): Promise<Invoice[]> => {
  asked.push(params.page);
  shownAsked = asked.join(',');
  listeners.forEach((listener) => listener());
  await new Promise((resolve) => setTimeout(resolve, 300));
  const first = (params.page - 1) * 10 + 1;
  // Page 3 starts at 21 and gets min(10, 23 - 21 + 1) = 3 invoices. Page 4 would start at 31,
  // where the count is -7, and the outer max turns that into an empty list.
  return Array.from({ length: Math.max(0, Math.min(10, TOTAL - first + 1)) }, (_, i) =>
    Invoice.create({
      number: first + i,
      credit: false,
      invoiceDate: '2026-03-14',
      dueDate: '2026-03-28',
      total: 100 * (first + i),
      currency: 'NOK',
      currentBalance: 100,
      recipient: InnerRecipient.create({ name: `Kunde ${first + i}` }),
    }),
  );
};
// Registered as the module loads, before any page can ask for the service. Only `getInvoices`
// exists on it; the cast hides that from the type checker, so a page that calls another method
// would fail at run time.
locator.registerSingleton(RestService, { getInvoices } as Partial<RestService> as RestService);

function AskedPages() {
  return <p data-testid="asked">{useSyncExternalStore(subscribe, () => shownAsked)}</p>;
}

function InvoiceViewPage({ number }: NumberPageProps) {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Faktura {number}</h1>
      <button onClick={() => navigator.pop()}>Tilbake</button>
    </main>
  );
}

function Home() {
  const navigator = useNavigator();
  const open = () =>
    void navigator.push(
      <InvoiceListPage
        params={
          new InvoiceListParams({
            type: SearchInvoiceType.DUE,
            dateRange: { from: new Date(2026, 0, 1), to: null },
            page: 1,
          })
        }
      />,
    );
  return (
    <main>
      <h1>Hjem</h1>
      <button onClick={open}>Forfalte</button>
    </main>
  );
}

/**
 * `AskedPages` stands outside the navigator, so the pages asked for stay readable whichever page
 * is open.
 */
export default function InvoiceListCase() {
  return (
    <>
      <NavigatorHost routes={{ '/': Home }} pages={{ InvoiceViewPage }} initial="/">
        <SnackBarHost />
      </NavigatorHost>
      <AskedPages />
    </>
  );
}
