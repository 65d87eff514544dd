/*
 * Wraps a REST transport in typed calls for sales figures, the service's own bills, report mails
 * and feedback. A read sends one GET and hands the answer on to be decoded, with null as the
 * result when there is nothing to read. The two sends post JSON and differ in what they take from
 * the answer: the report send decodes it, the feedback send drops it. Nothing but the transport is
 * kept between calls, so they need no particular order.
 */
import { BillingInvoices } from '../model/BillingInvoices';
import { BillingSalesLedger } from '../model/BillingSalesLedger';
import { OverviewGraph } from '../model/OverviewGraph';
import { OverviewSummary } from '../model/OverviewSummary';
import { ReportParams } from '../model/ReportParams';
import { UnpaidInvoices } from '../model/UnpaidInvoices';
import { servicePath as path } from './servicePath';
import { decodeJson, type RestTransport } from './RestTransport';
import { isNumber, isText, readMember, readPlainList } from './readAnswer';
import { isAnswered, recordOrNull } from './endpointSteps';

/** The sales overview, the service's own bills to the account, reports to the accountant, feedback. */
export interface OverviewService {
  /**
   * A balance of 0 is a number like any other, so a caller must compare with null instead of
   * testing for a falsy value.
   */
  getOverviewBalance(): Promise<number | null>;
  /** `from` and `to` are service dates ("yyyy-MM-dd"); no `to` for a period without an end. */
  getOverviewGraph(from: string, to?: string | null): Promise<OverviewGraph | null>;
  getOverview(from: string, to?: string | null): Promise<OverviewSummary | null>;
  getBillingInvoices(): Promise<BillingInvoices | null>;
  getUnpainInvoices(): Promise<UnpaidInvoices | null>;
  getBillingSalesLedger(): Promise<BillingSalesLedger | null>;
  /** The reports that were sent; null for an accepted send whose answer has no body. */
  sendReports(params: ReportParams): Promise<string[] | null>;
  sendFeedback(message: string): Promise<void>;
}

/**
 * The loose `== null` catches both a missing and a null end, and the key is then left out
 * altogether: '2024-01-01' with null gives `{ from: '2024-01-01' }`. An empty string is not null
 * and would be sent as `to`.
 */
const period = (from: string, to: string | null | undefined): Record<string, string> =>
  to == null ? { from } : { from, to };

export function overviewEndpoints(t: RestTransport): OverviewService {
  return {
    async getOverviewBalance() {
      const answer = await t.get(path`/overview/sales-ledger/balance`);
      // The balance is a single member of the answer, so it is picked and type-checked directly,
      // without a record type. The check on the answer comes first; the lines below it log the
      // status and give null.
      if (isAnswered(answer)) return readMember(answer, 'balance', isNumber, 'a number');
      console.log('No overview balance, status: ' + answer.status);
      return null;
    },

    async getOverviewGraph(from, to) {
      const answer = await t.get(path`/overview/sales-ledger/graph/revenue`, {
        queryParams: period(from, to),
      });
      return recordOrNull(answer, OverviewGraph, 'No overview graph, status: ');
    },

    async getOverview(from, to) {
      const answer = await t.get(path`/overview/invoices/summary`, { queryParams: period(from, to) });
      return recordOrNull(answer, OverviewSummary, 'No overview, status: ');
    },

    async getBillingInvoices() {
      return recordOrNull(
        await t.get(path`billing/invoices`),
        BillingInvoices,
        'No billing invoices, status: ',
      );
    },

    async getUnpainInvoices() {
      const answer = await t.get(path`/billing/invoices/unpaid`);
      return recordOrNull(answer, UnpaidInvoices, 'No unpaid invoices, status: ');
    },

    async getBillingSalesLedger() {
      const answer = await t.get(path`/billing/sales-ledger`);
      return recordOrNull(answer, BillingSalesLedger, 'No billing invoices, status: ');
    },

    async sendReports(params) {
      const answer = await t.post(path`/reports/email`, JSON.stringify(ReportParams.toJson(params)));
      // Comes before the decoding because empty text is not valid JSON. Trimming makes a body of
      // blanks or line breaks count as empty too, while a body of `[]` goes on to the decoder.
      if (answer.body.trim() === '') return null;
      return readPlainList(decodeJson(answer), isText, 'text');
    },

    async sendFeedback(message) {
      // Awaited so that a failed post rejects this call as well; the answer itself is not read.
      await t.post(path`/internal/feedbacks/comment`, JSON.stringify({ message }));
    },
  };
}
