/*
 * Checks untyped JSON against tables of keys and kinds, and rebuilds it as a record with a fixed
 * set and order of keys. `readRecord` walks a shape, hands plain values to `plain` and calls
 * itself for nested records and lists. Refusals don't stop the walk: they collect in the `errors`
 * array the caller passes in, so one pass reports each bad field. The shapes are plain data built
 * partly from one another, so a change to a shared piece reaches every shape that spreads or nests
 * it. The small readers at the start and end pull single values out of JSON without throwing.
 */
import type { Json, JsonObject } from './SimState.ts';

/** What the service accepts under one key; records nest, lists of records repeat a record. */
export type KeyKind =
  'text' | 'int' | 'dec' | 'bool' | 'texts' | { record: RecordShape } | { list: RecordShape };
/** The shape of a record as the service stores it: its keys in order, each with the kind it accepts. */
export type RecordShape = ReadonlyArray<readonly [string, KeyKind]>;
/**
 * The name is the full path from the root of the body, such as "recipient.address.zip". The errors
 * pushed in `readRecord` and `plain` always carry one; the type also admits null for a message
 * tied to no field.
 */
export type FieldError = [name: string | null, message: string];

const INVALID = 'Ugyldig verdi';

/**
 * Null and arrays both have `typeof` "object", so each has to be ruled out by itself before keys
 * may be read.
 */
export function isObject(value: Json | undefined): value is JsonObject {
  return value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value);
}

/** The nested record under `key`, or an empty one when there is none. */
export function part(record: JsonObject | null, key: string): JsonObject {
  // The empty record returned for a missing part is a new object that isn't attached to `record`;
  // writing to it changes nothing in the record.
  const value = record?.[key];
  return isObject(value) ? value : {};
}

/**
 * Reads a request body the way the service stores it: the keys of the shape in its order, unknown keys dropped,
 * absent plain keys null, absent nested parts left out. A value of the wrong kind is refused with the field's
 * path as the service names it ("items[2].quantity").
 */
export function readRecord(
  value: Json | undefined,
  shape: RecordShape,
  errors: FieldError[],
  path = '',
): JsonObject {
  // A value that is no object reads as an empty record and adds no error here. A body of null
  // therefore yields null or empty plain keys and no complaint; the callers for nested values do
  // their own check first.
  const source = isObject(value) ? value : {};
  const out: JsonObject = {};
  for (const [key, kind] of shape) {
    const v = source[key];
    const name = path + key;
    if (typeof kind === 'string') {
      // The key is set even when the value is refused, so the plain keys of a shape are present in
      // every record read with it.
      out[key] = plain(v, kind, name, errors);
    } else if (v === undefined || v === null) {
      // Null counts as absent for nested parts too: `recipient: null` leaves no `recipient` key in
      // the result.
      continue;
    } else if ('record' in kind) {
      // The path grows by the key and a dot at each level: a numeric zip in `recipient.address` is
      // read with the path "recipient.address." and refused as "recipient.address.zip".
      if (isObject(v)) out[key] = readRecord(v, kind.record, errors, `${name}.`);
      else errors.push([name, INVALID]);
    } else if (Array.isArray(v)) {
      // For `items: [{...}, 5]` the second element is refused as "items[1]" but still read as an
      // empty record. The result keeps the length and positions of the input, so indexes in later
      // errors match what was sent.
      out[key] = v.map((element, i) => {
        if (!isObject(element)) errors.push([`${name}[${i}]`, INVALID]);
        return readRecord(element, kind.list, errors, `${name}[${i}].`);
      });
    } else {
      errors.push([name, INVALID]);
    }
  }
  // The record comes back whether or not anything was refused, so callers must look at `errors`
  // before they keep it.
  return out;
}

/**
 * Checks one plain value without converting it: the text "12" is refused for an int, and so is
 * 1.5, while 12 passes both as int and as dec. Empty text passes as text.
 */
