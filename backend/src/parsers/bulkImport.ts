// Reads a pasted list of students (often copied from a WhatsApp chat) into roster rows.
//
// Accepted layouts, one student per line:
//   NIM - name - phone        NIM, name, phone        name (NIM) phone        name - phone
//   name - NIM - phone        name NIM phone          (a roll call: "1. Andi Pratama 10124101")
// plus the same without a phone when a NIM is present, and "NIM name phone" separated by blanks only. Tabs,
// ";" and "|" separate fields like commas; a NIM may be written in groups ("101 241 19").
// Labelled forms ("Nama: ... / NIM: ... / No. WA: ..."), on one line or over several, and spreadsheet rows under
// a header row ("No  Nama  NIM  No. WA") are read by their labels. A header row is neither a student nor unread.
// Line numbering, bullets, emoji, "WA:" labels and WhatsApp export prefixes are dropped first.
// A line without a name, or with neither a NIM nor a phone, is unread. A line with a NIM whose number cannot be
// read keeps its student without the number and is counted in `phoneUnread`.
// Duplicates: the last line for a NIM (or, without a NIM, for a name) wins, at the place of the first.

import { looksLikePhone, readPhone } from './phone';

export { readPhone } from './phone';

export interface ParsedMember {
  nim: string;
  name: string;
  phone: string;
}

export interface BulkImportResult {
  members: ParsedMember[];
  /** Non-blank lines that were read as neither a student nor a header. */
  skipped: number;
  /** Their line numbers, from 1. */
  unreadLines: number[];
  /** Students whose line gave a number that could not be read; they are kept without it. */
  phoneUnread: number;
}

interface LineReading extends ParsedMember {
  phoneUnread: boolean;
}

const MAX_NAME_LENGTH = 100;
// Far longer than any student line; keeps the patterns below cheap on hostile text.
const MAX_LINE_LENGTH = 500;

// Bidi marks and BOMs that WhatsApp exports put around names and times.
const INVISIBLES = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const ODD_SPACES = /[\u00a0\u2007\u202f]/g;
// Non-breaking and other hyphens that phones and word processors put in numbers and names.
const ODD_HYPHENS = /[\u2010-\u2012\u2212\ufe63\uff0d]/g;
const KEYCAP = /(\d)\ufe0f?\u20e3/gu;
const EMOJI = /\p{Extended_Pictographic}|[\u{1f3fb}-\u{1f3ff}\u{1f1e6}-\u{1f1ff}]|\ufe0e|\ufe0f|\u20e3|\u200d/gu;

const DATE = String.raw`\d{1,4}[/.-]\d{1,2}[/.-]\d{1,4}`;
const TIME = String.raw`\d{1,2}[.:]\d{2}(?:[.:]\d{2})?(?:\s?[APap]\.?[Mm]\.?)?`;
// iOS: "[19/12/26 08.15] Budi: ..." (seconds and a comma are optional).
const IOS_PREFIX = new RegExp(String.raw`^\[${DATE},?\s+${TIME}\]\s*(?:[^:\[\]]{1,80}?:\s+)?`);
// Android: "19/12/2026, 08:15 - Budi: ...".
const ANDROID_PREFIX = new RegExp(String.raw`^${DATE},?\s+${TIME}\s+[-–]\s+(?:[^:]{1,80}?:\s+)?`);
// "1.", "2)", "(3)", bullets, and a row number before a name ("4 Andi"): no NIM is that short.
const NUMBERING = /^(?:\(\d{1,3}\)|\d{1,3}\s*[.)](?!\d)|\d{1,3}\s+(?=\p{L})|[•*·▪►-])\s*/u;

const FIELD_SEPARATOR = /\s+[-–—]\s+|\s*[,;|\t]\s*/;

// An academic title after a comma ("Ahmad Fauzi, S.Kom", "Rina, S.T., M.Kom"): part of the name, not a field.
const TITLE = String.raw`(?:[A-Z][A-Za-z]{0,3}\.){1,3}(?:[A-Z][A-Za-z]{0,3}\.?)?`;
const TITLE_AFTER_COMMA = new RegExp(
  String.raw`(?<=\p{L}\.?)\s*,\s*(${TITLE})(?=\s*(?:$|[-–—,;|\t(]|\d|\+))`,
  'gu',
);
// Stands in for the comma before a title while the line is split into fields.
const TITLE_MARK = '\ue000';

