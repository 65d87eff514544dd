// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { LOGO_LIMIT } from './accountChecks.ts';
import { standInForEachTest } from './standInServer.ts';

const standIn = standInForEachTest();
/**
 * The seeded account these tests read and edit. The cases rest on its seed data: it has to pass
 * the checks of `readOriginator` and `readSettings` as it stands, and must not itself hold
 * organisation number 987654325, since that case is refused only when another account does.
 */
const ACCOUNT = 102;

/**
 * `isImage` compares only the first four bytes with its PNG prefix, so these twelve bytes pass as
 * an image although no picture follows them.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const base64 = (bytes: Buffer) => bytes.toString('base64');

/**
 * Each call sends a new GET, so comparing two results shows whether a request in between changed
 * what is stored.
 */
async function account(): Promise<JsonObject> {
  return (await standIn.call('GET', '/originators/current', undefined, ACCOUNT)).json as JsonObject;
}

async function settings(): Promise<JsonObject> {
  return (await standIn.call('GET', '/originators/current/settings', undefined, ACCOUNT)).json as JsonObject;
}

/** A copy of the record with `change` applied to it. */
function edited(record: JsonObject, change: (copy: JsonObject) => void): JsonObject {
  // The clone has to be deep, because the changes reach into nested parts such as
  // `contact.address`. With a shallow copy they would alter `before` too, and the later comparison
  // with the stored record would be made against the edited values.
  const copy = structuredClone(record);
  change(copy);
  return copy;
}

describe('the account', () => {
  it('is stored as sent, keeping its number and state, with empty further account numbers dropped', async () => {
    // The id and state sent here must not take effect. The country is stored in upper case, and
    // since it is then not "NORGE", the four-digit post number rule doesn't apply. The further
    // account number has eleven digits once its spaces are left out for the check, but is kept
    // with them.
    const body = edited(await account(), (a) => {
      a.id = 1;
      a.state = 'CLOSED';
      a.name = 'Nordlys Snekkeri AS';
      ((a.contact as JsonObject).address as JsonObject).country = 'sverige';
      (a.bankAccount as JsonObject).additionalNumbers = ['', '1503 12 34562'];
    });
    expect((await standIn.call('PUT', '/originators/current', body, ACCOUNT)).status).toBe(200);
    const stored = await account();
    expect(stored).toMatchObject({ id: ACCOUNT, state: 'OPEN_NOT_VERIFIED', name: 'Nordlys Snekkeri AS' });
    expect(stored.contact).toMatchObject({ address: { country: 'SVERIGE' } });
    expect((stored.bankAccount as JsonObject).additionalNumbers).toEqual(['1503 12 34562']);
  });

  // Each case breaks one rule. A malformed organisation number is reported under
  // `organisation.number`, but one already taken under `originator.organisation.number`. For the
  // further account numbers, the first has eleven digits and passes, so "42" is reported at index
  // 1, its place in the list as sent.
  it.each<[string, (a: JsonObject) => void, string]>([
    ['an empty name', (a) => (a.name = ' '), 'name'],
    ['a bad e-mail address', (a) => ((a.contact as JsonObject).email = 'post@'), 'contact.email'],
    [
      'a Norwegian post number of three digits',
      (a) => (((a.contact as JsonObject).address as JsonObject).zip = '123'),
      'contact.address.zip',
    ],
    [
      'no city',
      (a) => (((a.contact as JsonObject).address as JsonObject).city = null),
      'contact.address.city',
    ],
    [
      'an organisation number that is not nine digits',
      (a) => ((a.organisation as JsonObject).number = '12345'),
      'organisation.number',
    ],
    [
      "another account's organisation number",
      (a) => ((a.organisation as JsonObject).number = '987654325'),
      'originator.organisation.number',
    ],
    ['no account number', (a) => ((a.bankAccount as JsonObject).number = null), 'bankAccount.number'],
    [
      'a bad further account number',
      (a) => ((a.bankAccount as JsonObject).additionalNumbers = ['12345678903', '42']),
      'bankAccount.additionalNumbers[1]',
    ],
    ['a name that is no text', (a) => (a.name = 5), 'name'],
  ])('is refused with %s, under the field', async (_case, change, field) => {
    const before = await account();
    const answer = await standIn.call('PUT', '/originators/current', edited(before, change), ACCOUNT);
    expect(answer.status).toBe(400);
    // `toEqual` on the whole list means that a second error, besides the expected one, fails the
    // test.
    expect((answer.json as JsonObject).errors).toEqual([{ name: field, endUserMessage: expect.any(String) }]);
    expect(await account()).toEqual(before);
  });
});

