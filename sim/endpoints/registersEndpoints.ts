/*
 * Answers the requests for customers, products, projects, hours, time reports and events, working
 * on the data that dataOf gives for the request. Routes that store a customer, product, project or
 * hour entry share a pattern: a read function shapes the body, collects field errors and returns
 * either the finished record or a refusal, and isRefusal tells the two apart. Records refer to
 * each other by number, from entry to task and project and from project to customer. Invoicing
 * closes the chain: a billed entry is locked, and confirming a participant of a priced event
 * issues an invoice before the state changes.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { newNumber, type OriginatorData, type SimEvent, type SimParticipant } from '../originatorData.ts';
import {
  ENTRY,
  PARTICIPANT_INVOICE,
  PRODUCT,
  PROJECT,
  RECIPIENT,
  isObject,
  shape,
  text,
  type FieldError,
} from '../records.ts';
import { innerRecipient } from '../documentParts.ts';
import { addDays, hoursOf, isoDate, parseDate, today } from '../dates.ts';
import { ok, parseBody } from './http.ts';
import {
  conflict,
  created,
  dataOf,
  intParam,
  limit,
  notFound,
  originatorOf,
  plainNumber,
  refused,
  isRefusal,
} from './answers.ts';
import { TAX_RATES, validOrganisationNumber } from './accountEndpoints.ts';
import { validEmail, validMobile } from './dispatch.ts';
import { accountNumbers } from './documentChecks.ts';
import { customerOf, issueInvoice } from './issueDocuments.ts';

// The customer, product and project registers, hour registration and time reports, and events with their
// participants.

const matches = (needle: string, ...values: Json[]) =>
  values.some((v) => typeof v === 'string' && v.toLowerCase().includes(needle.toLowerCase()));

/**
 * Norwegian collation puts æ, ø and å after z. A missing name counts as empty and comes first.
 */
const byName = (a: JsonObject, b: JsonObject) =>
  String(a.name ?? '').localeCompare(String(b.name ?? ''), 'nb');

/**
 * When the nested object exists it is returned itself, not a copy, so writing to the result
 * changes the record. When it is missing or no object, the caller gets a detached empty one, and
 * anything written there is lost.
 */
function part(record: JsonObject, key: string): JsonObject {
  const value = record[key];
  return isObject(value) ? value : {};
}

/** How often each customer has been invoiced. */
function invoiceCounts(data: OriginatorData): Map<number, number> {
  const counts = new Map<number, number>();
  for (const invoice of data.invoices) {
    // An invoice without a recipient, or with one that has no numeric customer number, is counted
    // for nobody.
    const n = (invoice.record.recipient as JsonObject | undefined)?.number;
    if (typeof n === 'number') counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  return counts;
}

/**
 * Numbers that are not whole, such as "A7", are left out before the highest is taken. With "1001",
 * "A7" and "2001" the result is "2002", and with no usable number it is "1". Deleted customers
 * count too, so their numbers are not suggested again while they are the highest.
 */
function suggestCustomerNumber(data: OriginatorData): string {
  const numbers = data.customers.map((c) => Number(c.customerNumber)).filter(Number.isInteger);
  return String(numbers.length === 0 ? 1 : Math.max(...numbers) + 1);
}

/**
 * The number is optional here, so a caller that requires one must check that itself. The name
 * parameter is the field the error is reported under, since callers name it differently.
 */
function checkOrganisation(
  icd: Json | undefined,
  number: Json | undefined,
  name: string,
  errors: FieldError[],
): void {
  const value = text(number);
  if (value === null) return;
  // Spaces and dots are dropped for the check only, so "966 554 436" is tested as 966554436 while
  // the record keeps what was typed.
  if (!validOrganisationNumber(String(icd ?? '9908'), value.replace(/[\s.]/g, '')))
    errors.push([name, 'Ugyldig organisasjonsnummer']);
}

/** A customer as the register keeps it; the number and deletion are the service's own. */
function readCustomer(req: SimRequest, number: number, deleted: boolean): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const customer = shape(parseBody(req), RECIPIENT, errors);
  // Stops at errors of form before looking at content, because the checks below count on fields
  // having the types that RECIPIENT asks for.
  if (errors.length > 0) return refused(errors);
  if (!text(customer.name)) errors.push(['name', 'Navn må fylles ut']);
  // A blank customer number gets the next free suggestion. This holds for updates as well, and
  // there the customer's own old number counts towards the highest: if it was 2001 and the
  // highest, the update gives 2002.
  customer.customerNumber = text(customer.customerNumber)?.trim() ?? suggestCustomerNumber(data);
  // The customer's own record is skipped, so an update can keep its number. Deleted customers are
  // still compared, so their numbers stay taken.
  if (data.customers.some((c) => c.number !== number && c.customerNumber === customer.customerNumber)) {
    errors.push(['customerNumber', 'Kundenummeret er allerede i bruk']);
  }
  const contact = part(customer, 'contact');
  const address = part(contact, 'address');
  // This writes into the customer being built, because the address is the nested object itself.
  // The comparison with "NORGE" on the next line needs the capitals.
  if (typeof address.country === 'string') address.country = address.country.toUpperCase();
  // No country means Norway. Only Norwegian customers have their mobile number and four-digit
  // postal code checked, as other countries use other forms.
  const norwegian = (address.country ?? 'NORGE') === 'NORGE';
  if (text(contact.email) && !validEmail(String(contact.email)))
    errors.push(['contact.email', 'Ugyldig e-postadresse']);
  if (text(contact.mobile) && norwegian && !validMobile(String(contact.mobile)))
    errors.push(['contact.mobile', 'Ugyldig mobilnummer']);
  if (text(address.zip) && norwegian && !/^\d{4}$/.test(String(address.zip)))
    errors.push(['contact.address.zip', 'Ugyldig postnummer']);
  const organisation = part(customer, 'organisation');
  checkOrganisation(organisation.icd, organisation.number, 'organisation.number', errors);
  const discount = part(customer, 'settings').discount;
  // Both ends are allowed, so 0 and 100 pass. A missing discount is not a number and skips the
  // check.
  if (typeof discount === 'number' && (discount < 0 || discount > 100))
    errors.push(['settings.discount', 'Rabatten må være mellom 0 og 100 prosent']);
  if (errors.length > 0) return refused(errors);
  // The spread comes first so that number, deletion mark and links sent in the body cannot replace
  // those set here.
  return { ...customer, number, deleted, _links: { self: { uri: `/recipients/${number}` } } };
}

