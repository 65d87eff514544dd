import type { JsonObject } from '../model/defineRecord';

/** The account as the service answers it, with three further account numbers and no country. */
export const accountJson = () => ({
  id: 101,
  name: 'Fjordkaffe AS',
  contact: {
    email: 'post@fjordkaffe.no',
    phone: '22334455',
    mobile: '91234567',
    fax: null,
    web: 'fjordkaffe.no',
    address: { address1: 'Storgata 1', address2: null, city: 'BERGEN', country: null, zip: '5003' },
  },
  organisation: { form: 'AS', number: '987654325', foretaksregisteret: true, mvaregisteret: true },
  bankAccount: {
    number: '12345678903',
    iban: 'NO9386011117947',
    bic: 'DNBANOKK',
    avtaleGiro: false,
    kid: true,
    eFaktura: true,
    kidLength: 10,
    additionalNumbers: ['15031234562', '12040012344', '97101234561'],
  },
  lastConfirmed: '2026-01-15',
});

/** The settings as the service answers them: art tax on without a percent, no threshold, one extra copy address. */
export const settingsJson = (): JsonObject => ({
  reminders: { dueInvoices: true, dueDunnings: false, billing: true, daysAfterDueDate: 3 },
  defaults: {
    invoice: {
      dueDays: 14,
      text: 'Takk for handelen!',
      textInternational: 'Thank you!',
      minorLossThreshold: null,
      ourRef: 'Kari',
    },
    automaticDunning: {
      addInterests: true,
      addFees: false,
      useInvoiceText: false,
      debtCollectionNotice: false,
      useVipps: false,
      dunningThreshold: 100.5,
    },
    artTax: { artTaxText: 'Kunstavgift', artTaxPercent: null },
    copy: {
      suggest: true,
      email: 'kopi@fjordkaffe.no',
      pdfAsAttachment: true,
      additionalEmails: ['a@fjordkaffe.no'],
    },
    event: { confirmationCopy: 'kurs@fjordkaffe.no' },
    currency: 'EUR',
    shipment: 'EMAIL',
    attachPdf: true,
    giroLayout: false,
    totalIncludeMva: true,
    autoReallocationEnabled: false,
    autoDunningsEnabled: true,
    artTaxEnabled: true,
    vippsRegninger: false,
    collectionAgency: 'Inkasso AS',
  },
  telloraContactEmail: 'post@fjordkaffe.no',
});
