/*
 * Checks that rows sharing an id get distinct keys in list order, the third 'a' becoming a#2, and
 * that the rows pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { occurrenceKeys } from './occurrenceKeys';

describe('occurrenceKeys', () => {
  it('keeps the order and tells repeated ids apart', () => {
    const rows = [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: '' }, { id: 'a' }];
    expect(occurrenceKeys(rows, (r) => r.id).map(([key]) => key)).toEqual(['a#0', 'b#0', 'a#1', '#0', 'a#2']);
    expect(occurrenceKeys(rows, (r) => r.id).map(([, row]) => row)).toEqual(rows);
  });
});