function plain(v: Json | undefined, kind: KeyKind, name: string, errors: FieldError[]): Json {
  // An absent list of texts becomes an empty list rather than null, so readers can loop over it
  // without a check.
  if (v === undefined || v === null) return kind === 'texts' ? [] : null;
  const fits =
    (kind === 'text' && typeof v === 'string') ||
    (kind === 'int' && typeof v === 'number' && Number.isInteger(v)) ||
    (kind === 'dec' && typeof v === 'number' && Number.isFinite(v)) ||
    (kind === 'bool' && typeof v === 'boolean') ||
    (kind === 'texts' && Array.isArray(v) && v.every((e) => typeof e === 'string'));
  if (fits) return v;
  // A refused value is stored as null, for lists of texts as well; only the error tells it from an
  // absent plain value.
  errors.push([name, INVALID]);
  return null;
}

/**
 * Differs from `CUSTOMER_ADDRESS` in the order of its keys alone, with zip before city. The order
 * shows in the output, since `readRecord` writes keys as the shape lists them.
 */
const INNER_ADDRESS: RecordShape = [
  ['address1', 'text'],
  ['address2', 'text'],
  ['zip', 'text'],
  ['city', 'text'],
  ['country', 'text'],
];

/**
 * The customer as copied into a document: email, mobile and organisation number lie flat here,
 * while `RECIPIENT` nests them under `contact` and `organisation`.
 */
export const INNER_RECIPIENT: RecordShape = [
  ['number', 'int'],
  ['customerNumber', 'text'],
  ['name', 'text'],
  ['email', 'text'],
  ['mobile', 'text'],
  ['address', { record: INNER_ADDRESS }],
  ['organisationNumber', 'text'],
  ['icd', 'text'],
];

export const DELIVERY_ADDRESS: RecordShape = [
  ['address', 'text'],
  ['zip', 'text'],
  ['city', 'text'],
  ['country', 'text'],
];

export const INTERNATIONAL: RecordShape = [
  ['bic', 'text'],
  ['iban', 'text'],
  ['vatNumber', 'text'],
  ['exchangeRate', 'dec'],
  ['currencyTotal', 'dec'],
  ['currencyVatTotal', 'dec'],
];

const ORIGIN_DOCUMENT: RecordShape = [
  ['type', 'text'],
  ['number', 'int'],
];

/**
 * Quantity takes fractions, so 1.5 hours pass, but the tax rate must be a whole number: 25 passes
 * and 12.5 is refused.
 */
export const DRAFT_ITEM: RecordShape = [
  ['number', 'int'],
  ['quantity', 'dec'],
  ['productCode', 'text'],
  ['description', 'text'],
  ['unitPrice', 'dec'],
  ['discount', 'dec'],
  ['artTax', 'bool'],
  ['taxRate', 'int'],
];

export const OFFER_ITEM: RecordShape = [...DRAFT_ITEM, ['total', 'dec']];

/**
 * These parts are nested, so a document sent without them simply lacks the keys. Code that reads
 * them needs `part` or a check of its own.
 */
const DOCUMENT_PARTS: RecordShape = [
  ['deliveryAddress', { record: DELIVERY_ADDRESS }],
  ['recipient', { record: INNER_RECIPIENT }],
  ['originDocument', { record: ORIGIN_DOCUMENT }],
  ['items', { list: DRAFT_ITEM }],
  ['international', { record: INTERNATIONAL }],
];

/**
 * Kept apart from `INVOICE_TERMS` because a credit note puts `creditedInvoiceNumber` between the
 * two.
 */
const INVOICE_HEAD: RecordShape = [
  ['credit', 'bool'],
  ['giroLayout', 'bool'],
  ['number', 'int'],
];

/**
 * Dates are plain texts here: any string passes, and the format isn't checked.
 */
const INVOICE_TERMS: RecordShape = [
  ['orderNumber', 'text'],
  ['invoiceDate', 'text'],
  ['dueDate', 'text'],
  ['orderDate', 'text'],
  ['ourReference', 'text'],
  ['yourReference', 'text'],
  ['tax', 'dec'],
  ['total', 'dec'],
  ['invoiceText', 'text'],
  ['currency', 'text'],
];

export const DRAFT_INVOICE: RecordShape = [
  ...INVOICE_HEAD,
  ...INVOICE_TERMS,
  ['accountNumber', 'text'],
  ['deliveryDate', 'text'],
  ...DOCUMENT_PARTS,
];

/** A credit note names the invoice it credits and pays into no account. */
export const DRAFT_CREDIT_NOTE: RecordShape = [
  ...INVOICE_HEAD,
  ['creditedInvoiceNumber', 'int'],
  ...INVOICE_TERMS,
  ['deliveryDate', 'text'],
  ...DOCUMENT_PARTS,
];

