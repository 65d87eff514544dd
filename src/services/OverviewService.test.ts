// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ReportParams } from '../model/ReportParams';
import {
  errors,
  json,
  serviceServer,
  itSendsEach,
  itReadsEachRecord,
  type Call,
} from '../testing/serviceServer';
import { RestException } from './RestException';

/**
 * Shared by the tests below, which queue one reply for each call they make, in the order of the
 * calls.
 */
const server = serviceServer();

/**
 * Used for the request check and for the write tests alike. The expected body is made by the same
 * toJson, so the rows check that these parameters are sent, not how each field is spelled.
 */
const params = ReportParams.create({
  email: 'regnskap@example.no',
  reportFormat: 'PDF',
  reports: ['salesLedger'],
  from: '2024-01-01',
  to: '2024-03-31',
});

describe('requests', () => {
  // The graph row leaves out the end date and its URL has no "to" at all, not an empty one. The
  // summary row gives both dates and expects them in the order from, to.
  itSendsEach(server, [
    [
      'the open balance',
      (c) => c.getOverviewBalance(),
      { method: 'GET', url: '/overview/sales-ledger/balance' },
    ],
    [
      'the graph of an open period',
      (c) => c.getOverviewGraph('2024-01-01'),
      { method: 'GET', url: '/overview/sales-ledger/graph/revenue?from=2024-01-01' },
    ],
    [
      'the summary of a closed period',
      (c) => c.getOverview('2024-01-01', '2024-12-31'),
      { method: 'GET', url: '/overview/invoices/summary?from=2024-01-01&to=2024-12-31' },
    ],
    ['the bills', (c) => c.getBillingInvoices(), { method: 'GET', url: '/billing/invoices' }],
    ['the unpaid bills', (c) => c.getUnpainInvoices(), { method: 'GET', url: '/billing/invoices/unpaid' }],
    [
      'the account statement',
      (c) => c.getBillingSalesLedger(),
      { method: 'GET', url: '/billing/sales-ledger' },
    ],
    [
      'reports to the accountant',
      (c) => c.sendReports(params),
      { method: 'POST', url: '/reports/email', body: ReportParams.toJson(params) },
    ],
    [
      'feedback',
      (c) => c.sendFeedback('Fin app'),
      { method: 'POST', url: '/internal/feedbacks/comment', body: { message: 'Fin app' } },
    ],
  ]);
});

describe('reads', () => {
  // Named as the service sends it. The record read from it carries labelsDates as labels, which is
  // why the graph row ends with an extra entry holding the expected result.
  const graph = { labelsDates: ['2024-01-01'], revenueWithoutVat: [10], paid: [5], lost: [0] };
  // The bills and the account statement share one refusal text, so that console line alone does
  // not tell which of the two reads was refused.
  itReadsEachRecord(server, [
    [
      'getOverviewGraph',
      (c) => c.getOverviewGraph('2024-01-01', null),
      graph,
      'No overview graph, status: ',
      { labels: ['2024-01-01'], paid: [5] },
    ],
    ['getOverview', (c) => c.getOverview('2024-01-01'), { due: 3 }, 'No overview, status: '],
    ['getBillingInvoices', (c) => c.getBillingInvoices(), { items: [] }, 'No billing invoices, status: '],
    ['getUnpainInvoices', (c) => c.getUnpainInvoices(), { items: [] }, 'No unpaid invoices, status: '],
    [
      'getBillingSalesLedger',
      (c) => c.getBillingSalesLedger(),
      { items: [] },
      'No billing invoices, status: ',
    ],
  ]);
});

describe('writes', () => {
  it.each([200, 201])('the reports answered %i are the ones sent', async (status) => {
    // The empty list is queued to show that it comes back as [] and is not turned into null, which
    // stands for an accepted send without a body.
    server.replies.push(json(['salesLedger', 'vat'], status), json([], status));
    expect(await server.client.sendReports(params)).toEqual(['salesLedger', 'vat']);
    expect(await server.client.sendReports(params)).toEqual([]);
  });

  it('an accepted send without a body is no failure; a body that does not read is', async () => {
    // The second body is a web page answered with status 200, as a network's login page can be.
    server.replies.push({ status: 204 }, { status: 200, body: '<html>Logg inn på nettet</html>' });
    expect(await server.client.sendReports(params)).toBeNull();
    // Must reject: a null here would tell the user that the reports were sent, although the reply
    // did not come in the service's form.
    await expect(server.client.sendReports(params)).rejects.toThrow();
  });

  it.each<[string, Call]>([
    ['sendReports', (c) => c.sendReports(params)],
    ['sendFeedback', (c) => c.sendFeedback('x')],
  ])('%s throws the field errors of a 409', async (_name, call) => {
    // A single reply is enough, because each row of the table runs as a test of its own with one
    // call.
    server.replies.push(json(errors, 409));
    await expect(call(server.client)).rejects.toBeInstanceOf(RestException);
  });

  it("a refused feedback throws the shared step's error", async () => {
    // Another 5xx status than the 500 used for the offers, with the same message expected.
    server.replies.push({ status: 503 });
    await expect(server.client.sendFeedback('x')).rejects.toThrow('Server error');
  });
});
