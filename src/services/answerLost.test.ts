/*
 * Checks which failures of a write leave its outcome open and which are known refusals. The class
 * of the error decides, not its message.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../formats/FormatError';
import { answerLost } from './answerLost';
import { NoServiceAnswer } from './NoServiceAnswer';
import { RestException } from './RestException';
import { SignInRefused } from './SignInRefused';

describe('answerLost', () => {
  // Both reasons of NoServiceAnswer give true, since the reason is not looked at. A plain Error
  // gives false even for "Server error", so only the listed classes count as lost.
  it.each([
    ['no answer in time', new NoServiceAnswer('timeout', 'POST /x'), true],
    ['a page that is not the service’s', new NoServiceAnswer('foreign', 'POST /x'), true],
    ['a connection broken mid-answer', new TypeError('Failed to fetch'), true],
    ['a cut-off JSON body', new SyntaxError('Unexpected end of JSON input'), true],
    ['a number that does not read', new FormatError('Not a number', '12a'), true],
    ['field errors', new RestException([]), false],
    ['a refused status', new Error('Unexpected answer 404'), false],
    ['a failing service', new Error('Server error'), false],
    ['a refused sign-in', new SignInRefused('POST /x'), false],
  ])('%s: %s', (_case, error, lost) => {
    expect(answerLost(error)).toBe(lost);
  });
});
