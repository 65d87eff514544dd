/*
 * Answers the sales overview from the stored invoices and ledger, hands out the stored bills as
 * they are, and takes in report orders and feedback. Routes that need a period call period first,
 * which gives either the dates or a finished refusal. From there dates stay ISO strings, whose
 * alphabetical order is also their order in time. In the graph, revenue comes from the invoices,
 * while paid and lost come from the ledger. Report orders and comments are only appended to the
 * originator's data; no mail leaves from here.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import { REPORT_PARAMS, readRecord, text, type FieldError } from '../records.ts';
import { round2 } from '../documentTotals.ts';
import { inKroner } from '../documentParts.ts';
import { addDays, daysBetween, isoDate, parseDate, today } from '../dates.ts';
import { done, ok, refused } from './answers.ts';
import { dataOf, parseBody } from './requests.ts';
import { validEmail } from './dispatch.ts';
import { invoiceBalance, invoiceState } from './invoiceView.ts';

// The sales overview of a period, the service's own bills to the account, reports to the accountant and
// feedback to the service.

const REPORTS = [
  'invoices',
  'recipients',
  'accountOverview',
  'revenue/overview',
  'recipients/balance',
  'openItems',
  'payments',
  'currency',
];

interface Period {
  from: string;
  to: string | null;
}

/**
 * Reads the period from the query. The start is required; a missing end is kept as null and means
 * that the period is open. Both dates are checked before answering, so one refusal can name both.
 */
function period(req: SimRequest): Period | SimResponse {
  const from = req.query.get('from');
  const to = req.query.get('to');
  const errors: FieldError[] = [];
  if (!parseDate(from)) errors.push(['from', 'Ugyldig dato']);
  if (to !== null && !parseDate(to)) errors.push(['to', 'Ugyldig dato']);
  if (errors.length > 0) return refused(errors);
  return { from: from!, to };
}

/**
 * Both ends belong to the period.
 */
const within = (date: string, p: Period) => date >= p.from && (p.to === null || date <= p.to);

/** The graph's points: days for a period of a month or less, otherwise the first day of each month. */
function labels(p: Period): { points: string[]; monthly: boolean } {
  const end = p.to ?? today();
  const points: string[] = [];
  if (daysBetween(p.from, end) <= 31) {
    for (let d = p.from; d <= end; d = addDays(d, 1)) points.push(d);
    return { points, monthly: false };
  }
  // Months are stepped from day 1, because setMonth overflows on late days: 31 January plus one
  // month would land in March and skip February.
  const start = parseDate(p.from)!;
  for (
    let d = new Date(start.getFullYear(), start.getMonth(), 1);
    isoDate(d) <= end;
    d.setMonth(d.getMonth() + 1)
  ) {
    points.push(isoDate(d));
  }
  return { points, monthly: true };
}

function graph(req: SimRequest, p: Period): JsonObject {
  const data = dataOf(req);
  const { points, monthly } = labels(p);
  // Finds the point that a date belongs to, or -1 for none. By month it is the last label not
  // after the date: with labels 2024-03-01 and 2024-04-01, 2024-03-20 gives 0. This relies on the
  // labels being in ascending order.
  const slot = (date: string): number => {
    // Needed even by month, since the first label can lie before the start. For a period from
    // 2024-03-15, an invoice of 2024-03-05 would otherwise count in March.
    if (!within(date, p)) return -1;
    if (!monthly) return points.indexOf(date);
    let at = -1;
    points.forEach((label, i) => {
      if (label <= date) at = i;
    });
    return at;
  };
  const revenue = points.map(() => 0);
  const paid = points.map(() => 0);
  const lost = points.map(() => 0);
  for (const invoice of data.invoices) {
    const at = slot(String(invoice.record.invoiceDate));
    if (at < 0) continue;
    const net = inKroner(
      Number(invoice.record.total) - Number(invoice.record.tax),
      invoice.record.international,
    );
    // A credit note takes its amount without tax off the revenue of its own date, not that of the
    // invoice it credits.
    revenue[at] += invoice.record.credit === true ? -net : net;
  }
  for (const entry of data.ledger) {
    const at = slot(entry.date);
    if (at < 0 || entry.cancelled) continue;
    // Amounts are subtracted because a payment lowers the balance and is stored as negative: a
    // payment of 1000 shows as 1000 in the graph.
    if (entry.kind === 'payment' || entry.kind === 'refund') paid[at] -= entry.amount;
    if (entry.kind === 'loss') lost[at] -= entry.amount;
  }
  // Rounding waits until the sums are complete, so rounding errors do not pile up per entry.
  return {
    labelsDates: points,
    revenueWithoutVat: revenue.map(round2),
    paid: paid.map(round2),
    lost: lost.map(round2),
  };
}

