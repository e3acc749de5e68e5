// Rule-based reader of the course rows of a study plan (KRS) table, given as text lines.
//
// A line is a course row when it holds a day name (Senin..Minggu, or "Sen".."Min" where a day stands) or a time
// range, and a course name; under a header without a schedule, a row number or course code and the credits.
// Around those anchors the row is read in the usual column order
//   No, Kode MK, Nama Mata Kuliah, SKS, Kelas | Hari, Jam | Ruang, Dosen
// unless a header line shows the lecturer or the credits on the other side of the schedule.
// Cells are separated by two or more blanks, a tab or "|" when the text keeps the layout (as
// extractPdfText does); single-spaced lines are read by the shape of each word.
// Lines without anchors that touch a row continue its name or lecturer cell (wrapped rows);
// in laid-out text the column a fragment starts in decides which.
// A course listed twice (same id) is kept once, as first listed.

import { courseIdFromName } from './courseId';

export interface KrsCourse {
  name: string;
  hari: string;
  time: string;
  sks: number;
  dosen: string;
}

type Field = 'no' | 'code' | 'name' | 'sks' | 'kelas' | 'day' | 'time' | 'room' | 'dosen';

interface Token {
  text: string;
  start: number;
  end: number;
  /** A cell boundary (two or more blanks, a tab or "|") precedes the token. */
  gapBefore: boolean;
}

interface Column {
  field: Field;
  start: number;
}

interface Part {
  line: number;
  text: string;
}

interface RowDraft {
  line: number;
  hari: string;
  time: string;
  sks: number;
  nameParts: Part[];
  dosenParts: Part[];
  columns: Column[];
  laidOut: boolean;
}

interface HeaderInfo {
  columns: Column[];
  dosenBeforeSchedule: boolean;
  sksAfterSchedule: boolean;
  /** The table has a day or time column; without one, rows are read by their code and credits. */
  schedule: boolean;
}

type LineKind =
  | { kind: 'blank' }
  | { kind: 'stop' }
  | { kind: 'header'; header: HeaderInfo }
  | { kind: 'row'; row: RowDraft }
  | { kind: 'fragment'; tokens: Token[] };

const DAYS: Record<string, string> = {
  senin: 'Senin',
  selasa: 'Selasa',
  rabu: 'Rabu',
  kamis: 'Kamis',
  jumat: 'Jumat',
  sabtu: 'Sabtu',
  minggu: 'Minggu',
  ahad: 'Minggu',
};

// Short forms are read only where they stand as a day: next to the time, or in the day column ("Biologi Sel").
const SHORT_DAYS: Record<string, string> = {
  sen: 'Senin',
  sel: 'Selasa',
  rab: 'Rabu',
  kam: 'Kamis',
  jum: 'Jumat',
  sab: 'Sabtu',
  min: 'Minggu',
};

// Far longer than any table row; keeps the patterns below cheap on hostile text.
const MAX_LINE_LENGTH = 2000;
const FILLER = '\0';
const HOUR = String.raw`([01]?\d|2[0-3])`;
const MINUTE = String.raw`([0-5]\d)`;
const TIME_RANGE = new RegExp(
  String.raw`(?<![\d.:])${HOUR}[:.]${MINUTE}\s*(?:-|–|—|~|s\.?\s?\/?\s?d\.?|sampai|to)\s*${HOUR}[:.]${MINUTE}(?!\d)`,
  'i',
);

const HEADER_KEYWORDS: Array<[Field, RegExp]> = [
  ['no', /\bno\b\.?/i],
  ['code', /\bkode\b|\bkd\.?\s*mk\b/i],
  ['name', /\b(?:nama\s+)?mata\s*kuliah\b|\bmatakuliah\b|\bnama\s+mk\b/i],
  ['sks', /\bsks\b/i],
  ['kelas', /\bkelas\b|\bkls\b/i],
  ['day', /\bhari\b|\bjadwal\b/i],
  ['time', /\bjam\b|\bwaktu\b|\bpukul\b/i],
  ['room', /\bruang(?:an)?\b|\blokasi\b/i],
  ['dosen', /\bdosen\b|\bpengajar\b|\bpengampu\b/i],
];

