/*
 * Checks how a decoded error body becomes a list of errors: the order of preference between list
 * and top-level message, and the failure on wrong shapes.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../model/defineRecord';
import { extractErrors } from './extractErrors';

describe('extractErrors', () => {
  it.each([
    [
      'the list, and not the top-level message, when the list holds errors',
      { errors: [{ endUserMessage: 'Ugyldig e-post', name: 'contact.email' }], endUserMessage: 'Feil' },
      [{ endUserMessage: 'Ugyldig e-post', name: 'contact.email' }],
    ],
    [
      'every error of the list, in order',
      {
        errors: [
          { endUserMessage: 'a', name: 'x', code: 7 },
          { endUserMessage: 'b', name: '' },
        ],
      },
      [
        { endUserMessage: 'a', name: 'x' },
        { endUserMessage: 'b', name: '' },
      ],
    ],
    [
      'the top-level message with the empty name when the list is empty',
      { errors: [], endUserMessage: 'Feil' },
      [{ endUserMessage: 'Feil', name: '' }],
    ],
    [
      'the top-level message when there is no list',
      { endUserMessage: 'Feil' },
      [{ endUserMessage: 'Feil', name: '' }],
    ],
    ['nothing from an empty body', {}, []],
    ['nothing from null members', { errors: null, endUserMessage: null }, []],
  ])('%s', (_, body, errors) => {
    // Strict equality also rejects surplus members, so the row with code 7 proves that unknown
    // members are dropped.
    expect(extractErrors(body)).toStrictEqual(errors);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; the first
  // row thus passes an empty array as the body.
  it.each([[[]], ['Feil'], [null], [{ errors: [null] }], [{ errors: {} }], [{ endUserMessage: 5 }]])(
    'a body of the wrong shape fails with a type error: %j',
    (body) => {
      expect(() => extractErrors(body)).toThrow(RecordReadError);
      // The base class matters as well: answerLost tests for TypeError and does not name
      // RecordReadError.
      expect(() => extractErrors(body)).toThrow(TypeError);
    },
  );
});
