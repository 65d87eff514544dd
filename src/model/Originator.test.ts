/*
 * Checks that an account read from the service's answer can be written back without loss, and that
 * a malformed answer fails with the path of the bad member. Cases start from a fresh `answer()`,
 * so they may delete or overwrite members without affecting one another. Many compare JSON text,
 * because key order is part of what is checked. The cases also separate parts that may be missing,
 * which are written as null, from the list of further account numbers, which a bank account must
 * have.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from './defineRecord';
import { Address, Originator } from './Originator';

// As GET "/originators/current" answers it, with a key ("state") that the record does not hold.
const answer = (): JsonObject => ({
  id: 101,
  name: 'Fjordkaffe AS',
  state: 'OPEN',
  contact: {
    email: 'post@fjordkaffe.no',
    phone: '22334455',
    mobile: '91234567',
    fax: null,
    web: 'https://fjordkaffe.no',
    address: { address1: 'Storgata 1', address2: null, city: 'BERGEN', country: 'Norge', zip: '5003' },
  },
  organisation: { form: 'AS', number: '987654325', foretaksregisteret: true, mvaregisteret: null },
  bankAccount: {
    number: '12345678903',
    iban: 'NO9386011117947',
    bic: 'DNBANOKK',
    avtaleGiro: false,
    kid: true,
    eFaktura: true,
    kidLength: 10,
    additionalNumbers: ['15038812345', '15038812346'],
  },
  lastConfirmed: '2026-01-15',
});

/** A read failure at the member `path`. */
const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

describe('Originator', () => {
  it('writes back what it read, keys in order, country upper-cased and unknown keys dropped', () => {
    const expected = answer();
    delete expected.state;
    expected.contact = { ...(expected.contact as JsonObject) };
    // Overwriting a key after a spread keeps its original position, so the expected text still has
    // `country` between `city` and `zip`.
    expected.contact.address = { ...(expected.contact.address as JsonObject), country: 'NORGE' };
    expect(JSON.stringify(Originator.toJson(Originator.fromJson(answer())))).toBe(JSON.stringify(expected));
  });

  it.each([
    ['norge', 'NORGE'],
    ['Sverige', 'SVERIGE'],
    [null, null],
    [undefined, null],
  ])('reads the country %s as %s and writes it back so', (country, held) => {
    const json: JsonObject = { address1: 'Storgata 1', city: 'BERGEN' };
    // For undefined the key is left out altogether, so this row tests an absent country and not
    // one set to undefined.
    if (country !== undefined) json.country = country;
    const address = Address.fromJson(json);
    expect(address.country).toBe(held);
    // The input has no `address2` or `zip`, yet both are written as null in their fixed places.
    expect(JSON.stringify(Address.toJson(address))).toBe(
      JSON.stringify({ address1: 'Storgata 1', address2: null, city: 'BERGEN', country: held, zip: null }),
    );
  });

  // An empty list is a valid value and must not become null, as a list that is null or absent
  // fails to read.
  it('keeps an empty list of further account numbers', () => {
    const json = answer();
    (json.bankAccount as JsonObject).additionalNumbers = [];
    const originator = Originator.fromJson(json);
    expect(originator.bankAccount?.additionalNumbers).toEqual([]);
    expect((Originator.toJson(originator).bankAccount as JsonObject).additionalNumbers).toEqual([]);
  });

  describe('a part that the answer lacks', () => {
    it.each([
      ['contact', 'absent'],
      ['contact', null],
      ['organisation', 'absent'],
      ['organisation', null],
      ['bankAccount', 'absent'],
      ['bankAccount', null],
    ])('%s %s reads as empty and is written back as null', (key, value) => {
      const json = answer();
      // The text "absent" is a marker that removes the key; the other rows store null under it.
      // Both must lead to the same result.
      if (value === 'absent') delete json[key];
      else json[key] = value;
      const originator = Originator.fromJson(json);
      expect(originator[key as keyof Originator]).toBeNull();
      const written = Originator.toJson(originator);
      // The order of the written keys comes from the record, so removing a part from the input
      // does not move or drop its key.
      expect(Object.keys(written)).toEqual([
        'id',
        'name',
        'contact',
        'organisation',
        'bankAccount',
        'lastConfirmed',
      ]);
      expect(written[key]).toBeNull();
    });

    // The address here is written as null, whereas the recipient of a document leaves out the key
    // of an empty address.
    it('an absent address of the contact reads as empty and is written back as null', () => {
      const json = answer();
      delete (json.contact as JsonObject).address;
      const originator = Originator.fromJson(json);
      expect(originator.contact?.address).toBeNull();
      expect(JSON.stringify(Originator.toJson(originator).contact)).toBe(
        JSON.stringify({
          email: 'post@fjordkaffe.no',
          phone: '22334455',
          mobile: '91234567',
          fax: null,
          web: 'https://fjordkaffe.no',
          address: null,
        }),
      );
    });

    it('a new account is written with every key, its parts as null', () => {
      expect(JSON.stringify(Originator.toJson(Originator.create({ name: 'Ny AS' })))).toBe(
        JSON.stringify({
          id: null,
          name: 'Ny AS',
          contact: null,
          organisation: null,
          bankAccount: null,
          lastConfirmed: null,
        }),
      );
    });
  });

  // Each row gives a name, a change that spoils the answer, and the dotted path that the error
  // must carry. For example, deleting the list inside `bankAccount` must report
  // `bankAccount.additionalNumbers`, although the bank account as a whole may be missing.
  it.each<[string, (json: JsonObject) => void, string]>([
    ['a contact that is text', (json) => (json.contact = 'x'), 'contact'],
    ['a bank account that is an array', (json) => (json.bankAccount = []), 'bankAccount'],
    [
      'no further account numbers',
      (json) => delete (json.bankAccount as JsonObject).additionalNumbers,
      'bankAccount.additionalNumbers',
    ],
    [
      'null further account numbers',
      (json) => ((json.bankAccount as JsonObject).additionalNumbers = null),
      'bankAccount.additionalNumbers',
    ],
    [
      'an account number that is a number',
      (json) => ((json.bankAccount as JsonObject).number = 1234),
      'bankAccount.number',
    ],
    [
      'a registration that is text',
      (json) => ((json.organisation as JsonObject).mvaregisteret = 'true'),
      'organisation.mvaregisteret',
    ],
    ['an id with a fraction', (json) => (json.id = 101.5), 'id'],
  ])('fails to read an answer with %s', (_case, spoil, path) => {
    const json = answer();
    // `spoil` changes `json` in place; what the arrow functions return is ignored.
    spoil(json);
    expect(() => Originator.fromJson(json)).toThrow(failureAt(path));
  });

  // After the argument wrapping is removed, the values are an empty array, a text and null. The
  // whole answer, unlike its parts, may not be null.
  it.each([[[]], ['Fjordkaffe AS'], [null]])('fails to read %j as an originator', (value) => {
    expect(() => Originator.fromJson(value)).toThrow(RecordReadError);
  });
});
