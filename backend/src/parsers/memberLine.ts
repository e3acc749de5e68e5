// One student's line in any of the layouts people write, once it is clean: the field readers and the shapes.

import { looksLikePhone, readPhone } from './phone';

export interface ParsedMember {
  nim: string;
  name: string;
  phone: string;
}

/** A student read from a line; `phoneUnread` when the line gave a number that could not be read. */
export interface LineReading extends ParsedMember {
  phoneUnread: boolean;
}

const MAX_NAME_LENGTH = 100;

const FIELD_SEPARATOR = /\s+[-–—]\s+|\s*[,;|\t]\s*/;

// An academic title after a comma ("Ahmad Fauzi, S.Kom", "Rina, S.T., M.Kom"): part of the name, not a field.
const TITLE = String.raw`(?:[A-Z][A-Za-z]{0,3}\.){1,3}(?:[A-Z][A-Za-z]{0,3}\.?)?`;
const TITLE_AFTER_COMMA = new RegExp(
  String.raw`(?<=\p{L}\.?)\s*,\s*(${TITLE})(?=\s*(?:$|[-–—,;|\t(]|\d|\+))`,
  'gu',
);
// Stands in for the comma before a title while the line is split into fields.
const TITLE_MARK = '\ue000';

/** The student of a line with a NIM and a name, and what its phone field gives. */
export function withPhone(nim: string, name: string, rawPhone: string): LineReading | null {
  if (rawPhone.trim() === '') return nim === '' ? null : { nim, name, phone: '', phoneUnread: false };
  const phone = readPhone(rawPhone);
  if (phone !== null) return { nim, name, phone, phoneUnread: false };
  return nim !== '' && looksLikePhone(rawPhone) ? { nim, name, phone: '', phoneUnread: true } : null;
}

/**
 * A clean line read by the first shape that fits it; with `phoneless`, only as a student without a number (the
 * text before a "WA:" label).
 */
export function readMemberLine(line: string, options: { phoneless?: boolean } = {}): LineReading | null {
  const protectedLine = protectTitles(line);
  const reading =
    parseParenthesised(protectedLine) ?? parseSeparated(protectedLine) ?? parseBlankSeparated(protectedLine);
  if (!reading || (options.phoneless && (reading.phone !== '' || reading.phoneUnread))) return null;
  return { ...reading, name: restoreTitles(reading.name) };
}

export function protectTitles(line: string): string {
  return line.replace(TITLE_AFTER_COMMA, `${TITLE_MARK}$1`);
}

export function restoreTitles(name: string): string {
  return name.replaceAll(TITLE_MARK, ', ');
}

// name (NIM) phone
function parseParenthesised(line: string): LineReading | null {
  const match = /^(.+?)\s*\(\s*([^()]+?)\s*\)\s*[-,:;]?\s*(.*)$/.exec(line);
  if (!match) return null;
  const [, rawName = '', rawNim = '', rawPhone = ''] = match;
  const name = readName(rawName);
  const nim = readNim(rawNim);
  if (name === null || nim === null) return null;
  return withPhone(nim, name, rawPhone);
}

// NIM - name - phone, name - NIM - phone, NIM, name, phone, name - phone, NIM - name, name - NIM
function parseSeparated(line: string): LineReading | null {
  const fields = line
    .split(FIELD_SEPARATOR)
    .map((field) => field.trim())
    .filter((field) => field !== '');
  // A spreadsheet row's "No" column.
  if (line.includes('\t') && fields.length >= 3 && /^\d{1,3}\.?$/.test(fields[0] ?? '')) fields.shift();
  if (fields.length === 3) {
    const [first = '', second = '', third = ''] = fields;
    for (const [rawNim, rawName] of [
      [first, second],
      [second, first],
    ] as const) {
      const nim = rawNim === first ? readNim(rawNim) : readNimAfterName(rawNim);
      const name = readName(rawName);
      if (nim !== null && name !== null) return withPhone(nim, name, third);
    }
    return null;
  }
  if (fields.length === 2) {
    const [first = '', second = ''] = fields;
    const nim = readNim(first);
    const nameAfterNim = readName(second);
    if (nim !== null && nameAfterNim !== null)
      return { nim, name: nameAfterNim, phone: '', phoneUnread: false };
    const name = readName(first);
    if (name === null) return null;
    const phone = readPhone(second);
    if (phone !== null) return { nim: '', name, phone, phoneUnread: false };
    const nimAfterName = readNimAfterName(second);
    if (nimAfterName !== null) return { nim: nimAfterName, name, phone: '', phoneUnread: false };
  }
  return null;
}

