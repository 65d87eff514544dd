import type { Json, JsonObject } from '../SimState.ts';
import type { SimEvent, SimParticipant, ParticipantState } from '../originatorData.ts';
import { dateTime, daysFromToday } from '../dates.ts';

// Demo registers of the stand-in. Every call makes new objects, so each handler has its own copy.

interface CustomerSeed {
  address: [address1: string, zip: string, city: string, country?: string];
  email?: string;
  mobile?: string;
  phone?: string;
  web?: string;
  org?: [form: string, icd: string, number: string];
  discount?: number;
  creditDays?: number;
  currency?: string;
  defaultShipment?: string;
  eFaktura?: boolean;
  avtaleGiroKid?: string;
  yourReference?: string;
  deleted?: boolean;
  comment?: string;
  customFields?: JsonObject[];
}

function customer(number: number, customerNumber: string, name: string, seed: CustomerSeed): JsonObject {
  const [address1, zip, city, country = 'NORGE'] = seed.address;
  return {
    number,
    comment: seed.comment ?? null,
    customerNumber,
    name,
    contact: {
      address: { address1, address2: null, city, country, zip },
      email: seed.email ?? null,
      phone: seed.phone ?? null,
      mobile: seed.mobile ?? null,
      fax: null,
      web: seed.web ?? null,
    },
    organisation: seed.org
      ? { form: seed.org[0], icd: seed.org[1], number: seed.org[2] }
      : { form: null, icd: null, number: null },
    settings: {
      discount: seed.discount ?? null,
      creditDays: seed.creditDays ?? null,
      attachPdf: true,
      defaultShipment: seed.defaultShipment ?? null,
      currency: seed.currency ?? null,
      lost: false,
    },
    avtaleGiro: { enabled: seed.avtaleGiroKid !== undefined, kid: seed.avtaleGiroKid ?? null },
    eFaktura: seed.eFaktura ?? false,
    yourReference: seed.yourReference ?? null,
    customFields: seed.customFields ?? [],
    deleted: seed.deleted ?? false,
    _links: { self: { uri: `/recipients/${number}` } },
  };
}

export function seedCustomers(originatorId: number): JsonObject[] {
  if (originatorId === 102) {
    return [
      customer(1, '1', 'Tromsø Havn KF', {
        address: ['Kirkegata 2', '9008', 'TROMSØ'],
        email: 'post@tromsohavn.example.no',
        org: ['KF', '9908', '966554436'],
        creditDays: 30,
      }),
      customer(2, '2', 'Anne Kristiansen', {
        address: ['Storgata 40', '9008', 'TROMSØ'],
        email: 'anne.kristiansen@example.no',
        mobile: '93456789',
      }),
    ];
  }
  if (originatorId !== 101) return [];
  return [
    customer(1, '1001', 'Bergen Bryggekafé AS', {
      address: ['Bryggen 3', '5003', 'BERGEN'],
      email: 'regnskap@bryggekafe.example.no',
      mobile: '91234568',
      phone: '55301020',
      org: ['AS', '9908', '914778271'],
      discount: 10.0,
      creditDays: 30,
      yourReference: 'Hanne Vik',
      defaultShipment: 'EMAIL',
    }),
    customer(2, '1002', 'Ola Nordmann', {
      address: ['Nygårdsgaten 12', '5003', 'BERGEN'],
      email: 'ola.nordmann@example.no',
      mobile: '98765432',
    }),
    customer(3, '1003', 'Kari Hansen', {
      address: ['Fjellveien 88', '5003', 'BERGEN'],
      comment: 'Ønsker regning på papir',
    }),
    customer(4, '1004', 'Hordaland Møbler AS', {
      address: ['Industrivegen 14', '5003', 'BERGEN'],
      email: 'faktura@hordalandmobler.example.no',
      org: ['AS', '9908', '984321198'],
      discount: 5.0,
      creditDays: 20,
      defaultShipment: 'EHF',
    }),
    customer(5, '1005', 'Nordic Coffee GmbH', {
      address: ['Hafenstraße 21', '20457', 'HAMBURG', 'TYSKLAND'],
      email: 'einkauf@nordiccoffee.example.de',
      currency: 'EUR',
      creditDays: 30,
      yourReference: 'Jens Müller',
    }),
    customer(6, '1006', 'Gamle Kaffebrenneri AS', {
      address: ['Strandkaien 9', '5003', 'BERGEN'],
      org: ['AS', '9908', '921134568'],
      deleted: true,
    }),
    customer(7, '1007', 'Stavanger Kontorservice AS', {
      address: ['Kongsgårdbakken 1', '4006', 'STAVANGER'],
      email: 'post@kontorservice.example.no',
      phone: '51234567',
      org: ['AS', '9908', '998877660'],
      creditDays: 14,
      defaultShipment: 'EHF',
    }),
    customer(8, '1008', 'Per Olsen', {
      address: ['Lillebakken 4', '3015', 'DRAMMEN'],
      email: 'per.olsen@example.no',
      mobile: '45678912',
      eFaktura: true,
      avtaleGiroKid: '0000100083',
    }),
    customer(9, '1009', 'Trondheim Teater', {
      address: ['Prinsens gate 18', '7010', 'TRONDHEIM'],
      email: 'innkjop@trondheimteater.example.no',
      org: ['FLI', '9908', '911223341'],
      discount: 15.0,
      creditDays: 45,
    }),
    customer(10, '1010', 'Svensk Kaffe AB', {
      address: ['Drottninggatan 5', '11151', 'STOCKHOLM', 'SVERIGE'],
      email: 'order@svenskkaffe.example.se',
      org: ['AB', '0007', '5561234567'],
      currency: 'SEK',
    }),
    customer(11, '1011', 'Tromsø Turisthytte AS', {
      address: ['Sjøgata 7', '9008', 'TROMSØ'],
      email: 'booking@turisthytte.example.no',
      mobile: '41234567',
      org: ['AS', '9908', '912340015'],
      creditDays: 10,
    }),
    customer(12, '1012', 'Lise Berg', {
      address: ['Kalfarveien 31', '5003', 'BERGEN'],
      email: 'lise.berg@example.no',
      mobile: '92345678',
      yourReference: 'Lise',
      customFields: [
        { number: 1, name: 'Bursdag', type: 'DATE', value: '1985-05-17', options: null },
        {
          number: 2,
          name: 'Favorittkaffe',
          type: 'SELECT',
          value: 'Etiopia',
          options: ['Etiopia', 'Colombia', 'Kenya'],
        },
      ],
    }),
  ];
}

