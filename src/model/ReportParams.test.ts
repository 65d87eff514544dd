/*
 * Checks that a report request is written with its whole set of keys, in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { ReportParams } from './ReportParams';

describe('ReportParams', () => {
  it('is written with every key in order, the reports in their order, empty ones as null', () => {
    const params = ReportParams.create({
      email: 'regnskap@revisor.no',
      reportFormat: 'XLS',
      reports: ['invoices', 'revenue/overview', 'currency'],
      from: '2026-01-01',
      to: '2026-02-28',
    });
    // `copyEmail` was not given, so it must appear as null in second place; comparing texts
    // instead of objects makes a changed key order fail.
    expect(JSON.stringify(ReportParams.toJson(params))).toBe(
      JSON.stringify({
        email: 'regnskap@revisor.no',
        copyEmail: null,
        reportFormat: 'XLS',
        reports: ['invoices', 'revenue/overview', 'currency'],
        from: '2026-01-01',
        to: '2026-02-28',
      }),
    );
  });
});
