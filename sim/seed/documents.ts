import type { JsonObject } from '../SimState.ts';
import type { SimAttachment, SimDunning, SimInvoice, SimLedgerEntry, LedgerKind } from '../originatorData.ts';
import { addDays, daysFromToday, timestampOf } from '../dates.ts';
import { documentTotals, round2 } from '../documentTotals.ts';
import { inKroner, innerRecipient, invoiceRecord } from '../documentParts.ts';
import { seedCustomers } from './registers.ts';
import { NORWAY_DELIVERY, seedItems, type Line } from './seedItems.ts';

// Demo invoices, credit notes, drafts, ledgers and dunnings. Dates count back from today, so the overdue
// invoices stay overdue and the graph always covers the last twelve months.

export const DEMO_ACCOUNT = '12345678903';
const NORDIC_INTERNATIONAL = {
  bic: 'DNBANOKK',
  iban: 'NO9386011117947',
  vatNumber: null,
  exchangeRate: 11.52,
};
const DUNNING_TEXT = 'Vi kan dessverre ikke se å ha mottatt Deres betaling for denne regning.';

interface DraftSeed {
  number: number;
  customer: number | null;
  daysAgo: number;
  dueDays: number;
  lines: Line[];
  accountNumber?: string;
  yourReference?: string;
  invoiceText?: string;
  currency?: string;
  international?: boolean;
  origin?: [type: string, number: number];
  credited?: number;
}

function customersOf(originatorId: number): Map<number, JsonObject> {
  return new Map(seedCustomers(originatorId).map((c) => [Number(c.number), c]));
}

function draft(seed: DraftSeed, customers: Map<number, JsonObject>): JsonObject {
  const invoiceDate = daysFromToday(-seed.daysAgo);
  const lines = seedItems(seed.lines);
  const totals = documentTotals(lines);
  const record: JsonObject = {
    credit: seed.credited !== undefined,
    giroLayout: false,
    number: seed.number,
  };
  if (seed.credited !== undefined) record.creditedInvoiceNumber = seed.credited;
  Object.assign(record, {
    orderNumber: null,
    invoiceDate,
    dueDate: addDays(invoiceDate, seed.dueDays),
    orderDate: seed.international ? invoiceDate : null,
    ourReference: 'Kari Nordmann',
    yourReference: seed.yourReference ?? null,
    tax: totals.tax,
    total: totals.total,
    invoiceText:
      seed.invoiceText ?? (seed.international ? 'Thank you for your business!' : 'Takk for handelen!'),
    currency: seed.currency ?? 'NOK',
  });
  if (seed.credited === undefined) record.accountNumber = seed.accountNumber ?? DEMO_ACCOUNT;
  record.deliveryDate = null;
  record.deliveryAddress = { ...NORWAY_DELIVERY };
  const customer = seed.customer === null ? undefined : customers.get(seed.customer);
  if (customer) record.recipient = innerRecipient(customer);
  if (seed.origin) record.originDocument = { type: seed.origin[0], number: seed.origin[1] };
  record.items = lines;
  if (seed.international) {
    record.international = {
      ...NORDIC_INTERNATIONAL,
      currencyTotal: totals.total,
      currencyVatTotal: totals.tax,
    };
  }
  return record;
}

