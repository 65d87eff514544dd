import { describe, expect, it } from 'vitest';
import { Dunning } from './Dunning';
import { linkNumber } from './Link';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });
const read = (json: string): Dunning => Dunning.fromJson(JSON.parse(json));

// A "/dunnings/17" answer, second dunning of invoice 1042, amounts partly in whole form.
const answer = JSON.stringify({
  number: 17,
  dunningNumber: 2,
  invoiceNumber: 1042,
  dunningText: 'Vi kan dessverre ikke se å ha mottatt Deres betaling for denne regning.',
  dunningFee: 70,
  total: 1320.5,
  interestRate: 12.25,
  interest: 8.4,
  dunningDate: '2025-03-12',
  dueDate: '2025-03-26',
  debtCollectionNotice: false,
  invoiceBalance: 1250,
  invoiceBalanceDate: '2025-03-12',
  publicPdfUrl: 'https://faktura.example.no/pdf/d/8f3a',
  _links: {
    sendAgain: { uri: '/dunnings/17/send' },
    pdf: { uri: '/dunnings/17/pdf' },
    invoiceDunnings: [
      { dunningNumber: 1, uri: '/dunnings/12' },
      { dunningNumber: 2, uri: '/dunnings/17' },
    ],
    self: { uri: '/dunnings/17' },
    dunnedInvoice: { uri: '/invoices/1042' },
  },
});

describe('Dunning', () => {
  it('reads a sent dunning with its links and writes it back key for key', () => {
    const dunning = read(answer);
    expect(dunning.dunningFee).toBe(70);
    expect(dunning._links?.sendAgain).toStrictEqual({ uri: '/dunnings/17/send' });
    expect(dunning._links?.invoiceDunnings?.map((entry) => linkNumber(entry))).toEqual([12, 17]);
    expect(JSON.stringify(Dunning.toJson(dunning))).toBe(answer);
  });

  it('without "_links" offers nothing and writes no "_links"', () => {
    const dunning = read('{"number":17,"total":70}');
    expect(dunning._links).toBeNull();
    expect(Dunning.toJson(dunning)).not.toHaveProperty('_links');
    expect(Dunning.toJson(dunning)).toHaveProperty('publicPdfUrl', null);
  });

  it.each([
    ['{"_links":{"invoiceDunnings":[]}}', '{"invoiceDunnings":[]}'],
    ['{"_links":{"sendAgain":null,"self":{"uri":"/dunnings/3"}}}', '{"self":{"uri":"/dunnings/3"}}'],
    ['{"_links":{}}', '{}'],
  ])('links %s are written back as %s', (json, expected) => {
    expect(JSON.stringify(Dunning.toJson(read(json))._links)).toBe(expected);
  });

  it.each([
    ['an amount that is text', '{"total":"70"}', 'total'],
    ['a dunning number with a fraction', '{"dunningNumber":1.5}', 'dunningNumber'],
    ['a notice flag that is text', '{"debtCollectionNotice":"false"}', 'debtCollectionNotice'],
    ['a null dunning of the invoice', '{"_links":{"invoiceDunnings":[null]}}', '_links.invoiceDunnings[0]'],
    ['a link that is text', '{"_links":{"sendAgain":"/dunnings/17/send"}}', '_links.sendAgain'],
  ])('%s fails the read', (_, json, path) => {
    expect(() => read(json)).toThrow(readError(path));
  });
});
