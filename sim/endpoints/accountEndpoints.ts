/*
 * Wires the routes for the user, the current originator, the public lookups and the notifications
 * to their handlers. A route that takes a body parses it, checks it and returns a refusal before
 * anything is written. What the routes share is the state reached through the request: handlers
 * change those objects in place, and a later GET reads them back.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { seedLoginNotifications, seedUserNotifications } from '../seed/accounts.ts';
import { readLogo, readOriginator, readSettings } from './accountChecks.ts';
import { done, ok, refused } from './answers.ts';
import { dataOf, originatorOf, parseBody } from './requests.ts';

const COUNTRIES = ['NORGE', 'SVERIGE', 'DANMARK', 'FINLAND', 'ISLAND', 'TYSKLAND', 'STORBRITANNIA', 'USA'];
const ORGANISATION_FORMS = [
  { id: 'AS', description: 'Aksjeselskap' },
  { id: 'ENK', description: 'Enkeltpersonforetak' },
  { id: 'ANS', description: 'Ansvarlig selskap' },
  { id: 'DA', description: 'Selskap med delt ansvar' },
  { id: 'FLI', description: 'Forening/lag/innretning' },
  { id: 'xno', description: 'Ikke registrert' },
];
/**
 * The keys are strings because a leading zero counts: 0150 as a number would be 150 and would not
 * match the code in the path.
 */
const POST_NUMBERS: Record<string, string> = {
  '0150': 'OSLO',
  '0250': 'OSLO',
  '5003': 'BERGEN',
  '7010': 'TRONDHEIM',
  '9008': 'TROMSØ',
  '4006': 'STAVANGER',
  '3015': 'DRAMMEN',
};
export const EXCHANGE_RATES = [
  { code: 'EUR', name: 'Euro', rate: 11.52 },
  { code: 'USD', name: 'Amerikanske dollar', rate: 10.65 },
  { code: 'SEK', name: 'Svenske kroner', rate: 0.98 },
  { code: 'DKK', name: 'Danske kroner', rate: 1.54 },
  { code: 'GBP', name: 'Britiske pund', rate: 13.41 },
];
/**
 * `checkLines` refuses a numeric tax rate missing from this list, and for an originator outside
 * the VAT register it lets only 0 through.
 */
export const TAX_RATES = [0, 12, 15, 25];

/** Checks an organisation number by its scheme: Norwegian numbers by their modulus-11 check digit. */
export function validOrganisationNumber(scheme: string, number: string): boolean {
  if (scheme === '9908') {
    if (!/^\d{9}$/.test(number)) return false;
    const weights = [3, 2, 7, 6, 5, 4, 3, 2];
    // The first eight digits are weighted and the ninth is the check digit. For 966554436 the sum
    // is 27+12+42+30+25+16+12+6 = 170, 170 % 11 = 5 and 11 - 5 = 6, which equals the last digit.
    const sum = weights.reduce((s, w, i) => s + w * Number(number[i]), 0);
    const rest = 11 - (sum % 11);
    // A remainder of 0 gives 11, which means check digit 0. A remainder of 1 gives 10, which no
    // single digit can match, so the number is refused whatever its last digit.
    const check = rest === 11 ? 0 : rest;
    return check !== 10 && check === Number(number[8]);
  }
  if (scheme === '0007') return /^\d{10}$/.test(number);
  return false;
}

/**
 * Hands out the live set, not a copy, and stores it on first use, so that an id added by the POST
 * route is still there when the list is next read.
 */
function readNotices(req: SimRequest): Set<number> {
  const { readNotices } = req.state;
  let read = readNotices.get(req.user.username);
  if (!read) {
    read = new Set();
    readNotices.set(req.user.username, read);
  }
  return read;
}

