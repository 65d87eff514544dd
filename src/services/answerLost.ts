import { FormatError } from '../formats/FormatError';
import { NoServiceAnswer } from './NoServiceAnswer';

/**
 * Whether a write's failure leaves open whether the service did it: no answer in time, a connection broken
 * before the answer was in, or an answer that could not be read (cut off, not the service's, not the
 * record asked for). Such a write may well have been done, so it is never told as refused, nor repeated
 * before the page has read again what it would have changed. A refusal (field errors, a status, a refused
 * sign-in) is known: the service did nothing.
 */
export function answerLost(error: unknown): boolean {
  return (
    error instanceof NoServiceAnswer ||
    error instanceof TypeError ||
    error instanceof SyntaxError ||
    error instanceof FormatError
  );
}
