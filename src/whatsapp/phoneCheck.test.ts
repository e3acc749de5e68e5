/*
 * Checks the member editor's number rule and the numbering plans it relies on. The first group
 * feeds typed texts, with or without a stored number, to memberPhoneOf. The second compares the
 * trimmed plans with the installed library, first as file text and then by their verdicts on
 * sample digits.
 */
import { readFileSync } from 'node:fs';
import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';
import { describe, expect, it } from 'vitest';
import { PHONE_METADATA, phoneMetadataText } from '../../scripts/phoneMetadata';
import { isMobileNumber, memberPhoneOf } from './phoneCheck';

describe('memberPhoneOf', () => {
  // An empty result means no digit was typed, null means digits that are not one mobile number.
  // Two numbers parted only by blanks pass the character check, but their 24 digits normalise to
  // more than the 15 allowed.
  it.each<[string, string | null]>([
    // the member-number forms
    ['0812-3456-7890', '6281234567890'],
    ['812-3456-7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['6281234567890', '6281234567890'],
    ['(0812) 3456.7890', '6281234567890'],
    ['0812\u20113456\u20117890', '6281234567890'],
    ['+62 (0) 812-3456-7890', '6281234567890'],
    ['62 0812 3456 7890', '6281234567890'],
    ['0062 812 3456 7890', '6281234567890'],
    // "+" numbers keep their own country code
    ['+81 90-1234-5678', '819012345678'],
    ['+86 138 0013 8000', '8613800138000'],
    ['+44 7911 123456', '447911123456'],
    ['+1 202 555 0123', '12025550123'],
    // no number
    ['', ''],
    ['   ', ''],
    ['tidak ada', ''],
    // not one mobile number
    ['0812-3456-7890 ext 12', null],
    ['0812-3456-7890 / 0857-1234-5678', null],
    ['0812 3456 7890 0857 1234 5678', null],
    ['0812-3456', null],
    ['081234567890123', null],
    ['021 555 1234', null],
    ['+81 3-1234-5678', null],
    ['+1 555 123 4567', null],
    ['12345', null],
    ['08123abc4567', null],
  ])('%j -> %j', (typed, expected) => {
    expect(memberPhoneOf(typed)).toBe(expected);
  });

  // Keeping a stored number needs both identical text and a valid number. The unchanged
  // 081234567890 fails the second test because of its leading 0, so it is normalised like fresh
  // input.
  it.each<[string, string, string, string | null]>([
    ['a stored number in Japan, unchanged', '819012345678', '819012345678', '819012345678'],
    // Typed anew without "+", a bare 8 is read as an Indonesian number again.
    ['a stored number in Japan, retyped', '819012345678', '81 9012 3456 78', '62819012345678'],
    ['a stored number in Japan, typed with "+"', '819012345678', '+81 90 1234 5678', '819012345678'],
    ['a stored 08 number, unchanged', '081234567890', '081234567890', '6281234567890'],
    ['a stored number that is no mobile number, unchanged', '0215551234', '0215551234', null],
  ])('%s', (_label, stored, typed, expected) => {
    expect(memberPhoneOf(typed, stored)).toBe(expected);
  });
});

describe('the trimmed numbering plans', () => {
  it('are the ones the installed library ships, without the formats', () => {
    // The whole text is compared, so a library update that alters the plans fails here until the
    // stored file is generated again.
    expect(readFileSync(PHONE_METADATA, 'utf8')).toBe(phoneMetadataText());
  });

  it.each([
    '6281234567890',
    '628123456789',
    '62812345678901',
    '6281234567',
    '62215551234',
    '819012345678',
    '81234567890',
    '12025550123',
    '15551234567',
    '447911123456',
    '8613800138000',
    '33612345678',
    '6591234567',
    '60123456789',
  ])('judge %s as the full mobile plans do', (digits) => {
    // The expected verdict comes from the library itself, so the list can mix valid and invalid
    // numbers; digits it cannot parse count as invalid.
    expect(isMobileNumber(digits)).toBe(parsePhoneNumberFromString(`+${digits}`)?.isValid() ?? false);
  });
});
