// Reads a pasted list of students (often copied from a WhatsApp chat) into roster rows.
//
// Accepted layouts, one student per line:
//   NIM - name - phone        NIM, name, phone        name (NIM) phone        name - phone
// plus the same without a phone when a NIM is present ("NIM - name", "NIM, name", "name (NIM)"),
// and "NIM name phone" separated by blanks only. Tabs, ";" and "|" separate fields like commas.
// Line numbering ("1.", "2)", "(3)"), bullets and WhatsApp export prefixes are dropped first.
// A line without a name, or with neither a NIM nor a phone, is counted in `skipped`.
// Duplicates: the last line for a NIM (or, without a NIM, for a name) wins, at the place of the first.

export interface ParsedMember {
  nim: string;
  name: string;
  phone: string;
}

export interface BulkImportResult {
  members: ParsedMember[];
  skipped: number;
}

const MAX_NAME_LENGTH = 100;
// Far longer than any student line; keeps the patterns below cheap on hostile text.
const MAX_LINE_LENGTH = 500;

// Bidi marks and BOMs that WhatsApp exports put around names and times.
const INVISIBLES = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const ODD_SPACES = /[\u00a0\u2007\u202f]/g;

const DATE = String.raw`\d{1,4}[/.-]\d{1,2}[/.-]\d{1,4}`;
const TIME = String.raw`\d{1,2}[.:]\d{2}(?:[.:]\d{2})?(?:\s?[APap]\.?[Mm]\.?)?`;
// iOS: "[19/12/26 08.15] Budi: ..." (seconds and a comma are optional).
const IOS_PREFIX = new RegExp(String.raw`^\[${DATE},?\s+${TIME}\]\s*(?:[^:\[\]]{1,80}?:\s+)?`);
// Android: "19/12/2026, 08:15 - Budi: ...".
const ANDROID_PREFIX = new RegExp(String.raw`^${DATE},?\s+${TIME}\s+[-–]\s+(?:[^:]{1,80}?:\s+)?`);
const NUMBERING = /^(?:\(\d{1,3}\)|\d{1,3}\s*[.)](?!\d)|[•*·▪►-])\s*/u;

const FIELD_SEPARATOR = /\s+[-–—]\s+|\s*[,;|\t]\s*/;

export function parseBulkImport(text: string): BulkImportResult {
  const byKey = new Map<string, ParsedMember>();
  let skipped = 0;
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    if (rawLine.trim() === '') continue;
    const line = rawLine.length > MAX_LINE_LENGTH ? '' : cleanLine(rawLine);
    const member = line === '' ? null : parseMemberLine(line);
    if (!member) {
      skipped += 1;
      continue;
    }
    const key = member.nim !== '' ? `nim:${member.nim.toUpperCase()}` : `name:${member.name.toLowerCase()}`;
    // Map.set on an existing key keeps the first insertion position.
    byKey.set(key, member);
  }
  return { members: [...byKey.values()], skipped };
}

function cleanLine(raw: string): string {
  let line = raw.replace(INVISIBLES, '').replace(ODD_SPACES, ' ').trim();
  line = line.replace(IOS_PREFIX, '').replace(ANDROID_PREFIX, '');
  line = line.replace(NUMBERING, '');
  return line.trim();
}

function parseMemberLine(line: string): ParsedMember | null {
  return parseParenthesised(line) ?? parseSeparated(line) ?? parseBlankSeparated(line);
}

// name (NIM) phone
function parseParenthesised(line: string): ParsedMember | null {
  const match = /^(.+?)\s*\(\s*([^()]+?)\s*\)\s*[-,:;]?\s*(.*)$/.exec(line);
  if (!match) return null;
  const [, rawName = '', rawNim = '', rawPhone = ''] = match;
  const name = readName(rawName);
  const nim = readNim(rawNim);
  if (name === null || nim === null) return null;
  if (rawPhone.trim() === '') return { nim, name, phone: '' };
  const phone = readPhone(rawPhone);
  return phone === null ? null : { nim, name, phone };
}

// NIM - name - phone, NIM, name, phone, name - phone, NIM - name
function parseSeparated(line: string): ParsedMember | null {
  const fields = line
    .split(FIELD_SEPARATOR)
    .map((field) => field.trim())
    .filter((field) => field !== '');
  if (fields.length === 3) {
    const [first = '', second = '', third = ''] = fields;
    const nim = readNim(first);
    const name = readName(second);
    const phone = readPhone(third);
    return nim !== null && name !== null && phone !== null ? { nim, name, phone } : null;
  }
  if (fields.length === 2) {
    const [first = '', second = ''] = fields;
    const nim = readNim(first);
    const nameAfterNim = readName(second);
    if (nim !== null && nameAfterNim !== null) return { nim, name: nameAfterNim, phone: '' };
    const name = readName(first);
    const phone = readPhone(second);
    if (name !== null && phone !== null) return { nim: '', name, phone };
  }
  return null;
}

// NIM name phone, with blanks only: the NIM leads, the phone (which may hold blanks) trails.
function parseBlankSeparated(line: string): ParsedMember | null {
  const tokens = line.split(/\s+/);
  let nim = '';
  if (tokens.length > 1) {
    const leading = readNim(tokens[0] ?? '');
    if (leading !== null) {
      nim = leading;
      tokens.shift();
    }
  }
  let phoneStart = tokens.length;
  while (phoneStart > 1 && /^\+?[\d().-]+$/.test(tokens[phoneStart - 1] ?? '')) phoneStart -= 1;
  let phone = '';
  if (phoneStart < tokens.length) {
    const read = readPhone(tokens.slice(phoneStart).join(''));
    if (read === null) return null;
    phone = read;
  }
  const name = readName(tokens.slice(0, phoneStart).join(' '));
  if (name === null || (nim === '' && phone === '')) return null;
  return { nim, name, phone };
}

function readNim(raw: string): string | null {
  const nim = raw.trim();
  if (!/^[A-Za-z0-9][A-Za-z0-9./-]{3,19}$/.test(nim)) return null;
  const digits = nim.replace(/\D/g, '').length;
  return digits >= 5 ? nim : null;
}

function readName(raw: string): string | null {
  const name = raw
    .replace(/\s+/g, ' ')
    .replace(/^[\s:.,;-]+|[\s:,;-]+$/g, '')
    .trim();
  if (name === '' || name.length > MAX_NAME_LENGTH) return null;
  // Letters, blanks and the punctuation of Indonesian names (Al-Fatih, Nur'aini, Moh. Rizki).
  if (!/^[\p{L}\p{M}][\p{L}\p{M} .'’-]*$/u.test(name)) return null;
  return name;
}

// 08... and 8... become 628...; +62 and 62 stay 62...; other "+" numbers keep their digits.
export function readPhone(raw: string): string | null {
  const compact = raw.trim().replace(/[\s().-]/g, '');
  if (!/^\+?\d+$/.test(compact)) return null;
  const international = compact.startsWith('+');
  const digits = compact.replace(/^\+/, '');
  let phone: string;
  if (digits.startsWith('08')) phone = `62${digits.slice(1)}`;
  else if (digits.startsWith('62')) phone = digits;
  else if (digits.startsWith('8') && !international) phone = `62${digits}`;
  else if (international) phone = digits;
  else return null;
  if (phone.startsWith('62')) return /^628\d{7,11}$/.test(phone) ? phone : null;
  return phone.length >= 8 && phone.length <= 15 ? phone : null;
}
