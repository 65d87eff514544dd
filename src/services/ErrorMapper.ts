import type { ResponseError } from '../model/ResponseError';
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

/** A form's table: member name of its field enumeration to the service's field name. */
type Table<E> = { readonly [K in keyof E]?: string };

const rowFields: readonly (readonly [string, readonly string[]])[] = [
  ['items[', ['].description', '].quantity', '].taxRate']],
  ['tasks[', ['].name', '].hourlyRate']],
];

/** A field of a list row ("items[2].quantity"), filed under its full name for the row's own field. */
const isRowField = (name: string): boolean =>
  rowFields.some(([list, members]) => name.includes(list) && members.some((member) => name.includes(member)));

/**
 * Files the errors of a `RestException` under a form's fields. One per form, made by the constructor of the
 * form (`ErrorMapper.initSendInvoice()`...) and kept as long as the form (`useState(ErrorMapper.initUser)`).
 *
 * On a `RestException` the form calls `mapErrors(e.errors)`, then validates again: each field's validator
 * answers the service's message while one is filed (`validator(field, ownCheck)` builds such a validator);
 * `generalErrors` holds the errors that belong to no field, for a block of their own. Before the next attempt,
 * or when the user edits a field, the form calls `clear()`. `messages` and `generalErrors` are replaced, never
 * changed in place, whenever the mapper changes.
 */
export class ErrorMapper<F extends string> {
  /** The form's table: form field to the service's field name. */
  readonly fieldMap: ReadonlyMap<F, string>;
  private readonly serverNames: ReadonlySet<string>;
  private filed: ReadonlyMap<string, string> = new Map();
  private unmapped: readonly string[] = [];

  private constructor(
    fieldMap: ReadonlyMap<F, string>,
    /** Whether the form has list rows, whose fields ("items[2].quantity") are filed by name. */
    private readonly rows = true,
  ) {
    this.fieldMap = fieldMap;
    this.serverNames = new Set(fieldMap.values());
  }

  private static of<E extends Readonly<Record<string, string>>>(
    enumeration: E,
    table: NoInfer<Table<E>>,
  ): ErrorMapper<E[keyof E]> {
    const fieldMap = new Map<E[keyof E], string>();
    for (const [member, serverName] of Object.entries(table) as [keyof E, string][]) {
      fieldMap.set(enumeration[member], serverName);
    }
    return new ErrorMapper(fieldMap);
  }

  /** Server field name to the message filed under it. */
  get messages(): ReadonlyMap<string, string> {
    return this.filed;
  }

  /** The errors that belong to no field, as texts, in the order met. */
  get generalErrors(): readonly string[] {
    return this.unmapped;
  }

  /** Files errors (the `errors` of a caught `RestException`), adding to what the mapper holds. */
  mapErrors(errors: readonly ResponseError[]): void {
    if (errors.length === 0) return;
    const filed = new Map(this.filed);
    const unmapped = [...this.unmapped];
    for (const error of errors) {
      const name = error.name ?? '';
      const message = error.endUserMessage ?? '';
      if (name !== '' && (this.serverNames.has(name) || (this.rows && isRowField(name)))) {
        if (!filed.has(name)) filed.set(name, message);
      } else {
        unmapped.push(name === '' ? message : `[${name}] ${message}`);
      }
    }
    this.filed = filed;
    this.unmapped = unmapped;
  }

  /** The message filed for the form field, or null. */
  getMessage(field: F): string | null {
    const serverName = this.fieldMap.get(field);
    return serverName === undefined ? null : this.getMessageByStringKey(serverName);
  }

  /** Whether a message is filed for the form field. */
  hasError(field: F): boolean {
    return this.getMessage(field) !== null;
  }

  /** The message filed under a server field name ("items[0].quantity"), or null. */
  getMessageByStringKey(name: string): string | null {
    return this.filed.get(name) ?? null;
  }

  /** Whether a message is filed under a server field name. */
  hasErrorByStringKey(name: string): boolean {
    return this.filed.has(name);
  }

  /** A field validator: the service's message while one is filed for the field, otherwise the field's own check. */
  validator<V>(field: F, ownCheck?: (value: V) => string | null | undefined): (value: V) => string | null {
    return (value) => (this.hasError(field) ? this.getMessage(field) : (ownCheck?.(value) ?? null));
  }

