import { defineRecord, list, text } from '../model/defineRecord';
import { ResponseError } from '../model/ResponseError';

const ErrorBody = defineRecord({ endUserMessage: text(), errors: list(ResponseError) });

/**
 * The errors of a decoded error answer: the "errors" list when it holds any; otherwise the top-level
 * "endUserMessage" as one error with the empty name; otherwise none. A body that is not an object, or
 * whose members have the wrong kinds, fails with `RecordReadError` (a `TypeError`).
 */
export function extractErrors(body: unknown): ResponseError[] {
  const { endUserMessage, errors } = ErrorBody.fromJson(body);
  if (errors !== null && errors.length > 0) return errors;
  if (endUserMessage !== null) return [ResponseError.create({ endUserMessage, name: '' })];
  return [];
}