export function seedInvoiceDrafts(originatorId: number): JsonObject[] {
  const customers = customersOf(originatorId);
  if (originatorId === 102) {
    return [
      draft(
        {
          number: 101,
          customer: 2,
          daysAgo: 1,
          dueDays: 14,
          lines: [['SNK-01', 'Reparasjon av kjøkkenbenk', 3, 690.0, 0]],
          accountNumber: '98765432106',
        },
        customers,
      ),
    ];
  }
  if (originatorId !== 101) return [];
  const seeds: DraftSeed[] = [
    {
      number: 101,
      customer: 2,
      daysAgo: 2,
      dueDays: 14,
      lines: [
        ['KAF-001', 'Kaffebønner Etiopia 1 kg', 3, 289.0, 15],
        ['KOP-010', 'Kaffekopper, 10 stk', 1, 399.0, 25],
      ],
    },
    {
      number: 102,
      customer: 5,
      daysAgo: 1,
      dueDays: 30,
      currency: 'EUR',
      international: true,
      yourReference: 'Jens Müller',
      lines: [
        ['KAF-002', 'Coffee beans Colombia, 1 kg', 60, 22.5, 0],
        ['ESP-100', 'Espresso machine Profi', 1, 1125.0, 0],
      ],
    },
    // The theatre has got a discount since this draft was written.
    {
      number: 103,
      customer: 9,
      daysAgo: 3,
      dueDays: 45,
      lines: [['FES-001', 'Inngang kaffefestival', 20, 250.0, 12]],
    },
    {
      number: 104,
      customer: 6,
      daysAgo: 20,
      dueDays: 14,
      lines: [['KAF-001', 'Kaffebønner Etiopia 1 kg', 2, 289.0, 15]],
    },
    // Names the account's former bank account.
    {
      number: 105,
      customer: 4,
      daysAgo: 5,
      dueDays: 20,
      accountNumber: '15031234567',
      lines: [['SRV-010', 'Service av kaffemaskin, per time', 3, 950.0, 25, 5.0]],
    },
    {
      number: 106,
      customer: null,
      daysAgo: 0,
      dueDays: 14,
      lines: [['SRV-010', 'Service av kaffemaskin, per time', 2, 950.0, 25]],
    },
    {
      number: 107,
      customer: 11,
      daysAgo: 4,
      dueDays: 10,
      origin: ['OFFER', 2003],
      lines: [
        ['KAF-001', 'Kaffebønner Etiopia 1 kg', 10, 289.0, 15],
        ['LEI-001', 'Leie av kaffemaskin, per måned', 6, 1200.0, 25],
      ],
    },
    {
      number: 108,
      customer: 12,
      daysAgo: 1,
      dueDays: 14,
      origin: ['ORDER_CONFIRMATION', 3004],
      yourReference: 'Lise',
      lines: [
        ['KUN-001', 'Kunsttrykk «Bryggen i regn»', 2, 3500.0, 25],
        [null, 'Kunstavgift', 1, 350.0, 25, undefined, true],
      ],
    },
  ];
  return seeds.map((s) => draft(s, customers));
}

export function seedCreditNoteDrafts(originatorId: number): JsonObject[] {
  if (originatorId !== 101) return [];
  const customers = customersOf(originatorId);
  return [
    draft(
      {
        number: 121,
        customer: 4,
        daysAgo: 0,
        dueDays: 20,
        credited: 10012,
        lines: [['ESP-100', 'Espressomaskin Profi (retur)', 1, 12990.0, 25, 5.0]],
      },
      customers,
    ),
    draft(
      {
        number: 122,
        customer: 5,
        daysAgo: 0,
        dueDays: 30,
        credited: 10014,
        currency: 'EUR',
        international: true,
        lines: [[null, 'Freight to Hamburg', 1, 85.0, 0]],
      },
      customers,
    ),
  ];
}

type Channel = 'email' | 'paper' | 'ehf' | 'avtaleGiro' | 'sms' | 'copy';

interface Sent {
  channel: Channel;
  status: string;
  daysAgo?: number;
}

interface InvoiceSeed extends DraftSeed {
  sent: Sent[];
  /** Payments: days ago and amount; "rest" pays what is outstanding. */
  payments?: Array<[daysAgo: number, amount: number | 'rest']>;
  /** Amounts written off as lost before the payments: days ago and amount. */
  writeOffs?: Array<[daysAgo: number, amount: number]>;
  attachments?: number[];
  dunnings?: Array<{
    number: number;
    daysAgo: number;
    fee: number;
    interest: number;
    collectionNotice?: boolean;
  }>;
}

const SENT_TEXT: Record<Channel, string> = {
  email: 'sendt på e-post',
  paper: 'sendt i posten',
  ehf: 'sendt som EHF',
  avtaleGiro: 'sendt med AvtaleGiro',
  sms: 'varslet på SMS',
  copy: 'kopi sendt på e-post',
};

