// Students given by labels: "Nama: ... / NIM: ... / No. WA: ..." on one line or over several, and spreadsheet
// rows under a header row whose cells say what each column holds.

import {
  protectTitles,
  readMemberLine,
  readName,
  readNim,
  restoreTitles,
  withPhone,
  type LineReading,
} from './memberLine';

export type Field = 'name' | 'nim' | 'phone';
export const FIELDS: readonly Field[] = ['name', 'nim', 'phone'];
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
export const OTHER_LABEL = /^[\p{L}][\p{L} ./]{1,24}:\s*\S/u;
const HEADER_CELL: readonly [Field | 'other', RegExp][] = [
  ['name', /^nama(?: lengkap| mahasiswa)?$|^name$/],
  ['nim', /^(?:nim|npm)$/],
  ['phone', /^(?:no\.? ?|nomor )?(?:wa|whatsapp|hp|telp|telepon)(?: ?\/ ?(?:wa|hp|telp))*$/],
  ['other', /^(?:no\.?|nomor|#|panggilan|nama panggilan|kelas|prodi|l\/p|jk|ket\.?|keterangan|email)$/],
];

/** A header row: column words only, one of them a name column. */
export function headerColumns(line: string): (Field | 'other')[] | null {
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
  const cell =
    /^(?:nama (?:lengkap|mahasiswa)|(?:no\.? ?|nomor )?(?:wa|whatsapp|hp|telp)(?:\/(?:wa|hp|telp))?|nama|nim|npm|no\.?|nomor|kelas|#)(?=\s|$)/;
  while (rest !== '') {
    const match = cell.exec(rest);
    if (!match) return null;
    words.push(match[0]);
    rest = rest.slice(match[0].length).trim();
  }
  return words;
}

export function readColumns(line: string, columns: readonly (Field | 'other')[]): LineReading | null {
  const cells = line.split('\t');
  const cellOf = (field: Field) => cells[columns.indexOf(field)]?.trim() ?? '';
  const name = readName(cellOf('name'));
  if (name === null) return null;
  const nimCell = cellOf('nim');
  const nim = nimCell === '' ? '' : readNim(nimCell);
  if (nim === null) return null;
  return withPhone(nim, name, cellOf('phone'));
}

export interface Segments {
  startsWithLabel: boolean;
  has(field: Field): boolean;
  /** Text before the first label. */
  lead: string;
  values: Partial<Record<Field, string>>;
  reading(): LineReading | null;
}

/** A line's labelled values ("Nama: Andi, NIM: 101, WA: 0812"), or null when it has no label. */
export function labelledSegments(line: string): Segments | null {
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

export class LabelBlock {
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