function registerCustomers(router: Router): void {
  router.get('/recipients/filter/mostUsed', (req) => {
    const data = dataOf(req);
    const counts = invoiceCounts(data);
    // Sorts a copy, since sorting the stored list would change the order of the register for other
    // requests. More invoices come first; with equal counts the difference is 0 and the name
    // decides.
    const sorted = [...data.customers].sort(
      (a, b) => (counts.get(Number(b.number)) ?? 0) - (counts.get(Number(a.number)) ?? 0) || byName(a, b),
    );
    return ok({ recipient: sorted.slice(0, 10) });
  });
  router.get('/recipients/all', (req) =>
    ok({ recipient: limit([...dataOf(req).customers].sort(byName), req, 10000) }),
  );
  router.get('/recipients/searchForRecipients', (req) => {
    const name = req.query.get('name') ?? '';
    // Without a name in the query the needle is empty, and an empty string is contained in every
    // name, so all customers that are not deleted match.
    const hits = dataOf(req)
      .customers.filter((c) => c.deleted !== true && matches(name, c.name))
      .sort(byName);
    return ok({
      recipients: limit(hits, req, 10).map((c) => ({
        name: c.name,
        recipientNo: c.customerNumber,
        number: c.number,
      })),
    });
  });
  // Fixed paths like this one are registered ahead of the pattern with :number, whose last segment
  // they would also fit.
  router.get('/recipients/suggest', (req) => ok({ customerNumber: suggestCustomerNumber(dataOf(req)) }));
  router.get('/recipients', (req) => {
    const q = (req.query.get('q') ?? '').trim();
    // A blank query keeps everyone. Deleted customers are included in this list, so callers must
    // look at the deletion mark.
    const hits = dataOf(req).customers.filter((c) => {
      const contact = part(c, 'contact');
      return (
        q === '' ||
        matches(
          q,
          c.name,
          c.customerNumber,
          contact.email,
          part(contact, 'address').city,
          part(c, 'organisation').number,
        )
      );
    });
    // The filter has already made a new array, so sorting it in place leaves the stored order
    // alone.
    return ok(limit(hits.sort(byName), req, 20));
  });
  router.get('/recipients/:number', (req) => {
    const found = customerOf(dataOf(req), intParam(req, 'number'));
    return found ? ok(found) : notFound('Kunden finnes ikke');
  });
  router.post('/recipients', (req) => {
    // The number is drawn before the body is read because the self link in the record is built
    // from it. A refused request has therefore drawn a number that no customer gets.
    const number = newNumber(req.state);
    const customer = readCustomer(req, number, false);
    if (isRefusal(customer)) return customer;
    dataOf(req).customers.push(customer);
    return created(`/recipients/${number}`);
  });
  router.put('/recipients/:number', (req) => {
    const list = dataOf(req).customers;
    const at = list.findIndex((c) => c.number === intParam(req, 'number'));
    if (at < 0) return notFound('Kunden finnes ikke');
    // A deleted customer is closed to this update. Without this stop the line below would store it
    // with the deletion mark set to false and so bring it back.
    if (list[at].deleted === true) return conflict('Kunden er slettet');
    const customer = readCustomer(req, Number(list[at].number), false);
    if (isRefusal(customer)) return customer;
    // Replaces the whole record. Apart from the number, nothing is carried over from the old one,
    // so the body has to hold the complete customer.
    list[at] = customer;
    return { status: 200 };
  });
  router.put('/recipients/:number/orgNo', (req) => {
    const customer = customerOf(dataOf(req), intParam(req, 'number'));
    if (!customer) return notFound('Kunden finnes ikke');
    const given = part(parseBody(req), 'organisation');
    const errors: FieldError[] = [];
    // Here the number is the whole point of the request, while checkOrganisation lets an empty one
    // pass, so its absence is checked separately.
    if (!text(given.number)) errors.push(['organisation.number', 'Organisasjonsnummer må fylles ut']);
    checkOrganisation(given.icd, given.number, 'organisation.number', errors);
    if (errors.length > 0) return refused(errors);
    // Only the organisation changes, directly on the stored customer. The form is kept from before
    // because this request does not read one, and a missing icd becomes the same "9908" that the
    // check assumed.
    customer.organisation = {
      form: part(customer, 'organisation').form ?? null,
      icd: given.icd ?? '9908',
      number: given.number ?? null,
    };
    return { status: 200 };
  });
  // Invoices keep the customer's name and address; everything else about the customer goes.
  router.delete('/recipients/:number/non-invoice', (req) => {
    const customer = customerOf(dataOf(req), intParam(req, 'number'));
    if (!customer) return notFound('Kunden finnes ikke');
    const contact = part(customer, 'contact');
    customer.contact = {
      address: contact.address ?? null,
      email: null,
      phone: null,
      mobile: null,
      fax: null,
      web: null,
    };
    // The record stays in the list, so projects and other records that hold its number can still
    // find the name. The mark is what the name search, the customer update and the project check
    // go by.
    Object.assign(customer, { comment: null, yourReference: null, customFields: [], deleted: true });
    return { status: 200 };
  });
}

