// Loaded with the sheets that check numbers, never at start-up: the numbering plans are ~15 kB gzip.
import { parsePhoneNumberFromString, type MetadataJson } from 'libphonenumber-js/core';
import metadataJson from './phoneMetadata.json';
import { normalizeMemberPhone } from './phoneNumbers';

const metadata = metadataJson as unknown as MetadataJson;

// What a typed number may hold besides digits: blanks, brackets, dots and hyphens of any kind, a leading "+".
const NUMBER_TEXT = /^\s*\+?[\d\s().\u00a0\u2010-\u2012\u2212-]*$/;

/** Whether digits with their country code (no "+") are one mobile number of that country. */
export function isMobileNumber(digits: string): boolean {
  if (!/^[1-9]\d{6,14}$/.test(digits)) return false;
  const parsed = parsePhoneNumberFromString(`+${digits}`, metadata);
  return (
    parsed !== undefined &&
    parsed.isValid() &&
    `${parsed.countryCallingCode}${parsed.nationalNumber}` === digits
  );
}

/**
 * The number the member editor stores for what was typed: "" for no number (a field without digits), the
 * member-number form when it is one mobile number, null when it is not (an extension, two numbers, a digit
 * count no mobile number has). An unchanged stored number that is already valid is kept as it is: "81…" saved
 * for a number in Japan must not turn into 6281… when only the nickname was edited.
 */
export function memberPhoneOf(typed: string, stored: string | null = null): string | null {
  if (!/\d/.test(typed)) return '';
  if (stored !== null && typed === stored && isMobileNumber(stored)) return stored;
  if (!NUMBER_TEXT.test(typed)) return null;
  const number = normalizeMemberPhone(typed);
  return isMobileNumber(number) ? number : null;
}
