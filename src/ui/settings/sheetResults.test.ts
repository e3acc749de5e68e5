import { describe, expect, it } from 'vitest';
import { resultReason } from './sheetResults';

describe('resultReason', () => {
  it.each([
    ['a message', { success: false, message: 'Password lama salah!' }, 'Password lama salah!'],
    ['an empty message, shown as it is', { success: false, message: '' }, ''],
    ['no message', { success: true }, 'cadangan'],
    ['a null message', { success: false, message: null }, 'cadangan'],
    ['a message that is not text', { success: false, message: 404 }, '404'],
  ])('%s', (_label, result, expected) => {
    expect(resultReason(result, 'cadangan')).toBe(expected);
  });
});
