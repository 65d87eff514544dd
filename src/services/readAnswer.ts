import { expectArray, expectObject, type RecordCodec } from '../model/defineRecord';
import { decodeJson, type Answer } from './RestTransport';

/** The records of a decoded JSON array, each element read by the record's reader. */
export function readRecords<R>(value: unknown, type: RecordCodec<R>, path = ''): R[] {
  return expectArray(value, path).map((element, i) => type.fromJson(expectObject(element, `${path}[${i}]`)));
}

/** The record of an answer's JSON body. */
export function readRecord<R>(answer: Answer, type: RecordCodec<R>): R {
  return type.fromJson(expectObject(decodeJson(answer), ''));
}

/** One member of the top-level object of an answer, which must have the kind that `check` accepts. */
export function readMember<T>(
  answer: Answer,
  key: string,
  check: (value: unknown) => value is T,
  kind: string,
): T | null {
  const value = expectObject(decodeJson(answer), '')[key];
  if (value === null || value === undefined) return null;
  if (!check(value)) throw new TypeError(`Member "${key}" of the answer is not ${kind}`);
  return value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A JSON array whose elements all have the kind that `check` accepts. */
export function readPlainList<T>(
  value: unknown,
  check: (v: unknown) => v is T,
  kind: string,
  path = '',
): T[] {
  return expectArray(value, path).map((element, i) => {
    if (!check(element)) throw new TypeError(`Element ${path}[${i}] is not ${kind}`);
    return element;
  });
}
