/** The kinds of the invoice list; members are compared by identity only. */
export const SearchInvoiceType = {
  DUE: 'DUE',
  NOT_DUE: 'NOT_DUE',
  PAID: 'PAID',
  CREDIT_NOTES: 'CREDIT_NOTES',
  RECIPIENT: 'RECIPIENT',
} as const;
export type SearchInvoiceType = (typeof SearchInvoiceType)[keyof typeof SearchInvoiceType];
