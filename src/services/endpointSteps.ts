import type { JsonObject, RecordCodec } from '../model/defineRecord';
import { RestException } from './RestException';
import { extractErrors } from './extractErrors';
import {
  decodeJson,
  numberFromBody,
  numberFromLocation,
  type Answer,
  type RestTransport,
} from './RestTransport';
import { readRecord } from './readAnswer';
import type { ServicePath } from './servicePath';

/** A request body built by a page (a send or resend request): sent as its JSON text. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** Any 2xx status: the service did what was asked. */
export const isSuccess = (answer: Answer): boolean => answer.status >= 200 && answer.status < 300;

/** A 200 or a 201: an answer that carries what was asked for; the two are read alike. */
export const isAnswered = (answer: Answer): boolean => answer.status === 200 || answer.status === 201;

/** The record of a 200 or 201; otherwise null, after the console line `line` and the status when given. */
export function recordOrNull<R>(answer: Answer, type: RecordCodec<R>, line?: string): R | null {
  if (isAnswered(answer)) return readRecord(answer, type);
  if (line !== undefined) console.log(line + answer.status);
  return null;
}

/**
 * A draft, or null when the service has none: a draft gone means it was sent or deleted, so a failing
 * service (5xx) is no missing draft and throws.
 */
export function draftOrNull<R>(answer: Answer, type: RecordCodec<R>, line: string): R | null {
  if (answer.status >= 500) {
    console.log(line + answer.status);
    throw new Error('Server error');
  }
  return recordOrNull(answer, type, line);
}

/**
 * The list that `read` makes of a 200 or 201; otherwise the empty list, after the console line when given.
 * A failing service (5xx) is no empty list: it throws, so that the page says the list could not be loaded.
 */
export function listOrEmpty<R>(answer: Answer, read: (body: unknown) => R[], line?: string): R[] {
  if (isAnswered(answer)) return read(decodeJson(answer));
  if (line !== undefined) console.log(line + answer.status);
  if (answer.status >= 500) throw new Error('Server error');
  return [];
}

/**
 * Whether the service accepted a deletion or cancellation; a refusal only writes `refused` and the status,
 * so that the page can tell it from a success without catching anything.
 */
export function accepted(answer: Answer, refused: string, done?: string): boolean {
  if (isSuccess(answer)) {
    if (done !== undefined) console.log(done);
    return true;
  }
  console.log(refused + answer.status);
  return false;
}

/** The 400 and 409 refusals of a request sent without the shared status rules. */
export function throwFieldErrors(answer: Answer): void {
  if (answer.status === 400 || answer.status === 409)
    throw new RestException(extractErrors(decodeJson(answer)));
}

/**
 * The number of a resource made by a write that reads its number from the body: the "location" header's
 * when the answer has one, else the body's. A 200 and a 201 are read alike.
 */
export function numberFromLocationOrBody(
  answer: Answer,
  readBody: (answer: Answer) => number | null = numberFromBody,
): number | null {
  return answer.headers['location'] !== undefined ? numberFromLocation(answer) : readBody(answer);
}

/** The body as a decimal integer, or null when it is no number. */
export function numberFromBodyOrNull(answer: Answer): number | null {
  try {
    return numberFromBody(answer);
  } catch {
    return null;
  }
}

/**
 * Writes the number of a saved record from the "location" header into it (a 200 and a 201 alike) and
 * answers the same record; the number stays as it was when the header holds none.
 */
export function withLocationNumber<R extends { number: number | null }>(record: R, answer: Answer): R {
  const number = numberFromLocation(answer);
  if (number !== null) record.number = number;
  return record;
}

/** Saves a record: a record without a number is created by POST, one with a number replaced by PUT. */
export function createOrReplace<R extends { number: number | null }>(
  t: RestTransport,
  record: R,
  type: { toJson(record: R): JsonObject },
  create: ServicePath,
  replace: (number: number) => ServicePath,
): Promise<Answer> {
  const body = JSON.stringify(type.toJson(record));
  return record.number === null ? t.post(create, body) : t.put(replace(record.number), body);
}
