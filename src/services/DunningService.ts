/*
 * Turns each dunning operation into one HTTP request on the transport passed in. The three reads
 * hand their answer to a shared step that yields a model, null or a list, while the two sends post
 * the request as JSON. The returned object keeps no state between calls, so they may come in any
 * order.
 */
import { Dunning } from '../model/Dunning';
import { DunningFees } from '../model/DunningFees';
import { SendHistory } from '../model/SendHistory';
import { servicePath as path } from './servicePath';
import { numberFromLocation, type RestTransport } from './RestTransport';
import { listOrEmpty, recordOrNull, type JsonBody } from './endpointSteps';

/** Dunning letters: the fees the next one may charge, sending one, its history and sending it again. */
export interface DunningService {
  fetchDunning(number: number): Promise<Dunning | null>;
  getDunningFees(invoiceNumber: number): Promise<DunningFees | null>;
  getSendHistoryForDunning(number: number): Promise<SendHistory[]>;
  /** The new dunning letter's number; null when the answer names none. */
  sendDunning(request: JsonBody): Promise<number | null>;
  sendDunningAgain(number: number, request: JsonBody): Promise<void>;
}

export function dunningEndpoints(t: RestTransport): DunningService {
  return {
    async fetchDunning(number) {
      return recordOrNull(await t.get(path`/dunnings/${number}`), Dunning, 'No invoice, status: ');
    },

    async getDunningFees(invoiceNumber) {
      // Keyed by the invoice, not by a dunning letter: invoice 12 is sent as the query value "12".
      const answer = await t.get(path`/dunnings/fees/calculate`, {
        queryParams: { invoiceNumber: String(invoiceNumber) },
      });
      return recordOrNull(answer, DunningFees, 'code ');
    },

    async getSendHistoryForDunning(number) {
      const answer = await t.get(path`/dunnings/${number}/history`);
      return listOrEmpty(answer, SendHistory.fromJsonList, 'Response not 200 ');
    },

    async sendDunning(request) {
      return numberFromLocation(await t.post(path`/dunnings/`, JSON.stringify(request)));
    },

    async sendDunningAgain(number, request) {
      // The answer is dropped, so a caller learns only that the post completed; a rejection passes
      // through to it.
      await t.post(path`/dunnings/${number}/send`, JSON.stringify(request));
    },
  };
}
