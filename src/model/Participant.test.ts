/*
 * Follows a sign-up through list and single reads and back to JSON, with attention to its two
 * nested parts, the invoice data and the links. Absent invoice data and absent links are left out
 * again when written, whereas an empty invoice object comes back with its keys. Failures inside a
 * list are located by index.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './defineRecord';
import { Participant } from './Participant';

const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// One element of GET "/host/events/14/participants/unconfirmed" (made-up person).
const element = (): JsonObject => ({
  number: 77,
  price: 250.5,
  name: 'Ola Nordmann',
  email: 'ola@example.com',
  mobile: '91234567',
  invoice: {
    yourRef: 'Ola',
    address: 'Kongens gate 2',
    zip: '0153',
    city: 'OSLO',
    country: 'NORGE',
    name: 'Nordmann Konsult AS',
    orgNo: '912345675',
    icd: '9908',
  },
  hasPaid: false,
  _links: {
    self: { uri: '/host/events/14/participants/77' },
    cancel: { uri: '/host/events/14/participants/77/cancel' },
    confirm: { uri: '/host/events/14/participants/77/confirm' },
  },
});

describe('Participant', () => {
  it('writes back what it read, keys in order', () => {
    const [participant] = Participant.fromJsonList([element()]);
    expect(JSON.stringify(Participant.toJson(participant))).toBe(JSON.stringify(element()));
  });

  it('reads a participant without invoice data and with one link, and writes only what is set', () => {
    // Destructuring drops "invoice" from the copy; the underscore name only holds the unwanted
    // value.
    const { invoice: _invoice, ...rest } = element();
    const participant = Participant.fromJson({
      ...rest,
      price: 250,
      _links: { cancel: { uri: '/c' }, confirm: null },
    });
    expect(participant.invoice).toBeNull();
    expect(participant.price).toBe(250);
    // An absent link and a null link read alike, as null, so callers need just one check before
    // offering an action.
    expect(participant._links).toEqual({ self: null, cancel: { uri: '/c' }, confirm: null });
    // Neither null link is written, although one arrived as an explicit null, so here the output
    // is not key for key what came in.
    expect(JSON.stringify(Participant.toJson(participant))).toBe(
      JSON.stringify({ ...rest, price: 250, _links: { cancel: { uri: '/c' } } }),
    );
  });

  // Contrast with absent invoice data, whose key is omitted: once the object exists, each of its
  // eight keys is written.
  it('writes empty invoice data with every key as null', () => {
    expect(Participant.toJson(Participant.fromJson({ invoice: {} })).invoice).toEqual({
      yourRef: null,
      address: null,
      zip: null,
      city: null,
      country: null,
      name: null,
      orgNo: null,
      icd: null,
    });
  });

  // The path starts with the element's index, so "[1]" is the null after one good participant. The
  // text 'false' is refused, not taken as a truthy value.
  it.each<[string, unknown, string]>([
    ['a null element', [element(), null], '[1]'],
    ['invoice data that is text', [{ ...element(), invoice: 'Nordmann Konsult AS' }], '[0].invoice'],
    ['a paid flag that is text', [{ ...element(), hasPaid: 'false' }], '[0].hasPaid'],
  ])('fails to read participants with %s', (_case, json, path) => {
    expect(() => Participant.fromJsonList(json)).toThrow(failureAt(path));
  });
});