  /** `validator` for a server field name given directly (the rows of an item list). */
  validatorByStringKey<V>(
    name: string,
    ownCheck?: (value: V) => string | null | undefined,
  ): (value: V) => string | null {
    return (value) =>
      this.hasErrorByStringKey(name) ? this.getMessageByStringKey(name) : (ownCheck?.(value) ?? null);
  }

  /** Forgets the message filed for one form field (the user edited that field). */
  clearField(field: F): void {
    const serverName = this.fieldMap.get(field);
    if (serverName === undefined || !this.filed.has(serverName)) return;
    const filed = new Map(this.filed);
    filed.delete(serverName);
    this.filed = filed;
  }

  /** Forgets every filed message and general error; the table stays. */
  clear(): void {
    if (this.filed.size > 0) this.filed = new Map();
    if (this.unmapped.length > 0) this.unmapped = [];
  }

  /** A page without fields of its own (the participant list): every error is a general line. */
  static initNoFields(): ErrorMapper<never> {
    return new ErrorMapper(new Map<never, string>(), false);
  }

  /** The account's company form. */
  static initOriginator(): ErrorMapper<OriginatorFields> {
    return ErrorMapper.of(OriginatorFields, {
      NAME: 'name',
      ORG_NO: 'organisation.number',
      ORG_NO_TAKEN: 'originator.organisation.number',
      EMAIL: 'contact.email',
      ZIP: 'contact.address.zip',
      CITY: 'contact.address.city',
      ADDRESS: 'contact.address.address1',
      ADDRESS_2: 'contact.address.address2',
      MOBILE: 'contact.mobile',
      PHONE: 'contact.phone',
      FAX: 'contact.fax',
      WEBSITE: 'contact.web',
      ACCOUNT_NO: 'bankAccount.number',
      BIC: 'bankAccount.bic',
      IBAN: 'bankAccount.iban',
      ORG_FORM: 'organisation.form',
      CONTACT_EMAIL: 'telloraContactEmail',
      OUR_REF: 'defaults.invoice.ourRef',
      INVOICE_TEXT: 'defaults.invoice.text',
      INVOICE_TEXT_INTERNATIONAL: 'defaults.invoice.textInternational',
      CURRENCY: 'defaults.currency',
      DUE_DAYS: 'defaults.invoice.dueDays',
      MINOR_LOSS: 'defaults.invoice.minorLossThreshold',
      SHIPMENT: 'defaults.shipment',
      EVENT_EMAIL: 'defaults.event.confirmationCopy',
      COPY_EMAIL: 'defaults.copy.email',
      COPY_EMAIL_2: 'defaults.copy.additionalEmails[0]',
      COPY_EMAIL_3: 'defaults.copy.additionalEmails[1]',
      ADDITIONAL_ACCOUNT_1: 'bankAccount.additionalNumbers[0]',
      ADDITIONAL_ACCOUNT_2: 'bankAccount.additionalNumbers[1]',
      ADDITIONAL_ACCOUNT_3: 'bankAccount.additionalNumbers[2]',
    });
  }

  /** The reports to the accountant. */
  static initAccounting(): ErrorMapper<AccountingFields> {
    return ErrorMapper.of(AccountingFields, {
      EMAIL: 'email',
      EMAIL_COPY: 'copyEmail',
      REPORT_FORMAT: 'reportFormat',
      FROM_DATE: 'from',
      TO_DATE: 'to',
    });
  }

  /** Every send and resend form. */
  static initSendInvoice(): ErrorMapper<SendInvoiceFields> {
    return ErrorMapper.of(SendInvoiceFields, {
      EMAIL: 'shipment.email.address',
      COPY_EMAIL: 'shipment.copy.email.address[0]',
      COPY_EMAIL_2: 'shipment.copy.email.address[1]',
      COPY_EMAIL_3: 'shipment.copy.email.address[2]',
      SMS: 'shipment.sms.mobileNumber',
      VIPPS_MOBILE: 'shipment.vipps.mobileNumber',
      VIPPS: 'shipment.vipps',
      EHF: 'shipment.ehf',
      EFAKTURA: 'efaktura',
      ZIP: 'paper.zip',
      CITY: 'paper.city',
      DUNNING_TEXT: 'dunningText',
    });
  }

