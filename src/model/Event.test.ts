import { describe, expect, it } from 'vitest';
import type { JsonObject } from './defineRecord';
import { Event } from './Event';

const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// As GET "/host/events/{number}" answers it.
const answer = (): JsonObject => ({
  id: 9001,
  originatorId: 101,
  number: 14,
  name: 'Kaffekurs for nybegynnere',
  date: '2026-03-14 18:00',
  location: { name: 'Brenneriet', address: 'Storgata 1', zip: '5003', city: 'BERGEN', country: 'NORGE' },
  description: '## Velkommen\nVi lærer å **brygge**.',
  confirmation: true,
  price: 250.5,
  taxRate: 25,
  contactPerson: { name: 'Kari Nordmann', email: 'kari@fjordkaffe.no', phone: '91234567' },
  participantLimit: 30,
  smsConfirmation: { enabled: true, message: 'Velkommen på kurs!' },
  registrationDeadline: '2026-03-10',
  endDate: '2026-03-14 21:00',
  productNumber: 'KURS-1',
  _stats: { participant: { pending: 3, registered: 12, paid: 10 } },
  signupCaptcha: false,
  autoDeleteParticipants: true,
  _links: {
    cancel: { uri: '/host/events/14/cancel' },
    self: { uri: '/host/events/14' },
    update: { uri: '/host/events/14' },
    participants: { uri: '/host/events/14/participants' },
  },
});

describe('Event', () => {
  it('writes back what it read, keys in order', () => {
    const [event] = Event.fromJsonList([answer()]);
    expect(JSON.stringify(Event.toJson(event))).toBe(JSON.stringify(answer()));
  });

  it.each<[unknown, number | null]>([
    [250, 250],
    [null, null],
    [undefined, null],
  ])('reads the price %j as %j', (price, held) => {
    const json = answer();
    if (price === undefined) delete json.price;
    else json.price = price as number | null;
    expect(Event.fromJson(json).price).toBe(held);
  });

  it.each(['_stats', 'location', 'contactPerson', 'smsConfirmation'])(
    'reads an event without %s and writes it without the key',
    (key) => {
      const json = answer();
      delete json[key];
      const event = Event.fromJson(json);
      expect(event[key as keyof Event]).toBeNull();
      expect(Object.keys(Event.toJson(event))).not.toContain(key);
    },
  );

  it('reads counts without "participant" as empty', () => {
    const event = Event.fromJson({ ...answer(), _stats: {} });
    expect(event._stats?.participant).toBeNull();
    expect(Event.toJson(event)._stats).toEqual({});
  });

  it.each<[string, JsonObject]>([
    ['lacks "cancel"', { self: { uri: '/host/events/14' } }],
    ['has "cancel" null', { cancel: null, self: { uri: '/host/events/14' } }],
  ])('reads links that %s without a cancellation and writes only the set links', (_case, links) => {
    const event = Event.fromJson({ ...answer(), _links: links });
    expect(event._links?.cancel).toBeNull();
    expect(Event.toJson(event)._links).toEqual({ self: { uri: '/host/events/14' } });
  });

  it.each<[string, JsonObject, string]>([
    ['a link that is text', { _links: { cancel: '/host/events/14/cancel' } }, '_links.cancel'],
    ['a uri that is a number', { _links: { cancel: { uri: 14 } } }, '_links.cancel.uri'],
    ['a count with a fraction', { _stats: { participant: { pending: 1.5 } } }, '_stats.participant.pending'],
    ['a location that is an array', { location: [] }, 'location'],
  ])('fails to read an event with %s', (_case, spoil, path) => {
    expect(() => Event.fromJson({ ...answer(), ...spoil })).toThrow(failureAt(path));
  });
});
