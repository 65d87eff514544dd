import { describe, expect, it } from 'vitest';
import { DunningFees } from './DunningFees';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });
const read = (json: string): DunningFees => DunningFees.fromJson(JSON.parse(json));

// A "/dunnings/fees/calculate" answer for an invoice that has been dunned once.
const answer = JSON.stringify({
  dunningFee: 35,
  eligibleForCollectionNotice: true,
  recipientBalanceOnDueInvoices: 4820.75,
  paidAmount: 0,
  interest: { rate: 12.25, amount: 18.6 },
  currency: 'NOK',
  previous: [{ dunningNumber: 1, interest: 0, dunningFee: 35 }],
});

describe('DunningFees', () => {
  it('reads the fees of a new dunning and writes them back key for key', () => {
    const fees = read(answer);
    expect(fees.interest).toStrictEqual({ rate: 12.25, amount: 18.6 });
    expect(fees.previous).toStrictEqual([{ dunningNumber: 1, interest: 0, dunningFee: 35 }]);
    expect(JSON.stringify(DunningFees.toJson(fees))).toBe(answer);
  });

  it.each([
    ['{"recipientBalanceOnDueInvoices":250}', { recipientBalanceOnDueInvoices: 250 }],
    ['{"interest":{"rate":8,"amount":12.4}}', { interest: { rate: 8, amount: 12.4 } }],
    ['{"interest":null,"previous":null}', {}],
    ['{"previous":[]}', { previous: [] }],
  ])('%s reads', (json, members) => {
    expect(read(json)).toStrictEqual(DunningFees.create(members));
  });

  it('leaves an absent interest and absent earlier dunnings out when written', () => {
    expect(DunningFees.toJson(read('{"dunningFee":70.5}'))).toStrictEqual({
      dunningFee: 70.5,
      eligibleForCollectionNotice: null,
      recipientBalanceOnDueInvoices: null,
      paidAmount: null,
      currency: null,
    });
  });

  it.each([
    ['a balance that is text', '{"recipientBalanceOnDueInvoices":"250"}', 'recipientBalanceOnDueInvoices'],
    ['an interest that is a number', '{"interest":8}', 'interest'],
    ['a rate that is text', '{"interest":{"rate":"8"}}', 'interest.rate'],
    ['a null earlier dunning', '{"previous":[null]}', 'previous[0]'],
    [
      'an earlier dunning counted with a fraction',
      '{"previous":[{"dunningNumber":1.5}]}',
      'previous[0].dunningNumber',
    ],
  ])('%s fails the read', (_, json, path) => {
    expect(() => read(json)).toThrow(readError(path));
  });
});
