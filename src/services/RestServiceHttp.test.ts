// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NoServiceAnswer } from './NoServiceAnswer';
import { RestException } from './RestException';
import { RestServiceHttp as Client } from './RestServiceHttp';
import { SignInRefused } from './SignInRefused';
import { numberFromLocation, type Answer } from './RestTransport';
import { InvalidPathValue, servicePath as path } from './servicePath';
import { errors, header, json, names, serviceServer, type Reply } from '../testing/serviceServer';

/**
 * Shared by the groups below except "time limit". Replies are queued in `replies` and used up in
 * the order of the requests, which are recorded in `seen`. Many tests read `seen[0]` as their own
 * first request, so they depend on starting with nothing recorded and no reply left over from the
 * test before.
 */
const server = serviceServer();

describe('header sets', () => {
  it('sends the authenticated set in its order, with "null" when no originator is chosen', async () => {
    // Comparing entries, not objects, makes the order of the headers part of the check; `toEqual`
    // on two objects would ignore it.
    expect(Object.entries(server.client.transport.getAuthenticatedHeaders())).toEqual([
      ['Authorization', 'Basic c3RvcmVkOnB3'],
      ['Originator-Id', '101'],
      ['End-User-Message', 'true'],
      ['Client', 'MOBILE'],
    ]);
    // The header is still sent without an originator: `String(null ?? 'null')` gives the text
    // "null", so the service sees a value and not a missing header.
    server.store.originatorId = null;
    server.replies.push(json([]));
    await server.client.getLoginNotifications();
    const s = server.seen[0];
    expect(s.url).toBe('/notifications/public/login');
    expect([
      header(s, 'authorization'),
      header(s, 'originator-id'),
      header(s, 'end-user-message'),
      header(s, 'client'),
    ]).toEqual(['Basic c3RvcmVkOnB3', 'null', 'true', 'MOBILE']);
    // `send` adds a content type just when the body is a string, so this GET must go out without
    // one.
    expect(header(s, 'content-type')).toBeUndefined();
  });

  it.each([
    ['the originator list', (c: Client) => c.getOriginators(), json({ items: [] }), '/user/originators'],
    [
      'a logo',
      (c: Client) => c.originatorLogo(7),
      { status: 200, body: 'QUJD' },
      '/originators/7/logo?format=base64',
    ],
  ])('requests %s without "Originator-Id" and "End-User-Message"', async (_n, call, reply, url) => {
    // The logo reply names no content type and its body is plain text, yet it has to pass the
    // check of success answers in `send`.
    server.replies.push(reply);
    await call(server.client);
    expect(server.seen[0].url).toBe(url);
    expect(names(server.seen[0])).not.toContain('originator-id');
    expect(names(server.seen[0])).not.toContain('end-user-message');
    expect(header(server.seen[0], 'client')).toBe('MOBILE');
  });

  it('sends bodies as UTF-8 text/plain and requests without a body with none', async () => {
    server.replies.push({ status: 200 });
    await server.client.updateUserEmail('ærlig@example.no');
    expect(header(server.seen[0], 'content-type')).toBe('text/plain; charset=utf-8');
    // The recorded bytes are decoded as UTF-8 here, so an address sent as Latin-1 would fail on
    // the "æ" even though the header claims UTF-8.
    expect(server.seen[0].body.toString('utf8')).toBe('{"email":"ærlig@example.no"}');
    server.replies.push({ status: 200 });
    await server.client.deleteLogo();
    expect(server.seen[1].method).toBe('DELETE');
    expect(server.seen[1].body.length).toBe(0);
  });
});