export const DRAFT_OFFER: RecordShape = [
  ['number', 'int'],
  ['recipient', { record: INNER_RECIPIENT }],
  ['ourReference', 'text'],
  ['yourReference', 'text'],
  ['creditDays', 'int'],
  ['freeText', 'text'],
  ['deliveryDate', 'text'],
  ['offerDate', 'text'],
  ['expiryDate', 'text'],
  ['tax', 'dec'],
  ['total', 'dec'],
  ['deliveryAddress', { record: DELIVERY_ADDRESS }],
  ['items', { list: OFFER_ITEM }],
];

/**
 * Like the offer it carries `creditDays` instead of a due date, and its items have their own
 * totals. `originOfferNumber` is a bare number, where invoices use the nested `originDocument`
 * with a type.
 */
export const DRAFT_ORDER_CONFIRMATION: RecordShape = [
  ['number', 'int'],
  ['recipient', { record: INNER_RECIPIENT }],
  ['ourReference', 'text'],
  ['yourReference', 'text'],
  ['orderReference', 'text'],
  ['orderConfirmationDate', 'text'],
  ['creditDays', 'int'],
  ['originOfferNumber', 'int'],
  ['freeText', 'text'],
  ['deliveryDate', 'text'],
  ['tax', 'dec'],
  ['total', 'dec'],
  ['deliveryAddress', { record: DELIVERY_ADDRESS }],
  ['items', { list: OFFER_ITEM }],
];

const CUSTOMER_ADDRESS: RecordShape = [
  ['address1', 'text'],
  ['address2', 'text'],
  ['city', 'text'],
  ['country', 'text'],
  ['zip', 'text'],
];

/**
 * The nested paths show up in errors as "contact.address.zip" or "customFields[0].options".
 */
export const RECIPIENT: RecordShape = [
  ['number', 'int'],
  ['comment', 'text'],
  ['customerNumber', 'text'],
  ['name', 'text'],
  [
    'contact',
    {
      record: [
        ['address', { record: CUSTOMER_ADDRESS }],
        ['email', 'text'],
        ['phone', 'text'],
        ['mobile', 'text'],
        ['fax', 'text'],
        ['web', 'text'],
      ],
    },
  ],
  [
    'organisation',
    {
      record: [
        ['form', 'text'],
        ['icd', 'text'],
        ['number', 'text'],
      ],
    },
  ],
  [
    'settings',
    {
      record: [
        ['discount', 'dec'],
        ['creditDays', 'int'],
        ['attachPdf', 'bool'],
        ['defaultShipment', 'text'],
        ['currency', 'text'],
        ['lost', 'bool'],
      ],
    },
  ],
  [
    'avtaleGiro',
    {
      record: [
        ['enabled', 'bool'],
        ['kid', 'text'],
      ],
    },
  ],
  ['eFaktura', 'bool'],
  ['yourReference', 'text'],
  [
    'customFields',
    {
      list: [
        ['number', 'int'],
        ['name', 'text'],
        ['type', 'text'],
        ['value', 'text'],
        ['options', 'texts'],
      ],
    },
  ],
  ['deleted', 'bool'],
];

/** The company account as the service keeps it; "id" and "state" are the service's own. */
export const ORIGINATOR: RecordShape = [
  ['name', 'text'],
  [
    'contact',
    {
      record: [
        ['email', 'text'],
        ['phone', 'text'],
        ['mobile', 'text'],
        ['fax', 'text'],
        ['web', 'text'],
        ['address', { record: CUSTOMER_ADDRESS }],
      ],
    },
  ],
  [
    'organisation',
    {
      record: [
        ['form', 'text'],
        ['number', 'text'],
        ['foretaksregisteret', 'bool'],
        ['mvaregisteret', 'bool'],
      ],
    },
  ],
  [
    'bankAccount',
    {
      record: [
        ['number', 'text'],
        ['iban', 'text'],
        ['bic', 'text'],
        ['avtaleGiro', 'bool'],
        ['kid', 'bool'],
        ['eFaktura', 'bool'],
        ['kidLength', 'int'],
        ['additionalNumbers', 'texts'],
      ],
    },
  ],
  ['lastConfirmed', 'text'],
];

