import { Address, BankAccount, Contact, Organisation, type Originator } from '../../model/Originator';
import {
  ArtTax,
  Copy,
  Defaults,
  InnerInvoice,
  OriginatorEvent,
  Reminders,
  type OriginatorSettings,
} from '../../model/OriginatorSettings';
import type { TextController } from '../../platform/TextController';
import { UIFormat } from '../../formats/UIFormat';

// What the account page writes into and reads from the account and its settings, apart from the page.

/** The parts of the account that the "Konto" tab edits. */
export interface AccountParts {
  readonly contact: Contact;
  readonly address: Address;
  readonly organisation: Organisation;
  readonly bank: BankAccount;
  readonly additionalNumbers: string[];
}

/** The parts of the account, made empty where the service sent none, so that every field has its place. */
export function accountParts(originator: Originator): AccountParts {
  const contact = (originator.contact ??= Contact.create());
  const address = (contact.address ??= Address.create());
  const organisation = (originator.organisation ??= Organisation.create());
  const bank = (originator.bankAccount ??= BankAccount.create());
  const additionalNumbers = (bank.additionalNumbers ??= []);
  return { contact, address, organisation, bank, additionalNumbers };
}

/** The parts of the settings that the "Innstillinger" tab edits. */
export interface SettingsParts {
  readonly reminders: Reminders;
  readonly defaults: Defaults;
  readonly invoice: InnerInvoice;
  readonly artTax: ArtTax;
  readonly copy: Copy;
  readonly event: OriginatorEvent;
  readonly additionalEmails: string[];
}

/** The parts of the settings, made empty where the service sent none. */
export function settingsParts(settings: OriginatorSettings): SettingsParts {
  const reminders = (settings.reminders ??= Reminders.create());
  const defaults = (settings.defaults ??= Defaults.create());
  const invoice = (defaults.invoice ??= InnerInvoice.create());
  const artTax = (defaults.artTax ??= ArtTax.create());
  const copy = (defaults.copy ??= Copy.create());
  const event = (defaults.event ??= OriginatorEvent.create());
  const additionalEmails = (copy.additionalEmails ??= []);
  return { reminders, defaults, invoice, artTax, copy, event, additionalEmails };
}

/** A field's text as the record holds it: an emptied field is sent empty, not kept at its old value. */
export const textOrNull = (text: string): string | null => (text === '' ? null : text);

/** A day count's text (digits only) as a whole number; null when empty. */
export const wholeNumber = (text: string): number | null => (text === '' ? null : Number(text));

/** A day count as its field starts: empty when the record has none. */
export const wholeNumberText = (value: number | null): string => (value === null ? '' : String(value));

/** An amount as its field starts: `fallback` when the record has none, otherwise two decimals. */
export const amountText = (value: number | null, fallback: string): string =>
  value === null ? fallback : UIFormat.doubleToString(value);

/** The texts of the slots of a list's first places: each place's entry, or "" beyond the list. */
export const slotTexts = (list: readonly string[], places: number): string[] =>
  Array.from({ length: places }, (_, i) => list[i] ?? '');

/**
 * Removes a list's entry and keeps every field on its place: the slot texts after it move one place up, and
 * the last slot takes the entry that moves into its place (empty when none does).
 */
export function removeEntry(list: string[], slots: readonly TextController[], index: number): void {
  list.splice(index, 1);
  const last = slots.length - 1;
  for (let i = index; i < last; i++) slots[i].setText(slots[i + 1].text);
  if (index <= last) slots[last].setText(list[last] ?? '');
}

/** The preferred shipment methods of the settings, in the order shown. */
export const SHIPMENT_CHOICES: readonly (readonly [value: string, label: string])[] = [
  ['EMAIL', 'E-post'],
  ['SNAIL', 'Papirpost'],
];

/** The legal form that has no VAT registration. */
export const UNREGISTERED_FORM = 'xno';

/** Chooses the account's legal form; the form without registration is never in the VAT register. */
export function chooseForm(organisation: Organisation, form: string): void {
  organisation.form = form;
  if (form === UNREGISTERED_FORM) organisation.mvaregisteret = false;
}

/** The service's message with its line breaks ("<br>") as blanks. */
export const plainMessage = (message: string | null): string | null =>
  message === null ? null : message.replaceAll('<br>', ' ');
