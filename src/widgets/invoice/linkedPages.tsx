import { createElement, type ComponentType, type ReactElement } from 'react';
import { pageTable, type PageTable } from '../../routeTable';

/** The arguments of the invoice send page. */
export interface InvoiceSendPageProps {
  readonly draftNumber: number;
  /** The number of the draft's customer. */
  readonly recipientNumber: number | null;
  /** Set for a draft made from a time report. */
  readonly timeTrackNumber: number | null;
}

// The pages that the invoice editors open and that other work builds; each registers itself in the page
// table, and until then opening it opens nothing.
declare module '../../routeTable' {
  interface PageTable {
    InvoiceSendPage?: ComponentType<InvoiceSendPageProps>;
    RecipientCreatePage?: ComponentType<object>;
  }
}

/** The customer form for a new customer, for a widget that must push a page; null while there is none. */
export function recipientCreatePage(table: PageTable = pageTable): ReactElement | null {
  const page = table.RecipientCreatePage;
  if (page) return createElement(page);
  console.log('Route not found: RecipientCreatePage');
  return null;
}
