/*
 * Pins down which digit runs redact masks and which it leaves readable. The limit lies between
 * eight digits, which stay, and nine, which are replaced, counted across separators but not across
 * words.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './log';

describe('redact', () => {
  it.each([
    ['dashes', 'WA 0812-3456-7890 ya'],
    ['dots', 'WA 0812.3456.7890 ya'],
    ['brackets and blanks', 'WA (0812) 3456 7890 ya'],
    ['country code with brackets', 'WA +62 (812) 3456-7890 ya'],
    ['slashes', 'WA +62 812/3456/7890 ya'],
    ['full-width digits', 'WA ０８１２３４５６７８９０ ya'],
    ['full-width digits and dashes', 'WA ０８１２－３４５６－７８９０ ya'],
    ['a zero-width space inside', 'WA 0812\u200b3456\u200b7890 ya'],
    ['a no-break space inside', 'WA 0812\u00a03456\u00a07890 ya'],
    ['nine digits apart', 'WA 1 2 3 4 5 6 7 8 9 ya'],
  ])('masks a number with %s', (_label, line) => {
    // The blanks around the mask survive because a run ends at its last digit and cannot begin
    // with a blank.
    expect(redact(line)).toBe('WA [nomor] ya');
  });

  it('keeps the at sign of a tag', () => {
    expect(redact('Maju: @6281234567890')).toBe('Maju: @[nomor]');
  });

  it.each([
    ['eight digits', 'NIM 10124001 hadir'],
    ['a time', 'Kuis pukul 23:59'],
    ['two short numbers apart', 'P6 dan 12 mahasiswa'],
    ['numbers split by words', 'kelompok 1234 anggota 56789'],
  ])('keeps %s', (_label, line) => {
    expect(redact(line)).toBe(line);
  });

  it('masks every number of a line and a bearer token', () => {
    // Both numbers are replaced, and the opening bracket of the second goes with its run.
    expect(redact('Bearer abc.def 0812.3456.7890 dan (0813) 1111 2222')).toBe(
      'Bearer [redacted] [nomor] dan [nomor]',
    );
  });
});
