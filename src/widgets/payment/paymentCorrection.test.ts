/*
 * Checks how a ledger read after a lost answer is judged: did the correction or the payment go
 * through or not? Both tables compare a ledger from before with one from after, built by the same
 * small helper. Entries are recognised by number, so a row that expects a new booking adds a
 * number the earlier ledger lacks.
 */
import { describe, expect, it } from 'vitest';
import { BalanceEntry } from '../../model/BalanceEntry';
import { ActionType, correctionDone, entryBooked } from './paymentCorrection';

/**
 * Only the names of the links matter to the checks; the addresses are filler. An empty list gives
 * an entry that permits no correction, which is how a struck-out payment looks.
 */
const ledger = (number: number, amount: number, links: string[], date = '2026-02-20') =>
  BalanceEntry.fromJson({
    number,
    date,
    amount,
    description: 'Innbetaling',
    _links: Object.fromEntries(links.map((name) => [name, { uri: `/sales-ledger/${number}/${name}` }])),
  });

describe('correctionDone', () => {
  const invoiceLine = ledger(700, 11237.5, []);
  const payment = ledger(731, -5000, ['edit', 'cancel', 'refund']);
  // Same number and amount as the payment; the lost links alone mark it as struck out.
  const struckOut = ledger(731, -5000, []);
  const before = [invoiceLine, payment];
  // Passed in every row, but only the refund rows depend on it.
  const refund = { date: '2026-03-01', amount: 500 };

  // Columns: name, correction, ledger before, ledger after, expected answer. A null ledger before
  // must give false for a refund, since an entry of the right amount and day could then be an old
  // one.
  it.each<[string, ActionType, BalanceEntry[] | null, BalanceEntry[], boolean]>([
    [
      'an edit: the payment struck out',
      ActionType.edit,
      before,
      [invoiceLine, struckOut, ledger(732, -4500, ['edit'])],
      true,
    ],
    ['an edit: the payment as it was', ActionType.edit, before, before, false],
    ['a removal: the payment struck out', ActionType.cancel, before, [invoiceLine, struckOut], true],
    ['a removal: the payment gone', ActionType.cancel, before, [invoiceLine], true],
    ['a removal: the payment as it was', ActionType.cancel, before, before, false],
    [
      'a refund booked',
      ActionType.refund,
      before,
      [...before, ledger(733, 500, ['cancel'], '2026-03-01')],
      true,
    ],
    ['a refund: nothing new', ActionType.refund, before, before, false],
    [
      'a refund: a new entry of another amount',
      ActionType.refund,
      before,
      [...before, ledger(733, 400, [], '2026-03-01')],
      false,
    ],
    [
      'a refund: a new entry of another day',
      ActionType.refund,
      before,
      [...before, ledger(733, 500, [], '2026-03-02')],
      false,
    ],
    [
      'a refund: a like one was there before',
      ActionType.refund,
      [...before, ledger(733, 500, [], '2026-03-01')],
      [...before, ledger(733, 500, [], '2026-03-01')],
      false,
    ],
    [
      'a refund: the ledger before unknown',
      ActionType.refund,
      null,
      [...before, ledger(733, 500, [], '2026-03-01')],
      false,
    ],
  ])('%s', (_case, action, earlier, after, done) => {
    // 731 is the payment being corrected; edit and cancel look it up by this number in the later
    // ledger.
    expect(correctionDone(action, 731, earlier, after, refund)).toBe(done);
  });
});

describe('entryBooked', () => {
  const before = [ledger(700, 11237.5, []), ledger(731, -5000, ['edit'])];

  // A null date means the service chose the day, so number and amount alone decide.
  it.each<[string, BalanceEntry[], string | null, boolean]>([
    [
      'a payment booked as sent',
      [...before, ledger(734, -250.5, ['edit'], '2026-03-15')],
      '2026-03-15',
      true,
    ],
    ['a new entry of another day', [...before, ledger(734, -250.5, [], '2026-03-14')], '2026-03-15', false],
    ['a new entry of another amount', [...before, ledger(734, -250, [], '2026-03-15')], '2026-03-15', false],
    ['nothing new', before, '2026-03-15', false],
    ['an entry the service dated', [...before, ledger(734, -250.5, [], '2026-03-16')], null, true],
  ])('%s', (_case, after, date, booked) => {
    // The amount is sent as 250.5 while the ledger holds -250.5: signs are dropped and both become
    // 25050 hundredths. The row with -250 gives 25000 and is no match.
    expect(entryBooked(before, after, { date, amount: 250.5 })).toBe(booked);
  });
});