function product(
  number: number,
  code: string,
  description: string,
  unitPrice: number,
  taxRate: number,
  stock?: number,
): JsonObject {
  return {
    number,
    code,
    vendorNumber: null,
    description,
    unitPrice,
    taxRate,
    accountNumber: taxRate === 0 ? 3100 : 3000,
    stockManaged: stock !== undefined,
    quantity: stock ?? null,
  };
}

export function seedProducts(originatorId: number): JsonObject[] {
  if (originatorId === 102) {
    return [
      product(1, 'SNK-01', 'Snekkerarbeid per time', 690.0, 0),
      product(2, 'MAT-01', 'Materialer etter medgått', 1.0, 0),
    ];
  }
  if (originatorId !== 101) return [];
  return [
    product(1, 'KAF-001', 'Kaffebønner Etiopia 1 kg', 289.0, 15, 120.0),
    product(2, 'KAF-002', 'Kaffebønner Colombia 1 kg', 259.0, 15, 80.5),
    product(3, 'ESP-100', 'Espressomaskin Profi', 12990.0, 25, 4.0),
    product(4, 'SRV-010', 'Service av kaffemaskin, per time', 950.0, 25),
    product(5, 'KUR-001', 'Baristakurs, én kveld', 1490.0, 0),
    product(6, 'KUN-001', 'Kunsttrykk «Bryggen i regn»', 3500.0, 25),
    product(7, 'FES-001', 'Inngang kaffefestival', 250.0, 12),
    product(8, 'KOP-010', 'Kaffekopper, 10 stk', 399.0, 25, 35.0),
    product(9, 'ABO-001', 'Kaffeabonnement, per måned', 499.0, 15),
    product(10, 'LEI-001', 'Leie av kaffemaskin, per måned', 1200.0, 25),
  ];
}

function task(number: number, name: string, hourlyRate: number): JsonObject {
  return { number, name, hourlyRate, deletable: true };
}

export function seedProjects(originatorId: number): JsonObject[] {
  if (originatorId === 102) {
    return [
      {
        recipientName: 'Tromsø Havn KF',
        number: 301,
        name: 'Nye benker på kaia',
        recipientNumber: 1,
        tasks: [task(311, 'Snekkerarbeid', 690.0)],
      },
    ];
  }
  if (originatorId !== 101) return [];
  return [
    {
      recipientName: 'Bergen Bryggekafé AS',
      number: 301,
      name: 'Kaffebar Bryggen – oppstart',
      recipientNumber: 1,
      tasks: [
        task(311, 'Rådgivning', 950.0),
        task(312, 'Opplæring barista', 750.0),
        task(313, 'Reisetid', 450.0),
      ],
    },
    {
      recipientName: 'Hordaland Møbler AS',
      number: 302,
      name: 'Serviceavtale kaffemaskiner',
      recipientNumber: 4,
      tasks: [task(321, 'Service', 950.0), task(322, 'Innkjøp av reservedeler', 650.5)],
    },
  ];
}

