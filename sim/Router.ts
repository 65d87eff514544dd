import type { IncomingMessage } from 'node:http';
import type { SimState, SimUser } from './SimState.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface SimRequest {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The raw body as text (JSON bodies arrive as text/plain). */
  body: string;
  /** Raw body bytes, for multipart uploads. */
  raw: Buffer;
  user: SimUser;
  /** The originator chosen by the "Originator-Id" header; null on routes that need none. */
  originatorId: number | null;
  state: SimState;
}

export interface SimResponse {
  status: number;
  body?: unknown;
  /** Sent as it stands, without JSON encoding. */
  text?: string;
  /** A file, sent byte for byte. */
  bytes?: Buffer;
  headers?: Record<string, string>;
}

export type SimHandler = (req: SimRequest) => SimResponse | Promise<SimResponse>;

export interface RouteOptions {
  /** Routes of the signed-in user alone (sign-in, the originator list) need no "Originator-Id". */
  originator?: boolean;
}

interface Route {
  method: Method;
  segments: string[];
  handler: SimHandler;
  originator: boolean;
}

/** Matches paths such as "/invoices/drafts/:number" segment by segment, decoding each parameter once. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: SimHandler, options: RouteOptions = {}): this {
    this.routes.push({
      method,
      segments: pattern.split('/').filter(Boolean),
      handler,
      originator: options.originator ?? true,
    });
    return this;
  }

  get(pattern: string, handler: SimHandler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: SimHandler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: SimHandler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: SimHandler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /** Answers the route and its parameters, or whether the path exists under another method. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
    const parts = path.split('/').filter(Boolean);
    let otherMethod = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method !== method) {
        otherMethod = true;
        continue;
      }
      return { route, params };
    }
    return otherMethod ? 'method' : null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    let part: string;
    try {
      part = decodeURIComponent(parts[i]);
    } catch {
      return null;
    }
    if (p.startsWith(':')) params[p.slice(1)] = part;
    else if (p !== part) return null;
  }
  return params;
}