function readProduct(req: SimRequest, number: number): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const product = shape(parseBody(req), PRODUCT, errors);
  if (errors.length > 0) return refused(errors);
  if (!text(product.description)) errors.push(['description', 'Beskrivelse må fylles ut']);
  // A blank code is not compared, so several products may be without one. The product's own record
  // is skipped, which lets an update keep its code.
  if (text(product.code) && data.products.some((p) => p.number !== number && p.code === product.code)) {
    errors.push(['code', 'Produktkoden er allerede i bruk']);
  }
  if (typeof product.taxRate === 'number' && !TAX_RATES.includes(product.taxRate))
    errors.push(['taxRate', 'Ugyldig MVA-sats']);
  // Stock management needs a quantity, and 0 is accepted as one. The check for negative values
  // applies to any given quantity, whether the stock is managed or not.
  if (product.stockManaged === true && typeof product.quantity !== 'number')
    errors.push(['quantity', 'Antall på lager må fylles ut']);
  if (typeof product.quantity === 'number' && product.quantity < 0)
    errors.push(['quantity', 'Antall på lager kan ikke være negativt']);
  if (errors.length > 0) return refused(errors);
  // A missing tax rate is not checked against TAX_RATES above and becomes 0 here, and a missing
  // stock flag becomes false, so stored products have a value for both.
  return { ...product, number, taxRate: product.taxRate ?? 0, stockManaged: product.stockManaged ?? false };
}

function registerProducts(router: Router): void {
  // Counts invoice lines per product code, not quantities: a line with 10 pieces adds 1, and two
  // lines with the same code on one invoice add 2.
  const uses = (data: OriginatorData) => {
    const counts = new Map<string, number>();
    for (const invoice of data.invoices) {
      for (const item of (invoice.record.items ?? []) as JsonObject[]) {
        if (typeof item.productCode === 'string')
          counts.set(item.productCode, (counts.get(item.productCode) ?? 0) + 1);
      }
    }
    return counts;
  };
  router.get('/products/mostUsed', (req) => {
    const data = dataOf(req);
    const counts = uses(data);
    const score = (p: JsonObject) => counts.get(String(p.code)) ?? 0;
    // The sort is stable and works on a copy, so products with the same score keep the order of
    // the register.
    return ok({ items: [...data.products].sort((a, b) => score(b) - score(a)).slice(0, 10) });
  });
  router.get('/products', (req) => {
    const query = (req.query.get('query') ?? '').trim();
    const hits = dataOf(req).products.filter((p) => query === '' || matches(query, p.code, p.description));
    return ok({ items: limit(hits, req, 20) });
  });
  router.get('/products/:number', (req) => {
    const found = dataOf(req).products.find((p) => p.number === intParam(req, 'number'));
    return found ? ok(found) : notFound('Produktet finnes ikke');
  });
  router.post('/products', (req) => {
    const number = newNumber(req.state);
    const product = readProduct(req, number);
    if (isRefusal(product)) return product;
    dataOf(req).products.push(product);
    return created(`/products/${number}`);
  });
  // Shared by both update routes below. The number comes from the stored product, not from the
  // body, so an update cannot renumber it.
  const replace = (req: SimRequest): SimResponse => {
    const list = dataOf(req).products;
    const at = list.findIndex((p) => p.number === intParam(req, 'number'));
    if (at < 0) return notFound('Produktet finnes ikke');
    const product = readProduct(req, Number(list[at].number));
    if (isRefusal(product)) return product;
    list[at] = product;
    return { status: 200 };
  };
  router.put('/products/:number', replace);
  // The stand-in keeps no recurring assignments, so updating them changes nothing more.
  router.put('/products/withRecurring/:number', replace);
  router.delete('/products/:number', (req) => {
    const list = dataOf(req).products;
    const at = list.findIndex((p) => p.number === intParam(req, 'number'));
    if (at < 0) return notFound('Produktet finnes ikke');
    list.splice(at, 1);
    return { status: 200 };
  });
}