type Field = 'name' | 'nim' | 'phone';
const FIELDS: readonly Field[] = ['name', 'nim', 'phone'];
const LABEL_WORDS: readonly [Field, string][] = [
  ['name', String.raw`nama(?:\s+lengkap|\s+mahasiswa)?|name`],
  ['nim', String.raw`nim|npm|no\.?\s*induk(?:\s+mahasiswa)?|nomor\s+induk(?:\s+mahasiswa)?`],
  [
    'phone',
    String.raw`(?:no\.?\s*|nomor\s+|nomer\s+)?(?:wa|whatsapp|hp|telp|telepon|tlp|ponsel)(?:\s*\/\s*(?:wa|whatsapp|hp|telp|tlp))*`,
  ],
];
// "Nama:", "NIM :", "No. WA:" anywhere in a line; the phone label also without a colon before a number.
const LABEL = new RegExp(
  String.raw`(?<![\p{L}\d])(?:(${LABEL_WORDS.map(([, words]) => `(?:${words})`).join('|')})\s*[:=]\s*|(${LABEL_WORDS[2]![1]})\.?\s+(?=[+(\d]))`,
  'giu',
);
// A labelled line this reader has no use for ("Kelas: 07TKBA002"): inside a labelled block it is passed over.
const OTHER_LABEL = /^[\p{L}][\p{L} ./]{1,24}:\s*\S/u;
const HEADER_CELL: readonly [Field | 'other', RegExp][] = [
  ['name', /^nama(?: lengkap| mahasiswa)?$|^name$/],
  ['nim', /^(?:nim|npm)$/],
  ['phone', /^(?:no\.? ?|nomor )?(?:wa|whatsapp|hp|telp|telepon)(?: ?\/ ?(?:wa|hp|telp))*$/],
  ['other', /^(?:no\.?|nomor|#|panggilan|nama panggilan|kelas|prodi|l\/p|jk|ket\.?|keterangan|email)$/],
];

export function parseBulkImport(text: string): BulkImportResult {
  const byKey = new Map<string, ParsedMember>();
  const unreadLines: number[] = [];
  let phoneUnread = 0;
  let columns: (Field | 'other')[] | null = null;
  let block: LabelBlock | null = null;

  const keep = (reading: LineReading) => {
    if (reading.phoneUnread) phoneUnread += 1;
    const { nim, name, phone } = reading;
    const key = nim !== '' ? `nim:${nim.toUpperCase()}` : `name:${name.toLowerCase()}`;
    // Map.set on an existing key keeps the first insertion position.
    byKey.set(key, { nim, name, phone });
  };
  const closeBlock = () => {
    if (!block) return;
    const reading = block.reading();
    if (reading) keep(reading);
    else unreadLines.push(...block.lines);
    block = null;
  };

  text.split(/\r\n|\r|\n/).forEach((rawLine, index) => {
    const lineNumber = index + 1;
    if (rawLine.trim() === '') {
      closeBlock();
      return;
    }
    const line = rawLine.length > MAX_LINE_LENGTH ? '' : cleanLine(rawLine);
    if (line === '') {
      closeBlock();
      unreadLines.push(lineNumber);
      return;
    }
    const header = headerColumns(line);
    if (header) {
      closeBlock();
      columns = header.includes('name') && line.includes('\t') ? header : null;
      return;
    }
    const labelled = labelledSegments(line);
    if (labelled?.startsWithLabel || (block && !labelled && OTHER_LABEL.test(line))) {
      // A field the open form already holds begins the next student's form.
      if (labelled && block && FIELDS.some((field) => labelled.has(field) && block?.has(field))) closeBlock();
      block ??= new LabelBlock();
      block.add(lineNumber, labelled);
      return;
    }
    closeBlock();
    // Under a header a row is read by its columns only: its cells say what they hold.
    const reading =
      columns && line.includes('\t')
        ? readColumns(line, columns)
        : labelled
          ? labelled.reading()
          : readMemberLine(line);
    if (reading) keep(reading);
    else unreadLines.push(lineNumber);
  });
  closeBlock();
  unreadLines.sort((a, b) => a - b);
  return { members: [...byKey.values()], skipped: unreadLines.length, unreadLines, phoneUnread };
}

/** The line without invisibles, emoji, export prefix and numbering; tabs are kept, they separate cells. */
export function cleanLine(raw: string): string {
  let line = raw
    .replace(INVISIBLES, '')
    .replace(ODD_SPACES, ' ')
    .replace(ODD_HYPHENS, '-')
    .replace(KEYCAP, '$1.')
    .replace(EMOJI, ' ')
    .replace(/^[ ]+|[ ]+$/g, '');
  line = line.replace(IOS_PREFIX, '').replace(ANDROID_PREFIX, '');
  // In a spreadsheet row the number is the "No" cell, which the row readers drop themselves.
  if (!line.includes('\t')) line = line.replace(NUMBERING, '');
  return line.replace(/ {2,}/g, ' ').replace(/^[ ]+|[ ]+$/g, '');
}

/** A header row: column words only, one of them a name column. */
function headerColumns(line: string): (Field | 'other')[] | null {
  const cells = line.includes('\t')
    ? line.split('\t')
    : /[,;|]/.test(line)
      ? line.split(/[,;|]/)
      : splitHeaderWords(line);
  if (!cells) return null;
  const kinds = cells.map((cell) => {
    const word = cell.trim().toLowerCase().replace(/\s+/g, ' ');
    if (word === '') return 'other';
    return HEADER_CELL.find(([, pattern]) => pattern.test(word))?.[0] ?? null;
  });
  if (kinds.some((kind) => kind === null) || !kinds.includes('name')) return null;
  return kinds as (Field | 'other')[];
}

// "No. Nama NIM No. WA": blank-separated column words, longest first.
function splitHeaderWords(line: string): string[] | null {
  const words: string[] = [];
  let rest = line.trim().toLowerCase();
  const cell = /^(?:nama (?:lengkap|mahasiswa)|(?:no\.? ?|nomor )?(?:wa|whatsapp|hp|telp)(?:\/(?:wa|hp|telp))?|nama|nim|npm|no\.?|nomor|kelas|#)(?=\s|$)/;
  while (rest !== '') {
    const match = cell.exec(rest);
    if (!match) return null;
    words.push(match[0]);
    rest = rest.slice(match[0].length).trim();
  }
  return words;
}

function readColumns(line: string, columns: readonly (Field | 'other')[]): LineReading | null {
  const cells = line.split('\t');
  const cellOf = (field: Field) => cells[columns.indexOf(field)]?.trim() ?? '';
  const name = readName(cellOf('name'));
  if (name === null) return null;
  const nimCell = cellOf('nim');
  const nim = nimCell === '' ? '' : readNim(nimCell);
  if (nim === null) return null;
  return withPhone(nim, name, cellOf('phone'));
}

/** The student of a line with a NIM and a name, and what its phone field gives. */
function withPhone(nim: string, name: string, rawPhone: string): LineReading | null {
  if (rawPhone.trim() === '') return nim === '' ? null : { nim, name, phone: '', phoneUnread: false };
  const phone = readPhone(rawPhone);
  if (phone !== null) return { nim, name, phone, phoneUnread: false };
  return nim !== '' && looksLikePhone(rawPhone) ? { nim, name, phone: '', phoneUnread: true } : null;
}

interface Segments {
  startsWithLabel: boolean;
  has(field: Field): boolean;
  /** Text before the first label. */
  lead: string;
  values: Partial<Record<Field, string>>;
  reading(): LineReading | null;
}

/** A line's labelled values ("Nama: Andi, NIM: 101, WA: 0812"), or null when it has no label. */
function labelledSegments(line: string): Segments | null {
  const marks = [...line.matchAll(LABEL)];
  if (marks.length === 0) return null;
  const values: Partial<Record<Field, string>> = {};
  marks.forEach((mark, i) => {
    const word = (mark[1] ?? mark[2] ?? '').toLowerCase();
    const field = LABEL_WORDS.find(([, words]) => new RegExp(`^(?:${words})$`, 'i').test(word))?.[0];
    const end = marks[i + 1]?.index ?? line.length;
    const value = trimSeparators(line.slice((mark.index ?? 0) + mark[0].length, end));
    if (field && values[field] === undefined) values[field] = value;
  });
  const lead = trimSeparators(line.slice(0, marks[0]?.index ?? 0));
  return {
    startsWithLabel: lead === '',
    has: (field) => values[field] !== undefined,
    lead,
    values,
    reading: () => readSegments(lead, values),
  };
}

function trimSeparators(text: string): string {
  return text.replace(/^[\s\t,;|:()\-–—]+|[\s\t,;|:(\-–—]+$/g, '').replace(/^\((.*)\)$/, '$1');
}

function readSegments(lead: string, values: Partial<Record<Field, string>>): LineReading | null {
  let name = values.name === undefined ? null : readName(protectTitles(values.name));
  let nim = values.nim === undefined ? '' : readNim(values.nim);
  if (nim === null) return null;
  if (lead !== '') {
    // "Andi Pratama - 10124101 - WA: 0812...": what stands before the label is a line of its own.
    const before = readName(protectTitles(lead)) !== null ? null : readMemberLine(lead, { phoneless: true });
    if (before) {
      if (name !== null || (nim !== '' && before.nim !== '' && nim !== before.nim)) return null;
      name = before.name;
      nim = nim || before.nim;
    } else {
      if (name !== null) return null;
      name = readName(protectTitles(lead));
    }
  }
  if (name === null) return null;
  return withPhone(nim, restoreTitles(name), values.phone ?? '');
}

class LabelBlock {
  readonly lines: number[] = [];
  private readonly values: Partial<Record<Field, string>> = {};

  add(lineNumber: number, segments: Segments | null): void {
    this.lines.push(lineNumber);
    if (!segments) return;
    for (const [field, value] of Object.entries(segments.values) as [Field, string][]) {
      this.values[field] ??= value;
    }
  }

  has(field: Field): boolean {
    return this.values[field] !== undefined;
  }

  reading(): LineReading | null {
    return readSegments('', this.values);
  }
}

function readMemberLine(line: string, options: { phoneless?: boolean } = {}): LineReading | null {
  const protectedLine = protectTitles(line);
  const reading =
    parseParenthesised(protectedLine) ?? parseSeparated(protectedLine) ?? parseBlankSeparated(protectedLine);
  if (!reading || (options.phoneless && (reading.phone !== '' || reading.phoneUnread))) return null;
  return { ...reading, name: restoreTitles(reading.name) };
}

function protectTitles(line: string): string {
  return line.replace(TITLE_AFTER_COMMA, `${TITLE_MARK}$1`);
}

function restoreTitles(name: string): string {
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
    if (nim !== null && nameAfterNim !== null) return { nim, name: nameAfterNim, phone: '', phoneUnread: false };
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

function readNim(raw: string): string | null {
  const trimmed = raw.trim();
  const nim = /^\d{1,5}(?: \d{1,5})+$/.test(trimmed) ? readNimGroups(trimmed.split(' ')) : trimmed;
  if (nim === null || !/^[A-Za-z0-9][A-Za-z0-9./-]{3,19}$/.test(nim)) return null;
  const digits = nim.replace(/\D/g, '').length;
  return digits >= 5 ? nim : null;
}

function readName(raw: string): string | null {
  const name = raw
    .replace(/\s+/g, ' ')
    .replace(/^[\s:.,;-]+|[\s:,;-]+$/g, '')
    .trim();
  if (name === '' || name.length > MAX_NAME_LENGTH) return null;
  // Letters, blanks and the punctuation of Indonesian names (Al-Fatih, Nur'aini, Moh. Rizki); a title mark.
  if (!/^[\p{L}\p{M}][\p{L}\p{M} .'’\ue000-]*$/u.test(name)) return null;
  return name;
}