// Separated by blanks only: "NIM name phone" or "name NIM phone"; the NIM may be written in groups.
function parseBlankSeparated(line: string): LineReading | null {
  const tokens = line.split(/\s+/);
  if (tokens.length > 1) {
    const leading = readNim(tokens[0] ?? '');
    if (leading !== null) {
      const nameEnd = firstNumberToken(tokens, 1);
      const name = readName(tokens.slice(1, nameEnd).join(' '));
      if (name === null) return null;
      return withPhone(leading, name, tokens.slice(nameEnd).join(' '));
    }
  }
  const nameEnd = firstNumberToken(tokens, 0);
  const name = readName(tokens.slice(0, nameEnd).join(' '));
  if (name === null || nameEnd === tokens.length) return null;
  return splitNimAndPhone(name, tokens.slice(nameEnd));
}

function firstNumberToken(tokens: readonly string[], from: number): number {
  let i = from;
  while (i < tokens.length && !/^[+(]?\d/.test(tokens[i] ?? '')) i++;
  return i;
}

// Trailing number groups after a name: a NIM, a phone, or a NIM then a phone.
function splitNimAndPhone(name: string, groups: readonly string[]): LineReading | null {
  // A group that only a phone begins with starts the phone.
  const phoneStart = groups.findIndex((group) => /^(?:\+|\(?0[1-9]\d{2}|\(?62(?:$|\)|8))/.test(group));
  if (phoneStart >= 0) {
    const nim = phoneStart === 0 ? '' : readNimGroups(groups.slice(0, phoneStart));
    if (nim === null) return null;
    return withPhone(nim, name, groups.slice(phoneStart).join(' '));
  }
  const readings: LineReading[] = [];
  for (let split = 0; split <= groups.length; split++) {
    const nim = split === 0 ? '' : readNimGroups(groups.slice(0, split));
    const rawPhone = groups.slice(split).join(' ');
    const phone = rawPhone === '' ? '' : readPhone(rawPhone);
    if (nim !== null && phone !== null && (nim !== '' || phone !== '')) {
      readings.push({ nim, name, phone, phoneUnread: false });
    }
  }
  // Trailing digits that read as a phone are one; two ways of reading them with a phone is a guess.
  const withNumber = readings.filter((r) => r.phone !== '');
  if (withNumber.length === 1) return withNumber[0] ?? null;
  if (withNumber.length > 1) return null;
  return readings.length === 1 ? (readings[0] ?? null) : null;
}

/** A NIM after the name, in one token or in groups of digits ("101 241 19"). */
function readNimGroups(groups: readonly string[]): string | null {
  if (groups.length === 1) return readNimAfterName(groups[0] ?? '');
  if (!groups.every((group) => /^\d{1,5}$/.test(group))) return null;
  const nim = groups.join('');
  return nim.length <= 15 ? readNimAfterName(nim) : null;
}

/**
 * After a name a short number or one that begins like a phone (0..., +...) is more likely a broken phone than a
 * student number: "Dewi Lestari - 021 555 1234" stays unread.
 */
function readNimAfterName(raw: string): string | null {
  const nim = readNim(raw);
  if (nim === null || /^[0+]/.test(nim) || nim.replace(/\D/g, '').length < 7) return null;
  return nim;
}

export function readNim(raw: string): string | null {
  const trimmed = raw.trim();
  const nim = /^\d{1,5}(?: \d{1,5})+$/.test(trimmed) ? readNimGroups(trimmed.split(' ')) : trimmed;
  if (nim === null || !/^[A-Za-z0-9][A-Za-z0-9./-]{3,19}$/.test(nim)) return null;
  const digits = nim.replace(/\D/g, '').length;
  return digits >= 5 ? nim : null;
}

export function readName(raw: string): string | null {
  const name = raw
    .replace(/\s+/g, ' ')
    .replace(/^[\s:.,;-]+|[\s:,;-]+$/g, '')
    .trim();
  if (name === '' || name.length > MAX_NAME_LENGTH) return null;
  // Letters, blanks and the punctuation of Indonesian names (Al-Fatih, Nur'aini, Moh. Rizki); a title mark.
  if (!/^[\p{L}\p{M}][\p{L}\p{M} .'’\ue000-]*$/u.test(name)) return null;
  return name;
}