  /** The invoice and credit-note editors. */
  static initDraftInvoice(): ErrorMapper<DraftInvoiceFields> {
    return ErrorMapper.of(DraftInvoiceFields, {
      DUE_DATE: 'dueDate',
      INVOICE_DATE: 'invoiceDate',
      ACCOUNT_NUMBER: 'accountNumber',
      ITEMS: 'items',
    });
  }

  /**
   * The credit-note editors: they have no due date and no bank account (those of the credited invoice
   * stand), so the service's messages about them show among the general ones rather than under no field.
   */
  static initDraftCreditNote(): ErrorMapper<DraftInvoiceFields> {
    return ErrorMapper.of(DraftInvoiceFields, {
      INVOICE_DATE: 'invoiceDate',
      ITEMS: 'items',
    });
  }

  /** The offer editor. */
  static initDraftOffer(): ErrorMapper<DraftOfferFields> {
    return ErrorMapper.of(DraftOfferFields, {
      OFFER_DATE: 'offerDate',
      DELIVERY_DATE: 'deliveryDate',
      ITEMS: 'items',
    });
  }

  /** The order-confirmation editor. */
  static initDraftOrderConfirmation(): ErrorMapper<DraftOrderConfirmationFields> {
    return ErrorMapper.of(DraftOrderConfirmationFields, {
      ORDER_CONFIRMATION_DATE: 'orderConfirmationDate',
      CREDIT_DAYS: 'creditDays',
      DELIVERY_DATE: 'deliveryDate',
      ITEMS: 'items',
    });
  }

  /** Registering and correcting a payment. */
  static initRegisterPayment(): ErrorMapper<RegisterPaymentFields> {
    return ErrorMapper.of(RegisterPaymentFields, {
      AMOUNT: 'amount',
      CURRENCY_AMOUNT: 'currencyAmount',
      BANK_FEE: 'bankFee',
    });
  }

  /** Writing off a loss. */
  static initRegisterLoss(): ErrorMapper<RegisterPaymentFields> {
    return ErrorMapper.of(RegisterPaymentFields, { AMOUNT: 'amount' });
  }

  /** The customer forms. */
  static initRecipient(): ErrorMapper<RecipientFields> {
    return ErrorMapper.of(RecipientFields, {
      CUSTOMER_NUMBER: 'customerNumber',
      NAME: 'name',
      ORG_NO: 'organisation.number',
      EMAIL: 'contact.email',
      ZIP: 'contact.address.zip',
      CITY: 'contact.address.city',
      YOUR_REF: 'yourReference',
      MOBILE: 'contact.mobile',
      ADDRESS: 'contact.address.address1',
    });
  }

  /** The product form and the logo upload form. */
  static initProduct(): ErrorMapper<ProductFields> {
    return ErrorMapper.of(ProductFields, { PROD_CODE: 'code', QUANTITY: 'quantity' });
  }

  /** The participant confirmation form. */
  static initParticipant(): ErrorMapper<ParticipantFields> {
    return ErrorMapper.of(ParticipantFields, {
      EMAIL: 'email',
      NAME: 'name',
      MOBILE: 'mobile',
      INVOICE_NAME: 'invoiceName',
      INVOICE_ADDRESS: 'address',
      INVOICE_ZIP: 'zip',
      INVOICE_CITY: 'city',
      INVOICE_COUNTRY: 'country',
      INVOICE_ORGNO: 'orgNo',
      YOUR_REF: 'yourRef',
    });
  }

  /** The project form. */
  static initProject(): ErrorMapper<ProjectFields> {
    return ErrorMapper.of(ProjectFields, { NAME: 'name', RECIPIENT: 'recipient', TASKS: 'tasks' });
  }

  /** The time report form. */
  static initReports(): ErrorMapper<ReportFields> {
    return ErrorMapper.of(ReportFields, { FROM_DATE: 'from', TO_DATE: 'to' });
  }

  /** The hour entry form. */
  static initTimeTrackPage(): ErrorMapper<EntryFields> {
    return ErrorMapper.of(EntryFields, { COMMENT: 'comment', HOURS: 'hours', HOURLY_RATE: 'hourlyRate' });
  }

  /** The user's e-mail and password forms. */
  static initUser(): ErrorMapper<UserFields> {
    return ErrorMapper.of(UserFields, {
      EMAIL: 'email',
      CURRENT_PASS: 'current',
      NEW_PASS: 'new',
      VERIFY_NEW_PASS: 'verifyNew',
      PASSWORD: 'password',
    });
  }
}