// The words of a header that wraps onto a second line ("Nama Mata" / "Kuliah").
const HEADER_WORDS =
  /^(?:no|kode|mk|nama|mata|kuliah|matakuliah|sks|kelas|kls|hari|jam|waktu|ruang|ruangan|dosen|pengajar|pengampu|jadwal|ket|keterangan|ke|smt|semester)\.?$/i;
const TOTAL_LINE = /\b(?:total|jumlah|jml)\b/i;
const STOP_WORDS = /\b(?:halaman|dicetak|tanggal cetak|page \d)\b/i;
const LABEL_LINE = /^\s*[\p{L}][\p{L} ./()]{1,40}:/u;
const ROOM_WORD =
  /^(?:r\.?|ruang|ruangan|lab\.?|laboratorium|lt\.?|lantai|gedung|gd\.?|aula|online|daring|luring|zoom|hybrid|gmeet|e-learning)$/i;
const TIME_ZONE = /^(?:wib|wita|wit)\.?$/i;
const TITLE_PREFIX = /^(?:prof|dr|drs|dra|ir|hj?|apt|ns)\.?,?$/i;
const DEGREE =
  /^,?\s*(?:[A-Z][A-Za-z]{0,4}\.\s?)+(?:[A-Z][A-Za-z]{0,4}\.?)?,?$|^(?:MT|MM|ST|SE|SH|MSc|PhD|MCs|MKom|SKom),?$/;
const ROW_NUMBER = /^\d{1,3}[.)]?$/;
const CODE = /^(?=[^\s]*\d)[A-Z0-9][A-Z0-9._/-]{2,14}$/i;

export function parseKrsLines(lines: string[]): KrsCourse[] {
  let header: HeaderInfo | null = null;
  const kinds: LineKind[] = [];
  lines.forEach((line, index) => {
    const kind = classifyLine(line, index, header, kinds[index - 1]?.kind === 'header');
    if (kind.kind === 'header') header = mergeHeader(header, kind.header);
    kinds.push(kind);
  });
  const tableColumns = tableWideColumns(kinds);
  attachFragments(kinds, tableColumns);

  const courses: KrsCourse[] = [];
  const seen = new Set<string>();
  for (const kind of kinds) {
    if (kind.kind !== 'row') continue;
    const course = finishRow(kind.row);
    if (course === null) continue;
    const key = courseIdFromName(course.name);
    if (seen.has(key)) continue;
    seen.add(key);
    courses.push(course);
  }
  return courses;
}

function classifyLine(
  line: string,
  index: number,
  header: HeaderInfo | null,
  afterHeader: boolean,
): LineKind {
  if (line.trim() === '') return { kind: 'blank' };
  if (line.length > MAX_LINE_LENGTH) return { kind: 'stop' };
  const time = TIME_RANGE.exec(line);
  // The time is cut out with a filler that separates words without making a cell gap.
  const blanked = time
    ? line.slice(0, time.index) + FILLER.repeat(time[0].length) + line.slice(time.index + time[0].length)
    : line;
  const tokens = tokenize(blanked);
  let dayIndex = tokens.findIndex((token) => dayOf(token.text) !== null);
  if (dayIndex < 0)
    dayIndex = tokens.findIndex((token, i) => shortDayAt(line, tokens, i, time, header) !== null);
  const notCourse = TOTAL_LINE.test(line) || STOP_WORDS.test(line) || LABEL_LINE.test(line);
  if (time === null && dayIndex < 0) {
    const found = readHeader(line);
    if (found) return { kind: 'header', header: found };
    if (notCourse) return { kind: 'stop' };
    if (header && !header.schedule) {
      const row = readRow(index, tokens, -1, null, header);
      if (row) return { kind: 'row', row };
    }
    if (afterHeader && tokens.every((token) => HEADER_WORDS.test(token.text))) {
      return {
        kind: 'header',
        header: { columns: [], dosenBeforeSchedule: false, sksAfterSchedule: false, schedule: true },
      };
    }
    return { kind: 'fragment', tokens };
  }
  if (time === null && notCourse) return { kind: 'stop' };
  const row = readRow(index, tokens, dayIndex, time, header);
  if (row === null) return { kind: 'stop' };
  return { kind: 'row', row };
}

