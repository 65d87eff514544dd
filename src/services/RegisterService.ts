/*
 * Maps calls on customers, products, projects, hours and events to requests on one shared
 * transport, and the answers back to records. A read builds a path, awaits the answer and passes
 * it to a shared step, which settles what a missing record or list becomes. Saves choose between
 * creating and replacing by the record's own number, and only the customer save writes the number
 * given by the service back into the record. The methods share the transport and three small
 * helpers but no data, so each call stands alone.
 */
import { Entry } from '../model/Entry';
import { EntryReport } from '../model/EntryReport';
import { Event } from '../model/Event';
import { Participant } from '../model/Participant';
import { ParticipantParams } from '../model/ParticipantParams';
import { Product } from '../model/Product';
import { Project } from '../model/Project';
import { Recipient } from '../model/Recipient';
import { RecipientOrgNo } from '../model/RecipientOrgNo';
import { RecipientSearchResult } from '../model/RecipientSearchResult';
import { expectObject, type RecordCodec } from '../model/defineRecord';
import { UIFormat } from '../formats/UIFormat';
import { servicePath as path, type ServicePath } from './servicePath';
import { numberFromLocation, type Answer, type RestTransport } from './RestTransport';
import { isText, readMember, readRecords } from './readAnswer';
import {
  accepted,
  isAnswered,
  createOrReplace,
  listOrEmpty,
  numberFromBodyOrNull,
  numberFromLocationOrBody,
  recordOrNull,
  throwFieldErrors,
  withLocationNumber,
} from './endpointSteps';

/** Norwegian organisation numbers: the scheme that invoice details without one are sent with. */
const NORWEGIAN_SCHEME = '9908';

/** The customer, product and project registers, recorded hours and time reports, events and participants. */
export interface RegisterService {
  fetchRecipient(number: number): Promise<Recipient | null>;
  getMostUsedRecipients(): Promise<Recipient[]>;
  searchRecipients(text: string): Promise<Recipient[]>;
  fetchAllRecipients(): Promise<Recipient[]>;
  searchRecipientsByName(text: string): Promise<RecipientSearchResult[]>;
  /**
   * Text and not a number: an answer with a numeric `customerNumber` is rejected with a
   * `TypeError` instead of being converted.
   */
  getNextRecipientNumber(): Promise<string | null>;
  /**
   * Changes its argument: a new customer gets its number written into the object passed in, and
   * that same object is returned.
   */
  saveRecipient(recipient: Recipient): Promise<Recipient>;
  updateOrgNoOnRecipient(number: number, orgNo: RecipientOrgNo): Promise<void>;
  deleteNonInvoiceRecipientData(number: number): Promise<boolean>;

  getMostUsedProducts(): Promise<Product[]>;
  searchProducts(text: string): Promise<Product[]>;
  fetchProduct(number: number): Promise<Product | null>;
  /**
   * Returns the product passed in, still without a number if it was new. `withRecurring` has an
   * effect only on a product that already has one.
   */
  saveProduct(product: Product, withRecurring: boolean): Promise<Product>;
  deleteProduct(number: number): Promise<boolean>;

  getProjects(): Promise<Project[]>;
  fetchProject(number: number): Promise<Project | null>;
  saveProject(project: Project): Promise<Project>;
  /** Throws `RestException` when the service refuses with reasons (400 or 409). */
  deleteProject(number: number): Promise<boolean>;
  getEntries(day: Date): Promise<Entry[]>;
  saveOrUpdateEntry(entry: Entry): Promise<Entry>;
  deleteEntry(number: number): Promise<boolean>;
  /**
   * A null date is not left out of the request but sent as the word "null".
   */
  getEntryReports(from: Date | null, to: Date | null): Promise<EntryReport[]>;
  /** The number of the invoice data made of the entries, which a new invoice draft is fetched by. */
  saveInvoiceData(entryNumbers: number[], international: boolean): Promise<number | null>;

  getEvent(number: number): Promise<Event | null>;
  getUpcomingEvents(): Promise<Event[]>;
  getPastEvents(): Promise<Event[]>;
  getCancelledEvents(): Promise<Event[]>;
  cancelEvent(number: number): Promise<void>;
  fetchParticipant(eventNumber: number, participantNumber: number): Promise<Participant | null>;
  getConfirmedParticipants(eventNumber: number): Promise<Participant[]>;
  getUnconfirmedParticipants(eventNumber: number): Promise<Participant[]>;
  confirmParticipant(
    eventNumber: number,
    participantNumber: number,
    params: ParticipantParams,
  ): Promise<void>;
  updateParticipant(eventNumber: number, participant: Participant): Promise<void>;
  updateParticipantInvoiceData(eventNumber: number, participant: Participant): Promise<void>;
  cancelParticipant(eventNumber: number, participantNumber: number): Promise<void>;
}

/** The records of a member list of the answer's top-level object ("recipient", "items"). */
const memberList =
  <R>(key: string, type: RecordCodec<R>) =>
  (body: unknown): R[] =>
    readRecords(expectObject(body, '')[key], type, key);