function sendReports(req: SimRequest): SimResponse {
  const errors: FieldError[] = [];
  const params = readRecord(parseBody(req), REPORT_PARAMS, errors);
  // Stops here on a wrong shape, since the code below treats reports as a list.
  if (errors.length > 0) return refused(errors);
  if (!text(params.email) || !validEmail(String(params.email)))
    errors.push(['email', 'Ugyldig e-postadresse']);
  if (text(params.copyEmail) && !validEmail(String(params.copyEmail)))
    errors.push(['copyEmail', 'Ugyldig e-postadresse']);
  if (params.reportFormat !== 'XLS' && params.reportFormat !== 'CSV')
    errors.push(['reportFormat', 'Velg XLS eller CSV']);
  // Unknown names are dropped without an error; the order is refused only when no known report
  // remains.
  const reports = (params.reports as string[]).filter((r) => REPORTS.includes(r));
  if (reports.length === 0) errors.push(['reports', 'Velg minst én rapport']);
  const from = parseDate(params.from);
  const to = parseDate(params.to);
  if (!from) errors.push(['from', 'Ugyldig dato']);
  if (!to) errors.push(['to', 'Ugyldig dato']);
  if (from && to && to < from) errors.push(['to', 'Til-dato kan ikke være før fra-dato']);
  if (errors.length > 0) return refused(errors);
  // Stores the filtered list in place of the requested one, the same list that is answered.
  dataOf(req).sentReports.push({ ...params, reports });
  return ok(reports);
}

export function registerOverviewEndpoints(router: Router): void {
  router.get('/overview/sales-ledger/balance', (req) => {
    const data = dataOf(req);
    // Each invoice counts for at least 0, so an overpaid one does not hide what others owe:
    // balances of 500 and -200 give 500, not 300.
    const open = data.invoices
      .filter((i) => i.record.credit !== true)
      .reduce((s, i) => s + Math.max(0, invoiceBalance(data, Number(i.record.number))), 0);
    return ok({ balance: round2(open) });
  });
  router.get('/overview/sales-ledger/graph/revenue', (req) => {
    const p = period(req);
    // A Period has no status field, so its presence marks a refusal.
    return 'status' in p ? p : ok(graph(req, p));
  });
  router.get('/overview/invoices/summary', (req) => {
    const p = period(req);
    if ('status' in p) return p;
    const data = dataOf(req);
    // Invoices are chosen by invoice date, not by due date or payment date, and each state is
    // worked out once before the four counts.
    const states = data.invoices
      .filter((i) => within(String(i.record.invoiceDate), p))
      .map((i) => invoiceState(data, i));
    const count = (state: string) => states.filter((s) => s === state).length;
    return ok({
      notDue: count('not-due'),
      due: count('due'),
      paid: count('paid'),
      creditNotes: count('credit-notes'),
    });
  });

  router.get('/billing/invoices', (req) => ok(dataOf(req).bills.invoices));
  router.get('/billing/invoices/unpaid', (req) => ok(dataOf(req).bills.unpaid));
  router.get('/billing/sales-ledger', (req) => ok(dataOf(req).bills.ledger));

  router.post('/reports/email', sendReports);
  router.post('/internal/feedbacks/comment', (req) => {
    const message = text(parseBody(req).message);
    if (!message) return refused([['message', 'Skriv en melding først']]);
    // Exactly 4000 characters still pass.
    if (message.length > 4000) return refused([['message', 'Meldingen kan ha høyst 4000 tegn']]);
    dataOf(req).feedback.push(message);
    return done();
  });
}
