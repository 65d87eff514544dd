import { collection, type JsonObject, type SimState } from './SimState.ts';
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
}

/** The data of one originator, each collection seeded on its first use. */
export function originatorData(state: SimState, originatorId: number): OriginatorData {
  const lazy = <T>(name: string, seed: (id: number) => T): T =>
    collection(state, originatorId, name, () => seed(originatorId));
  return {
    get customers() {
      return lazy('customers', seedCustomers);
    },
    get products() {
      return lazy('products', seedProducts);
    },
    get invoiceDrafts() {
      return lazy('invoiceDrafts', seedInvoiceDrafts);
    },
    get creditNoteDrafts() {
      return lazy('creditNoteDrafts', seedCreditNoteDrafts);
    },
    get invoices() {
      return lazy('invoices', seedInvoices);
    },
    get ledger() {
      return lazy('ledger', seedLedger);
    },
    get dunnings() {
      return lazy('dunnings', seedDunnings);
    },
    get attachments() {
      return lazy('attachments', seedAttachments);
    },
    get offerDrafts() {
      return lazy('offerDrafts', seedOfferDrafts);
    },
    get offers() {
      return lazy('offers', seedOffers);
    },
    get orderConfirmationDrafts() {
      return lazy('orderConfirmationDrafts', seedOrderConfirmationDrafts);
    },
    get orderConfirmations() {
      return lazy('orderConfirmations', seedOrderConfirmations);
    },
    get projects() {
      return lazy('projects', seedProjects);
    },
    get entries() {
      return lazy('entries', seedEntries);
    },
    get timeReports() {
      return lazy('timeReports', (): SimTimeReport[] => []);
    },
    get events() {
      return lazy('events', seedEvents);
    },
    get bills() {
      return lazy('bills', seedBills);
    },
    get feedback() {
      return lazy('feedback', (): string[] => []);
    },
    get sentReports() {
      return lazy('sentReports', (): JsonObject[] => []);
    },
  };
}

/** A number for a new resource; seed data keeps below the first one. */
export function newNumber(state: SimState): number {
  return state.nextNumber++;
}

/** The next number of a numbered series of issued documents (invoices, offers...). */
export function nextInSeries(numbers: number[], first: number): number {
  return numbers.length === 0 ? first : Math.max(...numbers) + 1;
}
