import type { JsonObject, SimState } from './SimState.ts';
import { seedSettings } from './seed/accounts.ts';
import { seedCustomers, seedEvents, seedEntries, seedProducts, seedProjects } from './seed/registers.ts';
import {
  seedAttachments,
  seedCreditNoteDrafts,
  seedDunnings,
  seedInvoiceDrafts,
  seedInvoices,
  seedLedger,
} from './seed/documents.ts';
import {
  seedOfferDrafts,
  seedOffers,
  seedOrderConfirmationDrafts,
  seedOrderConfirmations,
} from './seed/offers.ts';
import { seedBills } from './seed/billing.ts';

/** An issued invoice or credit note; its balance and links are worked out from the ledger when it is read. */
export interface SimInvoice {
  record: JsonObject;
  history: JsonObject[];
  attachments: number[];
}

export type LedgerKind = 'invoice' | 'payment' | 'creditNote' | 'dunningFee' | 'interest' | 'loss' | 'refund';

/** One entry of an invoice's sales ledger, amounts in kroner, positive where the customer owes more. */
export interface SimLedgerEntry {
  number: number;
  invoiceNumber: number;
  date: string;
  amount: number;
  description: string;
  kind: LedgerKind;
  /** Struck out: kept in the history, no longer counted. */
  cancelled: boolean;
  /** The credit note or dunning behind the entry. */
  document: number | null;
}

export interface SimDunning {
  record: JsonObject;
  history: JsonObject[];
}

export type OfferState = 'OPEN' | 'ACCEPTED' | 'CANCELLED';
export type OrderConfirmationState = 'SENT' | 'COMPLETED' | 'CANCELLED';

export interface SimOffer {
  record: JsonObject;
  state: OfferState;
  history: JsonObject[];
  attachments: number[];
  related: {
    draftOrderConfirmationNumber: number | null;
    draftInvoiceNumber: number | null;
    orderConfirmationNumber: number | null;
    invoiceNumber: number | null;
  };
}

export interface SimOrderConfirmation {
  record: JsonObject;
  state: OrderConfirmationState;
  history: JsonObject[];
  related: { offerNumber: number | null; invoiceNumber: number | null; draftInvoiceNumber: number | null };
}

export type ParticipantState = 'PENDING' | 'CONFIRMED' | 'CANCELLED';

export interface SimParticipant {
  record: JsonObject;
  state: ParticipantState;
}

export interface SimEvent {
  record: JsonObject;
  cancelled: boolean;
  participants: SimParticipant[];
}

export interface SimTimeReport {
  number: number;
  entryNumbers: number[];
  international: boolean;
}

export interface SimAttachment {
  number: number;
  filename: string;
  size: number;
}

/** The service's own bills to the account. */
export interface SimBills {
  invoices: JsonObject;
  unpaid: JsonObject;
  ledger: JsonObject;
}

export interface OriginatorData {
  readonly customers: JsonObject[];
  readonly products: JsonObject[];
  readonly invoiceDrafts: JsonObject[];
  readonly creditNoteDrafts: JsonObject[];
  readonly invoices: SimInvoice[];
  readonly ledger: SimLedgerEntry[];
  readonly dunnings: SimDunning[];
  readonly attachments: SimAttachment[];
  readonly offerDrafts: JsonObject[];
  readonly offers: SimOffer[];
  readonly orderConfirmationDrafts: JsonObject[];
  readonly orderConfirmations: SimOrderConfirmation[];
  readonly projects: JsonObject[];
  readonly entries: JsonObject[];
  readonly timeReports: SimTimeReport[];
  readonly events: SimEvent[];
  readonly bills: SimBills;
  readonly feedback: string[];
  readonly sentReports: JsonObject[];
  /** The account's settings; saving them replaces the whole record. */
  settings: JsonObject;
}

function seedOriginatorData(originatorId: number): OriginatorData {
  return {
    customers: seedCustomers(originatorId),
    products: seedProducts(originatorId),
    invoiceDrafts: seedInvoiceDrafts(originatorId),
    creditNoteDrafts: seedCreditNoteDrafts(originatorId),
    invoices: seedInvoices(originatorId),
    ledger: seedLedger(originatorId),
    dunnings: seedDunnings(originatorId),
    attachments: seedAttachments(originatorId),
    offerDrafts: seedOfferDrafts(originatorId),
    offers: seedOffers(originatorId),
    orderConfirmationDrafts: seedOrderConfirmationDrafts(originatorId),
    orderConfirmations: seedOrderConfirmations(originatorId),
    projects: seedProjects(originatorId),
    entries: seedEntries(originatorId),
    timeReports: [],
    events: seedEvents(originatorId),
    bills: seedBills(originatorId),
    feedback: [],
    sentReports: [],
    settings: seedSettings(originatorId),
  };
}

/** The data of one originator, seeded on its first use; every seed is a fresh copy. */
export function originatorData(state: SimState, originatorId: number): OriginatorData {
  let data = state.data.get(originatorId);
  if (!data) {
    data = seedOriginatorData(originatorId);
    state.data.set(originatorId, data);
  }
  return data;
}

/** A number for a new resource; seed data keeps below the first one. */
export function newNumber(state: SimState): number {
  return state.nextNumber++;
}

/** The next number of a numbered series of issued documents (invoices, offers...). */
export function nextInSeries(numbers: number[], first: number): number {
  return numbers.length === 0 ? first : Math.max(...numbers) + 1;
}
