import { createServer } from 'node:http';
import { afterEach, beforeEach } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createServiceHandler } from '../createServiceHandler.ts';
import type { Json, JsonObject, SimState } from '../SimState.ts';

export interface Answer {
  status: number;
  location: string | null;
  text: string;
  /** The body as JSON; null when it is empty. */
  json: Json;
}

export interface StandInServer {
  state: SimState;
  /** A request as the client sends it: the credential, "Client: MOBILE", the originator, text bodies. */
  call(method: string, path: string, body?: unknown, originator?: number): Promise<Answer>;
  fetch(path: string, init: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

function parseJson(text: string): Json {
  try {
    return text === '' ? null : (JSON.parse(text) as Json);
  } catch {
    return null;
  }
}

const CREDENTIAL = 'Basic ' + Buffer.from('flere@tellora.no:demo1234', 'latin1').toString('base64');

/** The stand-in on a real HTTP server on 127.0.0.1, with fresh seed data, for the endpoint tests. */
export async function startStandIn(): Promise<StandInServer> {
  const handler = createServiceHandler();
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const headers = (originator: number) => ({
    Authorization: CREDENTIAL,
    'Originator-Id': String(originator),
    'End-User-Message': 'true',
    Client: 'MOBILE',
  });
  return {
    state: handler.state,
    async call(method, path, body, originator = 101) {
      const res = await fetch(base + path, {
        method,
        headers:
          body === undefined
            ? headers(originator)
            : { ...headers(originator), 'Content-Type': 'text/plain; charset=utf-8' },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, location: res.headers.get('location'), text, json: parseJson(text) };
    },
    fetch: (path, init) =>
      fetch(base + path, {
        ...init,
        headers: { ...headers(101), ...(init.headers as Record<string, string>) },
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A stand-in with fresh seed data for each test of a file; its calls go to the running test's server. */
export function standInForEachTest(): StandInServer {
  let current: StandInServer | null = null;
  beforeEach(async () => {
    current = await startStandIn();
  });
  afterEach(() => current?.close());
  const running = (): StandInServer => {
    if (!current) throw new Error('The stand-in runs only during a test');
    return current;
  };
  return {
    get state() {
      return running().state;
    },
    call: (...args) => running().call(...args),
    fetch: (path, init) => running().fetch(path, init),
    close: () => running().close(),
  };
}

/** The open amount of an invoice, as the ledger answers it. */
export async function invoiceBalance(standIn: StandInServer, invoice: number): Promise<Json> {
  const answer = await standIn.call('GET', `/sales-ledger/invoices/${invoice}/balance`);
  return (answer.json as JsonObject).balance;
}

/** The ledger entries of an invoice. */
export async function invoiceLedger(standIn: StandInServer, invoice: number): Promise<JsonObject[]> {
  return (await standIn.call('GET', `/sales-ledger/invoices/${invoice}`)).json as JsonObject[];
}
