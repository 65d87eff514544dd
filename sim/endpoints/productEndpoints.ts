/*
 * Answers the product register's requests: the search, the most used list, and reading, creating,
 * replacing and deleting one product. Every write passes through readProduct, which turns the body
 * into a record or a refusal, and the shared record steps touch the account's list only when they
 * get a record. Usage is counted afresh from the invoice lines on each request, so no counter has
 * to be kept in step.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import { type OriginatorData } from '../originatorData.ts';
import { PRODUCT, readRecord, text, type FieldError } from '../records.ts';
import { notFound, ok, refused } from './answers.ts';
import { dataOf, intParam, limit, parseBody } from './requests.ts';
import { TAX_RATES } from './accountEndpoints.ts';
import { matches } from './registerChecks.ts';
import { createRecord, deleteRecord, replaceRecord } from './recordRoutes.ts';

// The product register.

function readProduct(req: SimRequest, number: number): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const product = readRecord(parseBody(req), PRODUCT, errors);
  // Errors from reading the fields are answered alone, so the checks below only see a record that
  // was read without any.
  if (errors.length > 0) return refused(errors);
  if (!text(product.description)) errors.push(['description', 'Beskrivelse må fylles ut']);
  // The product's own number is left out, or saving it again with an unchanged code would be
  // refused. The comparison is exact: "te-001" and "TE-001" count as different codes.
  if (text(product.code) && data.products.some((p) => p.number !== number && p.code === product.code)) {
    errors.push(['code', 'Produktkoden er allerede i bruk']);
  }
  if (typeof product.taxRate === 'number' && !TAX_RATES.includes(product.taxRate))
    errors.push(['taxRate', 'Ugyldig MVA-sats']);
  // A stock of 0 passes for a stock-managed product, while a missing one is refused. A negative
  // quantity is refused whether or not stock is managed.
  if (product.stockManaged === true && typeof product.quantity !== 'number')
    errors.push(['quantity', 'Antall på lager må fylles ut']);
  if (typeof product.quantity === 'number' && product.quantity < 0)
    errors.push(['quantity', 'Antall på lager kan ikke være negativt']);
  if (errors.length > 0) return refused(errors);
  // The number comes last over the body's own, so a client cannot renumber a product.
  return { ...product, number, taxRate: product.taxRate ?? 0, stockManaged: product.stockManaged ?? false };
}

export function registerProductEndpoints(router: Router): void {
  // Counts lines, not invoices or quantities: one invoice with two lines of the same code adds 2.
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
    // The copy matters because sort works in place and would reorder the register itself. Equal
    // scores keep the register's order, and unused products can fill up the ten.
    return ok({ items: [...data.products].sort((a, b) => score(b) - score(a)).slice(0, 10) });
  });
  router.get('/products', (req) => {
    const query = (req.query.get('query') ?? '').trim();
    const hits = dataOf(req).products.filter((p) => query === '' || matches(query, p.code, p.description));
    return ok({ items: limit(hits, req, 20) });
  });
  router.get('/products/:number', (req) => {
    const found = dataOf(req).products.find((p) => p.number === intParam(req, 'number'));
    return found ? ok(found) : notFound(missing);
  });
  // The handler above may name this constant because it runs only on a request, after registration
  // has finished.
  const missing = 'Produktet finnes ikke';
  router.post('/products', (req) =>
    createRecord(req, dataOf(req).products, '/products', (number) => readProduct(req, number)),
  );
  const replace = (req: SimRequest): SimResponse =>
    replaceRecord(req, dataOf(req).products, missing, (number) => readProduct(req, number));
  router.put('/products/:number', replace);
  // The stand-in keeps no recurring assignments, so updating them changes nothing more.
  router.put('/products/withRecurring/:number', replace);
  router.delete('/products/:number', (req) => deleteRecord(req, dataOf(req).products, missing));
}
