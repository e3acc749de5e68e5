import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';

// Blanks and brackets that may stand before the "+" ("(+62) 812...").
const LEADING_NOISE = /^[\s([{]+/;

/**
 * A WhatsApp number as the roster keeps it (digits with the country code, no "+"), or null when the text is not
 * exactly one mobile number. 08... and a bare 8... are Indonesian; "+" and "00" numbers keep their own country
 * code; the trunk 0 written after 62 ("+62 (0) 812", "62 0812") is dropped.
 */
export function readPhone(raw: string): string | null {
  const start = raw.trim().replace(LEADING_NOISE, '');
  const compact = start.replace(/[\s().-]/g, '');
  if (!/^\+?\d+$/.test(compact)) return null;
  let digits: string;
  if (compact.startsWith('+') && !compact.startsWith('+0')) digits = compact.slice(1);
  else if (/^00[1-9]/.test(compact)) digits = compact.slice(2);
  else {
    const local = compact.replace(/^\+/, '');
    if (local.startsWith('0')) digits = `62${local.slice(1)}`;
    else if (local.startsWith('62')) digits = local;
    else if (local.startsWith('8')) digits = `62${local}`;
    else return null;
  }
  if (digits.startsWith('620')) digits = `62${digits.slice(3)}`;
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  if (!parsed?.isValid() || `${parsed.countryCallingCode}${parsed.nationalNumber}` !== digits) return null;
  return digits;
}

/**
 * Whether a text that is not a number was still meant as one (digits with an extension, two numbers, a number
 * too short): its line keeps its student and says the number was not read.
 */
export function looksLikePhone(raw: string): boolean {
  const text = raw.trim();
  if ((text.match(/\d/g) ?? []).length < 4) return false;
  if (!/^[+(\d]/.test(text)) return false;
  return /^(?:[\d\s()+./,;&#-]|ext\.?|x|atau|dan|or)+$/i.test(text);
}
