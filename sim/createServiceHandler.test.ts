// @vitest-environment node
import { createServer, request, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceHandler } from './createServiceHandler.ts';

/**
 * Encodes the pair as latin1, as the app's own sign-in header does in the browser tests.
 */
const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`, 'latin1').toString('base64');

describe('service stand-in', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // The added routes hand back what the handler was given, so the tests can see what the checks
    // and the router made of a request. `/probe` needs an originator by default, `/who` opts out
    // of it, and `/echo` returns the body as raw text.
    const handler = createServiceHandler({
      extend: (router) => {
        router.get('/probe/:value', (req) => ({
          status: 200,
          body: { value: req.params.value, originator: req.originatorId },
        }));
        router.get('/who', (req) => ({ status: 200, body: { user: req.user.username } }), {
          originator: false,
        });
        router.post('/echo', (req) => ({ status: 201, text: req.body, headers: { location: '/echo/7' } }));
      },
    });
    server = createServer(handler);
    // Port 0 lets the system pick a free one, so the base address can only be put together once
    // the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Carries no originator on purpose: each test adds the one it needs, or leaves it out to see the
  // refusal.
  const demo = { Authorization: basic('demo@tellora.no', 'demo1234'), Client: 'MOBILE' };

  // A missing or wrong credential gives 401; a wrong client, or an originator that is missing,
  // malformed or another user's, gives 403. Every refused row differs from the accepted one in a
  // single respect, so its status can be put down to that header.
  it.each([
    ['no credential', { Client: 'MOBILE', 'Originator-Id': '101' }, 401],
    [
      'wrong password',
      { ...demo, Authorization: basic('demo@tellora.no', 'nope'), 'Originator-Id': '101' },
      401,
    ],
    ['no client header', { Authorization: demo.Authorization, 'Originator-Id': '101' }, 403],
    ['another client', { ...demo, Client: 'WEB', 'Originator-Id': '101' }, 403],
    ['no originator', demo, 403],
    ['originator of another user', { ...demo, 'Originator-Id': '102' }, 403],
    ['originator "null"', { ...demo, 'Originator-Id': 'null' }, 403],
    ['own originator', { ...demo, 'Originator-Id': '101' }, 200],
  ])('checks the request headers: %s', async (_name, headers, status) => {
    const res = await fetch(`${base}/probe/x`, { headers });
    expect(res.status).toBe(status);
  });

  it('decodes path parameters as one segment and passes the originator', async () => {
    // The path has to be split before it is decoded. Decoded first, "a%2Fb%3F" would bring in
    // another slash, and the path would have three segments where the pattern has two.
    const res = await fetch(`${base}/probe/a%2Fb%3F`, { headers: { ...demo, 'Originator-Id': '101' } });
    expect(await res.json()).toEqual({ value: 'a/b?', originator: 101 });
  });

  it('serves user routes without an originator header', async () => {
    const res = await fetch(`${base}/who`, { headers: demo });
    expect(await res.json()).toEqual({ user: 'demo@tellora.no' });
  });

  it('answers unknown paths with 404 and other methods with 405', async () => {
    const headers = { ...demo, 'Originator-Id': '101' };
    expect((await fetch(`${base}/nothing/here`, { headers })).status).toBe(404);
    // The path matches a route that is there for GET only, which the router reports apart from a
    // path that matches nothing.
    expect((await fetch(`${base}/probe/x`, { method: 'DELETE', headers })).status).toBe(405);
  });

  it("serves each issued document's PDF at its own address, which a tab opens without the app's headers", async () => {
    const headers = { ...demo, 'Originator-Id': '101' };
    const invoice = (await (await fetch(`${base}/invoices/10001`, { headers })).json()) as {
      publicPdfUrl: string;
    };
    // The number is read only from an address under this server's own base; for any other it stays
    // undefined, and the next check fails.
    const id = invoice.publicPdfUrl.startsWith(`${base}/files/documents/faktura/`)
      ? /(\d+)\.pdf$/.exec(invoice.publicPdfUrl)?.[1]
      : undefined;
    expect(id).toMatch(/^\d+$/);
    // Sent without any headers, as a browser tab would do it.
    const res = await fetch(invoice.publicPdfUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = await res.text();
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf).toContain(`(Faktura ${id})`);
    // A reader finds the cross-reference table where the trailer says it is.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    // The offset counts bytes while `slice` counts characters; the two agree as long as the text
    // before the table takes one byte per character.
    expect(pdf.slice(xref, xref + 5)).toBe('xref\n');
    // The stored record keeps its path: the next answer is made for its own address again.
    const again = (await (await fetch(`${base}/invoices/10001`, { headers })).json()) as typeof invoice;
    expect(again.publicPdfUrl).toBe(invoice.publicPdfUrl);
  });

  it.each([
    ['/dunnings/601', '/files/documents/purring/601.pdf'],
    ['/offer/2001', '/files/documents/tilbud/2001.pdf'],
    ['/order-confirmation/3001', '/files/documents/ordrebekreftelse/3001.pdf'],
  ])('serves the PDF of %s, which names it', async (record, path) => {
    const headers = { ...demo, 'Originator-Id': '101' };
    const read = (await (await fetch(`${base}${record}`, { headers })).json()) as { publicPdfUrl: string };
    // The address starts with this server's base, whose port differs from run to run, so it must
    // be made when the record is read.
    expect(read.publicPdfUrl).toBe(base + path);
    const res = await fetch(read.publicPdfUrl);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  it.each([
    ['an unknown kind', '/files/documents/hemmelig/1.pdf', 404],
    ['an invoice that does not exist', '/files/documents/faktura/999999.pdf', 404],
    ['a number of another kind', '/files/documents/kreditnota/2001.pdf', 404],
    ['an offer that does not exist', '/files/documents/tilbud/999.pdf', 404],
    // Not a file's path at all: the service's checks of the app's headers apply.
    ['a number that is not one', '/files/documents/faktura/..%2Fx.pdf', 403],
  ])('serves no PDF for %s', async (_n, path, status) => {
    // No headers are sent here. A 404 therefore shows that the address was handled as a file's
    // before the header checks, and the 403 that it went on to them. The number 2001 belongs to an
    // offer, so asking for it as a credit note finds nothing.
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });

  it('reads text bodies and sends headers', async () => {
    // The "Æ" takes two bytes in UTF-8 and comes back intact only if the body is both read and
    // sent as UTF-8.
    const res = await fetch(`${base}/echo`, {
      method: 'POST',
      headers: { ...demo, 'Originator-Id': '101', 'Content-Type': 'text/plain; charset=utf-8' },
      body: '{"navn":"Ærlig"}',
    });
    expect(res.status).toBe(201);
    expect(res.headers.get('location')).toBe('/echo/7');
    expect(await res.text()).toBe('{"navn":"Ærlig"}');
  });

  /**
   * A POST whose body is still on its way: answers the status as soon as the stand-in answers, and then
   * stops sending.
   */
  function postStillSending(headers: OutgoingHttpHeaders, send: (write: (chunk: Buffer) => boolean) => void) {
    // `req.end()` is never called, so a server that waited for the whole body would not answer,
    // and the test would run into its time limit.
    return new Promise<number | undefined>((resolve, reject) => {
      const req = request(`${base}/echo`, { method: 'POST', headers }, (res) => {
        resolve(res.statusCode);
        // The answer's body is drained unread, and the request is then dropped along with whatever
        // was not yet sent.
        res.resume();
        req.destroy();
      });
      // A failure before the answer rejects the promise; one that follows the `destroy` changes
      // nothing, as the promise is settled by then.
      req.on('error', reject);
      send((chunk) => req.write(chunk));
    });
  }

  const MB = 1024 * 1024;
  const signedIn = { ...demo, 'Originator-Id': '101' };

  // Each row announces 300 MB but only 1 KB is sent, so the status has to follow from the headers
  // alone. The first two rows are also over the size limit, yet get 401 and 403: who is asking is
  // checked before how much is sent.
  it.each([
    ['without a credential', { Client: 'MOBILE', 'Content-Length': 300 * MB }, 401],
    ['for another client', { ...signedIn, Client: 'WEB', 'Content-Length': 300 * MB }, 403],
    ['beyond the largest upload', { ...signedIn, 'Content-Length': 300 * MB }, 413],
  ])('answers a post %s at once, without waiting for its body', async (_case, headers, status) => {
    expect(await postStillSending(headers, (write) => write(Buffer.alloc(1024)))).toBe(status);
  });

  it('stops taking a body that grows beyond the largest upload, and refuses it', async () => {
    const status = await postStillSending(signedIn, (write) => {
      // Sent in pieces, with no length given ahead.
      for (let i = 0; i < 12; i++) write(Buffer.alloc(MB));
    });
    expect(status).toBe(413);
  });

  // The last two codes are names that every plain object inherits; a lookup that did not keep to
  // the table's own keys would find something for them and not answer 404.
  it.each([
    ['5003', 200, { city: 'BERGEN' }],
    ['9999', 404, { errors: [] }],
    ['constructor', 404, { errors: [] }],
    ['__proto__', 404, { errors: [] }],
  ])('looks postal code %j up among the known ones', async (code, status, body) => {
    const res = await fetch(`${base}/common/public/postNumber/${code}`, {
      headers: { ...demo, 'Originator-Id': '101' },
    });
    expect([res.status, await res.json()]).toEqual([status, body]);
  });

  it('gives every handler its own copy of the seed data', () => {
    const a = createServiceHandler();
    const b = createServiceHandler();
    // Changes a field inside a user, not the list, so copying only the outer array would not be
    // enough to pass.
    a.state.users[0].password = 'changed';
    expect(b.state.users[0].password).toBe('demo1234');
  });
});

describe('seed accounts', () => {
  it("lists each demo user's originators with name and state", () => {
    const { state } = createServiceHandler();
    for (const user of state.users) {
      for (const id of user.originators) {
        // A number without a record gives undefined, which fails the match, so each originator a
        // user may act for must also exist in the seed data.
        expect(state.originators.get(id)).toMatchObject({
          id,
          name: expect.any(String),
          state: expect.any(String),
        });
      }
    }
  });
});
