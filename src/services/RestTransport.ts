import { lastSegmentNumber } from '../model/Link';
import { REQUEST_TIMEOUT_MS } from '../config';
import { NoServiceAnswer, isServiceAnswer } from './NoServiceAnswer';
import { RestException } from './RestException';
import { SignInRefused } from './SignInRefused';
import { extractErrors } from './extractErrors';
import { queryString } from './queryString';
import type { ServicePath } from './servicePath';

/** What the transport needs of the sign-in store; read afresh for every request. */
export interface Credentials {
  getBasicAuth(): string | null;
  getOriginatorId(): number | null;
  /** The service refused `credential`: forgets it when it is the one held, and answers whether it was. */
  signInRefused(credential: string): boolean;
}

/** One answer of the service: status, body text decoded by its charset, header names in lower case. */
export interface Answer {
  status: number;
  body: string;
  headers: Record<string, string>;
}

export type HeaderSet = Record<string, string>;
type Query = Record<string, string> | null | undefined;

export interface TransportOptions {
  baseUrl: string;
  credentials: Credentials;
  fetch?: typeof fetch;
  /** How long a request may wait for its whole answer; the build setting by default. */
  timeoutMs?: number;
  /** Called when the service refuses the credential held, on a request of a signed-in page. */
  onSignInRefused?: () => void;
}

/**
 * The shared steps of every request to the service: addresses, the three header sets, status rules and
 * body encoding. Holds no state of its own: the credential and the originator are read for every request.
 */
export class RestTransport {
  private readonly baseUrl: string;
  private readonly credentials: Credentials;
  private readonly fetchImpl: typeof fetch;
  private readonly timeoutMs: number;
  private readonly onSignInRefused: () => void;

  constructor(options: TransportOptions) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.onSignInRefused = options.onSignInRefused ?? (() => {});
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.credentials = options.credentials;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  getAuthenticatedHeaders(): HeaderSet {
    return {
      Authorization: this.credentials.getBasicAuth() ?? '',
      'Originator-Id': String(this.credentials.getOriginatorId() ?? 'null'),
      'End-User-Message': 'true',
      Client: 'MOBILE',
    };
  }

  withoutOriginatorHeaders(): HeaderSet {
    return { Authorization: this.credentials.getBasicAuth() ?? '', Client: 'MOBILE' };
  }

  static signInHeaders(credential: string): HeaderSet {
    return { Authorization: credential, Client: 'MOBILE' };
  }

  address(path: ServicePath, query?: Query): string {
    return this.baseUrl + path.text + queryString(query);
  }