function tokenize(line: string): Token[] {
  const tokens: Token[] = [];
  const pattern = /[^\s|\0]+/g;
  let previousEnd = 0;
  for (let match = pattern.exec(line); match !== null; match = pattern.exec(line)) {
    const between = line.slice(previousEnd, match.index);
    const gapBefore = tokens.length > 0 && /\s{2,}|[\t|]/.test(between);
    tokens.push({ text: match[0], start: match.index, end: match.index + match[0].length, gapBefore });
    previousEnd = match.index + match[0].length;
  }
  return tokens;
}

function dayOf(text: string): string | null {
  const word = text
    .toLowerCase()
    .replace(/['’`]/g, '')
    .replace(/[,.;:/()]+$/, '');
  return DAYS[word] ?? null;
}

/** The day a short form such as "Sen" or "Kam." names, when it stands where a day stands. */
function shortDayAt(
  line: string,
  tokens: Token[],
  index: number,
  time: RegExpExecArray | null,
  header: HeaderInfo | null,
): string | null {
  const token = tokens[index];
  const day = token ? shortDayOf(token.text) : null;
  if (!token || day === null) return null;
  const separators = /^[\s,.;:/()|\0-]*$/;
  if (time) {
    const timeEnd = time.index + time[0].length;
    if (token.end <= time.index && separators.test(line.slice(token.end, time.index))) return day;
    if (token.start >= timeEnd && separators.test(line.slice(timeEnd, token.start))) return day;
  }
  const next = tokens[index + 1];
  const ownCell = (index === 0 || token.gapBefore) && (!next || next.gapBefore);
  return ownCell && headerFieldAt(header, token.start) === 'day' ? day : null;
}

function shortDayOf(text: string): string | null {
  return SHORT_DAYS[text.toLowerCase().replace(/[,.;:/()]+$/, '')] ?? null;
}

/** The header's column a text starting there falls in. */
function headerFieldAt(header: HeaderInfo | null, start: number): Field | null {
  let field: Field | null = null;
  for (const column of header?.columns ?? []) if (column.start <= start + 1) field = column.field;
  return field;
}

function readHeader(line: string): HeaderInfo | null {
  const found: Array<{ field: Field; start: number; end: number }> = [];
  for (const [field, pattern] of HEADER_KEYWORDS) {
    const match = pattern.exec(line);
    if (match) found.push({ field, start: match.index, end: match.index + match[0].length });
  }
  if (found.length < 2) return null;
  found.sort((a, b) => a.start - b.start);
  // A column's region begins just after the previous label, so centred labels still cover their cells.
  const columns = found.map((entry, i) => ({
    field: entry.field,
    start: i === 0 ? 0 : (found[i - 1]?.end ?? 0) + 1,
  }));
  const startOf = (field: Field): number | undefined => found.find((entry) => entry.field === field)?.start;
  const schedule = startOf('day') ?? startOf('time');
  const dosen = startOf('dosen');
  const sks = startOf('sks');
  return {
    columns,
    dosenBeforeSchedule: schedule !== undefined && dosen !== undefined && dosen < schedule,
    sksAfterSchedule: schedule !== undefined && sks !== undefined && sks > schedule,
    schedule: schedule !== undefined || sks === undefined,
  };
}

// A header can wrap over two lines ("Kode" / "MK"); the line with more columns carries the layout.
function mergeHeader(previous: HeaderInfo | null, next: HeaderInfo): HeaderInfo {
  if (previous === null || next.columns.length >= previous.columns.length) return next;
  return previous;
}

function readRow(
  line: number,
  tokens: Token[],
  dayIndex: number,
  time: RegExpExecArray | null,
  header: HeaderInfo | null,
): RowDraft | null {
  const dayToken = dayIndex >= 0 ? tokens[dayIndex] : undefined;
  const anchorStart = Math.min(dayToken?.start ?? Infinity, time?.index ?? Infinity);
  const columns: Column[] = [];
  if (dayToken) columns.push({ field: 'day', start: dayToken.start });
  if (time) columns.push({ field: 'time', start: time.index });

  const meaningful = (token: Token): boolean =>
    /[\p{L}\p{N}]/u.test(token.text) && !TIME_ZONE.test(token.text);
  const pre = tokens.filter((token) => token.end <= anchorStart && meaningful(token));
  const post = tokens.filter(
    (token) =>
      token.start >= anchorStart && token !== dayToken && dayOf(token.text) === null && meaningful(token),
  );
  const laidOut = tokens.some((token) => token.gapBefore);

  let i = 0;
  const first = pre[0];
  if (first && pre.length > 1 && ROW_NUMBER.test(first.text)) {
    columns.push({ field: 'no', start: first.start });
    i = 1;
  }
  const code = pre[i];
  if (code && pre.length > i + 1 && CODE.test(code.text)) {
    columns.push({ field: 'code', start: code.start });
    i += 1;
  }

  const wantSksBefore = !(header?.sksAfterSchedule ?? false);
  let sks = 0;
  let nameEnd = pre.length;
  if (wantSksBefore) {
    const at = findSks(pre, i, laidOut);
    if (at >= 0) {
      sks = Number((pre[at]?.text ?? '0').replace(/\D/g, ''));
      columns.push({ field: 'sks', start: pre[at]?.start ?? 0 });
      nameEnd = at;
    }
  }
  let nameTokens = withoutClass(pre.slice(i, nameEnd), laidOut, header);
  let dosenTokens: Token[] = [];
  const afterSks = nameEnd < pre.length ? pre.slice(nameEnd + 1).filter((t) => !/^sks$/i.test(t.text)) : [];
  // Without a schedule the lecturer follows the credits (and the class), as it does before a schedule.
  const dosenFirst = (header?.dosenBeforeSchedule ?? false) || (!dayToken && !time);
  if (dosenFirst) {
    if (sks > 0) dosenTokens = dropRoomAndClass(afterSks, laidOut);
    else if (laidOut) {
      const cells = splitCells(nameTokens);
      nameTokens = cells[0] ?? [];
      dosenTokens = dropRoomAndClass(cells.slice(1).flat(), laidOut);
    }
  } else if (afterSks.length > 0) {
    columns.push({ field: 'kelas', start: afterSks[0]?.start ?? 0 });
  }

  let rest = post;
  if (sks === 0 && (laidOut || !wantSksBefore)) {
    const at = findSks(rest, 0, laidOut, laidOut);
    if (at >= 0) {
      sks = Number((rest[at]?.text ?? '0').replace(/\D/g, ''));
      columns.push({ field: 'sks', start: rest[at]?.start ?? 0 });
      rest = rest.filter(
        (_, index) => index !== at && !(index === at + 1 && /^sks$/i.test(rest[index]?.text ?? '')),
      );
    }
  }
  if (!dosenFirst) {
    const rooms = leadingRoom(rest, laidOut);
    for (const token of rest.slice(0, rooms)) columns.push({ field: 'room', start: token.start });
    dosenTokens = dropRoomAndClass(rest.slice(rooms), laidOut);
  } else {
    for (const token of rest) columns.push({ field: 'room', start: token.start });
  }

  const nameText = tidy(nameTokens.map((t) => t.text).join(' '));
  const dosenText = tidy(dosenTokens.map((t) => t.text).join(' '));
  if (nameText !== '' && !/\p{L}/u.test(nameText)) return null;
  if (nameText === '' && sks === 0) return null;
  if (!(dayToken && time) && sks === 0) return null;
  // A row without a schedule is told from other text by its row number or course code.
  if (!dayToken && !time && !columns.some((column) => column.field === 'no' || column.field === 'code'))
    return null;
  if (nameTokens[0]) columns.push({ field: 'name', start: nameTokens[0].start });
  if (dosenTokens[0]) columns.push({ field: 'dosen', start: dosenTokens[0].start });
  columns.sort((a, b) => a.start - b.start);

  return {
    line,
    hari: dayToken ? (dayOf(dayToken.text) ?? shortDayOf(dayToken.text) ?? '') : '',
    time: time ? formatTime(time) : '',
    sks,
    nameParts: nameText ? [{ line, text: nameText }] : [],
    dosenParts: dosenText ? [{ line, text: dosenText }] : [],
    columns,
    laidOut,
  };
}

// A class ("A", "B2", "Kls A") printed between the name and the credits.
const CLASS_VALUE = /^(?:[A-Z]\d?|\d[A-Z])$/;
function isClassCell(cell: Token[], header: HeaderInfo | null): boolean {
  const [first, second] = cell;
  if (!first) return false;
  if (headerFieldAt(header, first.start) === 'kelas') return true;
  if (cell.length === 1) return CLASS_VALUE.test(first.text);
  return (
    cell.length === 2 && /^(?:kls|kelas)\.?$/i.test(first.text) && /^[A-Z0-9]{1,3}$/i.test(second?.text ?? '')
  );
}

function withoutClass(tokens: Token[], laidOut: boolean, header: HeaderInfo | null): Token[] {
  if (laidOut) {
    const cells = splitCells(tokens);
    while (cells.length > 1 && isClassCell(cells[cells.length - 1] ?? [], header)) cells.pop();
    return cells.flat();
  }
  const kelas = header?.columns.findIndex((column) => column.field === 'kelas') ?? -1;
  const sks = header?.columns.findIndex((column) => column.field === 'sks') ?? -1;
  const last = tokens[tokens.length - 1];
  if (kelas >= 0 && kelas < sks && tokens.length > 1 && last && CLASS_VALUE.test(last.text))
    return tokens.slice(0, -1);
  return tokens;
}

// The credits: a lone integer of 1 to 24, the last one when several qualify; in laid-out text a cell of its own is preferred.
function findSks(tokens: Token[], from: number, laidOut: boolean, ownCellOnly = false): number {
  const candidates: number[] = [];
  for (let index = from; index < tokens.length; index++) {
    const token = tokens[index];
    if (!token || !/^\d{1,2}$/.test(token.text)) continue;
    const value = Number(token.text);
    if (value < 1 || value > 24) continue;
    candidates.push(index);
  }
  if (laidOut) {
    const ownCell = candidates.filter((index) => {
      const next = tokens[index + 1];
      return (tokens[index]?.gapBefore ?? false) && (!next || next.gapBefore || /^sks$/i.test(next.text));
    });
    if (ownCell.length > 0) return ownCell[ownCell.length - 1] ?? -1;
    if (ownCellOnly) return -1;
  }
  return candidates.length > 0 ? (candidates[candidates.length - 1] ?? -1) : -1;
}

function splitCells(tokens: Token[]): Token[][] {
  const cells: Token[][] = [];
  for (const token of tokens) {
    const last = cells[cells.length - 1];
    if (!last || token.gapBefore) cells.push([token]);
    else last.push(token);
  }
  return cells;
}

function isRoomCell(cell: Token[]): boolean {
  const first = cell[0];
  if (!first) return false;
  if (cell.some((token) => /\d/.test(token.text))) return true;
  if (ROOM_WORD.test(first.text)) return true;
  return cell.length === 1 && /^[A-Z]{1,2}$/.test(first.text);
}

// How many leading tokens of what follows the schedule belong to the room (and class) cells.
function leadingRoom(tokens: Token[], laidOut: boolean): number {
  if (laidOut) {
    let count = 0;
    for (const cell of splitCells(tokens)) {
      if (!isRoomCell(cell)) break;
      count += cell.length;
    }
    return count;
  }
  const title = tokens.findIndex((token) => TITLE_PREFIX.test(token.text));
  if (title >= 0) return title;
  let lastRoom = -1;
  tokens.forEach((token, index) => {
    if (/\d/.test(token.text) || ROOM_WORD.test(token.text)) lastRoom = index;
  });
  return lastRoom + 1;
}

// The lecturer: the first cell that is not a room or class, or the words as they are in plain text.
function dropRoomAndClass(tokens: Token[], laidOut: boolean): Token[] {
  if (laidOut) {
    const cells = splitCells(tokens).filter((cell) => !isRoomCell(cell));
    return cells[0] ?? [];
  }
  let start = 0;
  while (start < tokens.length && isRoomCell([tokens[start] as Token])) start++;
  return tokens.slice(start).filter((token) => !/\d/.test(token.text));
}

function formatTime(match: RegExpExecArray): string {
  const pad = (value: string | undefined): string => (value ?? '').padStart(2, '0');
  return `${pad(match[1])}:${pad(match[2])}-${pad(match[3])}:${pad(match[4])}`;
}

// Keeps a trailing comma, which tells that a lecturer's name goes on.
function tidy(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/^[\s,;:|–—-]+|[\s;:|–—-]+$/g, '')
    .trim();
}

function cleanText(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/^[\s,;:|–—-]+|[\s,;:|–—-]+$/g, '')
    .trim();
}

