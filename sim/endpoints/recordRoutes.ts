import type { SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { newNumber } from '../originatorData.ts';
import { created, done, isRefusal, notFound } from './answers.ts';
import { intParam } from './requests.ts';

// The create, replace and delete steps that the registers and the drafts share: records numbered by the
// service, found by the path's ":number".

type Numbered = { readonly number?: Json };

/** Reads a request body as a record, or answers why it is refused. */
export type RecordReader<T> = (number: number, existing: T | null) => JsonObject | SimResponse;

export interface RecordSteps<T> {
  /** A refusal of the change before the body is read (a billed hour, a deleted customer...). */
  refuse?: (existing: T) => SimResponse | null;
  /** What follows once the list holds the change: the record saved, or the one removed. */
  then?: (record: T) => void;
}

/** The position of the record that the path's ":number" names, or -1. */
export function indexOf(req: SimRequest, list: readonly Numbered[]): number {
  const number = intParam(req, 'number');
  return list.findIndex((r) => r.number === number);
}

/** The position of the record at ":number" that is to change, or the refusal. */
function changeable<T extends Numbered>(
  req: SimRequest,
  list: T[],
  missing: string,
  steps: RecordSteps<T>,
): number | SimResponse {
  const at = indexOf(req, list);
  if (at < 0) return notFound(missing);
  return steps.refuse?.(list[at]) ?? at;
}

/** A record made from the body under a new number: 201 with `path` and the number in "location". */
export function createRecord(
  req: SimRequest,
  list: JsonObject[],
  path: string,
  read: RecordReader<JsonObject>,
  steps: RecordSteps<JsonObject> = {},
): SimResponse {
  // The number is drawn before the body is read: a refused record leaves a gap in the numbers.
  const number = newNumber(req.state);
  const record = read(number, null);
  if (isRefusal(record)) return record;
  list.push(record);
  steps.then?.(record);
  return created(`${path}/${number}`);
}

/** The record at ":number" replaced by the body as `read` takes it; `missing` says it is not there. */
export function replaceRecord(
  req: SimRequest,
  list: JsonObject[],
  missing: string,
  read: RecordReader<JsonObject>,
  steps: RecordSteps<JsonObject> = {},
): SimResponse {
  const at = changeable(req, list, missing, steps);
  if (typeof at !== 'number') return at;
  const record = read(Number(list[at].number), list[at]);
  if (isRefusal(record)) return record;
  list[at] = record;
  steps.then?.(record);
  return done();
}

/** The record at ":number" taken out of the list. */
export function deleteRecord<T extends Numbered>(
  req: SimRequest,
  list: T[],
  missing: string,
  steps: RecordSteps<T> = {},
): SimResponse {
  const at = changeable(req, list, missing, steps);
  if (typeof at !== 'number') return at;
  const [removed] = list.splice(at, 1);
  steps.then?.(removed);
  return done();
}
