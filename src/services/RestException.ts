import type { ResponseError } from '../model/ResponseError';

/** The service refused a write because of the data (status 400 or 409); `errors` may be empty. */
export class RestException extends Error {
  readonly errors: ResponseError[];

  constructor(errors: ResponseError[]) {
    super('');
    this.name = 'RestException';
    this.errors = errors;
  }
}