function history(kind: string, sent: Sent[], day: string, customer: JsonObject | undefined): JsonObject[] {
  const contact = (customer?.contact ?? {}) as JsonObject;
  const address = (contact.address ?? {}) as JsonObject;
  const organisation = (customer?.organisation ?? {}) as JsonObject;
  return sent.map((s) => {
    const recipientAddress: Record<Channel, string | null> = {
      email: (contact.email as string) ?? null,
      copy: 'kopi@fjordkaffe.no',
      sms: (contact.mobile as string) ?? null,
      paper: `${address.address1 ?? ''}, ${address.zip ?? ''} ${address.city ?? ''}`,
      ehf: organisation.number ? `Org.nr. ${organisation.number}` : null,
      avtaleGiro: null,
    };
    return {
      description: `${kind} ${SENT_TEXT[s.channel]}`,
      recipientAddress: recipientAddress[s.channel],
      date: timestampOf(s.daysAgo === undefined ? day : daysFromToday(-s.daysAgo)),
      status: s.status,
    };
  });
}

const delivered = (channel: Channel, daysAgo?: number): Sent => ({ channel, status: 'DELIVERED', daysAgo });

function invoiceSeeds(): InvoiceSeed[] {
  return [
    {
      number: 10001,
      customer: 1,
      daysAgo: 330,
      dueDays: 30,
      lines: [
        ['KAF-001', 'Kaffebønner Etiopia 1 kg', 20, 289.0, 15, 10.0],
        ['KOP-010', 'Kaffekopper, 10 stk', 4, 399.0, 25, 10.0],
      ],
      sent: [delivered('email')],
      payments: [[303, 'rest']],
    },
    {
      number: 10002,
      customer: 4,
      daysAgo: 300,
      dueDays: 20,
      lines: [
        ['ESP-100', 'Espressomaskin Profi', 1, 12990.0, 25, 5.0],
        ['SRV-010', 'Service av kaffemaskin, per time', 2, 950.0, 25, 5.0],
      ],
      sent: [delivered('ehf')],
      payments: [[285, 'rest']],
    },
    {
      number: 10003,
      customer: 2,
      daysAgo: 270,
      dueDays: 14,
      lines: [
        ['KUN-001', 'Kunsttrykk «Bryggen i regn»', 1, 3500.0, 25],
        [null, 'Kunstavgift', 1, 175.0, 25, undefined, true],
      ],
      sent: [{ channel: 'email', status: 'NOT_DELIVERED' }, delivered('paper', 268)],
      payments: [[250, 'rest']],
    },
    {
      number: 10004,
      customer: 8,
      daysAgo: 240,
      dueDays: 14,
      lines: [['ABO-001', 'Kaffeabonnement, per måned', 3, 499.0, 15]],
      sent: [delivered('avtaleGiro')],
      payments: [[226, 'rest']],
    },
    {
      number: 10005,
      customer: 1,
      daysAgo: 200,
      dueDays: 30,
      origin: ['ORDER_CONFIRMATION', 3002],
      lines: [
        ['KAF-001', 'Kaffebønner Etiopia 1 kg', 30, 289.0, 15, 10.0],
        ['LEI-001', 'Leie av kaffemaskin, per måned', 1, 1200.0, 25, 10.0],
      ],
      sent: [delivered('email'), delivered('copy')],
      payments: [[172, 'rest']],
    },
    {
      number: 10006,
      customer: 11,
      daysAgo: 170,
      dueDays: 10,
      lines: [
        ['KOP-010', 'Kaffekopper, 10 stk', 5, 399.0, 25],
        ['KAF-002', 'Kaffebønner Colombia 1 kg', 10, 259.0, 15],
      ],
      sent: [delivered('email'), delivered('sms')],
      payments: [[160, 'rest']],
    },
    {
      number: 10007,
      customer: 11,
      daysAgo: 165,
      dueDays: 0,
      credited: 10006,
      lines: [['KOP-010', 'Kaffekopper, 10 stk (knust i transport)', 2, 399.0, 25]],
      sent: [delivered('email')],
    },
    {
      number: 10008,
      customer: 6,
      daysAgo: 150,
      dueDays: 14,
      lines: [['KAF-001', 'Kaffebønner Etiopia 1 kg', 5, 289.0, 15]],
      sent: [delivered('paper')],
      payments: [[140, 'rest']],
    },
    {
      number: 10009,
      customer: 9,
      daysAgo: 130,
      dueDays: 45,
      lines: [['FES-001', 'Inngang kaffefestival', 40, 250.0, 12, 15.0]],
      sent: [delivered('email')],
      writeOffs: [[95, 400.0]],
      payments: [[90, 'rest']],
    },
    {
      number: 10010,
      customer: 1,
      daysAgo: 100,
      dueDays: 30,
      lines: [[null, 'Kaffebar Bryggen – oppstart: Rådgivning', 6, 950.0, 25, 10.0]],
      sent: [delivered('email')],
      attachments: [802],
      payments: [[75, 'rest']],
    },
    {
      number: 10011,
      customer: 12,
      daysAgo: 75,
      dueDays: 14,
      lines: [
        ['KUN-001', 'Kunsttrykk «Bryggen i regn»', 1, 3500.0, 25],
        [null, 'Kunstavgift', 1, 175.0, 25, undefined, true],
      ],
      sent: [delivered('email'), { channel: 'sms', status: 'SPAM' }],
      dunnings: [{ number: 601, daysAgo: 50, fee: 35.0, interest: 14.52 }],
    },
    {
      number: 10012,
      customer: 4,
      daysAgo: 60,
      dueDays: 20,
      lines: [['ESP-100', 'Espressomaskin Profi', 1, 12990.0, 25, 5.0]],
      sent: [delivered('ehf')],
      payments: [[30, 5000.0]],
    },
    {
      number: 10013,
      customer: 3,
      daysAgo: 40,
      dueDays: 14,
      lines: [
        ['KAF-002', 'Kaffebønner Colombia 1 kg', 4, 259.0, 15],
        ['KOP-010', 'Kaffekopper, 10 stk', 1, 399.0, 25],
      ],
      sent: [delivered('paper')],
      dunnings: [
        { number: 602, daysAgo: 20, fee: 35.0, interest: 2.49 },
        { number: 603, daysAgo: 5, fee: 0, interest: 5.23, collectionNotice: true },
      ],
    },
    {
      number: 10014,
      customer: 5,
      daysAgo: 20,
      dueDays: 30,
      currency: 'EUR',
      international: true,
      yourReference: 'Jens Müller',
      lines: [
        ['KAF-001', 'Coffee beans Ethiopia, 1 kg', 40, 24.5, 0],
        [null, 'Freight to Hamburg', 1, 85.0, 0],
      ],
      sent: [delivered('email')],
    },
    {
      number: 10015,
      customer: 2,
      daysAgo: 10,
      dueDays: 14,
      origin: ['OFFER', 2005],
      lines: [
        ['ESP-100', 'Espressomaskin Profi', 1, 12990.0, 25],
        ['KAF-001', 'Kaffebønner Etiopia 1 kg', 2, 289.0, 15],
      ],
      sent: [delivered('email'), delivered('sms')],
      attachments: [801],
    },
    {
      number: 10016,
      customer: 7,
      daysAgo: 5,
      dueDays: 14,
      lines: [
        ['LEI-001', 'Leie av kaffemaskin, per måned', 2, 1200.0, 25],
        ['SRV-010', 'Service av kaffemaskin, per time', 1.5, 950.0, 25],
      ],
      sent: [{ channel: 'ehf', status: 'IN_PROGRESS' }],
    },
  ];
}

