/*
 * Builds the demo users, their company accounts with settings and a logo, and the notices shown to
 * them. Users point at accounts by number, and those numbers must match the ids given in
 * `seedOriginators`. The functions build new objects on each call, so a caller may change what it
 * gets without touching later calls. Accounts differ mainly by id: 104 is the one filled in beyond
 * the defaults, both in its record and in `seedSettings`.
 */
import type { JsonObject, SimUser } from '../SimState.ts';

// Demo users of the stand-in; the README lists them. These are test data, never real accounts.
export function seedUsers(): SimUser[] {
  return [
    user('demo@tellora.no', [101], 1, 'Demo Bruker'),
    user('flere@tellora.no', [101, 102, 103], 2, 'Flere Kontoer'),
    user('stengt@tellora.no', [103], 3, 'Stengt Konto'),
    user('kari@tellora.no', [101], 4, 'Kari Nordmann'),
    user('konto@tellora.no', [104], 5, 'Konto Bruker'),
  ];
}

/**
 * The first number in `originators` becomes the record's `originatorId`, so the list mustn't be
 * empty and its order matters: [101, 102, 103] gives 101.
 */
function user(username: string, originators: number[], id: number, name: string): SimUser {
  return {
    username,
    password: 'demo1234',
    originators,
    record: {
      id,
      originatorId: originators[0],
      name,
      role: 'ADMIN',
      userName: username,
      level: 'STANDARD',
      features: [],
      balance: 0,
      notPaid: 0,
      mfaEnabled: false,
    },
  };
}

/**
 * `vat` decides more than the register flag: true also gives the form AS and one additional bank
 * account number, false gives ENK and none. `city` is a pair of zip and place, in that order.
 */
function originator(
  id: number,
  name: string,
  state: string,
  orgNo: string,
  vat: boolean,
  city: [string, string],
  account: string,
): JsonObject {
  // The mail name is the company name in lower case with everything outside a to z removed:
  // "Fjordkaffe AS" becomes "fjordkaffeas". Letters such as ø would be dropped too.
  return {
    id,
    name,
    state,
    contact: {
      email: `post@${name.toLowerCase().replace(/[^a-z]+/g, '')}.no`,
      phone: '22334455',
      mobile: '91234567',
      fax: null,
      web: null,
      address: { address1: 'Storgata 1', address2: null, city: city[1], country: 'NORGE', zip: city[0] },
    },
    organisation: { form: vat ? 'AS' : 'ENK', number: orgNo, foretaksregisteret: true, mvaregisteret: vat },
    bankAccount: {
      number: account,
      iban: 'NO9386011117947',
      bic: 'DNBANOKK',
      avtaleGiro: false,
      kid: true,
      eFaktura: true,
      kidLength: 10,
      additionalNumbers: vat ? ['15038812345'] : [],
    },
    lastConfirmed: '2026-01-15',
  };
}

/** The originators, each with its state (kept beside the record, as the originator list reports it). */
export function seedOriginators(): JsonObject[] {
  // Ids must be unique, because `createSeedState` keys a map by them and a repeated id would
  // replace the earlier account.
  return [
    originator(101, 'Fjordkaffe AS', 'OPEN', '987654325', true, ['5003', 'BERGEN'], '12345678903'),
    originator(
      102,
      'Nordlys Snekkeri',
      'OPEN_NOT_VERIFIED',
      '912345675',
      false,
      ['9008', 'TROMSØ'],
      '98765432106',
    ),
    originator(
      103,
      'Gammel Butikk AS',
      'CLOSED_MISSING_PAYMENT',
      '923456787',
      true,
      ['0150', 'OSLO'],
      '11112222333',
    ),
    fullAccount(),
  ];
}

/** An account whose every field and setting holds a value: the account page shows all it has. */
function fullAccount(): JsonObject {
  // Starts from the common record and then overwrites the parts that are null or generic there.
  const account = originator(
    104,
    'Havgull Design AS',
    'OPEN',
    '934567891',
    true,
    ['7010', 'TRONDHEIM'],
    '12345678903',
  );
  // The spread keeps email, phone and mobile from the base, but `address` is replaced whole, so
  // each of its keys has to be listed.
  account.contact = {
    ...(account.contact as JsonObject),
    fax: '73112233',
    web: 'https://havgull.no',
    address: {
      address1: 'Kjøpmannsgata 12',
      address2: '2. etasje',
      city: 'TRONDHEIM',
      country: 'NORGE',
      zip: '7010',
    },
  };
  // Changes the nested object in place; this reaches no other account, since `originator` builds a
  // new `bankAccount` on each call.
  (account.bankAccount as JsonObject).additionalNumbers = ['15031234562', '12040012344'];
  return account;
}

/**
 * An id without special treatment, such as 102 or 103, gets the plain defaults: 14 due days, no
 * `ourRef`, no art tax. Account 101 differs from these in `ourRef`, `copy.suggest` and
 * `artTaxEnabled`.
 */
