import type { SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import type { FieldError } from '../records.ts';

// The answers the endpoints give; every refusal carries the service's error list.

export function ok(body: unknown): SimResponse {
  return { status: 200, body };
}

/** A change the service accepted without a body to answer. */
export const done = (): SimResponse => ({ status: 200 });

/** A created resource: 201 with its address in "location". */
export function created(location: string): SimResponse {
  return { status: 201, headers: { location } };
}

/** The plain number body with which offers, order confirmations and time reports answer. */
export function plainNumber(value: number): SimResponse {
  return { status: 200, text: String(value) };
}

/** A refusal with the service's error list; errors without a field carry the name null. */
export function refused(errors: FieldError[], status = 400): SimResponse {
  return { status, body: { errors: errors.map(([name, endUserMessage]) => ({ name, endUserMessage })) } };
}

export function notFound(message = 'Finnes ikke'): SimResponse {
  return refused([[null, message]], 404);
}

/** A refusal of the whole request, not of one field. */
export function conflict(message: string): SimResponse {
  return refused([[null, message]], 409);
}

/** A check answers the record it read or the refusal; no record the service reads has a "status" key. */
export function isRefusal(result: JsonObject | SimResponse): result is SimResponse {
  return typeof result.status === 'number';
}
