/*
 * Registers hours on projects and tasks, sums them up per customer, and gathers chosen hours into
 * time reports to be invoiced. An entry's invoiceNumber governs its life: while it is null the
 * entry can be changed, deleted or chosen for a time report, and afterwards each of these is
 * refused. Creating and replacing share one reader that checks the body and fills in rate and
 * names from the project. Making a time report does not bill anything by itself; it only stores
 * which entries belong together under a number that later calls refer to.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import { newNumber, type OriginatorData } from '../originatorData.ts';
import { ENTRY, readRecord, text, type FieldError } from '../records.ts';
import { hoursOf, parseDate } from '../dates.ts';
import { conflict, ok, plainNumber, refused } from './answers.ts';
import { dataOf, parseBody } from './requests.ts';
import { customerOf } from './issueDocuments.ts';
import { createRecord, deleteRecord, replaceRecord } from './recordRoutes.ts';

// Hour registration, the reports of registered hours, and the time reports that hours are invoiced from.

function readEntry(req: SimRequest, number: number): JsonObject | SimResponse {
  // Gives either a complete entry ready to store or a refusal. Nothing is stored here, so the same
  // reader can serve both a new entry and a changed one.
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const entry = readRecord(parseBody(req), ENTRY, errors);
  // Errors of form end the reading here, so the checks below can count on fields of the right
  // type.
  if (errors.length > 0) return refused(errors);
  if (!parseDate(entry.entryDate)) errors.push(['entryDate', 'Ugyldig dato']);
  const hours = text(entry.hours);
  // Takes one or two digits, with minutes from 00 to 59 if any: "2" and "1:30" pass, "1,5" and
  // "1:60" do not. The range is tested only on a readable value, where "0:00" and "24:01" are
  // refused and "24" is allowed.
  if (!hours || !/^\d{1,2}(:[0-5]\d)?$/.test(hours)) errors.push(['hours', 'Oppgi timer som 2 eller 1:30']);
  else if (hoursOf(hours) <= 0 || hoursOf(hours) > 24)
    errors.push(['hours', 'Timene må være mellom 0 og 24']);
  const project = data.projects.find((p) => p.number === entry.projectNumber);
  // Looks among the chosen project's own tasks, so a task of another project counts as not chosen.
  const task = ((project?.tasks ?? []) as JsonObject[]).find((t) => t.number === entry.taskNumber);
  if (!project) errors.push(['projectNumber', 'Velg et prosjekt']);
  else if (!task) errors.push(['taskNumber', 'Velg en oppgave']);
  if (typeof entry.hourlyRate === 'number' && entry.hourlyRate < 0)
    errors.push(['hourlyRate', 'Timeprisen kan ikke være negativ']);
  if (typeof entry.comment === 'string' && entry.comment.length > 500)
    errors.push(['comment', 'Kommentaren kan ha høyst 500 tegn']);
  if (errors.length > 0) return refused(errors);
  // The fields after the spread override what the body says, so a client cannot set the number,
  // the names or the invoice. A rate of 0 is kept as given; only a missing one is taken from the
  // task.
  return {
    ...entry,
    number,
    hourlyRate: entry.hourlyRate ?? task!.hourlyRate ?? null,
    invoiceNumber: null,
    projectName: project!.name ?? null,
    taskName: task!.name ?? null,
  };
}

/** Hours as the reports write them: "7:15". */
function formatHours(total: number): string {
  // Rounds to whole minutes before splitting them. 7.25 hours become 435 minutes and "7:15"; 7.999
  // becomes 480 and "8:00", where rounding the minutes alone would give "7:60".
  const minutes = Math.round(total * 60);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

function entryReports(data: OriginatorData, from: string, to: string): JsonObject[] {
  // Both end dates are included. Comparing as text works because year, month and day stand in that
  // order.
  const entries = data.entries.filter((e) => String(e.entryDate) >= from && String(e.entryDate) <= to);
  const reports: JsonObject[] = [];
  for (const project of data.projects) {
    const mine = entries.filter((e) => e.projectNumber === project.number);
    if (mine.length === 0) continue;
    const tasks = ((project.tasks ?? []) as JsonObject[])
      .map((task) => {
        const list = mine
          .filter((e) => e.taskNumber === task.number)
          .sort((a, b) => String(a.entryDate).localeCompare(String(b.entryDate)));
        // Here the rate is text for display, so 750 becomes "750,00", while the hours stay as they
        // were entered.
        return {
          number: task.number,
          name: task.name,
          hourlyRate: task.hourlyRate,
          totalHours: formatHours(list.reduce((s, e) => s + hoursOf(String(e.hours)), 0)),
          entries: list.map((e) => ({
            number: e.number,
            entryDate: e.entryDate,
            comment: e.comment,
            hours: e.hours,
            hourlyRate: typeof e.hourlyRate === 'number' ? e.hourlyRate.toFixed(2).replace('.', ',') : null,
            invoiceNumber: e.invoiceNumber,
          })),
        };
      })
      .filter((t) => t.entries.length > 0);
    const inner = {
      number: project.number,
      name: project.name,
      totalHours: formatHours(mine.reduce((s, e) => s + hoursOf(String(e.hours)), 0)),
      tasks,
    };
    // Projects of the same customer share one report, placed where the customer's first project
    // with hours comes.
    let report = reports.find((r) => r.recipientNumber === project.recipientNumber);
    if (!report) {
      report = {
        recipientNumber: project.recipientNumber,
        recipientName: customerOf(data, project.recipientNumber)?.name ?? project.recipientName ?? null,
        totalHours: '0:00',
        projects: [],
      };
      reports.push(report);
    }
    (report.projects as JsonObject[]).push(inner);
  }
  // The customer's total starts as "0:00" and can be set only now, when all projects are in place.
  // It is added up from the entries' own hours, since the totals further down are already text.
  for (const report of reports) {
    const all = (report.projects as JsonObject[])
      .flatMap((p) => p.tasks as JsonObject[])
      .flatMap((t) => t.entries as JsonObject[]);
    report.totalHours = formatHours(all.reduce((s, e) => s + hoursOf(String(e.hours)), 0));
  }
  return reports;
}

export function registerHourEndpoints(router: Router): void {
  const root = '/time-tracking/entries';
  router.get(root, (req) => {
    const date = req.query.get('date');
    if (!parseDate(date)) return refused([['date', 'Ugyldig dato']]);
    return ok(dataOf(req).entries.filter((e) => e.entryDate === date));
  });
  const missing = 'Timene finnes ikke';
  /** Billed hours stay as they were invoiced. */
  const unlessBilled = (refusal: string) => (entry: JsonObject) =>
    entry.invoiceNumber !== null ? conflict(refusal) : null;
  // The number is handed to the reader, which puts it into the entry in place of any number in the
  // body.
  router.post(root, (req) =>
    createRecord(req, dataOf(req).entries, root, (number) => readEntry(req, number)),
  );
  router.put(`${root}/:number`, (req) =>
    replaceRecord(req, dataOf(req).entries, missing, (number) => readEntry(req, number), {
      refuse: unlessBilled('Timene er fakturert og kan ikke endres'),
    }),
  );
  router.delete(`${root}/:number`, (req) =>
    deleteRecord(req, dataOf(req).entries, missing, {
      refuse: unlessBilled('Timene er fakturert og kan ikke slettes'),
    }),
  );

  router.get('/time-tracking/reports', (req) => {
    const from = req.query.get('dateFrom');
    const to = req.query.get('dateTo');
    const errors: FieldError[] = [];
    if (!parseDate(from)) errors.push(['from', 'Ugyldig dato']);
    if (!parseDate(to)) errors.push(['to', 'Ugyldig dato']);
    if (errors.length > 0) return refused(errors);
    return ok(entryReports(dataOf(req), from!, to!));
  });
  router.post('/time-tracking/reports', (req) => {
    const data = dataOf(req);
    const body = parseBody(req);
    const numbers = Array.isArray(body.entryNumbers) ? body.entryNumbers : [];
    // Keeps the stored order of the entries, whatever order the request lists them in.
    const entries = data.entries.filter((e) => numbers.includes(e.number));
    let error: string | null = null;
    // The first failing test decides the message. An unknown number shows up as fewer entries
    // found than asked for.
    if (numbers.length === 0) error = 'Velg timene som skal faktureres';
    else if (entries.length !== numbers.length) error = 'Noen av timene finnes ikke';
    else if (entries.some((e) => e.invoiceNumber !== null)) error = 'Noen av timene er allerede fakturert';
    else if (
      new Set(entries.map((e) => data.projects.find((p) => p.number === e.projectNumber)?.recipientNumber))
        .size > 1
    ) {
      error = 'Timene må høre til samme kunde';
    }
    if (error) return refused([['entryNumbers', error]]);
    // Drawn only after the checks, so a refused request uses up no number.
    const number = newNumber(req.state);
    // The entries themselves are not changed here and stay unbilled until an invoice is made from
    // the report.
    data.timeReports.push({
      number,
      entryNumbers: entries.map((e) => Number(e.number)),
      international: body.international === true,
    });
    return plainNumber(number);
  });
}