// Where the name and lecturer columns usually start, from the rows that have them, else the header.
function tableWideColumns(kinds: LineKind[]): Column[] {
  const byField = new Map<Field, number[]>();
  let header: HeaderInfo = {
    columns: [],
    dosenBeforeSchedule: false,
    sksAfterSchedule: false,
    schedule: true,
  };
  for (const kind of kinds) {
    if (kind.kind === 'header') header = mergeHeader(header, kind.header);
    if (kind.kind !== 'row' || !kind.row.laidOut) continue;
    for (const column of kind.row.columns) {
      const list = byField.get(column.field) ?? [];
      list.push(column.start);
      byField.set(column.field, list);
    }
  }
  const columns: Column[] = [];
  for (const [field, starts] of byField) {
    starts.sort((a, b) => a - b);
    columns.push({ field, start: starts[Math.floor(starts.length / 2)] ?? 0 });
  }
  for (const column of header.columns) {
    if (!byField.has(column.field)) columns.push(column);
  }
  return columns.sort((a, b) => a.start - b.start);
}

function fieldAt(start: number, row: RowDraft, table: Column[]): Field | null {
  const known = new Set(row.columns.map((column) => column.field));
  const columns = [...row.columns, ...table.filter((column) => !known.has(column.field))];
  let best: Column | null = null;
  for (const column of columns) {
    if (column.start <= start + 1 && (best === null || column.start > best.start)) best = column;
  }
  return best?.field ?? null;
}

