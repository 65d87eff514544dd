/*
 * Serves the customer register of the current originator: lists and searches, lookup by number,
 * creation, change and deletion. Creation and change share one reader, which turns the body into a
 * complete customer or a refusal, while the organisation-number and delete routes alter the stored
 * customer directly. A deleted customer stays in the list with a flag, so each route decides for
 * itself whether to show or accept it.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import { type OriginatorData } from '../originatorData.ts';
import { RECIPIENT, part, readRecord, text, type FieldError } from '../records.ts';
import { conflict, done, notFound, ok, refused } from './answers.ts';
import { dataOf, intParam, limit, parseBody } from './requests.ts';
import { validEmail, validMobile } from './dispatch.ts';
import { customerOf } from './issueDocuments.ts';
import { byName, checkOrganisation, matches } from './registerChecks.ts';
import { createRecord, replaceRecord } from './recordRoutes.ts';

// The customer register: searches, the most used, the suggested customer number, and deletion that keeps
// what the invoices need.

/** How often each customer has been invoiced. */
function invoiceCounts(data: OriginatorData): Map<number, number> {
  const counts = new Map<number, number>();
  for (const invoice of data.invoices) {
    // Invoices whose recipient has no numeric number are left out of the count.
    const n = (invoice.record.recipient as JsonObject | undefined)?.number;
    if (typeof n === 'number') counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  return counts;
}

function suggestCustomerNumber(data: OriginatorData): string {
  // Numbers such as "A7" become NaN and are dropped, so "1001", "A7" and "2001" suggest 2002.
  // Deleted customers count too, which keeps their numbers from being suggested again.
  const numbers = data.customers.map((c) => Number(c.customerNumber)).filter(Number.isInteger);
  return String(numbers.length === 0 ? 1 : Math.max(...numbers) + 1);
}

/** A customer as the register keeps it; the number and deletion are the service's own. */
function readCustomer(req: SimRequest, number: number, deleted: boolean): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const customer = readRecord(parseBody(req), RECIPIENT, errors);
  // Errors from reading the fields end the work here; the checks below are gathered and answered
  // together, so the user sees them all at once.
  if (errors.length > 0) return refused(errors);
  if (!text(customer.name)) errors.push(['name', 'Navn må fylles ut']);
  customer.customerNumber = text(customer.customerNumber)?.trim() ?? suggestCustomerNumber(data);
  // Skipping the customer's own `number` lets a change keep its customer number. Deleted customers
  // still occupy theirs.
  if (data.customers.some((c) => c.number !== number && c.customerNumber === customer.customerNumber)) {
    errors.push(['customerNumber', 'Kundenummeret er allerede i bruk']);
  }
  const contact = part(customer, 'contact');
  const address = part(contact, 'address');
  // `part` gives the nested object itself, so this assignment reaches `customer`: "norge" is
  // stored as "NORGE". It must run before the comparison below.
  if (typeof address.country === 'string') address.country = address.country.toUpperCase();
  // A missing country counts as Norway. With another country the mobile and postal code rules are
  // skipped, while the e-mail rule applies everywhere.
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
  // 0 and 100 are both allowed, and a discount left null passes.
  if (typeof discount === 'number' && (discount < 0 || discount > 100))
    errors.push(['settings.discount', 'Rabatten må være mellom 0 og 100 prosent']);
  if (errors.length > 0) return refused(errors);
  // The spread comes first so that `number`, `deleted` and `_links` win over anything of the same
  // name in the record.
  return { ...customer, number, deleted, _links: { self: { uri: `/recipients/${number}` } } };
}

export function registerCustomerEndpoints(router: Router): void {
  router.get('/recipients/filter/mostUsed', (req) => {
    const data = dataOf(req);
    const counts = invoiceCounts(data);
    // Sorts a copy, since `sort` works in place and would reorder the register. Higher counts come
    // first; equal counts give 0, and `||` then falls through to the name. A customer without
    // invoices counts as 0.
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
  router.get('/recipients/suggest', (req) => ok({ customerNumber: suggestCustomerNumber(dataOf(req)) }));
  router.get('/recipients', (req) => {
    const q = (req.query.get('q') ?? '').trim();
    // Deleted customers are included here, unlike in searchForRecipients. An empty or blank `q`
    // keeps everyone. `filter` returns a new array, so the sort below leaves the register's order
    // alone.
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
    return ok(limit(hits.sort(byName), req, 20));
  });
  // This pattern also fits /recipients/all and /recipients/suggest; a router that takes the first
  // match needs it below them.
  router.get('/recipients/:number', (req) => {
    const found = customerOf(dataOf(req), intParam(req, 'number'));
    return found ? ok(found) : notFound('Kunden finnes ikke');
  });
  // Binds the request and leaves the number to be supplied later, so creation and change use the
  // same reader. `deleted` can be fixed to false because the change route refuses deleted
  // customers with 409.
  const read = (req: SimRequest) => (number: number) => readCustomer(req, number, false);
  router.post('/recipients', (req) => createRecord(req, dataOf(req).customers, '/recipients', read(req)));
  router.put('/recipients/:number', (req) =>
    replaceRecord(req, dataOf(req).customers, 'Kunden finnes ikke', read(req), {
      refuse: (existing) => (existing.deleted === true ? conflict('Kunden er slettet') : null),
    }),
  );
  router.put('/recipients/:number/orgNo', (req) => {
    const customer = customerOf(dataOf(req), intParam(req, 'number'));
    if (!customer) return notFound('Kunden finnes ikke');
    const given = part(parseBody(req), 'organisation');
    const errors: FieldError[] = [];
    if (!text(given.number)) errors.push(['organisation.number', 'Organisasjonsnummer må fylles ut']);
    checkOrganisation(given.icd, given.number, 'organisation.number', errors);
    if (errors.length > 0) return refused(errors);
    // Only reached without errors, so a refusal leaves the stored organisation as it was. The form
    // is carried over because this body is not read for one, and a missing scheme becomes 9908,
    // the one `canReceiveEhf` asks for.
    customer.organisation = {
      form: part(customer, 'organisation').form ?? null,
      icd: given.icd ?? '9908',
      number: given.number ?? null,
    };
    return done();
  });
  // Invoices keep the customer's name and address; everything else about the customer goes.
  router.delete('/recipients/:number/non-invoice', (req) => {
    const customer = customerOf(dataOf(req), intParam(req, 'number'));
    if (!customer) return notFound('Kunden finnes ikke');
    // The old contact is read before it is replaced, so the address survives. The customer stays
    // in the list, and deleting it again finds it and answers 200 once more.
    const contact = part(customer, 'contact');
    customer.contact = {
      address: contact.address ?? null,
      email: null,
      phone: null,
      mobile: null,
      fax: null,
      web: null,
    };
    Object.assign(customer, { comment: null, yourReference: null, customFields: [], deleted: true });
    return done();
  });
}
