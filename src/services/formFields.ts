/**
 * The field enumerations of the forms that send data. A member's value is its text form, the enumeration's
 * name, "." and the member's name ("SendInvoiceFields.EMAIL"); each enumeration is a type of its own, so a
 * form's `ErrorMapper` takes only its own members.
 */

type Enumeration<N extends string, M extends string> = { readonly [K in M]: `${N}.${K}` };

/** The member type of a field enumeration: `type SendInvoiceFields = MemberOf<typeof SendInvoiceFields>`. */
export type MemberOf<E> = E[keyof E];

function enumeration<const N extends string, const M extends string>(
  name: N,
  members: readonly M[],
): Enumeration<N, M> {
  return Object.freeze(
    Object.fromEntries(members.map((member) => [member, `${name}.${member}`])),
  ) as Enumeration<N, M>;
}

/** The account's company form. */
export const OriginatorFields = enumeration('OriginatorFields', [
  'NAME',
  'ORG_NO',
  'ORG_NO_TAKEN',
  'EMAIL',
  'ZIP',
  'CITY',
  'ADDRESS',
  'ADDRESS_2',
  'MOBILE',
  'PHONE',
  'FAX',
  'WEBSITE',
  'ACCOUNT_NO',
  'BIC',
  'IBAN',
  'ORG_FORM',
  'CONTACT_EMAIL',
  'OUR_REF',
  'INVOICE_TEXT',
  'INVOICE_TEXT_INTERNATIONAL',
  'CURRENCY',
  'DUE_DAYS',
  'MINOR_LOSS',
  'SHIPMENT',
  'EVENT_EMAIL',
  'COPY_EMAIL',
  'COPY_EMAIL_2',
  'COPY_EMAIL_3',
  'ADDITIONAL_ACCOUNT_1',
  'ADDITIONAL_ACCOUNT_2',
  'ADDITIONAL_ACCOUNT_3',
]);
export type OriginatorFields = MemberOf<typeof OriginatorFields>;

/** Every send and resend form of invoices, credit notes, dunning letters, offers and order confirmations. */
export const SendInvoiceFields = enumeration('SendInvoiceFields', [
  'EMAIL',
  'COPY_EMAIL',
  'COPY_EMAIL_2',
  'COPY_EMAIL_3',
  'SMS',
  'VIPPS_MOBILE',
  'VIPPS',
  'EHF',
  'EFAKTURA',
  'ZIP',
  'CITY',
  'DUNNING_TEXT',
]);
export type SendInvoiceFields = MemberOf<typeof SendInvoiceFields>;

/** The invoice and credit-note editors, domestic and international. */
export const DraftInvoiceFields = enumeration('DraftInvoiceFields', [
  'DUE_DATE',
  'INVOICE_DATE',
  'ACCOUNT_NUMBER',
  'ITEMS',
  'DELIVERY_ADDRESS',
  'DELIVERY_CITY',
  'DELIVERY_DATE',
  'DELIVERY_ZIP',
  'EXCHANGE_RATE',
  'ORDER_DATE',
]);
export type DraftInvoiceFields = MemberOf<typeof DraftInvoiceFields>;

/** The offer editor. */
export const DraftOfferFields = enumeration('DraftOfferFields', [
  'OFFER_DATE',
  'DELIVERY_DATE',
  'ITEMS',
  'EXPIRY_DATE',
]);
export type DraftOfferFields = MemberOf<typeof DraftOfferFields>;

/** The order-confirmation editor. */
export const DraftOrderConfirmationFields = enumeration('DraftOrderConfirmationFields', [
  'ORDER_CONFIRMATION_DATE',
  'CREDIT_DAYS',
  'DELIVERY_DATE',
  'ITEMS',
]);
export type DraftOrderConfirmationFields = MemberOf<typeof DraftOrderConfirmationFields>;

/** Registering and correcting a payment, and writing off a loss. */
export const RegisterPaymentFields = enumeration('RegisterPaymentFields', [
  'AMOUNT',
  'CURRENCY_AMOUNT',
  'BANK_FEE',
]);
export type RegisterPaymentFields = MemberOf<typeof RegisterPaymentFields>;

/** The customer form, and the customer forms of the event and participant pages. */
export const RecipientFields = enumeration('RecipientFields', [
  'CUSTOMER_NUMBER',
  'NAME',
  'ORG_NO',
  'EMAIL',
  'ZIP',
  'CITY',
  'YOUR_REF',
  'MOBILE',
  'ADDRESS',
]);
export type RecipientFields = MemberOf<typeof RecipientFields>;

/** The product form and the logo upload form. */
export const ProductFields = enumeration('ProductFields', ['PROD_CODE', 'QUANTITY']);
export type ProductFields = MemberOf<typeof ProductFields>;

/** The participant confirmation form. */
export const ParticipantFields = enumeration('ParticipantFields', [
  'EMAIL',
  'NAME',
  'MOBILE',
  'INVOICE_NAME',
  'INVOICE_ADDRESS',
  'INVOICE_ZIP',
  'INVOICE_CITY',
  'INVOICE_COUNTRY',
  'INVOICE_ORGNO',
  'YOUR_REF',
  'SMS_MESSAGE',
  'SMS_MOBILE',
]);
export type ParticipantFields = MemberOf<typeof ParticipantFields>;

/** The project form. */
export const ProjectFields = enumeration('ProjectFields', ['NAME', 'RECIPIENT', 'TASKS']);
export type ProjectFields = MemberOf<typeof ProjectFields>;

/** The time report form. */
export const ReportFields = enumeration('ReportFields', ['FROM_DATE', 'TO_DATE']);
export type ReportFields = MemberOf<typeof ReportFields>;

/** The hour entry form. */
export const EntryFields = enumeration('EntryFields', ['COMMENT', 'HOURS', 'HOURLY_RATE']);
export type EntryFields = MemberOf<typeof EntryFields>;

/** The reports to the accountant. */
export const AccountingFields = enumeration('AccountingFields', [
  'EMAIL',
  'EMAIL_COPY',
  'REPORT_FORMAT',
  'FROM_DATE',
  'TO_DATE',
]);
export type AccountingFields = MemberOf<typeof AccountingFields>;

/** The user's e-mail and password forms. */
export const UserFields = enumeration('UserFields', [
  'EMAIL',
  'CURRENT_PASS',
  'NEW_PASS',
  'VERIFY_NEW_PASS',
  'PASSWORD',
]);
export type UserFields = MemberOf<typeof UserFields>;