function entry(
  number: number,
  daysAgo: number,
  hours: string,
  project: [number, string],
  task: [number, string, number],
  comment: string,
  invoiceNumber: number | null = null,
): JsonObject {
  return {
    number,
    comment,
    entryDate: daysFromToday(-daysAgo),
    hours,
    hourlyRate: task[2],
    projectNumber: project[0],
    taskNumber: task[0],
    invoiceNumber,
    projectName: project[1],
    taskName: task[1],
  };
}

export function seedEntries(originatorId: number): JsonObject[] {
  if (originatorId !== 101) return [];
  const bryggen: [number, string] = [301, 'Kaffebar Bryggen – oppstart'];
  const service: [number, string] = [302, 'Serviceavtale kaffemaskiner'];
  const advice: [number, string, number] = [311, 'Rådgivning', 950.0];
  const training: [number, string, number] = [312, 'Opplæring barista', 750.0];
  const travel: [number, string, number] = [313, 'Reisetid', 450.0];
  const repair: [number, string, number] = [321, 'Service', 950.0];
  const parts: [number, string, number] = [322, 'Innkjøp av reservedeler', 650.5];
  return [
    entry(401, 0, '2', bryggen, advice, 'Gjennomgang av menyen'),
    entry(402, 0, '1:30', bryggen, training, 'Melkeskum og latte art'),
    entry(403, 1, '3:45', bryggen, training, 'Opplæring av to nye ansatte'),
    entry(404, 2, '2', service, repair, 'Avkalking av to maskiner'),
    entry(405, 6, '4', bryggen, advice, 'Innredning og utstyrsliste'),
    entry(406, 8, '1:15', service, repair, 'Bytte av pakninger'),
    entry(407, 100, '6', bryggen, advice, 'Forprosjekt', 10010),
    // A few weeks back, to browse week by week and to report on.
    entry(408, 3, '7:30', bryggen, advice, 'Leverandørmøter'),
    entry(409, 9, '2:15', service, repair, 'Ny kvern montert'),
    entry(410, 13, '5', bryggen, training, 'Kurs i kaffebrygging'),
    entry(411, 15, '0:45', service, parts, 'Bestilling av pakninger'),
    entry(412, 20, '3', bryggen, travel, 'Reise Oslo–Bergen'),
  ];
}

function participant(
  number: number,
  state: ParticipantState,
  name: string,
  email: string,
  mobile: string,
  price: number | null,
  hasPaid: boolean,
  invoice: JsonObject | null,
): SimParticipant {
  const record: JsonObject = { number, price, name, email, mobile };
  if (invoice) record.invoice = invoice;
  record.hasPaid = hasPaid;
  return { record, state };
}

function invoiceData(
  name: string,
  address: string,
  zip: string,
  city: string,
  orgNo: string | null = null,
  yourRef: string | null = null,
): JsonObject {
  return { yourRef, address, zip, city, country: 'NORGE', name, orgNo, icd: orgNo ? '9908' : null };
}

function event(
  number: number,
  originatorId: number,
  name: string,
  day: string,
  times: [start: string, end: string | null],
  price: number | null,
  participantLimit: number | null,
  description: string,
): JsonObject {
  const record: Record<string, Json> = {
    id: 9000 + number,
    originatorId,
    number,
    name,
    date: dateTime(day, times[0]),
    location: {
      name: 'Fjordkaffe Bryggen',
      address: 'Bryggen 5',
      zip: '5003',
      city: 'BERGEN',
      country: 'NORGE',
    },
    description,
    confirmation: true,
    price,
    taxRate: 0,
    contactPerson: { name: 'Kari Nordmann', email: 'kurs@fjordkaffe.example.no', phone: '91234567' },
    participantLimit,
    smsConfirmation: { enabled: true, message: 'Velkommen! Vi gleder oss til å se deg.' },
    registrationDeadline: dateTime(day, '12:00'),
    endDate: times[1] === null ? null : dateTime(day, times[1]),
    productNumber: price ? 'KUR-001' : null,
    signupCaptcha: true,
    autoDeleteParticipants: false,
  };
  return record;
}