export function seedSettings(originatorId: number): JsonObject {
  const full = originatorId === 104;
  return {
    reminders: { dueInvoices: true, dueDunnings: !full, billing: full, daysAfterDueDate: full ? 5 : 3 },
    defaults: {
      invoice: {
        dueDays: full ? 20 : 14,
        text: 'Takk for handelen!',
        textInternational: 'Thank you for your business!',
        minorLossThreshold: full ? 12.5 : 5,
        ourRef: originatorId === 101 ? 'Kari Nordmann' : full ? 'Ingrid Havgull' : null,
      },
      automaticDunning: {
        addInterests: true,
        addFees: true,
        useInvoiceText: false,
        debtCollectionNotice: false,
        useVipps: false,
        dunningThreshold: 100.5,
      },
      artTax: { artTaxText: 'Kunstavgift', artTaxPercent: full ? 5.5 : 5 },
      copy: {
        suggest: originatorId === 101 || full,
        email: full ? 'kopi@havgull.no' : 'kopi@fjordkaffe.no',
        pdfAsAttachment: true,
        additionalEmails: full ? ['regnskap@havgull.no'] : [],
      },
      event: { confirmationCopy: full ? 'kurs@havgull.no' : null },
      currency: full ? 'USD' : 'EUR',
      shipment: full ? 'SNAIL' : 'EMAIL',
      attachPdf: true,
      giroLayout: full,
      totalIncludeMva: true,
      autoReallocationEnabled: true,
      autoDunningsEnabled: false,
      artTaxEnabled: originatorId === 101 || full,
      vippsRegninger: full,
      collectionAgency: null,
    },
    telloraContactEmail: full ? 'post@havgull.no' : 'post@fjordkaffe.no',
  };
}

/** A tiny PNG as Base64: the logo of the first demo account. */
export const DEMO_LOGO =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAYAAACqaXHeAAACNElEQVR4nOyavW/UQBDF35hAgUCASAmiu4hAAQqihfQghZ4OUVCAqAJ/AnSIhgJRhR4K+kBBAVIUCgi6UEGdQBAfBR8enh0UIZS1zpPo7PPMT5qzz29O2n3n3bVmPQYyfnn+nChuKuRY8V2gb1Rwa+X+9BN0HDl4aX4my+TRZmKe64XVB9OP0WHYd7mRFCu0rpCp6NGUWKV1hQzOyUTlbUqs0rpClqveTolVWlfIilleoeeh+lwVa0WU57zW9RWgQOCcmAThnDAAzgkD4JwwAM5xb8AYjKjqXh6uM6YY+9EMa4wFxh0R+QIDpkdhdv4AD4uMI2gH7xknacIn1MQ6BGbRns4XFG2ZhQHrEJhA+zC1KSZB2OijfZjaZJ0Ex7E+CR5CO/jAmOIkuIKamAsi/yyDpxj7avz0REX+Z8YrDM7q3/zhLoNbgcY95eFMQn7GjpzFEIlHYTgnDIBzwgA4JwyAc8IAOCcMgHPCADjHXBZvGn09uQvff06WX3bvXJLjSz9gYCTvAH05cRHfchZDdiyWwfPymoGRM0Bf9GZYx5ljKWfPxsXyXObWtXqMlAGqbK/I3WQCtTKnBqN1Byz0euzl4XQCtTJncGIZxPD5aNRY+F5+x3GQrv4qvjJnGTVowoC+UeMQx29+XEsn4CpzctSgibJ4alNl4M2NcslTubexEhT/vOgVOd1/iJo08qbof5sqv2DY3NiuB6F4VRbOCQPgnDAAzgkD4JwwAM4JA+Ac9wb8AQAA//8jUw28AAAABklEQVQDACNLqCgrQZeEAAAAAElFTkSuQmCC';

/**
 * The message is HTML with a link and bold text, so whatever shows it has to deal with markup.
 */
export function seedLoginNotifications(): JsonObject[] {
  return [
    {
      message:
        '<p>Velkommen til <b>Tellora</b> på mobilen. Les mer på <a href="https://example.com/nyheter">nyhetssiden</a>.</p>',
    },
  ];
}

/**
 * The id also supplies the name and the priority: notice 4 is "Melding 4" with priority 4. The
 * date is fixed, unlike those of the bills, which count back from today.
 */
export function seedUserNotifications(): JsonObject[] {
  const notice = (id: number, styling: string, visibility: string, message: string): JsonObject => ({
    id,
    date: '2026-12-01',
    name: `Melding ${id}`,
    message,
    styling,
    visibility,
    priority: id,
  });
  // Each notice has a styling of its own, and the visibilities cover four values, with
  // UNTIL_CLOSED used twice.
  return [
    notice(1, 'NEWS', 'UNTIL_CLOSED', '<p>Nyhet: nå kan du sende <i>EHF</i> fra mobilen.</p>'),
    notice(2, 'WARN', 'ONCE', '<p>Husk å oppdatere kontonummeret ditt.</p>'),
    notice(3, 'INFO', 'ALWAYS', '<p>Vedlikehold natt til søndag.</p>'),
    notice(4, 'CRITICAL', 'UNTIL_CLOSED', '<p>Du har ubetalte regninger.</p>'),
    notice(5, 'SUCCESS', 'OTHER', '<p>Betalingen er mottatt.</p>'),
  ];
}