interface DocumentSeed {
  invoices: SimInvoice[];
  ledger: SimLedgerEntry[];
  dunnings: SimDunning[];
}

function buildDocuments(originatorId: number): DocumentSeed {
  const out: DocumentSeed = { invoices: [], ledger: [], dunnings: [] };
  if (originatorId === 102) {
    const customers = customersOf(102);
    const seed: InvoiceSeed = {
      number: 1,
      customer: 1,
      daysAgo: 12,
      dueDays: 30,
      accountNumber: '98765432106',
      lines: [['SNK-01', 'Snekkerarbeid, benker', 12, 690.0, 0]],
      sent: [delivered('email')],
    };
    const counter = { next: 701 };
    addInvoice(out, seed, customers, counter);
    return out;
  }
  if (originatorId !== 101) return out;
  const customers = customersOf(originatorId);
  const counter = { next: 701 };
  const seeds = invoiceSeeds();
  for (const seed of seeds) addInvoice(out, seed, customers, counter);
  for (const seed of seeds) addPayments(out, seed, counter);
  return out;
}

function addInvoice(
  out: DocumentSeed,
  seed: InvoiceSeed,
  customers: Map<number, JsonObject>,
  counter: { next: number },
): void {
  const customer = seed.customer === null ? undefined : customers.get(seed.customer);
  const source = draft(seed, customers);
  const credit = seed.credited !== undefined;
  const record = invoiceRecord({
    number: seed.number,
    draft: source,
    recipient: customer ? innerRecipient(customer) : null,
    credit,
    creditedInvoiceNumber: seed.credited ?? null,
    printedEmail: seed.sent.some((s) => s.channel === 'email')
      ? (((customer?.contact as JsonObject)?.email as string) ?? null)
      : null,
  });
  const day = String(record.invoiceDate);
  out.invoices.push({
    record,
    history: history(credit ? 'Kreditnota' : 'Faktura', seed.sent, day, customer),
    attachments: seed.attachments ?? [],
  });
  const entry = (
    invoiceNumber: number,
    date: string,
    amount: number,
    description: string,
    kind: LedgerKind,
    document: number | null = null,
  ) =>
    out.ledger.push({
      number: counter.next++,
      invoiceNumber,
      date,
      amount: round2(amount),
      description,
      kind,
      cancelled: false,
      document,
    });
  const amount = inKroner(Number(record.total), record.international);
  if (credit) {
    entry(seed.credited!, day, -amount, 'Kreditnota', 'creditNote', seed.number);
    return;
  }
  entry(seed.number, day, amount, 'Faktura', 'invoice');
  const open = () =>
    out.ledger.filter((l) => l.invoiceNumber === seed.number).reduce((s, l) => s + l.amount, 0);
  for (const d of seed.dunnings ?? []) {
    const date = daysFromToday(-d.daysAgo);
    const before = round2(open());
    if (d.fee > 0) entry(seed.number, date, d.fee, 'Purregebyr', 'dunningFee', d.number);
    if (d.interest > 0) entry(seed.number, date, d.interest, 'Renter', 'interest', d.number);
    const dunningNumber = out.dunnings.filter((x) => x.record.invoiceNumber === seed.number).length + 1;
    out.dunnings.push({
      record: {
        number: d.number,
        dunningNumber,
        invoiceNumber: seed.number,
        dunningText: DUNNING_TEXT,
        dunningFee: d.fee,
        total: round2(before + d.fee + d.interest),
        interestRate: 12.5,
        interest: d.interest,
        dunningDate: date,
        dueDate: addDays(date, 14),
        debtCollectionNotice: d.collectionNotice ?? false,
        invoiceBalance: before,
        invoiceBalanceDate: date,
        publicPdfUrl: `https://example.com/tellora/purring/${d.number}.pdf`,
      },
      history: history(
        d.collectionNotice ? 'Inkassovarsel' : 'Purring',
        [delivered('paper', d.daysAgo)],
        date,
        customer,
      ),
    });
  }
}

