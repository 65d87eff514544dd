import type { DateRange } from '../formats/DateRange';
import { SearchInvoiceType } from './SearchInvoiceType';

const SEGMENTS: Readonly<Record<SearchInvoiceType, string>> = {
  [SearchInvoiceType.DUE]: 'due',
  [SearchInvoiceType.NOT_DUE]: 'not-due',
  [SearchInvoiceType.PAID]: 'paid',
  [SearchInvoiceType.CREDIT_NOTES]: 'credit-notes',
  [SearchInvoiceType.RECIPIENT]: 'recipient',
};

/**
 * One page of the invoice list: its kind, the period (none for one customer's list), the page to ask for
 * next (the first is 1; the list advances it) and, for one customer's list, the customer's number.
 */
export class InvoiceListParams {
  type: SearchInvoiceType | null;
  dateRange: DateRange | null;
  page: number;
  recipientNumber: number | null;

  constructor(fields: {
    type: SearchInvoiceType | null;
    dateRange?: DateRange | null;
    page?: number;
    recipientNumber?: number | null;
  }) {
    this.type = fields.type;
    this.dateRange = fields.dateRange ?? null;
    this.page = fields.page ?? 1;
    this.recipientNumber = fields.recipientNumber ?? null;
  }

  /** The path segment of the kind; null for no kind. */
  mapType(): string | null {
    return this.type === null ? null : (SEGMENTS[this.type] ?? null);
  }
}
