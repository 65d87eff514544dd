import type { ReportParams } from '../../model/ReportParams';
import { UIFormat } from '../../formats/UIFormat';
import type { DateBounds } from '../document/pickDate';

/** The reports the accountant can be sent: the key the service knows, its label, ticked when the page opens. */
export const ACCOUNTING_REPORTS = [
  { key: 'invoices', label: 'Fakturajournal', ticked: true },
  { key: 'recipients', label: 'Kundeliste', ticked: true },
  { key: 'accountOverview', label: 'Kontoutskrift', ticked: true },
  { key: 'revenue/overview', label: 'Omsetning per produkt', ticked: false },
  { key: 'recipients/balance', label: 'Saldoliste', ticked: false },
  { key: 'openItems', label: 'Åpne poster', ticked: false },
  { key: 'payments', label: 'Innbetalinger', ticked: false },
  { key: 'currency', label: 'Valutagevinst', ticked: false },
] as const;

export const REPORT_FORMATS = ['XLS', 'CSV'] as const;
export type ReportFormat = (typeof REPORT_FORMATS)[number];

/** The keys ticked when the page opens. */
export const initiallyTicked = (): ReadonlySet<string> =>
  new Set(ACCOUNTING_REPORTS.filter((report) => report.ticked).map((report) => report.key));

/** The label of a report key; a key the table does not hold is shown as the service sent it. */
export function mapReport(key: string): string {
  return ACCOUNTING_REPORTS.find((report) => report.key === key)?.label ?? key;
}

export function mapReports(keys: readonly string[]): string[] {
  return keys.map(mapReport);
}

/** The green message of the reports the service sent ("Sendt: [Fakturajournal, Innbetalinger]"). */
export function sentText(keys: readonly string[]): string {
  return `Sendt: [${mapReports(keys).join(', ')}]`;
}

export interface ReportChoices {
  readonly email: string;
  readonly copyEmail: string;
  readonly format: ReportFormat;
  readonly ticked: ReadonlySet<string>;
  readonly from: Date;
  readonly to: Date;
}

/** The request body: the ticked keys in the table's order, the dates as service dates. */
export function buildReportParams(choices: ReportChoices): ReportParams {
  return {
    email: choices.email,
    copyEmail: choices.copyEmail,
    reportFormat: choices.format,
    reports: ACCOUNTING_REPORTS.map((report) => report.key).filter((key) => choices.ticked.has(key)),
    from: UIFormat.dateToString(choices.from),
    to: UIFormat.dateToString(choices.to),
  };
}

/** The report dates' calendar: from 1 January five years back to 1 January of next year, opening on today. */
export function reportDateBounds(now: Date = new Date()): DateBounds {
  const year = now.getFullYear();
  return {
    initialDate: new Date(year, now.getMonth(), now.getDate()),
    firstDate: new Date(year - 5, 0, 1),
    lastDate: new Date(year + 1, 0, 1),
  };
}

/** The check of the period: the end may not lie before the start (days compared, not clock times). */
export function periodMessage(from: Date | null, to: Date | null): string | null {
  if (from === null || to === null) return null;
  return UIFormat.dateToString(to) < UIFormat.dateToString(from)
    ? 'Fra dato kan ikke være etter til dato'
    : null;
}