/**
 * Query values are text, so an absent date needs a written form: 4 March 2024 gives '2024-03-04'
 * and null gives 'null'. This differs from the overview calls, which drop the key of a missing
 * end.
 */
const serviceDate = (day: Date | null): string => UIFormat.dateToString(day) ?? 'null';

/**
 * Builds the service as an object of closures over `t`. The methods do not use `this`, so they can
 * be passed around on their own.
 */
export function registerEndpoints(t: RestTransport): RegisterService {
  const events = async (list: ServicePath) => listOrEmpty(await t.get(list), Event.fromJsonList);
  const participants = async (list: ServicePath) => listOrEmpty(await t.get(list), Participant.fromJsonList);
  // Builds both console texts from one word: 'product' gives "No product, status: " for a refusal
  // and "service: Deleted product" for a success. Changing `what` therefore changes logged text
  // that the tests compare.
  const deleted = (answer: Answer, what: string) =>
    accepted(answer, `No ${what}, status: `, `service: Deleted ${what}`);

  return {
    async fetchRecipient(number) {
      return recordOrNull(await t.get(path`/recipients/${number}`), Recipient, 'No recipient, status: ');
    },

    async getMostUsedRecipients() {
      // This address wraps its list in a member called "recipient", in the singular. The name must
      // match exactly: an absent member makes the read fail with a `TypeError` and not give an
      // empty list.
      return listOrEmpty(await t.get(path`/recipients/filter/mostUsed`), memberList('recipient', Recipient));
    },

    async searchRecipients(text) {
      const answer = await t.get(path`/recipients/`, { queryParams: { q: text, limit: '20' } });
      // Here the body itself is the list, so the plain list decoder is used and not `memberList`.
      return listOrEmpty(answer, Recipient.fromJsonList);
    },

    async fetchAllRecipients() {
      const answer = await t.get(path`/recipients/all`, { queryParams: { limit: '10000' } });
      return listOrEmpty(answer, memberList('recipient', Recipient));
    },

    async searchRecipientsByName(text) {
      const answer = await t.get(path`/recipients/searchForRecipients`, {
        queryParams: { name: text, limit: '10' },
      });
      // The wrapper is called "recipients" here, in the plural, and its elements are search
      // results instead of full customers.
      return listOrEmpty(answer, memberList('recipients', RecipientSearchResult));
    },

    async getNextRecipientNumber() {
      const answer = await t.get(path`/recipients/suggest`);
      if (isAnswered(answer)) return readMember(answer, 'customerNumber', isText, 'text');
      console.log('No suggest, status: ' + answer.status);
      return null;
    },

    async saveRecipient(recipient) {
      // A null number posts to the collection, any other is put to the address built by the last
      // argument. A refusal with field errors is thrown from here, so the lines below run only for
      // an accepted save.
      const answer = await createOrReplace(
        t,
        recipient,
        Recipient,
        path`/recipients/`,
        (n) => path`/recipients/${n}`,
      );
      const location = answer.headers['location'];
      // `numberFromLocation` gives null both without a header and for a header without a number,
      // so the header is tested separately to report only the second case. '/recipients/x' is
      // logged, a missing header is not. The error object only shapes the text and is never
      // thrown, because the customer has been saved by then.
      if (location !== undefined && numberFromLocation(answer) === null)
        console.log('Error occurred: ' + String(new SyntaxError('No number at the end of ' + location)));
      // Writes the number into `recipient` itself when the header holds one, so 77 is taken from
      // '/recipients/77'; otherwise the number stays as it was.
      return withLocationNumber(recipient, answer);
    },

    async updateOrgNoOnRecipient(number, orgNo) {
      await t.put(path`/recipients/${number}/orgNo`, JSON.stringify(RecipientOrgNo.toJson(orgNo)));
    },

    async deleteNonInvoiceRecipientData(number) {
      return deleted(await t.delete(path`/recipients/${number}//non-invoice`), 'recipient');
    },

    async getMostUsedProducts() {
      return listOrEmpty(await t.get(path`/products/mostUsed`), memberList('items', Product));
    },

    async searchProducts(text) {
      const answer = await t.get(path`/products/`, { queryParams: { query: text, limit: '20' } });
      return listOrEmpty(answer, memberList('items', Product));
    },

    async fetchProduct(number) {
      return recordOrNull(await t.get(path`/products/${number}`), Product, 'No product, status: ');
    },

    async saveProduct(product, withRecurring) {
      // The callback runs only for a product that has a number. Product 5 goes to
      // `/products/withRecurring/5` with the flag and to `/products/5` without it, while a new
      // product is posted to `/products/` either way.
      await createOrReplace(t, product, Product, path`/products/`, (n) =>
        withRecurring ? path`/products/withRecurring/${n}` : path`/products/${n}`,
      );
      // The answer is not read for a number, unlike in `saveRecipient`; the project and entry
      // saves do the same.
      return product;
    },

    async deleteProduct(number) {
      return deleted(await t.delete(path`/products/${number}`), 'product');
    },

    async getProjects() {
      return listOrEmpty(await t.get(path`/time-tracking/projects/`), Project.fromJsonList);
    },

    async fetchProject(number) {
      return recordOrNull(
        await t.get(path`time-tracking/projects/${number}`),
        Project,
        'No project, status: ',
      );
    },

    async saveProject(project) {
      await createOrReplace(
        t,
        project,
        Project,
        path`/time-tracking/projects/`,
        (n) => path`/time-tracking/projects/${n}`,
      );
      return project;
    },

    async deleteProject(number) {
      const answer = await t.delete(path`time-tracking/projects/${number}`);
      // Must come before `accepted`, which would turn a refusal with reasons into a console line
      // and false. A 409 with field errors leaves the method here, while a 404 passes on and ends
      // as false.
      throwFieldErrors(answer);
      return accepted(answer, 'No project, status: ');
    },

    async getEntries(day) {
      const answer = await t.get(path`/time-tracking/entries/`, { queryParams: { date: serviceDate(day) } });
      return listOrEmpty(answer, Entry.fromJsonList);
    },

    async saveOrUpdateEntry(entry) {
      await createOrReplace(
        t,
        entry,
        Entry,
        path`/time-tracking/entries/`,
        (n) => path`/time-tracking/entries/${n}`,
      );
      return entry;
    },

    async deleteEntry(number) {
      return accepted(await t.delete(path`/time-tracking/entries/${number}`), 'No entry, status: ');
    },

    async getEntryReports(from, to) {
      const answer = await t.get(path`/time-tracking/reports/`, {
        queryParams: { dateFrom: serviceDate(from), dateTo: serviceDate(to) },
      });
      return listOrEmpty(answer, EntryReport.fromJsonList);
    },

    async saveInvoiceData(entryNumbers, international) {
      const answer = await t.post(
        path`/time-tracking/reports/`,
        JSON.stringify({ entryNumbers, international }),
      );
      // The number can arrive in the "location" header or as the body, and `numberFromBodyOrNull`
      // makes an unreadable body null instead of an error.
      return numberFromLocationOrBody(answer, numberFromBodyOrNull);
    },

    async getEvent(number) {
      // No console text is passed, so a missing event gives null in silence; `fetchParticipant`
      // works the same way.
      return recordOrNull(await t.get(path`/host/events/${number}`), Event);
    },

    // The three event lists differ only in their path; requesting and decoding are left to the
    // `events` helper.
    getUpcomingEvents: () => events(path`/host/events/upcoming`),
    getPastEvents: () => events(path`/host/events/past`),
    getCancelledEvents: () => events(path`/host/events/cancelled`),

    async cancelEvent(number) {
      // The body is an empty JSON object and not left out, unlike in the cancellation of a
      // payment. `cancelParticipant` sends the same.
      await t.post(path`/host/events/${number}/cancel`, '{}');
    },

    async fetchParticipant(eventNumber, participantNumber) {
      return recordOrNull(
        await t.get(path`/host/events/${eventNumber}/participants/${participantNumber}`),
        Participant,
      );
    },

    getConfirmedParticipants: (eventNumber) =>
      participants(path`/host/events/${eventNumber}/participants/confirmed`),
    getUnconfirmedParticipants: (eventNumber) =>
      participants(path`/host/events/${eventNumber}/participants/unconfirmed`),

    async confirmParticipant(eventNumber, participantNumber, params) {
      await t.post(
        path`/host/events/${eventNumber}/participants/${participantNumber}/confirm`,
        JSON.stringify(ParticipantParams.toJson(params)),
      );
    },

    async updateParticipant(eventNumber, participant) {
      // Only these three members are copied into the body. The participant's number goes into the
      // path alone, and its price and invoice are not sent.
      const { name, email, mobile } = participant;
      await t.put(
        path`/host/events/${eventNumber}/participants/${participant.number}`,
        JSON.stringify({ name, email, mobile, customFields: [] }),
      );
    },

    async updateParticipantInvoiceData(eventNumber, participant) {
      const { number, name, email, mobile } = participant;
      const details = participant.invoice;
      // Each member is written out with a null fallback because `JSON.stringify` drops undefined
      // ones, so the object has all eight members even when `participant.invoice` is null. The
      // scheme alone falls back to a value: details with '0007' keep it, details without one are
      // sent with '9908'. `??` replaces only null and undefined, so an empty string stays.
      const invoice = {
        name: details?.name ?? null,
        zip: details?.zip ?? null,
        address: details?.address ?? null,
        city: details?.city ?? null,
        country: details?.country ?? null,
        icd: details?.icd ?? NORWEGIAN_SCHEME,
        orgNo: details?.orgNo ?? null,
        yourRef: details?.yourRef ?? null,
      };
      // Unlike in `updateParticipant`, the number is part of the body as well as the path.
      await t.put(
        path`/host/events/${eventNumber}/participants/${number}/invoiceData`,
        JSON.stringify({ number, name, email, mobile, invoice }),
      );
    },

    async cancelParticipant(eventNumber, participantNumber) {
      await t.post(path`/host/events/${eventNumber}/participants/${participantNumber}/cancel`, '{}');
    },
  };
}
