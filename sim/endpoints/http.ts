import type { SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';

export function ok(body: unknown): SimResponse {
  return { status: 200, body };
}

/** A 400 answer with the service's error list: one entry per field name and message. */
export function fieldErrors(errors: Array<[string, string]>): SimResponse {
  return {
    status: 400,
    body: { errors: errors.map(([name, endUserMessage]) => ({ name, endUserMessage })) },
  };
}

/** The request body as a JSON object; an unreadable body is the caller's fault (400), not a crash. */
export function parseBody(req: SimRequest): JsonObject {
  let value: Json;
  try {
    value = JSON.parse(req.body) as Json;
  } catch {
    throw new BadRequest('Body is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BadRequest('Body is no object');
  return value;
}

export class BadRequest extends Error {}
