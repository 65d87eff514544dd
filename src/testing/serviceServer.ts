import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import type { SignInStore } from '../services/AccountService';
import { RestException } from '../services/RestException';
import { RestServiceHttp } from '../services/RestServiceHttp';

/** A request as the server saw it: header pairs as sent, the body as bytes. */
export interface Seen {
  method: string;
  url: string;
  headers: [string, string][];
  body: Buffer;
}

/** What the server answers to the next request; an empty queue answers 200 with "{}". */
export interface Reply {
  status: number;
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** A stalled connection: no headers ever come, or the body never ends. */
  stall?: 'headers' | 'body';
}

export class MemoryStore implements SignInStore {
  basicAuth: string | null = 'Basic c3RvcmVkOnB3';
  originatorId: number | null = 101;
  getBasicAuth = () => this.basicAuth;
  getOriginatorId = () => this.originatorId;
  setBasicAuth = (value: string | null) => {
    this.basicAuth = value;
  };
  signInRefused = (sent: string) => {
    if (this.basicAuth === null || sent !== this.basicAuth) return false;
    this.basicAuth = null;
    return true;
  };
}

export interface ServiceServer {
  /** A new client for every test, over a fresh store. */
  readonly client: RestServiceHttp;
  readonly store: MemoryStore;
  /** The requests of the running test. */
  seen: Seen[];
  /** The answers still to give, in order. */
  readonly replies: Reply[];
  /** `console.log`, silenced and recorded. */
  readonly log: MockInstance<typeof console.log>;
  /** The client's call when the service refuses the credential held. */
  readonly signInRefused: MockInstance<() => void>;
  /** The console lines of the running test. */
  lines(): unknown[];
}

function pairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) out.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  return out;
}

/**
 * A real HTTP server on 127.0.0.1 for the tests of one file, and a client that talks to it: every request
 * is recorded and answered with the next queued reply.
 */
export function serviceServer(options: { timeoutMs?: number } = {}): ServiceServer {
  let server: Server;
  let base = '';
  const state = {
    client: undefined as unknown as RestServiceHttp,
    store: new MemoryStore(),
    seen: [] as Seen[],
    replies: [] as Reply[],
    log: undefined as unknown as MockInstance<typeof console.log>,
    signInRefused: vi.fn<() => void>(),
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        state.seen.push({
          method: req.method!,
          url: req.url!,
          headers: pairs(req),
          body: Buffer.concat(chunks),
        });
        const reply = state.replies.shift() ?? { status: 200, body: '{}' };
        if (reply.stall === 'headers') return;
        res.writeHead(reply.status, reply.headers ?? {});
        if (reply.stall === 'body') res.write(' ');
        else res.end(reply.body ?? '');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );

  beforeEach(() => {
    state.seen = [];
    state.replies.length = 0;
    state.store = new MemoryStore();
    state.signInRefused = vi.fn<() => void>();
    state.client = new RestServiceHttp({
      baseUrl: base,
      store: state.store,
      timeoutMs: options.timeoutMs,
      onSignInRefused: state.signInRefused,
    });
    state.log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => state.log.mockRestore());

  return {
    get client() {
      return state.client;
    },
    get store() {
      return state.store;
    },
    get seen() {
      return state.seen;
    },
    set seen(value) {
      state.seen = value;
    },
    replies: state.replies,
    get log() {
      return state.log;
    },
    get signInRefused() {
      return state.signInRefused;
    },
    lines: () => state.log.mock.calls.map((call) => call[0]),
  };
}

/** The value of a header as sent, found by its name in any case. */
export const header = (s: Seen, name: string) =>
  s.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];

/** The header names of a request, in lower case. */
export const names = (s: Seen) => s.headers.map(([n]) => n.toLowerCase());

/** A JSON answer. */
export const json = (value: unknown, status = 200, headers: Record<string, string> = {}): Reply => ({
  status,
  body: JSON.stringify(value),
  headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
});

