/*
 * Checks that mapType gives every listed kind its path segment, and null when there is no kind.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceListParams } from './InvoiceListParams';
import { SearchInvoiceType } from './SearchInvoiceType';

describe('InvoiceListParams.mapType', () => {
  it.each([
    [SearchInvoiceType.DUE, 'due'],
    [SearchInvoiceType.NOT_DUE, 'not-due'],
    [SearchInvoiceType.PAID, 'paid'],
    [SearchInvoiceType.CREDIT_NOTES, 'credit-notes'],
    [SearchInvoiceType.RECIPIENT, 'recipient'],
    [null, null],
  ])('gives %s the segment %j', (type, segment) => {
    // Only the kind is passed, since mapType reads nothing else; the page defaults to 1.
    expect(new InvoiceListParams({ type }).mapType()).toBe(segment);
  });
});
