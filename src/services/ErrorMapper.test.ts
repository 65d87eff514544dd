/*
 * Checks how a form's error mapper sorts service errors into field messages and general lines, and
 * how it gives them back. Most cases build a mapper for one form, feed it errors through mapErrors
 * and then read it by form field, by the service's own field name or as general errors. Others
 * cover clearing, the validators built on a mapper, and the table of each listed form.
 */
import { describe, expect, it } from 'vitest';
import { ResponseError } from '../model/ResponseError';
import { ErrorMapper } from './ErrorMapper';
import {
  AccountingFields,
  DraftInvoiceFields,
  DraftOfferFields,
  DraftOrderConfirmationFields,
  EntryFields,
  OriginatorFields,
  ParticipantFields,
  ProductFields,
  ProjectFields,
  RecipientFields,
  RegisterPaymentFields,
  ReportFields,
  SendInvoiceFields,
  UserFields,
} from './formFields';

/**
 * Shorthand for an error that carries just a name and a message, the two members mapErrors reads.
 */
const error = (name: string | null, endUserMessage: string) => ResponseError.create({ name, endUserMessage });

describe('ErrorMapper', () => {
  it('an error without a name is a general error that is the message alone', () => {
    const mapper = ErrorMapper.initDraftInvoice();
    // Both an empty and a null name count as no name, so neither text gets a "[...]" prefix.
    mapper.mapErrors([error('', 'Kunden mangler'), error(null, 'Ukjent feil')]);
    expect(mapper.generalErrors).toEqual(['Kunden mangler', 'Ukjent feil']);
    expect(mapper.messages.size).toBe(0);
  });

  it('a page without fields of its own shows every error as a general line, its field named', () => {
    // This mapper has an empty table and its row handling switched off. That is why
    // "items[0].quantity" also ends up among the general lines here, although the draft invoice
    // mapper would file it.
    const mapper = ErrorMapper.initNoFields();
    mapper.mapErrors([
      error('name', 'Navn mangler'),
      error('items[0].quantity', 'Ugyldig'),
      error(null, 'Nei'),
    ]);
    expect(mapper.generalErrors).toEqual(['[name] Navn mangler', '[items[0].quantity] Ugyldig', 'Nei']);
    expect(mapper.messages.size).toBe(0);
  });

  it('of two errors with the same name, the first is shown and the second dropped', () => {
    const mapper = ErrorMapper.initDraftInvoice();
    mapper.mapErrors([error('dueDate', 'første'), error('dueDate', 'andre')]);
    // The second call starts from a copy of what is already filed, so "første" also wins over an
    // error from a later call. The dropped texts do not turn up among the general errors either;
    // only clear or clearField makes room for a new message.
    mapper.mapErrors([error('dueDate', 'tredje')]);
    expect(mapper.getMessage(DraftInvoiceFields.DUE_DATE)).toBe('første');
    expect(mapper.generalErrors).toEqual([]);
  });

  // A name is filed as a row field when it contains a known list and a member known for that same
  // list. "draft.items[1].taxRate" passes because the list may stand anywhere in the name;
  // "items[0]" names no member, "tasks[0].number" an unknown one, and "lines[0].quantity" an
  // unknown list.
  it.each([
    ['items[0].quantity', true],
    ['items[12].description', true],
    ['items[1].taxRate', true],
    ['draft.items[1].taxRate', true],
    ['items[0].unitPrice', false],
    ['items[0]', false],
    ['tasks[2].name', true],
    ['tasks[0].hourlyRate', true],
    ['tasks[0].number', false],
    ['lines[0].quantity', false],
  ])('a row error %s is filed under its full name: %s', (name, filed) => {
    const mapper = ErrorMapper.initDraftInvoice();
    mapper.mapErrors([error(name, 'Ugyldig')]);
    expect(mapper.getMessageByStringKey(name)).toBe(filed ? 'Ugyldig' : null);
    expect(mapper.hasErrorByStringKey(name)).toBe(filed);
    // An error lands in exactly one place: filed under its full name, or kept as a general line
    // with the name in brackets.
    expect(mapper.generalErrors).toEqual(filed ? [] : [`[${name}] Ugyldig`]);
  });

  // DELIVERY_ZIP exists in the enumeration but has no entry in the draft invoice table, so
  // getMessage finds no server name and answers null. The names tried are plausible spellings of
  // it, and all five must come out as general lines so that no message is lost.
  it('a member without a row in its table never has an error, whatever the service answers', () => {
    const mapper = ErrorMapper.initDraftInvoice();
    const names = [
      'DELIVERY_ZIP',
      'DraftInvoiceFields.DELIVERY_ZIP',
      'deliveryZip',
      'deliveryAddress.zip',
      'zip',
    ];
    mapper.mapErrors(names.map((name) => error(name, 'Ugyldig')));
    expect(mapper.hasError(DraftInvoiceFields.DELIVERY_ZIP)).toBe(false);
    expect(mapper.getMessage(DraftInvoiceFields.DELIVERY_ZIP)).toBeNull();
    expect(mapper.generalErrors).toHaveLength(names.length);
  });

  it('in the participant form, "name" shows under the name field and "mobile" under the mobile field', () => {
    const mapper = ErrorMapper.initParticipant();
    mapper.mapErrors([error('name', 'Navn mangler'), error('mobile', 'Ugyldig mobilnummer')]);
    expect(mapper.getMessage(ParticipantFields.NAME)).toBe('Navn mangler');
    expect(mapper.getMessage(ParticipantFields.MOBILE)).toBe('Ugyldig mobilnummer');
    expect(mapper.hasError(ParticipantFields.EMAIL)).toBe(false);
  });

  it('clear forgets the errors and keeps the table', () => {
    const mapper = ErrorMapper.initSendInvoice();
    mapper.mapErrors([error('shipment.email.address', 'Ugyldig e-post'), error('', 'Feil')]);
    // Only the filed messages and general errors go. The same server name is filed again
    // afterwards, and its new message is accepted because the old one no longer holds the place.
    mapper.clear();
    expect(mapper.hasError(SendInvoiceFields.EMAIL)).toBe(false);
    expect(mapper.generalErrors).toEqual([]);
    mapper.mapErrors([error('shipment.email.address', 'Fortsatt ugyldig')]);
    expect(mapper.getMessage(SendInvoiceFields.EMAIL)).toBe('Fortsatt ugyldig');
  });

  // A form that compares by reference sees a change only if the map and the array are new objects.
  // The last check shows that the old map stays empty, so a snapshot taken earlier remains valid.
  it('replaces its messages and general errors on a change, so that a form can compare them', () => {
    const mapper = ErrorMapper.initUser();
    const before = [mapper.messages, mapper.generalErrors];
    mapper.mapErrors([]);
    expect([mapper.messages, mapper.generalErrors]).toEqual(before);
    mapper.mapErrors([error('email', 'Opptatt'), error('', 'Feil')]);
    expect(mapper.messages).not.toBe(before[0]);
    expect(mapper.generalErrors).not.toBe(before[1]);
    expect(before[0]).toEqual(new Map());
  });

  it("a field's validator answers the service's message first, then the field's own check", () => {
    const mapper = ErrorMapper.initProduct();
    const own = (value: string) => (value === '' ? 'Påkrevd' : null);
    // The validators are built before any error is filed and still answer with it later, because
    // they look in the mapper each time they run. A form can therefore build them once.
    const validateCode = mapper.validator(ProductFields.PROD_CODE, own);
    const validateRow = mapper.validatorByStringKey('items[0].quantity', own);
    expect([validateCode(''), validateCode('A1'), validateRow('')]).toEqual(['Påkrevd', null, 'Påkrevd']);
    mapper.mapErrors([error('code', 'Koden er i bruk'), error('items[0].quantity', 'For stort')]);
    // A filed message wins whatever the value is: "A1" passes the field's own check but still gets
    // "Koden er i bruk" until the mapper is cleared.
    expect([validateCode(''), validateCode('A1'), validateRow('1')]).toEqual([
      'Koden er i bruk',
      'Koden er i bruk',
      'For stort',
    ]);
    // Without an own check and with nothing filed for the field, the answer is null, which means
    // valid.
    expect(mapper.validator(ProductFields.QUANTITY)('5')).toBeNull();
  });

  // One or two fields per form, mostly those whose server name cannot be guessed from the member.
  // COPY_EMAIL_3 of the company form maps to index 1, since the first copy address has a name of
  // its own, whereas COPY_EMAIL_2 of the send form maps to index 1 of a list that holds all three.
  it.each([
    [
      'initOriginator',
      ErrorMapper.initOriginator(),
      OriginatorFields.COPY_EMAIL_3,
      'defaults.copy.additionalEmails[1]',
    ],
    [
      'initOriginator',
      ErrorMapper.initOriginator(),
      OriginatorFields.ORG_NO_TAKEN,
      'originator.organisation.number',
    ],
    ['initAccounting', ErrorMapper.initAccounting(), AccountingFields.EMAIL_COPY, 'copyEmail'],
    [
      'initSendInvoice',
      ErrorMapper.initSendInvoice(),
      SendInvoiceFields.COPY_EMAIL_2,
      'shipment.copy.email.address[1]',
    ],
    ['initSendInvoice', ErrorMapper.initSendInvoice(), SendInvoiceFields.EFAKTURA, 'efaktura'],
    ['initDraftInvoice', ErrorMapper.initDraftInvoice(), DraftInvoiceFields.ITEMS, 'items'],
    ['initDraftOffer', ErrorMapper.initDraftOffer(), DraftOfferFields.DELIVERY_DATE, 'deliveryDate'],
    [
      'initDraftOrderConfirmation',
      ErrorMapper.initDraftOrderConfirmation(),
      DraftOrderConfirmationFields.CREDIT_DAYS,
      'creditDays',
    ],
    ['initRegisterPayment', ErrorMapper.initRegisterPayment(), RegisterPaymentFields.BANK_FEE, 'bankFee'],
    ['initRegisterLoss', ErrorMapper.initRegisterLoss(), RegisterPaymentFields.AMOUNT, 'amount'],
    ['initRecipient', ErrorMapper.initRecipient(), RecipientFields.ADDRESS, 'contact.address.address1'],
    ['initProduct', ErrorMapper.initProduct(), ProductFields.QUANTITY, 'quantity'],
    ['initParticipant', ErrorMapper.initParticipant(), ParticipantFields.INVOICE_ADDRESS, 'address'],
    ['initProject', ErrorMapper.initProject(), ProjectFields.RECIPIENT, 'recipient'],
    ['initReports', ErrorMapper.initReports(), ReportFields.TO_DATE, 'to'],
    ['initTimeTrackPage', ErrorMapper.initTimeTrackPage(), EntryFields.HOURLY_RATE, 'hourlyRate'],
    ['initUser', ErrorMapper.initUser(), UserFields.VERIFY_NEW_PASS, 'verifyNew'],
  ] as const)('%s files %s under %s', (_, mapper: ErrorMapper<string>, field, serverName) => {
    mapper.mapErrors([error(serverName, 'Ugyldig')]);
    expect(mapper.getMessage(field)).toBe('Ugyldig');
    // Compares the table entry itself, so a failure here points at the table rather than at the
    // filing.
    expect(mapper.fieldMap.get(field)).toBe(serverName);
  });

  it('writing off a loss files only the amount', () => {
    const mapper = ErrorMapper.initRegisterLoss();
    // Both names are known to the payment form, which shares the enumeration, but the loss table
    // lists AMOUNT alone. They must therefore show as general lines.
    mapper.mapErrors([error('currencyAmount', 'Ugyldig'), error('bankFee', 'Ugyldig')]);
    expect(mapper.hasError(RegisterPaymentFields.CURRENCY_AMOUNT)).toBe(false);
    expect(mapper.generalErrors).toEqual(['[currencyAmount] Ugyldig', '[bankFee] Ugyldig']);
  });

  it('a member names its enumeration, and a mapper takes only the members of its own form', () => {
    expect(String(SendInvoiceFields.EMAIL)).toBe('SendInvoiceFields.EMAIL');
    // Both members are called EMAIL; the enumeration name in the value keeps them apart at run
    // time as well as in the types.
    expect(UserFields.EMAIL).not.toBe(SendInvoiceFields.EMAIL);
    // @ts-expect-error a member of another form's enumeration
    ErrorMapper.initSendInvoice().getMessage(UserFields.EMAIL);
  });
});