/** An error answer's body with one field error. */
export const errors = { errors: [{ name: 'contact.address.zip', endUserMessage: 'Ugyldig postnummer' }] };

/** The request that a row of a request table expects: a body object is sent as its JSON text. */
export interface ExpectedRequest {
  method: string;
  url: string;
  body?: string | object;
}

/** Checks one request: method, path with query, the authenticated header set and the body text. */
export function expectRequest(s: Seen, expected: ExpectedRequest): void {
  const body =
    expected.body === undefined
      ? ''
      : typeof expected.body === 'string'
        ? expected.body
        : JSON.stringify(expected.body);
  expect({ method: s.method, url: s.url, body: s.body.toString('utf8') }).toEqual({
    method: expected.method,
    url: expected.url,
    body,
  });
  expect(['authorization', 'originator-id', 'end-user-message', 'client'].map((n) => header(s, n))).toEqual([
    'Basic c3RvcmVkOnB3',
    '101',
    'true',
    'MOBILE',
  ]);
  expect(header(s, 'content-type')).toBe(
    expected.body === undefined ? undefined : 'text/plain; charset=utf-8',
  );
}

/** One operation of the client under test. */
export type Call = (client: RestServiceHttp) => Promise<unknown>;

/** A table of operations and the one request each sends. */
export function itSendsEach(server: ServiceServer, rows: [string, Call, ExpectedRequest][]): void {
  it.each(rows)('sends %s', async (_name, call, expected) => {
    await call(server.client).catch(() => {});
    expect(server.seen).toHaveLength(1);
    expectRequest(server.seen[0], expected);
  });
}

/**
 * A table of record reads: each reads `body` of a 200 and of a 201 as a record holding `read` (`body` itself
 * when not given), and answers null on a 404, after the console line `line` when there is one.
 */
export function itReadsEachRecord(
  server: ServiceServer,
  rows: [name: string, call: Call, body: object, line: string | null, read?: object][],
): void {
  it.each(rows)(
    '%s reads the record of a 200 or 201, null otherwise',
    async (_name, call, body, line, read) => {
      server.replies.push(json(body), json(body, 201), { status: 404 });
      expect(await call(server.client)).toMatchObject(read ?? body);
      expect(await call(server.client)).toMatchObject(read ?? body);
      expect(await call(server.client)).toBeNull();
      expect(server.lines()).toEqual(line === null ? [] : [line + 404]);
    },
  );
}

/**
 * A table of deletions and cancellations: each answers true for any 2xx (after its `done` line, when it has
 * one) and false for a refusal, with the `refused` line and the status, and never throws.
 */
export function itAnswersEachWhetherAccepted(
  server: ServiceServer,
  rows: [name: string, call: (client: RestServiceHttp) => Promise<boolean>, refused: string, done?: string][],
): void {
  it.each(rows)(
    '%s answers whether the service accepted it, never throwing',
    async (_name, call, refused, done) => {
      server.replies.push({ status: 200 }, { status: 204 }, json(errors, 409), { status: 500 });
      const outcomes = [];
      for (let i = 0; i < 4; i++) outcomes.push(await call(server.client));
      expect(outcomes).toEqual([true, true, false, false]);
      const doneLines = done === undefined ? [] : [done, done];
      expect(server.lines()).toEqual([...doneLines, refused + 409, refused + 500]);
    },
  );
}

/** A table of writes that throw the field errors of a refusal (400 unless told) and write no success line. */
export function itThrowsEachRefusal(
  server: ServiceServer,
  rows: [name: string, call: Call][],
  status = 400,
): void {
  it.each(rows)(
    `%s throws the field errors of a ${status} and writes no success line`,
    async (_name, call) => {
      server.replies.push(json(errors, status));
      await expect(call(server.client)).rejects.toBeInstanceOf(RestException);
      expect(server.lines()).toEqual([]);
    },
  );
}