  /**
   * Sends one request and reads the whole answer within the time limit; a failure to reach the service
   * propagates as it is. A success answer that is not the service's is a failure (`NoServiceAnswer`).
   */
  async send(
    method: string,
    url: string,
    headers: HeaderSet,
    body?: string | FormData,
    strictUtf8 = false,
  ): Promise<Answer> {
    const controller = new AbortController();
    const init: RequestInit = {
      method,
      headers: { ...headers },
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    };
    if (typeof body === 'string') {
      (init.headers as HeaderSet)['Content-Type'] = 'text/plain; charset=utf-8';
      init.body = body;
    } else if (body) {
      init.body = body;
    }
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let status: number;
    let bytes: Uint8Array;
    const answerHeaders: Record<string, string> = {};
    try {
      const response = await this.fetchImpl(url, init);
      status = response.status;
      response.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (controller.signal.aborted) throw new NoServiceAnswer('timeout', method + ' ' + url);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const text = strictUtf8
      ? new TextDecoder('utf-8', { fatal: true }).decode(bytes)
      : decodeBody(bytes, answerHeaders['content-type']);
    if (status >= 200 && status < 300 && !isServiceAnswer(answerHeaders['content-type'], text))
      throw new NoServiceAnswer('foreign', `${method} ${url} (${answerHeaders['content-type'] ?? 'no type'})`);
    return { status, body: text, headers: answerHeaders };
  }

  /**
   * A request of a signed-in page (every request but the sign-in's own): a 401 is a failure, never an
   * answer to read as empty, and the credential it was sent with is forgotten when it is the one held.
   */
  private async signedIn(...request: Parameters<RestTransport['send']>): Promise<Answer> {
    const answer = await this.send(...request);
    if (answer.status !== 401) return answer;
    const [method, url, headers] = request;
    if (this.credentials.signInRefused(headers.Authorization)) this.onSignInRefused();
    throw new SignInRefused(method + ' ' + url);
  }

  get(path: ServicePath, options: { queryParams?: Query } = {}): Promise<Answer> {
    return this.signedIn('GET', this.address(path, options.queryParams), this.getAuthenticatedHeaders());
  }

  getWithoutOriginatorId(path: ServicePath, options: { queryParams?: Query } = {}): Promise<Answer> {
    return this.signedIn('GET', this.address(path, options.queryParams), this.withoutOriginatorHeaders());
  }

  async post(
    path: ServicePath,
    body?: string | null,
    options: { queryParams?: Query } = {},
  ): Promise<Answer> {
    const answer = await this.signedIn(
      'POST',
      this.address(path, options.queryParams),
      this.getAuthenticatedHeaders(),
      body ?? undefined,
    );
    return postRules(answer);
  }

  async put(path: ServicePath, body: string): Promise<Answer> {
    const answer = await this.signedIn('PUT', this.address(path), this.getAuthenticatedHeaders(), body);
    if (accepts(answer)) return answer;
    if (answer.status === 400 || answer.status === 409) {
      const decoded: unknown = JSON.parse(answer.body);
      console.log('Rest exception ' + JSON.stringify(decoded));
      throw new RestException(extractErrors(decoded));
    }
    if (answer.status < 500) {
      console.log('Unexpected status code ' + answer.status);
      throw new Error('Unexpected code');
    }
    console.log('Server exception');
    throw new Error('Server error');
  }

  /** DELETE with the authenticated set and no body; the endpoint tests the status. */
  delete(path: ServicePath): Promise<Answer> {
    return this.signedIn('DELETE', this.address(path), this.getAuthenticatedHeaders());
  }

  /** POST with the authenticated set and no body, without the status rules of `post`. */
  postWithoutRules(path: ServicePath): Promise<Answer> {
    return this.signedIn('POST', this.address(path), this.getAuthenticatedHeaders());
  }

  /** The multipart upload of one file: a "filename" field and the file as "uploaded_file". */
  async upload(path: ServicePath, filename: string, file: File): Promise<number> {
    const form = new FormData();
    form.append('filename', filename);
    form.append(
      'uploaded_file',
      new Blob([await file.arrayBuffer()], { type: 'application/octet-stream' }),
      file.name,
    );
    const answer = await this.signedIn(
      'POST',
      this.address(path),
      this.getAuthenticatedHeaders(),
      form,
      true,
    );
    if (answer.status === 200 || answer.status === 201) {
      const decoded: unknown = JSON.parse(answer.body);
      const number = isObject(decoded) ? decoded.number : undefined;
      if (typeof number !== 'number' || !Number.isInteger(number))
        throw new TypeError('No attachment number in the answer');
      return number;
    }
    if (answer.status === 400 || answer.status === 409) {
      const decoded: unknown = JSON.parse(answer.body);
      console.log('Rest exception ' + JSON.stringify(decoded));
      throw new RestException(extractErrors(decoded));
    }
    if (answer.status < 500) throw new Error('Unexpected answer');
    console.log('Server exception');
    throw new Error('Server error');
  }
}

/** The status rules of `post`, shared by the requests that follow them outside the step. */
export function postRules(answer: Answer): Answer {
  if (accepts(answer)) return answer;
  if (answer.status === 400 || answer.status === 409)
    throw new RestException(extractErrors(JSON.parse(answer.body)));
  if (answer.status < 500) throw new Error('Unexpected answer ' + answer.status);
  throw new Error('Server error');
}

/** Any 2xx: an action the service answers with 202 or 204 has been done, and is no failure. */
function accepts(answer: Answer): boolean {
  return answer.status >= 200 && answer.status < 300;
}

/**
 * The number after the last "/" of the "location" header; null when absent, not a number, or too large
 * to be held exactly (a rounded number would name another resource).
 */
export function numberFromLocation(answer: Answer): number | null {
  return lastSegmentNumber(answer.headers['location']);
}

/**
 * The whole body as a decimal integer; a body that is no number, or one too large to be held exactly, is
 * a format error.
 */
export function numberFromBody(answer: Answer): number {
  const text = answer.body.trim();
  const number = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(number)) throw new SyntaxError('Not a number: ' + answer.body);
  return number;
}

/** The decoded JSON body of an answer. */
export function decodeJson(answer: Answer): unknown {
  return JSON.parse(answer.body);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body by the charset its content type names. Without one it is UTF-8, as JSON is, when its bytes are
 * valid UTF-8, and Latin-1 otherwise.
 */
function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== null) return new TextDecoder(charset).decode(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('latin1').decode(bytes);
  }
}

/** The charset that the content type names; Latin-1 for one unknown here; null when it names none. */
function charsetOf(contentType: string | undefined): string | null {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  if (!match) return null;
  try {
    new TextDecoder(match[1]);
    return match[1];
  } catch {
    return 'latin1';
  }
}