interface Piece {
  line: number;
  field: 'name' | 'dosen';
  text: string;
}

function fragmentPieces(line: number, tokens: Token[], row: RowDraft, table: Column[]): Piece[] {
  const pieces: Piece[] = [];
  for (const cell of splitCells(tokens)) {
    const text = tidy(cell.map((token) => token.text).join(' '));
    if (!/\p{L}/u.test(text)) continue;
    let field: Field | null;
    if (row.laidOut) field = fieldAt(cell[0]?.start ?? 0, row, table);
    else field = looksLikeDegrees(text) ? 'dosen' : 'name';
    if (field === 'name' || field === 'dosen') pieces.push({ line, field, text });
  }
  return pieces;
}

function looksLikeDegrees(text: string): boolean {
  return text.split(/[\s,]+/).every((word) => word === '' || DEGREE.test(word));
}

// Gives each fragment line to the row it continues; rows separated by blank lines keep their own.
function attachFragments(kinds: LineKind[], table: Column[]): void {
  let index = 0;
  while (index < kinds.length) {
    const kind = kinds[index];
    if (kind?.kind !== 'fragment') {
      index++;
      continue;
    }
    let start = index;
    while (start > 0 && kinds[start - 1]?.kind === 'blank') start--;
    let end = index;
    while (end < kinds.length && (kinds[end]?.kind === 'fragment' || kinds[end]?.kind === 'blank')) end++;
    const before = kinds[start - 1];
    const after = kinds[end];
    const previous = before?.kind === 'row' ? before.row : null;
    const next = after?.kind === 'row' ? after.row : null;
    const opensTable = before?.kind === 'header';
    attachRun(kinds, start, end, previous, next, opensTable, table);
    index = end;
  }
}