/** Payments come after every credit note is booked, so that "rest" pays what is really outstanding. */
function addPayments(out: DocumentSeed, seed: InvoiceSeed, counter: { next: number }): void {
  for (const [daysAgo, amount] of seed.writeOffs ?? []) {
    out.ledger.push({
      number: counter.next++,
      invoiceNumber: seed.number,
      date: daysFromToday(-daysAgo),
      amount: round2(-amount),
      description: 'Tap på fordring',
      kind: 'loss',
      cancelled: false,
      document: null,
    });
  }
  for (const [daysAgo, paid] of seed.payments ?? []) {
    const outstanding = out.ledger
      .filter((l) => l.invoiceNumber === seed.number)
      .reduce((s, l) => s + l.amount, 0);
    out.ledger.push({
      number: counter.next++,
      invoiceNumber: seed.number,
      date: daysFromToday(-daysAgo),
      amount: round2(-(paid === 'rest' ? outstanding : paid)),
      description: 'Innbetaling',
      kind: 'payment',
      cancelled: false,
      document: null,
    });
  }
}

export function seedInvoices(originatorId: number): SimInvoice[] {
  return buildDocuments(originatorId).invoices;
}

export function seedLedger(originatorId: number): SimLedgerEntry[] {
  return buildDocuments(originatorId).ledger;
}

export function seedDunnings(originatorId: number): SimDunning[] {
  return buildDocuments(originatorId).dunnings;
}

export function seedAttachments(originatorId: number): SimAttachment[] {
  if (originatorId !== 101) return [];
  return [
    { number: 801, filename: 'Prisliste 2026.pdf', size: 48_213 },
    { number: 802, filename: 'Servicerapport.pdf', size: 120_554 },
    { number: 803, filename: 'Produktark espressomaskin.pdf', size: 310_877 },
  ];
}