/** The account's settings, written back whole. */
export const ORIGINATOR_SETTINGS: RecordShape = [
  [
    'reminders',
    {
      record: [
        ['dueInvoices', 'bool'],
        ['dueDunnings', 'bool'],
        ['billing', 'bool'],
        ['daysAfterDueDate', 'int'],
      ],
    },
  ],
  [
    'defaults',
    {
      record: [
        [
          'invoice',
          {
            record: [
              ['dueDays', 'int'],
              ['text', 'text'],
              ['textInternational', 'text'],
              ['minorLossThreshold', 'dec'],
              ['ourRef', 'text'],
            ],
          },
        ],
        [
          'automaticDunning',
          {
            record: [
              ['addInterests', 'bool'],
              ['addFees', 'bool'],
              ['useInvoiceText', 'bool'],
              ['debtCollectionNotice', 'bool'],
              ['useVipps', 'bool'],
              ['dunningThreshold', 'dec'],
            ],
          },
        ],
        [
          'artTax',
          {
            record: [
              ['artTaxText', 'text'],
              ['artTaxPercent', 'dec'],
            ],
          },
        ],
        [
          'copy',
          {
            record: [
              ['suggest', 'bool'],
              ['email', 'text'],
              ['pdfAsAttachment', 'bool'],
              ['additionalEmails', 'texts'],
            ],
          },
        ],
        ['event', { record: [['confirmationCopy', 'text']] }],
        ['currency', 'text'],
        ['shipment', 'text'],
        ['attachPdf', 'bool'],
        ['totalIncludeMva', 'bool'],
        ['autoReallocationEnabled', 'bool'],
        ['autoDunningsEnabled', 'bool'],
        ['artTaxEnabled', 'bool'],
        ['giroLayout', 'bool'],
        ['vippsRegninger', 'bool'],
        ['collectionAgency', 'text'],
      ],
    },
  ],
  ['telloraContactEmail', 'text'],
];

/**
 * The account number is a whole number here but a text in `DRAFT_INVOICE`, so a value can't be
 * moved from one to the other unconverted.
 */
export const PRODUCT: RecordShape = [
  ['number', 'int'],
  ['code', 'text'],
  ['vendorNumber', 'text'],
  ['description', 'text'],
  ['unitPrice', 'dec'],
  ['taxRate', 'int'],
  ['accountNumber', 'int'],
  ['stockManaged', 'bool'],
  ['quantity', 'dec'],
];

export const TASK: RecordShape = [
  ['number', 'int'],
  ['name', 'text'],
  ['hourlyRate', 'dec'],
  ['deletable', 'bool'],
];

export const PROJECT: RecordShape = [
  ['recipientName', 'text'],
  ['number', 'int'],
  ['name', 'text'],
  ['recipientNumber', 'int'],
  ['tasks', { list: TASK }],
];

/**
 * Hours are a text while the hourly rate is a number: "1.5" passes for `hours` and 1.5 is refused.
 */
export const ENTRY: RecordShape = [
  ['number', 'int'],
  ['comment', 'text'],
  ['entryDate', 'text'],
  ['hours', 'text'],
  ['hourlyRate', 'dec'],
  ['projectNumber', 'int'],
  ['taskNumber', 'int'],
  ['invoiceNumber', 'int'],
  ['projectName', 'text'],
  ['taskName', 'text'],
];

export const PARTICIPANT_INVOICE: RecordShape = [
  ['yourRef', 'text'],
  ['address', 'text'],
  ['zip', 'text'],
  ['city', 'text'],
  ['country', 'text'],
  ['name', 'text'],
  ['orgNo', 'text'],
  ['icd', 'text'],
];

export const REPORT_PARAMS: RecordShape = [
  ['email', 'text'],
  ['copyEmail', 'text'],
  ['reportFormat', 'text'],
  ['reports', 'texts'],
  ['from', 'text'],
  ['to', 'text'],
];

/** The plain text of a JSON value, or null when it is no non-empty text. */
export function text(value: Json | undefined): string | null {
  // The trim serves the test alone: blanks give null, but " Ola " comes back with its spaces.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Zero is a number and comes back as 0, so callers should compare with null rather than test for
 * truth. Numeric text such as "12" gives null.
 */
export function numberOf(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