describe('status rules', () => {
  // These probes call the transport directly, so no endpoint turns the status into a value of its
  // own before the rules can be observed. `post` gets its rules from `postRules`; `put` carries
  // its own copy, which also logs.
  const post = () => server.client.transport.post(path`/probe`, '{}');
  const put = () => server.client.transport.put(path`/probe`, '{}');

  it.each([200, 201, 202, 204])('post and put hand a %i on', async (status) => {
    // One reply for each of the two calls; only the status is compared.
    server.replies.push({ status, body: 'x' }, { status, body: 'x' });
    expect((await post()).status).toBe(status);
    expect((await put()).status).toBe(status);
  });

  it.each([400, 409])("post and put throw RestException on %i with the answer's errors", async (status) => {
    server.replies.push(json(errors, status), json(errors, status));
    for (const call of [post, put]) {
      // `catch` turns the rejection into a value to inspect. Had the call succeeded, `error` would
      // be the answer itself and the `instanceof` check would fail.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RestException);
      expect((error as RestException).errors).toEqual([
        { endUserMessage: 'Ugyldig postnummer', name: 'contact.address.zip' },
      ]);
    }
    // Two failures but one line: `put` logs the decoded body before it throws, while `postRules`
    // throws without logging.
    expect(server.log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'Rest exception ' + JSON.stringify(errors),
    ]);
  });

  // With 404, `postRules` puts the status into its message, while `put` logs the status and throws
  // the bare "Unexpected code". From 500 up both throw "Server error". The 302 has no location, so
  // fetch hands it on as an answer instead of following it.
  it.each([
    [404, 'Unexpected answer 404', 'Unexpected code', 'Unexpected status code 404'],
    [302, 'Unexpected answer 302', 'Unexpected code', 'Unexpected status code 302'],
    [503, 'Server error', 'Server error', 'Server exception'],
  ])(
    'a %i: post throws "%s", put throws "%s" after its console line',
    async (status, postMessage, putMessage, line) => {
      server.replies.push({ status }, { status });
      await expect(post()).rejects.toThrow(postMessage);
      // Has to stand between the two calls: `put` logs, so after it this check could no longer
      // show that `post` stayed silent.
      expect(server.log).not.toHaveBeenCalled();
      await expect(put()).rejects.toThrow(putMessage);
      expect(server.log).toHaveBeenCalledWith(line);
    },
  );

  // The check for foreign answers in `send` covers 2xx alone, so this markup gets as far as
  // `postRules`. There `JSON.parse` throws before a `RestException` can be built.
  it("a 400 whose body is no JSON fails with the JSON reader's error", async () => {
    server.replies.push({ status: 400, body: '<html>' });
    await expect(post()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('a refused credential on a signed-in page', () => {
  const file = new File([new Uint8Array([1])], 'a.pdf');
  // The cases cover different kinds of endpoint because `signedIn` must act before any of them
  // looks at the status. An endpoint that answers an empty list or null on other statuses must
  // still fail on 401.
  it.each([
    ['a record read', () => server.client.getOriginatorSettings()],
    ['a list read', () => server.client.getOrganisationForms()],
    ['a read without a status check', () => server.client.currentUser()],
    ['a read without the originator', () => server.client.getOriginators()],
    ['a save', () => server.client.markNotificationAsRead(1)],
    ['an update', () => server.client.updateUserEmail('a@b.no')],
    ['a deletion', () => server.client.deleteLogo()],
    ['an upload', () => server.client.transport.upload(path`/attachment/upload`, 'a.pdf', file)],
  ])('%s answered 401 fails, and the credential is forgotten once', async (_name, call) => {
    server.replies.push({ status: 401 }, { status: 401 });
    await expect(call()).rejects.toBeInstanceOf(SignInRefused);
    expect(server.store.basicAuth).toBeNull();
    expect(server.signInRefused).toHaveBeenCalledTimes(1);
    // A late answer to a request sent with it before changes nothing more.
    await expect(call()).rejects.toBeInstanceOf(SignInRefused);
    // Headers are built from the store for every request, so the second call goes out with an
    // empty `Authorization`. `signInRefused` then answers false, as that is not a credential held,
    // and the callback is not run again.
    expect(server.signInRefused).toHaveBeenCalledTimes(1);
  });

  it('leaves a newer credential alone when an answer to the old one comes late', async () => {
    server.replies.push({ status: 401 });
    const late = server.client.getOriginatorSettings();
    // The request was started without `await` and already carries the old credential. `signedIn`
    // passes that sent header to the store, not the value held when the answer arrives, so the 401
    // cannot remove the new one.
    server.store.basicAuth = 'Basic bnl0dDpwdw==';
    await expect(late).rejects.toBeInstanceOf(SignInRefused);
    expect(server.store.basicAuth).toBe('Basic bnl0dDpwdw==');
    expect(server.signInRefused).not.toHaveBeenCalled();
  });

  it("keeps the sign-in's own 401 a refused sign-in, forgetting a stored credential refused", async () => {
    server.replies.push({ status: 401 }, { status: 401 });
    expect(await server.client.login('a', 'b')).toBeNull();
    // What was refused is the credential made from "a" and "b", not the stored one, so the stored
    // one stays.
    expect(server.store.basicAuth).toBe('Basic c3RvcmVkOnB3');
    expect(await server.client.loginFromStorage()).toBeNull();
    expect(server.store.basicAuth).toBeNull();
    // A refused sign-in is reported by the null result. The callback belongs to requests of
    // signed-in pages, which go through `signedIn`.
    expect(server.signInRefused).not.toHaveBeenCalled();
  });
});

describe("answers that are not the service's", () => {
  const html = '<!doctype html><html><body>Logg inn på nettverket</body></html>';
  const send = () => server.client.sendInvoice({ shipment: { type: 'email' } });

  // All are success statuses, so the status rules alone would let them pass as a completed send.
  // The image even brings a location whose number could be taken for a new invoice.
  it.each([
    ['a login page', { status: 200, body: html, headers: { 'content-type': 'text/html; charset=utf-8' } }],
    ['markup without a type', { status: 200, body: html }],
    ['markup called plain text', { status: 200, body: html, headers: { 'content-type': 'text/plain' } }],
    [
      'JSON that does not read',
      { status: 200, body: '{"number": 1', headers: { 'content-type': 'application/json' } },
    ],
    [
      'an image',
      { status: 201, body: 'GIF89a', headers: { 'content-type': 'image/gif', location: '/invoices/5' } },
    ],
  ])('a send answered by %s fails, even with a location', async (_name, reply: Reply) => {
    server.replies.push(reply);
    // `send` throws before it returns an answer, so the location "/invoices/5" is never read as
    // the number 5.
    await expect(send()).rejects.toBeInstanceOf(NoServiceAnswer);
  });

  // An empty body is accepted, with or without a JSON type. The null in the second case means that
  // the send succeeded but no location gave a number; it does not mean failure.
  it.each([
    ['an empty 201 with its location', { status: 201, headers: { location: '/invoices/5' } }, 5],
    ['an empty JSON answer', { status: 200, headers: { 'content-type': 'application/json' } }, null],
    ['JSON', json({}, 201, { location: '/invoices/6' }), 6],
  ])("a send answered by %s is the service's", async (_name, reply: Reply, number) => {
    server.replies.push(reply);
    expect(await send()).toBe(number);
  });

  // The check sits in `send`, which requests of every method pass through, so an endpoint cannot
  // read a login page as a saved or deleted record.
  it('fails saves, deletions and reads alike', async () => {
    const page = { status: 200, body: html, headers: { 'content-type': 'text/html' } };
    server.replies.push(page, page, page);
    await expect(server.client.updateUserEmail('a@b.no')).rejects.toBeInstanceOf(NoServiceAnswer);
    await expect(server.client.deleteLogo()).rejects.toBeInstanceOf(NoServiceAnswer);
    await expect(server.client.getOriginators()).rejects.toBeInstanceOf(NoServiceAnswer);
  });

  it('does not store a credential that a login page answered', async () => {
    // Starting from null makes a wrongly stored credential visible in the last check.
    server.store.basicAuth = null;
    server.replies.push({ status: 200, body: html, headers: { 'content-type': 'text/html' } });
    await expect(server.client.login('a@b.no', 'pw')).rejects.toBeInstanceOf(NoServiceAnswer);
    expect(server.store.basicAuth).toBeNull();
  });
});

describe('time limit', () => {
  // A separate server and client, so the short limit of 150 ms applies to these cases and cannot
  // cut off requests of the other groups.
  const limited = serviceServer({ timeoutMs: 150 });

  // The second case matters because fetch resolves as soon as the headers arrive. `send` clears
  // its timer only after `arrayBuffer()` has finished, so a body that stalls is cut off as well.
  it.each<[string, Reply]>([
    ['headers never come', { status: 200, stall: 'headers' }],
    ['body never ends', { status: 200, stall: 'body', headers: { 'content-type': 'application/json' } }],
  ])('a request whose %s fails after the limit', async (_name, reply: Reply) => {
    limited.replies.push(reply);
    const started = Date.now();
    const error = await limited.client.sendInvoice({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoServiceAnswer);
    // The reason tells the limit apart from a foreign answer, which raises the same class. `send`
    // chooses it when its own controller has aborted; other connection errors propagate unchanged.
    expect((error as NoServiceAnswer).reason).toBe('timeout');
    // The bound is far above the 150 ms limit to tolerate a slow machine, yet low enough to show
    // that the request did not hang.
    expect(Date.now() - started).toBeLessThan(2000);
    // The next request is sent and answered as usual.
    limited.replies.push(json({ items: [] }));
    // Every `send` makes its own `AbortController` and timer, so one aborted request leaves
    // nothing aborted for the next.
    expect(await limited.client.getOriginators()).toEqual([]);
  });
});

describe('addresses', () => {
  // Form encoding writes a space as "+" and "&" as "%26", so a value cannot start a new parameter.
  // A name with an empty value is written without "=", and an empty query adds no "?".
  it.each([
    [{ q: 'Ola & Kari Nordmann' }, '/probe?q=Ola+%26+Kari+Nordmann'],
    [{ a: '1', empty: '', b: 'æ' }, '/probe?a=1&empty&b=%C3%A6'],
    [{}, '/probe'],
  ])('form-encodes the query %j in order', async (queryParams, url) => {
    await server.client.transport.get(path`/probe`, { queryParams });
    expect(server.seen[0].url).toBe(url);
  });

  // `address` strips trailing slashes from the base and joins the path without adding one, so the
  // path's text must bring its own leading "/".
  it('writes a path with or without its leading "/" alike', async () => {
    await server.client.transport.get(path`billing/invoices`);
    await server.client.transport.get(path`/billing/invoices`);
    expect(server.seen.map((s) => s.url)).toEqual(['/billing/invoices', '/billing/invoices']);
  });

  // A "/", "?" or "#" left as it is would end the segment, or start the query or the fragment. A
  // leading dot is harmless as long as the segment is not a dot segment.
  it.each([
    ['a/b', '/x/a%2Fb/y'],
    ['1?x=2', '/x/1%3Fx%3D2/y'],
    ['#frag', '/x/%23frag/y'],
    ['.a', '/x/.a/y'],
    ['a b', '/x/a%20b/y'],
  ])('puts the value %j in as exactly one segment', async (value, url) => {
    await server.client.transport.get(path`/x/${value}/y`);
    expect(server.seen[0].url).toBe(url);
  });

  it.each(['.', '..', '%2e%2E', ''])('refuses the value %j, which no encoding keeps one segment', (value) => {
    // URL parsing removes dot segments, so "/x/../y" would be requested as "/y". The error comes
    // while the path is being built, hence the wrapping function, and no request is made.
    expect(() => path`/x/${value}/y`).toThrow(InvalidPathValue);
  });

  it('inserts numbers as decimal text and nothing as "null"', () => {
    // Null is not refused: it becomes the ordinary segment "null".
    expect(path`/a/${12}/b/${null}`.text).toBe('/a/12/b/null');
  });

  // 2 ** 53 is the first integer past the safe range: 2 ** 53 + 1 rounds to the same value, so the
  // path could name another invoice. -1e23 would be printed with an exponent.
  it.each([-1e23, 2 ** 53, 1.5, NaN, Infinity])(
    'refuses the number %s, which has no exact decimal text',
    (n) => {
      expect(() => path`/invoices/${n}`).toThrow(InvalidPathValue);
    },
  );
});

describe('answers', () => {
  // Built by hand, so the header name must be in lower case, as `send` stores it;
  // `numberFromLocation` looks up just that spelling.
  const answer = (location?: string): Answer => ({
    status: 201,
    body: '',
    headers: location ? { location } : {},
  });

  // 9007199254740993 is 2 ** 53 + 1 and would be rounded to 9007199254740992, so the result is
  // null and not a neighbouring number.
  it.each([
    ['/invoices/drafts/1234', 1234],
    ['https://host/customers/77', 77],
    ['/invoices/drafts/abc', null],
    ['/invoices/drafts/', null],
    ['/invoices/drafts/9007199254740993', null],
    [undefined, null],
  ])('reads the number of "location" %j as %j', (location, number) => {
    expect(numberFromLocation(answer(location))).toBe(number);
  });

  // A charset that is named decides alone. Without one, `decodeBody` tries strict UTF-8 first, and
  // the error on invalid bytes leads to Latin-1. The order matters: Latin-1 accepts any bytes, so
  // trying it first would garble UTF-8 text without an error.
  it.each([
    [undefined, Buffer.from([0x66, 0xe6, 0xf8, 0xe5]), 'fæøå'],
    // JSON without a charset is UTF-8; bytes that are no UTF-8 are read as Latin-1.
    ['application/json', Buffer.from('{"name":"Bjørn Ærø"}', 'utf8'), '{"name":"Bjørn Ærø"}'],
    ['application/json', Buffer.from([0x22, 0xd8, 0x22]), '"Ø"'],
    ['text/plain; charset=utf-8', Buffer.from('fæøå', 'utf8'), 'fæøå'],
    ['application/json; charset=ISO-8859-1', Buffer.from([0x22, 0xc5, 0x22]), '"Å"'],
  ])('decodes the body by the charset of %j as %j', async (contentType, body, textOut) => {
    server.replies.push({ status: 200, body, headers: contentType ? { 'content-type': contentType } : {} });
    expect((await server.client.transport.get(path`/probe`)).body).toBe(textOut);
  });
});

describe('multipart upload', () => {
  const file = new File([new Uint8Array([1, 2, 3])], 'faktura.pdf');

  it('sends the name and the file and answers the stored number', async () => {
    server.replies.push(json({ number: 55 }, 201));
    expect(await server.client.transport.upload(path`/attachment/upload`, 'Min faktura.pdf', file)).toBe(55);
    // Latin-1 gives one character per byte, so the file's raw bytes can be matched inside the
    // text.
    const body = server.seen[0].body.toString('latin1');
    // `send` sets no content type for a form; fetch writes it, since only fetch knows the boundary
    // it generated.
    expect(header(server.seen[0], 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toMatch(/name="filename"\r\n\r\nMin faktura\.pdf\r\n/);
    // The part carries the file's own name, while the name given to `upload` travels in the
    // "filename" field. The type is fixed because `upload` wraps the bytes in a new `Blob`.
    expect(body).toContain(
      'name="uploaded_file"; filename="faktura.pdf"\r\nContent-Type: application/octet-stream\r\n\r\n\u0001\u0002\u0003\r\n',
    );
    expect(header(server.seen[0], 'originator-id')).toBe('101');
  });

  // The last case shows the strict decoding that `upload` asks for: invalid UTF-8 raises a
  // `TypeError` where other requests would fall back to Latin-1. Decoding comes before the check
  // for foreign answers, so it is not a `NoServiceAnswer`.
  it.each([
    [json(errors, 409), RestException],
    [{ status: 404 }, 'Unexpected answer'],
    [{ status: 500 }, 'Server error'],
    [{ status: 200, body: Buffer.from([0xff, 0xfe]) }, TypeError],
  ])('fails on %j', async (reply, failure) => {
    server.replies.push(reply as Reply);
    const outcome = server.client.transport.upload(path`/attachment/upload`, 'f', file);
    // A string is compared with the message, where a part is enough: "Unexpected answer" comes
    // without the status here, unlike in `post`. A class needs the `instanceof` check.
    if (typeof failure === 'string') await expect(outcome).rejects.toThrow(failure);
    else await expect(outcome).rejects.toBeInstanceOf(failure);
  });
});

describe('sign-in', () => {
  it('stores the new credential before it asks for the originators with it', async () => {
    server.replies.push(
      { status: 200 },
      json({ items: [{ id: 1, name: 'A', state: 'OPEN', role: 'ADMIN' }] }),
    );
    const list = await server.client.login('ola@example.no', 'hemmelig');
    const credential = 'Basic ' + Buffer.from('ola@example.no:hemmelig', 'latin1').toString('base64');
    expect(server.store.basicAuth).toBe(credential);
    // The second request takes its header from the store, so finding the new credential there
    // proves that it was stored first.
    expect(server.seen.map((s) => [s.url, header(s, 'authorization')])).toEqual([
      ['/user/login', credential],
      ['/user/originators', credential],
    ]);
    expect(names(server.seen[0])).toEqual(expect.not.arrayContaining(['originator-id', 'end-user-message']));
    expect(list).toEqual([{ id: 1, name: 'A', state: 'OPEN', role: 'ADMIN' }]);
  });

  // "€" has no Latin-1 byte. Basic authentication splits at the first colon, so one in the address
  // would move the rest of the address into the password.
  it.each([
    ['a password outside Latin-1', 'ola@example.no', 'pass€'],
    ['a control character in the password', 'ola@example.no', 'pass\u0000'],
    ['a colon in the e-mail address', 'ola:x@example.no', 'pass'],
  ])('refuses %s before any request', async (_case, email, password) => {
    await expect(server.client.login(email, password)).rejects.toThrow(RangeError);
    expect(server.seen).toEqual([]);
  });

  it('builds the credential from the Latin-1 bytes', async () => {
    // The refusal merely ends the sign-in after one request; the test is about the header that was
    // sent. In UTF-8 "ø" and "æ" take two bytes each, which would give another Base64 text.
    server.replies.push({ status: 401 });
    await server.client.login('øy@example.no', 'pæss');
    expect(header(server.seen[0], 'authorization')).toBe(
      'Basic ' + Buffer.from('øy@example.no:pæss', 'latin1').toString('base64'),
    );
  });

  // Both statuses give null and leave the earlier credential stored; the unexpected one also
  // leaves a console line.
  it.each([
    [401, null, []],
    [418, null, ['Not logged in, status: 418']],
  ])('answers a %i with %j', async (status, result, lines) => {
    server.replies.push({ status });
    expect(await server.client.login('a', 'b')).toBe(result);
    expect(server.log.mock.calls.map((c: unknown[]) => c[0])).toEqual(lines);
    expect(server.store.basicAuth).toBe('Basic c3RvcmVkOnB3');
  });

  // Null from `login` means that the sign-in was refused, so a failing server must throw, or the
  // user would be told that the password is wrong.
  it.each([503, 500, 502])('throws on %i, which is no refused sign-in', async (status) => {
    server.replies.push({ status });
    await expect(server.client.login('a', 'b')).rejects.toThrow();
  });

  it('signs in again with the stored credential, and sends nothing without one', async () => {
    server.replies.push({ status: 200 }, json({ items: [] }));
    expect(await server.client.loginFromStorage()).toEqual([]);
    expect(header(server.seen[0], 'authorization')).toBe('Basic c3RvcmVkOnB3');
    for (const empty of [null, '']) {
      server.store.basicAuth = empty;
      // The sign-in above has already recorded two requests, so the list is cleared to show that
      // this call adds none.
      server.seen = [];
      expect(await server.client.loginFromStorage()).toBeNull();
      expect(server.seen).toEqual([]);
    }
  });
});

describe('account and lookups', () => {
  // A 400 is the service's verdict on the number and gives false, so no `RestException` reaches
  // the caller. Any other status says nothing about the number and must not be read as invalid.
  it('checks an organisation number: 200 valid, 400 invalid, anything else fails after the console line', async () => {
    server.replies.push({ status: 200 }, json(errors, 400), { status: 404, body: 'not here' });
    expect(await server.client.orgNoValid('9908', '987654325')).toBe(true);
    expect(await server.client.orgNoValid('9908', '1/../2')).toBe(false);
    await expect(server.client.orgNoValid('9908', '1')).rejects.toThrow('Invalid data');
    expect(server.seen.map((s) => s.url)).toEqual([
      '/common/public/organisationNumber/9908/987654325',
      '/common/public/organisationNumber/9908/1%2F..%2F2',
      '/common/public/organisationNumber/9908/1',
    ]);
    expect(server.log).toHaveBeenCalledWith('Error saving, status: 404 : not here');
  });

  // Two requests for three lookups: "../x" is encoded into one segment and sent, while ".." cannot
  // be a path value and gives null without a request.
  it('looks a postal code up as one segment, answering null for anything but 200', async () => {
    server.replies.push(json({ city: 'BERGEN' }), { status: 404 });
    expect(await server.client.cityLookup('5003')).toBe('BERGEN');
    expect(await server.client.cityLookup('../x')).toBeNull();
    expect(await server.client.cityLookup('..')).toBeNull();
    expect(server.seen.map((s) => s.url)).toEqual([
      '/common/public/postNumber/5003',
      '/common/public/postNumber/..%2Fx',
    ]);
  });

  // The endpoint insists on 200, so a 201 fails here although `post` itself accepts any 2xx.
  it('uploads a logo as "image/jpeg" whatever the file is, and fails on a 201', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    server.replies.push({ status: 200 }, { status: 201, body: 'made' });
    expect(await server.client.uploadLogo(png)).toBe(true);
    expect(JSON.parse(server.seen[0].body.toString())).toEqual({
      logo: 'iVBORw==',
      contentType: 'image/jpeg',
    });
    await expect(server.client.uploadLogo(png)).rejects.toThrow('Invalid data');
    expect(server.log).toHaveBeenCalledWith('Error saving, status: 201 : made');
  });

  // `get` applies no status rules apart from the 401, so the endpoint itself turns a 500 into an
  // empty list. The console line is then the only sign that the list is not truly empty.
  it.each([
    ['getOrganisationForms', ['Response not 200 500']],
    ['fetchExchangeRates', ['Response not 200 500']],
  ] as const)('%s answers an empty list on another status', async (operation, lines) => {
    server.replies.push({ status: 500 });
    expect(await server.client[operation]()).toEqual([]);
    expect(server.log.mock.calls.map((c: unknown[]) => c[0])).toEqual(lines);
  });

  // Null lets the caller tell a failed read from an empty list, which matters as nothing is
  // logged.
  it.each(['getLoginNotifications', 'getNotifications'] as const)(
    '%s answers null, silently, on another status',
    async (operation) => {
      server.replies.push({ status: 403 });
      expect(await server.client[operation]()).toBeNull();
      expect(server.log).not.toHaveBeenCalled();
    },
  );

  // One rate of the wrong type fails the whole read; the text '25' is neither converted nor
  // dropped from the list.
  it('reads the VAT rates and fails on a rate of another kind', async () => {
    server.replies.push(json({ taxRates: [0, 12, 15, 25] }), json({ taxRates: [0, '25'] }));
    expect(await server.client.getTaxRates()).toEqual([0, 12, 15, 25]);
    await expect(server.client.getTaxRates()).rejects.toBeInstanceOf(TypeError);
  });

  // `delete` hands the answer on without status rules, so a 404 becomes false here instead of an
  // error.
  it('deletes the logo: true on 200, false with the console line otherwise', async () => {
    server.replies.push({ status: 200 }, { status: 404 });
    expect(await server.client.deleteLogo()).toBe(true);
    expect(await server.client.deleteLogo()).toBe(false);
    expect(server.log).toHaveBeenCalledWith('No logo, status: 404');
  });

  // The body is a real "{}", not an absent one, so the request also gets the text content type
  // from `send`.
  it('marks a notice as read with the body "{}"', async () => {
    server.replies.push({ status: 200 });
    await server.client.markNotificationAsRead(5);
    expect([server.seen[0].method, server.seen[0].url, server.seen[0].body.toString()]).toEqual([
      'POST',
      '/notifications/5/read',
      '{}',
    ]);
  });
});
