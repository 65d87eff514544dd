import type { IncomingMessage, ServerResponse } from 'node:http';
import { Router, type Method, type SimResponse } from './Router.ts';
import type { SimState, SimUser } from './SimState.ts';
import { createSeedState } from './seed/createSeedState.ts';
import { registerEndpoints } from './endpoints/registerEndpoints.ts';
import { BadRequest } from './endpoints/requests.ts';
import { refused } from './endpoints/answers.ts';
import { publicFile, standInAddress, withPdfAddresses } from './endpoints/publicFiles.ts';
import { MAX_ATTACHMENT } from './endpoints/documentEndpoints.ts';

export interface ServiceHandlerOptions {
  /** State to serve; a fresh copy of the seed data when absent. */
  state?: SimState;
  /** Extra routes, for tests. */
  extend?: (router: Router) => void;
}

export type NodeHandler = (req: IncomingMessage, res: ServerResponse) => void;

const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * The service stand-in: answers the service's paths (without any "/api" prefix) from state in memory,
 * checking the Basic credential, "Client: MOBILE" and the originator header as the service does.
 */
export function createServiceHandler(options: ServiceHandlerOptions = {}): NodeHandler & { state: SimState } {
  const state = options.state ?? createSeedState();
  const router = new Router();
  registerEndpoints(router);
  options.extend?.(router);

  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    void respond(router, state, req)
      .catch((error: unknown) => {
        if (error instanceof BadRequest) return refused([[null, error.message]]);
        console.error('Stand-in failure', error);
        return refused([], 500);
      })
      .then((answer) =>
        send(
          res,
          answer.body === undefined
            ? answer
            : { ...answer, body: withPdfAddresses(answer.body, standInAddress(req)) },
        ),
      );
  };
  return Object.assign(handler, { state });
}

/**
 * The largest body the service takes: an attachment of the largest size, with room for its form's framing
 * and name. Nothing else it is sent comes near.
 */
export const BODY_LIMIT = MAX_ATTACHMENT + 1024 * 1024;

/** The answer of a request, whose body is read only once its headers have passed the service's checks. */
async function respond(router: Router, state: SimState, req: IncomingMessage): Promise<SimResponse> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const method = (req.method ?? 'GET').toUpperCase();
  if (!METHODS.includes(method)) return { status: 405 };
  const file = publicFile(state, method, url.pathname);
  if (file) return file;
  if (req.headers['client'] !== 'MOBILE') return { status: 403, text: 'Unknown client' };
  const user = authenticate(state, req.headers['authorization']);
  if (!user) return { status: 401, headers: { 'www-authenticate': 'Basic realm="Tellora"' } };

  const match = router.match(method, url.pathname);
  if (match === null) return { status: 404 };
  if (match === 'method') return { status: 405 };

  let originatorId: number | null = null;
  if (match.route.originator) {
    const header = req.headers['originator-id'];
    const id = typeof header === 'string' && /^\d+$/.test(header) ? Number(header) : NaN;
    if (!user.originators.includes(id)) return { status: 403, text: 'No access to originator' };
    originatorId = id;
  }
  const raw = await readBody(req, BODY_LIMIT);
  if (raw === null) return { status: 413, text: 'Request body too large' };
  return match.route.handler({
    method: method as Method,
    path: url.pathname,
    params: match.params,
    query: url.searchParams,
    headers: req.headers,
    body: raw.toString('utf8'),
    raw,
    user,
    originatorId,
    state,
  });
}

/** The user whose Basic credential (Base64 of the Latin-1 bytes of "user:password") this is. */
export function authenticate(state: SimState, header: string | string[] | undefined): SimUser | null {
  if (typeof header !== 'string' || !header.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice(6), 'base64').toString('latin1');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  const username = decoded.slice(0, colon);
  const password = decoded.slice(colon + 1);
  return (
    state.users.find((u) => u.username.toLowerCase() === username.toLowerCase() && u.password === password) ??
    null
  );
}

/**
 * The request's body, or null as soon as it is known to be larger than `limit`: by its declared length,
 * before any of it is read, or when it grows past the limit, after which the rest is let go as it comes.
 * (A body that is never read, that of a refused request, the HTTP server lets go in the same way.)
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  if (Number(req.headers['content-length']) > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        chunks = [];
        resolve(null);
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks));
      done = true;
    });
    req.on('error', (error) => {
      if (!done) reject(error);
      done = true;
    });
  });
}

function send(res: ServerResponse, answer: SimResponse): void {
  const headers: Record<string, string> = { ...answer.headers };
  let payload: string | Buffer = '';
  if (answer.bytes !== undefined) {
    payload = answer.bytes;
  } else if (answer.text !== undefined) {
    payload = answer.text;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(answer.status, headers);
  res.end(payload);
}
