/*
 * Passes errors, errors with causes and a plain number to the function and compares the whole
 * line, so a repeated cause or stray brackets would fail.
 */
import { describe, expect, it } from 'vitest';
import { describeFailure } from './failure';

describe('describeFailure', () => {
  // The last row's number takes the path for values that are not an `Error`.
  it.each([
    ['an error by its message', new Error('Failed to fetch'), 'Failed to fetch'],
    [
      'a cause that says more after it',
      new Error('Gagal terhubung', { cause: new Error('ECONNREFUSED') }),
      'Gagal terhubung (ECONNREFUSED)',
    ],
    [
      'a cause that repeats the message once',
      new Error('timeout', { cause: new Error('timeout') }),
      'timeout',
    ],
    ['a cause that is no error left out', new Error('Gagal', { cause: 'jaringan' }), 'Gagal'],
    ['an error without a message by its name', new TypeError(''), 'TypeError'],
    ['anything else as text', 404, '404'],
  ])('gives %s', (_case, error, text) => {
    expect(describeFailure(error)).toBe(text);
  });
});