/**
 * Builds what clients see without changing the stored project. The customer name is looked up
 * afresh, with the stored name as fallback, and "deletable" is worked out from the registered
 * hours whatever the stored task says. Entries are matched by task number alone, so task numbers
 * must be unique across projects.
 */
function projectView(data: OriginatorData, project: JsonObject): JsonObject {
  const customer = customerOf(data, project.recipientNumber);
  return {
    ...project,
    recipientName: customer?.name ?? project.recipientName ?? null,
    tasks: ((project.tasks ?? []) as JsonObject[]).map((t) => ({
      ...t,
      deletable: !data.entries.some((e) => e.taskNumber === t.number),
    })),
  };
}

function readProject(
  req: SimRequest,
  number: number,
  existing: JsonObject | undefined,
): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const project = shape(parseBody(req), PROJECT, errors);
  if (errors.length > 0) return refused(errors);
  if (!text(project.name)) errors.push(['name', 'Navn må fylles ut']);
  const customer = customerOf(data, project.recipientNumber);
  // A deleted customer is refused like a missing one. An update of an older project therefore
  // needs a new customer if its own has been deleted since.
  if (!customer || customer.deleted === true) errors.push(['recipient', 'Kunde må velges']);
  const tasks = (project.tasks ?? []) as JsonObject[];
  if (tasks.length === 0) errors.push(['tasks', 'Prosjektet må ha minst én oppgave']);
  if (tasks.length > 20) errors.push(['tasks', 'Et prosjekt kan ha høyst 20 oppgaver']);
  // The index goes into the field name, so the second task without a name is reported as
  // tasks[1].name. A rate of 0 is allowed, but a missing one is not.
  tasks.forEach((t, i) => {
    if (!text(t.name)) errors.push([`tasks[${i}].name`, 'Navn må fylles ut']);
    if (typeof t.hourlyRate !== 'number' || t.hourlyRate < 0)
      errors.push([`tasks[${i}].hourlyRate`, 'Timepris må fylles ut']);
  });
  // The task numbers that already belong to this project; for a new project the set is empty. It
  // decides at the end which numbers from the body may be kept.
  const own = new Set(((existing?.tasks ?? []) as JsonObject[]).map((t) => t.number));
  // Looks for stored tasks that the body leaves out. Dropping one with registered hours would
  // leave those entries pointing at nothing, so it is refused by name, while tasks without hours
  // simply disappear.
  for (const old of (existing?.tasks ?? []) as JsonObject[]) {
    if (
      !tasks.some((t) => t.number === old.number) &&
      data.entries.some((e) => e.taskNumber === old.number)
    ) {
      errors.push(['tasks', `Oppgaven «${old.name}» har registrerte timer og kan ikke fjernes`]);
    }
  }
  if (errors.length > 0) return refused(errors);
  // A task keeps its number only if it was already in this project. With 311 and 312 stored, a
  // body with 311, 312 and 321 keeps the first two and gives the third a new number, so a number
  // from another project cannot be taken over. The customer is known to exist here, as a missing
  // one was refused above.
  return {
    recipientName: customer!.name ?? null,
    number,
    name: project.name,
    recipientNumber: project.recipientNumber,
    tasks: tasks.map((t) => ({ ...t, number: own.has(t.number) ? t.number : newNumber(req.state) })),
  };
}

function registerProjects(router: Router): void {
  const root = '/time-tracking/projects';
  router.get(root, (req) => {
    const data = dataOf(req);
    return ok(data.projects.map((p) => projectView(data, p)));
  });
  router.get(`${root}/:number`, (req) => {
    const data = dataOf(req);
    const found = data.projects.find((p) => p.number === intParam(req, 'number'));
    return found ? ok(projectView(data, found)) : notFound('Prosjektet finnes ikke');
  });
  router.post(root, (req) => {
    const number = newNumber(req.state);
    const project = readProject(req, number, undefined);
    if (isRefusal(project)) return project;
    dataOf(req).projects.push(project);
    return created(`${root}/${number}`);
  });
  router.put(`${root}/:number`, (req) => {
    const list = dataOf(req).projects;
    const at = list.findIndex((p) => p.number === intParam(req, 'number'));
    if (at < 0) return notFound('Prosjektet finnes ikke');
    // The stored project goes along so that its tasks can be compared with those in the body.
    const project = readProject(req, Number(list[at].number), list[at]);
    if (isRefusal(project)) return project;
    list[at] = project;
    // Entries hold a copy of the project name, so a rename has to be carried over to each of them,
    // billed ones included. Otherwise the day list would go on showing the old name.
    for (const entry of dataOf(req).entries.filter((e) => e.projectNumber === project.number))
      entry.projectName = project.name;
    return { status: 200 };
  });
  router.delete(`${root}/:number`, (req) => {
    const data = dataOf(req);
    const at = data.projects.findIndex((p) => p.number === intParam(req, 'number'));
    if (at < 0) return notFound('Prosjektet finnes ikke');
    // Entries refer to the project by number, and removing it would leave them without project and
    // customer. Billed and unbilled hours block alike.
    if (data.entries.some((e) => e.projectNumber === data.projects[at].number)) {
      return conflict('Prosjektet har registrerte timer og kan ikke slettes');
    }
    data.projects.splice(at, 1);
    return { status: 200 };
  });
}