function attachRun(
  kinds: LineKind[],
  from: number,
  to: number,
  previous: RowDraft | null,
  next: RowDraft | null,
  opensTable: boolean,
  table: Column[],
): void {
  // Split the run at its blank lines: the first group touches the row above, the last the row below.
  const groups: number[][] = [[]];
  for (let line = from; line < to; line++) {
    if (kinds[line]?.kind === 'blank') groups.push([]);
    else groups[groups.length - 1]?.push(line);
  }
  const nonEmpty = groups.filter((group) => group.length > 0);
  const touchesAbove = (groups[0]?.length ?? 0) > 0;
  const touchesBelow = (groups[groups.length - 1]?.length ?? 0) > 0;
  const separated = groups.length > 1;

  const give = (lines: number[], row: RowDraft): void => {
    for (const line of lines) {
      const kind = kinds[line];
      if (kind?.kind !== 'fragment') continue;
      for (const piece of fragmentPieces(line, kind.tokens, row, table)) addPiece(row, piece);
    }
  };

  if (separated) {
    if (previous && touchesAbove) give(groups[0] ?? [], previous);
    if (next && touchesBelow && (previous !== null || opensTable))
      give(groups[groups.length - 1] ?? [], next);
    return;
  }
  const lines = nonEmpty[0] ?? [];
  if (previous && !next) return give(lines, previous);
  if (!previous && next) {
    if (opensTable) give(lines, next);
    return;
  }
  if (!previous || !next) return;
  // Rows touching on both sides: a cell left empty on its row line was centred over several lines.
  for (const field of ['name', 'dosen'] as const) {
    const pieces = lines.flatMap((line) => {
      const kind = kinds[line];
      return kind?.kind === 'fragment' ? fragmentPieces(line, kind.tokens, previous, table) : [];
    });
    const ofField = pieces.filter((piece) => piece.field === field);
    if (ofField.length === 0) continue;
    const emptyAbove = !hasOwnText(previous, field);
    const emptyBelow = !hasOwnText(next, field);
    let split: number;
    if (emptyAbove && emptyBelow) split = Math.ceil(ofField.length / 2);
    else if (emptyBelow) split = 0;
    else split = ofField.length;
    ofField.forEach((piece, i) => addPiece(i < split ? previous : next, piece));
  }
}