describe('the settings', () => {
  it('are stored whole as sent, empty copy addresses dropped', async () => {
    const body = edited(await settings(), (s) => {
      const defaults = s.defaults as JsonObject;
      defaults.shipment = 'SNAIL';
      defaults.currency = 'GBP';
      (defaults.copy as JsonObject).additionalEmails = ['a@b.no', ''];
      (s.reminders as JsonObject).daysAfterDueDate = 7;
    });
    expect((await standIn.call('PUT', '/originators/current/settings', body, ACCOUNT)).status).toBe(200);
    const stored = await settings();
    // `toMatchObject` ignores settings not named here, but arrays must agree in length, so a kept
    // empty address would fail.
    expect(stored).toMatchObject({
      reminders: { daysAfterDueDate: 7 },
      defaults: { shipment: 'SNAIL', currency: 'GBP', copy: { additionalEmails: ['a@b.no'] } },
    });
  });

  // Zero days lies just below the allowed 1 to 30, and 250 is above the threshold's upper limit of
  // 100.
  it.each<[string, (s: JsonObject) => void, string]>([
    [
      'reminder days out of range',
      (s) => ((s.reminders as JsonObject).daysAfterDueDate = 0),
      'reminders.daysAfterDueDate',
    ],
    ['an unknown currency', (s) => ((s.defaults as JsonObject).currency = 'XYZ'), 'defaults.currency'],
    ['an unknown shipment', (s) => ((s.defaults as JsonObject).shipment = 'SMS'), 'defaults.shipment'],
    [
      'a threshold above 100',
      (s) => (((s.defaults as JsonObject).invoice as JsonObject).minorLossThreshold = 250),
      'defaults.invoice.minorLossThreshold',
    ],
    [
      'a bad second copy address',
      (s) => (((s.defaults as JsonObject).copy as JsonObject).additionalEmails = ['a@b.no', 'nei']),
      'defaults.copy.additionalEmails[1]',
    ],
    [
      'a bad confirmation copy address',
      (s) => (((s.defaults as JsonObject).event as JsonObject).confirmationCopy = 'x'),
      'defaults.event.confirmationCopy',
    ],
    ['a bad contact address', (s) => (s.telloraContactEmail = 'x@y'), 'telloraContactEmail'],
  ])('are refused with %s, under the field', async (_case, change, field) => {
    const before = await settings();
    const answer = await standIn.call(
      'PUT',
      '/originators/current/settings',
      edited(before, change),
      ACCOUNT,
    );
    expect(answer.status).toBe(400);
    expect((answer.json as JsonObject).errors).toEqual([{ name: field, endUserMessage: expect.any(String) }]);
    expect(await settings()).toEqual(before);
  });
});

describe('the logo', () => {
  it('is served back as uploaded, and is gone after its deletion', async () => {
    // The content type need not match the bytes: `readLogo` only requires it to be a string and
    // judges the image by its first bytes.
    const upload = { logo: base64(PNG), contentType: 'image/jpeg' };
    expect((await standIn.call('POST', '/originators/current/logo', upload, ACCOUNT)).status).toBe(200);
    const read = await standIn.call('GET', `/originators/${ACCOUNT}/logo?format=base64`);
    expect(read.text).toBe(base64(PNG));
    expect((await standIn.call('DELETE', '/originators/current/logo', undefined, ACCOUNT)).status).toBe(200);
    // The second deletion gets 404 because the first one left no logo to remove.
    expect((await standIn.call('DELETE', '/originators/current/logo', undefined, ACCOUNT)).status).toBe(404);
  });

  // The PDF text is valid Base64 but has no image prefix, while "not base64!" already fails the
  // character pattern. The last case begins as a PNG because the image check comes before the size
  // check; its 12 + 65,536 bytes are 12 over the limit.
  it.each([
    ['a file that is no image', base64(Buffer.from('%PDF-1.4 not an image')), 'Filen må være en bildefil'],
    ['text that is not Base64', 'not base64!', 'Filen må være en bildefil'],
    [
      'an image over 64 KB',
      base64(Buffer.concat([PNG, Buffer.alloc(LOGO_LIMIT)])),
      'Logoen kan ikke være større enn 64 KB',
    ],
  ])('refuses %s under "logo"', async (_case, logo, message) => {
    // The content type is given because its absence would be refused under `contentType` before
    // the image and size checks are reached.
    const answer = await standIn.call(
      'POST',
      '/originators/current/logo',
      { logo, contentType: 'image/jpeg' },
      ACCOUNT,
    );
    expect(answer.status).toBe(400);
    expect((answer.json as JsonObject).errors).toEqual([{ name: 'logo', endUserMessage: message }]);
  });
});