function readEntry(req: SimRequest, number: number): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const entry = shape(parseBody(req), ENTRY, errors);
  if (errors.length > 0) return refused(errors);
  if (!parseDate(entry.entryDate)) errors.push(['entryDate', 'Ugyldig dato']);
  const hours = text(entry.hours);
  // Accepts one or two digits, optionally with minutes from 00 to 59: "2" and "1:30" pass, "1,5"
  // and "1:75" do not. The range is tested only when the form is right, and it refuses "0:00" and
  // "24:30" but allows "24".
  if (!hours || !/^\d{1,2}(:[0-5]\d)?$/.test(hours)) errors.push(['hours', 'Oppgi timer som 2 eller 1:30']);
  else if (hoursOf(hours) <= 0 || hoursOf(hours) > 24)
    errors.push(['hours', 'Timene må være mellom 0 og 24']);
  const project = data.projects.find((p) => p.number === entry.projectNumber);
  // The task is sought only within the chosen project, so a valid task number from another project
  // fails too. If the project itself is missing, that alone is reported and not the task as well.
  const task = ((project?.tasks ?? []) as JsonObject[]).find((t) => t.number === entry.taskNumber);
  if (!project) errors.push(['projectNumber', 'Velg et prosjekt']);
  else if (!task) errors.push(['taskNumber', 'Velg en oppgave']);
  if (typeof entry.hourlyRate === 'number' && entry.hourlyRate < 0)
    errors.push(['hourlyRate', 'Timeprisen kan ikke være negativ']);
  if (typeof entry.comment === 'string' && entry.comment.length > 500)
    errors.push(['comment', 'Kommentaren kan ha høyst 500 tegn']);
  if (errors.length > 0) return refused(errors);
  // An empty rate takes the task's, while an explicit 0 is kept. Any invoice number in the body is
  // overwritten with null, so a client cannot mark hours as billed, and both names are copied from
  // the project rather than trusted from the body.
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
  // Rounds to whole minutes before splitting, so the minutes cannot come out as 60: 7.25 hours are
  // 435 minutes and give "7:15", and 1.999 hours round to 120 and give "2:00".
  const minutes = Math.round(total * 60);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * Builds a tree of customers, their projects, the tasks and the entries of the period. Dates in
 * the form yyyy-MM-dd sort the same as text and as time, so plain string comparison works, and
 * both end dates are included.
 */