export function registerAccountEndpoints(router: Router): void {
  const userOnly = { originator: false };

  router.get('/user/login', () => ok({ status: 'OK' }), userOnly);
  router.get(
    '/user/originators',
    (req) =>
      ok({
        items: req.user.originators.map((id) => {
          // Each id a user holds must have an entry in `originators`; a missing one would throw on
          // `o.name`.
          const o = req.state.originators.get(id)!;
          return { id, name: o.name, state: o.state, role: 'ADMIN' };
        }),
      }),
    userOnly,
  );
  router.get(
    '/originators/:number/logo',
    (req) => {
      const id = Number(req.params.number);
      // Ownership is checked before the lookup, so another user's originator gives 403 whether or
      // not it has a logo.
      if (!req.user.originators.includes(id)) return { status: 403, text: '' };
      const logo = req.state.logos.get(id);
      return logo ? { status: 200, text: logo } : { status: 404, text: '' };
    },
    userOnly,
  );

  router.get('/user', (req) => ok(req.user.record));
  router.put('/user/password', (req) => {
    const body = parseBody(req);
    if (body.current !== req.user.password) return refused([['current', 'Feil passord']]);
    if (typeof body.new !== 'string' || body.new.length < 8)
      return refused([['new', 'Passordet må ha minst 8 tegn']]);
    if (body.new !== body.verifyNew) return refused([['verifyNew', 'Passordene er ikke like']]);
    req.user.password = body.new;
    return done();
  });
  router.put('/user/email', (req) => {
    const body = parseBody(req);
    const email = body.email;
    if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return refused([['email', 'Ugyldig e-postadresse']]);
    }
    // The user's own entry is skipped, so a user can send the same address again or change only
    // its letter case.
    if (req.state.users.some((u) => u !== req.user && u.username.toLowerCase() === email.toLowerCase())) {
      return refused([['email', 'E-postadressen er i bruk']], 409);
    }
    // The address is held twice: `username` serves the check above and the key of the read
    // notices, `record.userName` is what GET /user answers. Both must change together.
    req.user.username = email;
    req.user.record.userName = email;
    return done();
  });

  router.get('/originators/current', (req) => ok(originatorOf(req)));
  router.put('/originators/current', (req) => {
    const own = originatorOf(req);
    const taken = (orgNo: string) =>
      [...req.state.originators.values()].some(
        (o) => o !== own && String((o.organisation as JsonObject | null)?.number ?? '') === orgNo,
      );
    const { record, errors } = readOriginator(parseBody(req), taken);
    // The assignment below changes the stored record, so it must come after this return. Keys that
    // `record` lacks keep their old values.
    if (errors.length > 0) return refused(errors);
    // The number and the state are the service's own.
    Object.assign(own, record, { id: own.id, state: own.state });
    return done();
  });
  router.get('/originators/current/settings', (req) => ok(dataOf(req).settings));
  router.put('/originators/current/settings', (req) => {
    const { record, errors } = readSettings(
      parseBody(req),
      EXCHANGE_RATES.map((rate) => rate.code),
    );
    if (errors.length > 0) return refused(errors);
    // Unlike the originator above, the settings are replaced whole: a key absent from `record` is
    // gone afterwards.
    dataOf(req).settings = record;
    return done();
  });
  router.post('/originators/current/logo', (req) => {
    const read = readLogo(parseBody(req));
    if ('error' in read) return refused([read.error]);
    req.state.logos.set(req.originatorId!, read.logo);
    return done();
  });
  router.delete('/originators/current/logo', (req) => {
    // `Map.delete` tells whether there was an entry, so deleting twice gives 200 and then 404.
    const had = req.state.logos.delete(req.originatorId!);
    return { status: had ? 200 : 404 };
  });

  router.get('/common/public/countries', () => ok(COUNTRIES));
  router.get('/common/public/organisationForms', () => ok(ORGANISATION_FORMS));
  router.get('/common/public/postNumber/:code', (req) => {
    const code = req.params.code;
    // Own keys only: "constructor" or "__proto__" is no postal code.
    return Object.hasOwn(POST_NUMBERS, code) ? ok({ city: POST_NUMBERS[code] }) : refused([], 404);
  });
  router.get('/common/public/organisationNumber/:scheme/:number', (req) =>
    validOrganisationNumber(req.params.scheme, req.params.number)
      ? ok({ valid: true })
      : refused([['organisationNumber', 'Ugyldig organisasjonsnummer']]),
  );
  router.get('/common/currency/exchangeRates', () => ok(EXCHANGE_RATES));
  router.get('/common/constants', () => ok({ taxRates: TAX_RATES }));

  router.get('/notifications/public/login', () => ok(seedLoginNotifications()));
  router.get('/notifications/', (req) => {
    const read = readNotices(req);
    // The notices are seeded again for each request; only the set remembers what was read. Both
    // sides turn the id into a number, since the path delivers it as a string.
    return ok(seedUserNotifications().filter((n) => !read.has(Number(n.id))));
  });
  router.post('/notifications/:id/read', (req): SimResponse => {
    readNotices(req).add(Number(req.params.id));
    return { status: 200, body: {} as Json };
  });
}
