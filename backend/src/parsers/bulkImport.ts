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

import {
  FIELDS,
  headerColumns,
  LabelBlock,
  labelledSegments,
  OTHER_LABEL,
  readColumns,
  type Field,
} from './labelledForms';
import { readMemberLine, type LineReading, type ParsedMember } from './memberLine';

export { readPhone } from './phone';
export type { ParsedMember } from './memberLine';

export interface BulkImportResult {
  members: ParsedMember[];
  /** Non-blank lines that were read as neither a student nor a header. */
  skipped: number;
  /** Their line numbers, from 1. */
  unreadLines: number[];
  /** Students whose line gave a number that could not be read; they are kept without it. */
  phoneUnread: number;
}

// Far longer than any student line; keeps the patterns below cheap on hostile text.
const MAX_LINE_LENGTH = 500;

// Bidi marks and BOMs that WhatsApp exports put around names and times.
const INVISIBLES = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const ODD_SPACES = /[\u00a0\u2007\u202f]/g;
// Non-breaking and other hyphens that phones and word processors put in numbers and names.
const ODD_HYPHENS = /[\u2010-\u2012\u2212\ufe63\uff0d]/g;
const KEYCAP = /(\d)\ufe0f?\u20e3/gu;
const EMOJI =
  /\p{Extended_Pictographic}|[\u{1f3fb}-\u{1f3ff}\u{1f1e6}-\u{1f1ff}]|\ufe0e|\ufe0f|\u20e3|\u200d/gu;

const DATE = String.raw`\d{1,4}[/.-]\d{1,2}[/.-]\d{1,4}`;
const TIME = String.raw`\d{1,2}[.:]\d{2}(?:[.:]\d{2})?(?:\s?[APap]\.?[Mm]\.?)?`;
// iOS: "[19/12/26 08.15] Budi: ..." (seconds and a comma are optional).
const IOS_PREFIX = new RegExp(String.raw`^\[${DATE},?\s+${TIME}\]\s*(?:[^:\[\]]{1,80}?:\s+)?`);
// Android: "19/12/2026, 08:15 - Budi: ...".
const ANDROID_PREFIX = new RegExp(String.raw`^${DATE},?\s+${TIME}\s+[-–]\s+(?:[^:]{1,80}?:\s+)?`);
// "1.", "2)", "(3)", bullets, and a row number before a name ("4 Andi"): no NIM is that short.
const NUMBERING = /^(?:\(\d{1,3}\)|\d{1,3}\s*[.)](?!\d)|\d{1,3}\s+(?=\p{L})|[•*·▪►-])\s*/u;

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