function entryReports(data: OriginatorData, from: string, to: string): JsonObject[] {
  const entries = data.entries.filter((e) => String(e.entryDate) >= from && String(e.entryDate) <= to);
  const reports: JsonObject[] = [];
  // Walks the projects rather than the entries, so reports and projects come in register order.
  // Projects without hours in the period are skipped and create no report.
  for (const project of data.projects) {
    const mine = entries.filter((e) => e.projectNumber === project.number);
    if (mine.length === 0) continue;
    const tasks = ((project.tasks ?? []) as JsonObject[])
      .map((task) => {
        const list = mine
          .filter((e) => e.taskNumber === task.number)
          .sort((a, b) => String(a.entryDate).localeCompare(String(b.entryDate)));
        // The rate of an entry is written as text with two decimals and a comma, so 750 becomes
        // "750,00", while the task's own rate stays a number. Tasks without entries in the period
        // are filtered out afterwards.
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
    // Projects of the same customer share one report, found by customer number. The first project
    // creates it, and its "0:00" is a placeholder until the loop at the end.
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
  // The customer totals can be summed only when all projects are in place. They add up the hours
  // of the single entries, not the formatted project totals.
  for (const report of reports) {
    const all = (report.projects as JsonObject[])
      .flatMap((p) => p.tasks as JsonObject[])
      .flatMap((t) => t.entries as JsonObject[]);
    report.totalHours = formatHours(all.reduce((s, e) => s + hoursOf(String(e.hours)), 0));
  }
  return reports;
}

function registerTime(router: Router): void {
  const root = '/time-tracking/entries';
  router.get(root, (req) => {
    const date = req.query.get('date');
    // Without a valid date the request is refused instead of listing all entries.
    if (!parseDate(date)) return refused([['date', 'Ugyldig dato']]);
    return ok(dataOf(req).entries.filter((e) => e.entryDate === date));
  });
  router.post(root, (req) => {
    const number = newNumber(req.state);
    const entry = readEntry(req, number);
    if (isRefusal(entry)) return entry;
    dataOf(req).entries.push(entry);
    return created(`${root}/${number}`);
  });
  router.put(`${root}/:number`, (req) => {
    const list = dataOf(req).entries;
    const at = list.findIndex((e) => e.number === intParam(req, 'number'));
    if (at < 0) return notFound('Timene finnes ikke');
    // The invoice was made from these hours, so a billed entry must stay as it is. The check also
    // protects the mark itself, since readEntry sets the invoice number back to null.
    if (list[at].invoiceNumber !== null) return conflict('Timene er fakturert og kan ikke endres');
    const entry = readEntry(req, Number(list[at].number));
    if (isRefusal(entry)) return entry;
    list[at] = entry;
    return { status: 200 };
  });
  router.delete(`${root}/:number`, (req) => {
    const list = dataOf(req).entries;
    const at = list.findIndex((e) => e.number === intParam(req, 'number'));
    if (at < 0) return notFound('Timene finnes ikke');
    if (list[at].invoiceNumber !== null) return conflict('Timene er fakturert og kan ikke slettes');
    list.splice(at, 1);
    return { status: 200 };
  });

  router.get('/time-tracking/reports', (req) => {
    const from = req.query.get('dateFrom');
    const to = req.query.get('dateTo');
    const errors: FieldError[] = [];
    // Both dates are checked before answering, so one refusal can name both. The fields are called
    // "from" and "to", not dateFrom and dateTo as in the query.
    if (!parseDate(from)) errors.push(['from', 'Ugyldig dato']);
    if (!parseDate(to)) errors.push(['to', 'Ugyldig dato']);
    if (errors.length > 0) return refused(errors);
    return ok(entryReports(dataOf(req), from!, to!));
  });
  router.post('/time-tracking/reports', (req) => {
    const data = dataOf(req);
    const body = parseBody(req);
    const numbers = Array.isArray(body.entryNumbers) ? body.entryNumbers : [];
    // Entries come out in register order, not in the order they were asked for.
    const entries = data.entries.filter((e) => numbers.includes(e.number));
    let error: string | null = null;
    // The first failing test decides the message. Comparing the counts catches unknown numbers,
    // and a number given twice as well: 402 sent twice finds one entry for two numbers. The last
    // test lets entries come from several projects as long as these have the same customer,
    // because an invoice has one recipient.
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
    const number = newNumber(req.state);
    // Only the choice of entries is stored. They are not marked as billed here, so the same hours
    // can go into another report as long as no invoice has been made from them.
    data.timeReports.push({
      number,
      entryNumbers: entries.map((e) => Number(e.number)),
      international: body.international === true,
    });
    return plainNumber(number);
  });
}

/** "yyyy-MM-dd HH:mm" of now, to compare with event times. */
function now(): string {
  // Uses the local clock, and pads hours and minutes to two digits so that comparing the texts
  // gives the order in time. Without the padding "9:05" would come after "10:00".
  const d = new Date();
  return `${isoDate(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Decides which fields of an event are sent and in what order. A stored field that is not listed
 * here never reaches the client, so a new one must be added.
 */
const EVENT_KEYS = [
  'id',
  'originatorId',
  'number',
  'name',
  'date',
  'location',
  'description',
  'confirmation',
  'price',
  'taxRate',
  'contactPerson',
  'participantLimit',
  'smsConfirmation',
  'registrationDeadline',
  'endDate',
  'productNumber',
  '_stats',
  'signupCaptcha',
  'autoDeleteParticipants',
  '_links',
];

/**
 * An event without an end date ends at its start, and one that is under way still counts as
 * coming. With neither date the text is empty, which sorts before any time, so the event counts as
 * ended.
 */
const ended = (event: SimEvent) => String(event.record.endDate ?? event.record.date ?? '') < now();

function eventView(event: SimEvent): JsonObject {
  const number = Number(event.record.number);
  const count = (state: string) => event.participants.filter((p) => p.state === state).length;
  const links: JsonObject = {};
  // The link is offered under the same conditions as the cancel route accepts, so the two must be
  // changed together.
  if (!event.cancelled && !ended(event)) links.cancel = { uri: `/host/events/${number}/cancel` };
  Object.assign(links, {
    self: { uri: `/host/events/${number}` },
    update: { uri: `/host/events/${number}` },
    participants: { uri: `/host/events/${number}/participants/confirmed` },
  });
  // Calculated values take the place of stored ones with the same key in the loop below. Cancelled
  // participants are in none of the three counts.
  const computed: JsonObject = {
    _stats: {
      participant: {
        pending: count('PENDING'),
        registered: count('CONFIRMED'),
        paid: event.participants.filter((p) => p.state === 'CONFIRMED' && p.record.hasPaid === true).length,
      },
    },
    _links: links,
  };
  const out: JsonObject = {};
  for (const key of EVENT_KEYS) {
    const value = key in computed ? computed[key] : event.record[key];
    // Null is passed on as a known but empty value. Only keys the event lacks are left out.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The links tell the client what can be done next: a pending participant can be confirmed or
 * cancelled, a confirmed one only cancelled, and a cancelled one has just the link to itself.
 */
function participantView(eventNumber: number, participant: SimParticipant): JsonObject {
  const self = `/host/events/${eventNumber}/participants/${participant.record.number}`;
  const links: JsonObject = { self: { uri: self } };
  if (participant.state !== 'CANCELLED') links.cancel = { uri: `${self}/cancel` };
  if (participant.state === 'PENDING') links.confirm = { uri: `${self}/confirm` };
  return { ...participant.record, _links: links };
}

/**
 * Name and e-mail address are required, while the mobile number is checked only when given. Errors
 * are added to the caller's list, so they can be returned together with others.
 */
function checkPerson(body: JsonObject, errors: FieldError[]): void {
  if (!text(body.name)) errors.push(['name', 'Navn må fylles ut']);
  if (!text(body.email) || !validEmail(String(body.email))) errors.push(['email', 'Ugyldig e-postadresse']);
  if (text(body.mobile) && !validMobile(String(body.mobile))) errors.push(['mobile', 'Ugyldig mobilnummer']);
}

/** A confirmation of a priced event invoices the chosen customer for the event. */
function invoiceParticipant(
  req: SimRequest,
  event: SimEvent,
  participant: SimParticipant,
  customer: JsonObject,
): number | SimResponse {
  const originator = originatorOf(req);
  // The customer's address comes first, as the customer pays; the participant's is the fallback.
  // If the one chosen is missing or not valid, the invoice goes out on paper.
  const email = text(part(customer, 'contact').email) ?? text(participant.record.email);
  const invoiceDate = today();
  // A single line with quantity 1 at the event price, due 14 days after today. The result is the
  // invoice number or a refusal, which the caller must tell apart before it confirms anyone.
  return issueInvoice(req, {
    credit: false,
    invoiceDate,
    dueDate: addDays(invoiceDate, 14),
    yourReference: part(participant.record, 'invoice').yourRef ?? null,
    currency: 'NOK',
    accountNumber: accountNumbers(originator)[0] ?? null,
    recipient: innerRecipient(customer),
    items: [
      {
        number: 1,
        quantity: 1.0,
        productCode: event.record.productNumber ?? null,
        description: `${event.record.name} – ${participant.record.name}`,
        unitPrice: event.record.price,
        discount: null,
        artTax: false,
        taxRate: event.record.taxRate ?? 0,
      },
    ],
    shipment:
      email && validEmail(email) ? { email: [{ address: email, customMessage: null }] } : { paper: {} },
  });
}

function registerEvents(router: Router): void {
  // Both lookups read fixed parameter names, so routes that use them have to call their segments
  // :event and :participant.
  const find = (req: SimRequest) =>
    dataOf(req).events.find((e) => e.record.number === intParam(req, 'event'));
  const findParticipant = (req: SimRequest, event: SimEvent) =>
    event.participants.find((p) => p.record.number === intParam(req, 'participant'));
  const list = (req: SimRequest, keep: (e: SimEvent) => boolean, newestFirst: boolean) =>
    ok(
      dataOf(req)
        .events.filter(keep)
        .sort((a, b) => String(a.record.date).localeCompare(String(b.record.date)) * (newestFirst ? -1 : 1))
        .map(eventView),
    );
  // These three lists split the events without overlap: a cancelled event appears only under
  // cancelled, whatever its date, and the others are divided by whether they have ended. Coming
  // events start with the nearest, the other two with the latest.
  router.get('/host/events/upcoming', (req) => list(req, (e) => !e.cancelled && !ended(e), false));
  router.get('/host/events/past', (req) => list(req, (e) => !e.cancelled && ended(e), true));
  router.get('/host/events/cancelled', (req) => list(req, (e) => e.cancelled, true));
  router.get('/host/events/:event', (req) => {
    const event = find(req);
    return event ? ok(eventView(event)) : notFound('Arrangementet finnes ikke');
  });
  router.post('/host/events/:event/cancel', (req) => {
    const event = find(req);
    if (!event) return notFound('Arrangementet finnes ikke');
    if (event.cancelled) return conflict('Arrangementet er allerede kansellert');
    if (ended(event)) return conflict('Arrangementet er avholdt og kan ikke kanselleres');
    // Only the event is marked. Its participants keep their state, but the confirm route refuses
    // them from now on because it checks this mark.
    event.cancelled = true;
    return { status: 200 };
  });
  // Registers one list for each state. They come ahead of the pattern with :participant, which the
  // words "confirmed" and "unconfirmed" would also fit.
  for (const [list, state] of [
    ['confirmed', 'CONFIRMED'],
    ['unconfirmed', 'PENDING'],
  ] as const) {
    router.get(`/host/events/:event/participants/${list}`, (req) => {
      const event = find(req);
      if (!event) return notFound('Arrangementet finnes ikke');
      return ok(
        event.participants
          .filter((p) => p.state === state)
          .map((p) => participantView(Number(event.record.number), p)),
      );
    });
  }
  router.get('/host/events/:event/participants/:participant', (req) => {
    const event = find(req);
    // If the event is missing this is undefined too, so an unknown event and an unknown
    // participant give the same 404.
    const participant = event && findParticipant(req, event);
    return participant
      ? ok(participantView(Number(event.record.number), participant))
      : notFound('Deltageren finnes ikke');
  });
  router.put('/host/events/:event/participants/:participant', (req) => {
    const event = find(req);
    const participant = event && findParticipant(req, event);
    if (!participant) return notFound('Deltageren finnes ikke');
    const body = parseBody(req);
    const errors: FieldError[] = [];
    checkPerson(body, errors);
    if (errors.length > 0) return refused(errors);
    // Changes three fields and leaves number, price, payment and invoice data as they are. Null is
    // stored when no mobile number is given.
    Object.assign(participant.record, { name: body.name, email: body.email, mobile: text(body.mobile) });
    return { status: 200 };
  });
  router.put('/host/events/:event/participants/:participant/invoiceData', (req) => {
    const event = find(req);
    const participant = event && findParticipant(req, event);
    if (!participant) return notFound('Deltageren finnes ikke');
    const body = parseBody(req);
    const errors: FieldError[] = [];
    checkPerson(body, errors);
    // Errors of form do not stop the request here. They are collected with those of the person and
    // the invoice, so the client gets them all in one answer.
    const invoice = shape(body.invoice, PARTICIPANT_INVOICE, errors);
    if (!text(invoice.name)) errors.push(['invoiceName', 'Navn må fylles ut']);
    const norwegian = String(invoice.country ?? 'NORGE').toUpperCase() === 'NORGE';
    if (!text(invoice.zip)) errors.push(['zip', 'Postnummer må fylles ut']);
    else if (norwegian && !/^\d{4}$/.test(String(invoice.zip))) errors.push(['zip', 'Ugyldig postnummer']);
    if (!text(invoice.city)) errors.push(['city', 'Poststed må fylles ut']);
    checkOrganisation(invoice.icd, invoice.orgNo, 'orgNo', errors);
    if (errors.length > 0) return refused(errors);
    const record = participant.record;
    // Builds the record anew with just these fields, and anything else it held is dropped. Number,
    // price and payment come from the old record so the body cannot alter them. The state lies on
    // the participant, outside the record, and is not touched.
    participant.record = {
      number: record.number,
      price: record.price,
      name: body.name,
      email: body.email,
      mobile: text(body.mobile),
      invoice,
      hasPaid: record.hasPaid,
    };
    return { status: 200 };
  });
  router.post('/host/events/:event/participants/:participant/confirm', (req) => {
    const data = dataOf(req);
    const event = find(req);
    const participant = event && findParticipant(req, event);
    if (!participant) return notFound('Deltageren finnes ikke');
    // Only a pending sign-up gets through, which keeps a repeated request from issuing a second
    // invoice.
    if (participant.state !== 'PENDING') return conflict('Påmeldingen er ikke til bekreftelse');
    if (event.cancelled) return conflict('Arrangementet er kansellert');
    // Only confirmed participants take up a place. With a limit of 2 and two confirmed the next
    // one is refused, however many are pending, and without a numeric limit there is no upper
    // bound.
    const limitOf = event.record.participantLimit;
    if (
      typeof limitOf === 'number' &&
      event.participants.filter((p) => p.state === 'CONFIRMED').length >= limitOf
    ) {
      return conflict('Arrangementet er fullt');
    }
    const body = parseBody(req);
    const errors: FieldError[] = [];
    // A price that is missing or 0 makes the event free, and then no invoice is issued even if a
    // customer is given.
    const priced = typeof event.record.price === 'number' && event.record.price > 0;
    const customer = customerOf(data, body.recipientNumber);
    // A customer number that is given must exist, for free events too. Leaving it out is an error
    // only when there is something to invoice.
    if (body.recipientNumber !== null && body.recipientNumber !== undefined && !customer)
      errors.push(['recipientNumber', 'Kunden finnes ikke']);
    else if (priced && !customer) errors.push(['recipientNumber', 'Kunde er påkrevd']);
    // The text message is optional, but once it is given both its number and its text are
    // required.
    if (isObject(body.sms)) {
      if (!text(body.sms.phoneNumber) || !validMobile(String(body.sms.phoneNumber)))
        errors.push(['sms.phoneNumber', 'Ugyldig mobilnummer']);
      if (!text(body.sms.message)) errors.push(['sms.message', 'Meldingen må fylles ut']);
    }
    if (errors.length > 0) return refused(errors);
    if (priced && customer) {
      // The invoice comes before the change of state. If it is refused, that answer is returned
      // and the participant stays pending, so the confirmation can be tried again.
      const invoiced = invoiceParticipant(req, event, participant, customer);
      if (typeof invoiced !== 'number') return invoiced;
    }
    participant.state = 'CONFIRMED';
    return { status: 200 };
  });
  router.post('/host/events/:event/participants/:participant/cancel', (req) => {
    const event = find(req);
    const participant = event && findParticipant(req, event);
    if (!participant) return notFound('Deltageren finnes ikke');
    if (participant.state === 'CANCELLED') return conflict('Påmeldingen er allerede kansellert');
    // Works for pending and confirmed participants alike. A confirmed one gives the place back,
    // since the limit counts only the confirmed, and an invoice already issued is left as it is.
    participant.state = 'CANCELLED';
    return { status: 200 };
  });
}

/**
 * Adds all the routes above to the router and is the only function exported here.
 */
export function registerRegistersEndpoints(router: Router): void {
  registerCustomers(router);
  registerProducts(router);
  registerProjects(router);
  registerTime(router);
  registerEvents(router);
}
