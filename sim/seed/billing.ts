/*
 * Derives three views of an account's bills from one short list: all bills, the unpaid ones with
 * their dunnings, and a ledger with a running balance. `seedBills` takes the list from `bills`,
 * shapes each row with `item` and adds the rows up with `summary`. As the views share one source,
 * what is left to pay agrees with the ledger's closing balance.
 */
import type { JsonObject } from '../SimState.ts';
import type { SimBills } from '../originatorData.ts';
import { addDays, daysFromToday } from '../dates.ts';
import { round2 } from '../documentTotals.ts';
import { billPdfPath } from '../endpoints/publicFiles.ts';

// The service's own bills to the demo accounts: the open account has one bill not yet due, the account closed
// for missing payment has two overdue bills with dunnings, the unverified account has none.

const SERVICE_ACCOUNT = '15067712345';

interface BillSeed {
  number: number;
  daysAgo: number;
  total: number;
  fees: number;
  paid: number;
  dunnings?: string[];
}

const pdf = (number: number) => ({ pdf: billPdfPath(number) });

/**
 * Bills are listed oldest first, and the ledger relies on that order. An unknown account gets an
 * empty list, which leads to empty views and zero sums.
 */
function bills(originatorId: number): BillSeed[] {
  if (originatorId === 101) {
    return [
      { number: 26101, daysAgo: 95, total: 249.0, fees: 0, paid: 249.0 },
      { number: 26102, daysAgo: 65, total: 249.0, fees: 0, paid: 249.0 },
      { number: 26103, daysAgo: 35, total: 312.5, fees: 0, paid: 312.5 },
      { number: 26104, daysAgo: 5, total: 287.25, fees: 0, paid: 0 },
    ];
  }
  if (originatorId === 103) {
    return [
      { number: 26301, daysAgo: 100, total: 249.0, fees: 0, paid: 249.0 },
      {
        number: 26302,
        daysAgo: 70,
        total: 249.0,
        fees: 70.0,
        paid: 0,
        dunnings: ['Purring', 'Inkassovarsel'],
      },
      { number: 26303, daysAgo: 40, total: 249.0, fees: 35.0, paid: 0, dunnings: ['Purring'] },
    ];
  }
  return [];
}

/**
 * Bill 26302, issued 70 days ago, fell due 56 days ago and has the balance 249 + 70 - 0 = 319.
 */
function item(b: BillSeed): JsonObject {
  const invoiceDate = daysFromToday(-b.daysAgo);
  return {
    invoiceNumber: b.number,
    invoiceDate,
    dueDate: addDays(invoiceDate, 14),
    total: b.total,
    feesAndInterest: b.fees,
    paid: b.paid,
    balance: round2(b.total + b.fees - b.paid),
  };
}

function summary(items: JsonObject[]): JsonObject {
  const sum = (key: string) => round2(items.reduce((s, i) => s + Number(i[key]), 0));
  return {
    total: sum('total'),
    feesAndInterest: sum('feesAndInterest'),
    paid: sum('paid'),
    balance: sum('balance'),
  };
}

export function seedBills(originatorId: number): SimBills {
  const list = bills(originatorId);
  const all = list.map((b) => ({ ...item(b), _links: { invoice: pdf(b.number) } }));
  const open = list.filter((b) => b.total + b.fees - b.paid > 0);
  // Dunnings are numbered from 1 in their listed order, so 26302 links to dunnings 1 and 2.
  const unpaid = open.map((b) => ({
    ...item(b),
    _links: {
      dunnings: (b.dunnings ?? []).map((type, i) => ({
        pdf: `/billing/invoices/${b.number}/dunnings/${i + 1}/pdf`,
        type,
      })),
      invoice: pdf(b.number),
    },
  }));
  // For account 103 this is 319 + 284 = 603.
  const toPay = summary(unpaid).balance;
  const paymentDetails = {
    balance: 0.0,
    total: toPay,
    kid: `00${originatorId}0026104`,
    accountNumber: SERVICE_ACCOUNT,
  };
  let running = 0;
  const ledgerItems: JsonObject[] = [];
  // Carries the balance from entry to entry, so calls must come in ledger order.
  const post = (number: number, invoiceDate: string, type: string, debit: number, credit: number) => {
    running = round2(running + debit - credit);
    ledgerItems.push({
      invoiceDate,
      type,
      invoiceNumber: number,
      debit,
      credit,
      balance: running,
      _links: { invoice: pdf(number) },
    });
  };
  // Nothing sorts the entries: the fee on 26302 falls 42 days back, just before 26303 at 40.
  for (const b of list) {
    const invoiceDate = daysFromToday(-b.daysAgo);
    post(b.number, invoiceDate, 'Faktura', b.total, 0.0);
    if (b.fees > 0) post(b.number, addDays(invoiceDate, 28), 'Purregebyr', b.fees, 0.0);
    if (b.paid > 0) post(b.number, addDays(invoiceDate, 10), 'Innbetaling', 0.0, b.paid);
  }
  // Account 103 has 852 in debit and 249 in credit, which leaves the same 603 as `toPay`.
  const debit = round2(ledgerItems.reduce((s, i) => s + Number(i.debit), 0));
  const credit = round2(ledgerItems.reduce((s, i) => s + Number(i.credit), 0));
  return {
    invoices: { items: all, summary: summary(all), paymentDetails },
    unpaid: { items: unpaid, summary: summary(unpaid), paymentDetails },
    ledger: { items: ledgerItems, total: { debit, credit, balance: round2(debit - credit) } },
  };
}