export function seedEvents(originatorId: number): SimEvent[] {
  if (originatorId !== 101) return [];
  const course = daysFromToday(14);
  return [
    {
      record: event(
        501,
        originatorId,
        'Baristakurs for nybegynnere',
        course,
        ['18:00', '21:00'],
        1490.0,
        12,
        '## Lær å lage god espresso\n\nVi går gjennom **kverning**, dosering og melkeskum.\n\n- Maks 12 deltagere\n- Forkleet får du ta med hjem',
      ),
      cancelled: false,
      participants: [
        participant(
          511,
          'PENDING',
          'Ingrid Solberg',
          'ingrid.solberg@example.no',
          '90011223',
          1490.0,
          false,
          invoiceData('Ingrid Solberg', 'Møllendalsveien 6', '5003', 'BERGEN'),
        ),
        participant(
          512,
          'PENDING',
          'Jonas Lie',
          'jonas.lie@example.no',
          '48877665',
          1490.0,
          false,
          invoiceData('Lie Design AS', 'Sandviksveien 40', '5003', 'BERGEN', '912340015', 'Jonas Lie'),
        ),
        participant(
          513,
          'CONFIRMED',
          'Marte Dahl',
          'marte.dahl@example.no',
          '97766554',
          1490.0,
          true,
          invoiceData('Marte Dahl', 'Kalfarveien 2', '5003', 'BERGEN'),
        ),
        participant(
          514,
          'CONFIRMED',
          'Even Haugen',
          'even.haugen@example.no',
          '46655443',
          1490.0,
          false,
          invoiceData('Even Haugen', 'Årstadveien 17', '5003', 'BERGEN'),
        ),
        participant(515, 'CANCELLED', 'Sofie Berg', 'sofie.berg@example.no', '95544332', 1490.0, false, null),
      ],
    },
    {
      record: event(
        502,
        originatorId,
        'Kaffesmaking – høstens bønner',
        daysFromToday(30),
        ['17:00', '19:00'],
        null,
        30,
        'Smak fire nye bønner fra **Etiopia**, **Kenya** og **Colombia**. Gratis for alle.',
      ),
      cancelled: false,
      participants: [
        participant(521, 'CONFIRMED', 'Lise Berg', 'lise.berg@example.no', '92345678', null, false, null),
        participant(522, 'PENDING', 'Henrik Moe', 'henrik.moe@example.no', '41122334', null, false, null),
      ],
    },
    {
      record: event(
        503,
        originatorId,
        'Julemarked på Bryggen',
        daysFromToday(-40),
        ['10:00', '16:00'],
        250.0,
        40,
        'Kaffe, kaker og **julegaver**.',
      ),
      cancelled: false,
      participants: [
        participant(
          531,
          'CONFIRMED',
          'Ola Nordmann',
          'ola.nordmann@example.no',
          '98765432',
          250.0,
          true,
          invoiceData('Ola Nordmann', 'Nygårdsgaten 12', '5003', 'BERGEN'),
        ),
        participant(
          532,
          'CONFIRMED',
          'Per Olsen',
          'per.olsen@example.no',
          '45678912',
          250.0,
          true,
          invoiceData('Per Olsen', 'Lillebakken 4', '3015', 'DRAMMEN'),
        ),
      ],
    },
    {
      record: event(
        504,
        originatorId,
        'Sommerfest for kunder',
        daysFromToday(60),
        ['16:00', '22:00'],
        null,
        80,
        'Avlyst på grunn av ombygging.',
      ),
      cancelled: true,
      participants: [
        participant(541, 'CANCELLED', 'Hanne Vik', 'hanne.vik@example.no', '91234568', null, false, null),
      ],
    },
    {
      // No end date and no limit; a price of 0 is a price, not a free event.
      record: event(
        505,
        originatorId,
        'Åpent brenneri',
        daysFromToday(21),
        ['11:00', null],
        0.0,
        null,
        'Se hvordan vi brenner bønnene. Les mer på [fjordkaffe.example.no](https://fjordkaffe.example.no) eller skriv til [kurs@fjordkaffe.example.no](mailto:kurs@fjordkaffe.example.no).\n\n<b>Påmelding</b> er bindende.',
      ),
      cancelled: false,
      participants: [
        participant(551, 'PENDING', 'Nora Strand', 'nora.strand@example.no', '93344556', 0.0, false, null),
        participant(552, 'CONFIRMED', 'Kasper Ask', 'kasper.ask@example.no', '40011223', 0.0, false, null),
      ],
    },
    {
      record: event(
        506,
        originatorId,
        'Kaffekveld i fjor',
        daysFromToday(-300),
        ['19:00', null],
        null,
        null,
        'En hyggelig kveld.',
      ),
      cancelled: false,
      participants: [
        participant(561, 'CONFIRMED', 'Mia Lund', 'mia.lund@example.no', '94455667', null, false, null),
      ],
    },
  ];
}
