/** Every character that is not a decimal digit removed. */
export function stripToDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

// Blanks and brackets that may stand before the "+" ("(+62) 812...").
const LEADING_NOISE = /^[\s([{\u00a0\u200e\u200f\u202a-\u202e]+/;

/**
 * The digits after the country-code mark when the number is written with "+" or "00" (then it already names
 * its country and must not get 62 put in front); null when it is not. "+0..." is a slip, not a country code.
 */
export function internationalDigits(text: string): string | null {
  const start = text.replace(LEADING_NOISE, '');
  if (start.startsWith('+')) {
    const digits = stripToDigits(start);
    return /^[1-9]/.test(digits) ? digits : null;
  }
  return /^00[1-9]/.test(start) ? stripToDigits(start).slice(2) : null;
}

/** "62 0812..." and "+62 (0) 812...": the trunk 0 written after the country code is dropped. */
function withoutTrunkZero(digits: string): string {
  return digits.startsWith('620') ? `62${digits.slice(3)}` : digits;
}

/**
 * The number as the member editor stores it: a leading "08" or a bare "8" becomes "62…"; a number written with
 * "+" or "00" keeps its own country code.
 */
export function normalizeMemberPhone(text: string): string {
  const international = internationalDigits(text);
  if (international !== null) return withoutTrunkZero(international);
  const digits = withoutTrunkZero(stripToDigits(text));
  if (digits.startsWith('08')) return `62${digits.slice(1)}`;
  if (digits.startsWith('8')) return `62${digits}`;
  return digits;
}

/**
 * The number for the quiz chase list: a leading "0" becomes "62"; a bare "8" is read as the editor reads it
 * (else "812…" would open a chat in Japan).
 */
export function normalizeLeadingZero(text: string): string {
  const international = internationalDigits(text);
  if (international !== null) return withoutTrunkZero(international);
  const digits = withoutTrunkZero(stripToDigits(text));
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('8')) return `62${digits}`;
  return digits;
}