// Whether the row line itself holds text of that cell (fragments given earlier do not count).
function hasOwnText(row: RowDraft, field: 'name' | 'dosen'): boolean {
  return partsOf(row, field).some((part) => part.line === row.line);
}

function partsOf(row: RowDraft, field: 'name' | 'dosen'): Part[] {
  return field === 'name' ? row.nameParts : row.dosenParts;
}

function addPiece(row: RowDraft, piece: Piece): void {
  partsOf(row, piece.field).push({ line: piece.line, text: piece.text });
}

function finishRow(row: RowDraft): KrsCourse | null {
  const byLine = (a: Part, b: Part): number => a.line - b.line;
  const name = cleanText(
    [...row.nameParts]
      .sort(byLine)
      .map((part) => part.text)
      .join(' '),
  );
  if (name === '' || !/\p{L}/u.test(name)) return null;
  const dosen = [...row.dosenParts].sort(byLine).reduce((text, part) => joinLecturer(text, part.text), '');
  return { name, hari: row.hari, time: row.time, sks: row.sks, dosen: cleanText(dosen) };
}

// A wrapped degree ("M.Kom") continues the name before it; a new name after a complete one is another lecturer.
function joinLecturer(text: string, part: string): string {
  if (text === '') return part;
  const lastWord = text.split(/\s+/).pop() ?? '';
  if (/,$/.test(text) || looksLikeDegrees(part) || /^,/.test(part)) return `${text} ${part}`;
  if (DEGREE.test(lastWord) && !TITLE_PREFIX.test(lastWord)) return `${text}; ${part}`;
  return `${text} ${part}`;
}
