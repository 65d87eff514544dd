/*
 * Checks the event rules as plain functions, mostly as tables of input and expected result. The
 * date cases pass a fixed `now`, so they don't depend on the day they run. The last group builds a
 * customer from a participant, once with full invoice data and once with little more than a name,
 * to pin down which values are copied and which are defaults.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../model/Event';
import { Participant } from '../../model/Participant';
import { Recipient } from '../../model/Recipient';
import { eventEnded, freePlaces, priceText, recipientFromParticipant, shownDateTime } from './eventRules';

/**
 * Fields left out of `json` are left to `Event.fromJson`, so the rows also cover absent values.
 */
const event = (json: object) => Event.fromJson({ number: 1, ...json });

describe('eventEnded', () => {
  // Noon on 10 March 2027, local time.
  const now = new Date(2027, 2, 10, 12, 0);
  // An event counts as ended from 00:00 of its last day, so one ending at 23:00 today has already
  // ended at noon. An empty end date falls back to the start day, but an unreadable one doesn't:
  // 30 February rolls over to 2 March, is rejected, and the event counts as ended although it
  // starts tomorrow.
  it.each([
    ['ends tomorrow', { date: '2027-03-09 10:00', endDate: '2027-03-11 09:00' }, false],
    ['ends later today', { date: '2027-03-10 10:00', endDate: '2027-03-10 23:00' }, true],
    ['ended yesterday', { date: '2027-03-08 10:00', endDate: '2027-03-09 23:59' }, true],
    ['no end date, starts tomorrow', { date: '2027-03-11 18:00', endDate: null }, false],
    ['empty end date, starts tomorrow', { date: '2027-03-11 18:00', endDate: '' }, false],
    ['no end date, starts today', { date: '2027-03-10 18:00' }, true],
    ['no dates at all', {}, true],
    ['an end day that is no day', { date: '2027-03-11 18:00', endDate: '2027-02-30 10:00' }, true],
  ])('%s: %s', (_, dates, ended) => {
    expect(eventEnded(event(dates), now)).toBe(ended);
  });

  it('counts an absent event as ended', () => {
    expect(eventEnded(null, now)).toBe(true);
  });
});

describe('the card texts', () => {
  // The first row is 20 - (5 + 2) = 13; the paid count plays no part. The second is 3 - (3 + 1) =
  // -1: an overbooked event gives a negative number, not 0. A missing limit or missing counts give
  // null.
  it.each([
    [{ participantLimit: 20, _stats: { participant: { registered: 5, pending: 2, paid: 1 } } }, 13],
    [{ participantLimit: 3, _stats: { participant: { registered: 3, pending: 1, paid: 0 } } }, -1],
    [{ participantLimit: null, _stats: { participant: { registered: 5, pending: 2, paid: 1 } } }, null],
    [{ participantLimit: 20 }, null],
  ])('free places of %j: %s', (json, free) => {
    expect(freePlaces(event(json))).toBe(free);
  });

  // Only null is "GRATIS"; 0 is formatted as an amount. Thousands get no separator.
  it.each([
    [null, 'GRATIS'],
    [0, 'kr 0,00'],
    [1250, 'kr 1250,00'],
    [1490.5, 'kr 1490,50'],
  ])('price %s shows as %s', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });

  // A text the formatter can't read comes back unchanged instead of throwing, and null becomes an
  // empty text.
  it.each([
    ['2027-03-10 18:00', '10.03.2027 18:00'],
    ['i morgen', 'i morgen'],
    [null, ''],
  ])('start %s shows as %s', (text, shown) => {
    expect(shownDateTime(text)).toBe(shown);
  });
});

describe('recipientFromParticipant', () => {
  // Email and mobile sit on the participant, outside the invoice data, and the customer's contact
  // takes them from there.
  const participant = (invoice: object | null) =>
    Participant.fromJson({
      number: 5,
      name: 'Jonas Lie',
      email: 'jonas@example.no',
      mobile: '48877665',
      invoice,
      hasPaid: false,
    });

  it('makes a private customer of the invoice data, with the participant as its contact', () => {
    const made = recipientFromParticipant(
      participant({
        name: 'Lie Design AS',
        address: 'Sandviksveien 40',
        zip: '5003',
        city: 'BERGEN',
        country: 'SVERIGE',
        orgNo: '5560360793',
        icd: '0007',
        yourRef: 'Jonas',
      }),
      '1042',
    );
    // Compares the listed keys only, except that `customFields` must be an empty array. `number`
    // is null because only the customer number is passed in.
    expect(Recipient.toJson(made)).toMatchObject({
      number: null,
      customerNumber: '1042',
      name: 'Lie Design AS',
      contact: {
        address: { address1: 'Sandviksveien 40', zip: '5003', city: 'BERGEN', country: 'SVERIGE' },
        email: 'jonas@example.no',
        mobile: '48877665',
      },
      organisation: { form: 'prv', icd: '0007', number: '5560360793' },
      settings: { discount: 0 },
      yourReference: 'Jonas',
      customFields: [],
    });
  });

  it('keeps the customer in Norway and without a scheme when the invoice data has none', () => {
    const made = recipientFromParticipant(participant({ name: 'Ingrid Solberg' }), null);
    // "NORGE" is the default for a missing country; the test above shows that a given one,
    // "SVERIGE", is kept.
    expect(made.contact?.address?.country).toBe('NORGE');
    // The form is "prv" whatever the invoice data holds, even with an organisation number.
    expect(made.organisation).toMatchObject({ form: 'prv', icd: null, number: null });
  });
});
