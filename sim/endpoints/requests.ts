import type { SimRequest } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { originatorData, type OriginatorData } from '../originatorData.ts';

// What the endpoints read from a request: the chosen originator's data, path parameters, paging, the body.

/** The chosen originator's data. */
export function dataOf(req: SimRequest): OriginatorData {
  return originatorData(req.state, req.originatorId!);
}

export function originatorOf(req: SimRequest): JsonObject {
  return req.state.originators.get(req.originatorId!)!;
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
