import { describe, expect, it } from 'vitest';
import { DunningSendParams } from './DunningSendParams';

describe('DunningSendParams', () => {
  it('writes all seven keys of a new one, each null', () => {
    expect(JSON.stringify(DunningSendParams.toJson(DunningSendParams.create()))).toBe(
      '{"invoiceNumber":null,"dueDays":null,"interest":null,"dunningFee":null,' +
        '"debtCollectionNotice":null,"dunningText":null,"yourReference":null}',
    );
  });

  it("writes the send page's starting choices in order, ending with an empty reference", () => {
    const params = DunningSendParams.create({
      invoiceNumber: 42,
      dueDays: 14,
      interest: false,
      dunningFee: false,
      debtCollectionNotice: false,
      dunningText: 'Vi kan dessverre ikke se å ha mottatt Deres betaling for denne regning.',
    });
    expect(JSON.stringify(DunningSendParams.toJson(params))).toBe(
      JSON.stringify({
        invoiceNumber: 42,
        dueDays: 14,
        interest: false,
        dunningFee: false,
        debtCollectionNotice: false,
        dunningText: 'Vi kan dessverre ikke se å ha mottatt Deres betaling for denne regning.',
        yourReference: null,
      }),
    );
  });
});
