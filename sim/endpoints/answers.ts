import type { SimRequest, SimResponse } from '../Router.ts';
import { collection, type JsonObject } from '../SimState.ts';
import { originatorData, type OriginatorData } from '../originatorData.ts';
import { seedSettings } from '../seed/accounts.ts';
import type { FieldError } from '../records.ts';

/** The chosen originator's data. */
export function dataOf(req: SimRequest): OriginatorData {
  return originatorData(req.state, req.originatorId!);
}

export function originatorOf(req: SimRequest): JsonObject {
  return req.state.originators.get(req.originatorId!)!;
}

/** The account's settings, shared with the account endpoints under the same collection. */
export function settingsOf(req: SimRequest): JsonObject {
  return collection(req.state, req.originatorId!, 'settings', () => seedSettings(req.originatorId!));
}

/** A created resource: 201 with its address in "location". */
export function created(location: string): SimResponse {
  return { status: 201, headers: { location } };
}

/** The plain number body with which offers, order confirmations and time reports answer. */
export function plainNumber(value: number): SimResponse {
  return { status: 200, text: String(value) };
}

export function notFound(message = 'Finnes ikke'): SimResponse {
  return { status: 404, body: { errors: [{ name: null, endUserMessage: message }] } };
}

/** A refusal with the service's error list; errors without a field carry the name null. */
export function refused(errors: FieldError[], status = 400): SimResponse {
  return { status, body: { errors: errors.map(([name, endUserMessage]) => ({ name, endUserMessage })) } };
}

/** A refusal of the whole request, not of one field. */
export function conflict(message: string): SimResponse {
  return refused([[null, message]], 409);
}

/** The path parameter as a whole number, or null for any other text. */
export function intParam(req: SimRequest, name: string): number | null {
  const value = req.params[name];
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** A page of a list: "page" counts from 1, "perPage" rows each. */
export function page<T>(rows: T[], req: SimRequest): T[] {
  const perPage = Number(req.query.get('perPage') ?? '') || 10;
  const pageNumber = Number(req.query.get('page') ?? '') || 1;
  const start = (Math.max(pageNumber, 1) - 1) * perPage;
  return rows.slice(start, start + perPage);
}

export function limit<T>(rows: T[], req: SimRequest, fallback: number): T[] {
  const n = Number(req.query.get('limit') ?? '');
  return rows.slice(0, Number.isInteger(n) && n > 0 ? n : fallback);
}

/** A check answers the record it read or the refusal; no record the service reads has a "status" key. */
export function isRefusal(result: JsonObject | SimResponse): result is SimResponse {
  return typeof result.status === 'number';
}
