// Study plan (KRS) PDF import: text lines from the PDF, then the rule-based row reader.
import './pdfjsNode20';
import { extractTextItems, getDocumentProxy, type StructuredTextItem } from 'unpdf';
import { parseKrsLines, type KrsCourse } from './krsLines';

export { parseKrsLines, type KrsCourse } from './krsLines';
export { courseIdFromName } from './courseId';

export class NotAPdfError extends Error {
  constructor(message = 'Berkas bukan PDF yang dapat dibaca.', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NotAPdfError';
  }
}

export class TooManyPagesError extends Error {
  constructor(readonly pages: number) {
    super(`PDF has ${pages} pages`);
    this.name = 'TooManyPagesError';
  }
}

/** A PDF with pictures and no text at all: a scan, which only character recognition could read. */
export class ScannedPdfError extends Error {
  constructor() {
    super('PDF has images and no text');
    this.name = 'ScannedPdfError';
  }
}

// An image's dictionary sits outside any object stream (images are streams), so it shows in the raw bytes.
const IMAGE_OBJECT = /\/Subtype\s*\/Image\b/;

export function hasImages(bytes: Uint8Array): boolean {
  return IMAGE_OBJECT.test(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1'));
}

export interface PdfReadOptions {
  /** Refused before any page is read. */
  maxPages?: number;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// Readers accept the header anywhere in the first kilobyte; some generators put junk before it.
const MAGIC_WINDOW = 1024;

export function hasPdfMagic(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, MAGIC_WINDOW) - PDF_MAGIC.length;
  for (let offset = 0; offset <= last; offset++) {
    if (PDF_MAGIC.every((byte, i) => bytes[offset + i] === byte)) return true;
  }
  return false;
}

export async function extractKrsCourses(
  bytes: Uint8Array,
  options: PdfReadOptions = {},
): Promise<KrsCourse[]> {
  if (!hasPdfMagic(bytes)) throw new NotAPdfError();
  const lines = await extractPdfText(bytes, options);
  if (lines.every((line) => line === '') && hasImages(bytes)) throw new ScannedPdfError();
  return parseKrsLines(lines);
}

/**
 * The text of every page as lines, top to bottom. Items on one baseline form one line; a visible gap
 * between items becomes two or more blanks, padded so that a column starts at about the same place
 * on every line. A wide vertical gap (between table rows with padding, between pages) gives an empty line.
 */
export async function extractPdfText(bytes: Uint8Array, options: PdfReadOptions = {}): Promise<string[]> {
  let pdf: Awaited<ReturnType<typeof getDocumentProxy>>;
  try {
    // pdf.js may take over the buffer it is given, so it gets a copy.
    pdf = await getDocumentProxy(bytes.slice(), { verbosity: 0 });
  } catch (error) {
    throw new NotAPdfError(undefined, { cause: error });
  }
  try {
    if (options.maxPages !== undefined && pdf.numPages > options.maxPages) {
      throw new TooManyPagesError(pdf.numPages);
    }
    const { items } = await extractTextItems(pdf);
    const lines: string[] = [];
    let columns: number[] | null = null;
    items.forEach((pageItems, page) => {
      if (page > 0) lines.push('');
      const laid = layoutPage(pageItems, columns);
      columns = laid.splits;
      lines.push(...laid.lines);
    });
    return lines;
  } catch (error) {
    if (error instanceof TooManyPagesError) throw error;
    throw new NotAPdfError(undefined, { cause: error });
  } finally {
    await pdf.loadingTask.destroy();
  }
}

interface PlacedLine {
  y: number;
  fontSize: number;
  items: StructuredTextItem[];
}

const SAME_LINE = 0.45; // of the font size: baselines closer than this are one line
const CELL_GAP = 0.6; // of the font size: a wider gap between items separates cells
const WORD_GAP = 0.12; // of the font size: a wider gap is a blank between words
const ROW_BREAK = 1.6; // of the font size: a wider step between baselines leaves an empty line
// Bounds the padding a huge page or a tiny font could ask for.
const MAX_COLUMN = 400;

/**
 * One page as lines. Tables printed side by side are read one after the other, each from its own columns; a
 * page without a header of its own continues the tables of the page before (`carried`: where they began).
 */
export function layoutPage(
  pageItems: StructuredTextItem[],
  carried: number[] | null = null,
): { lines: string[]; splits: number[] | null } {
  const items = pageItems.filter((item) => item.str.trim() !== '' && item.dir !== 'ttb');
  const lines = placeLines(items);
  const own = sideBySide(lines);
  const tables = own ?? (carried && !lines.some(isHeaderLine) ? { top: Infinity, splits: carried } : null);
  if (tables === null) return { lines: renderLines(lines, items), splits: null };
  const { top, splits } = tables;
  const above = items.filter((item) => item.y > top);
  const within = items.filter((item) => item.y <= top);
  const bounds = [-Infinity, ...splits, Infinity];
  const out = renderLines(placeLines(above), above);
  for (let i = 0; i + 1 < bounds.length; i++) {
    const region = within.filter((item) => item.x >= (bounds[i] ?? 0) && item.x < (bounds[i + 1] ?? 0));
    if (region.length === 0) continue;
    if (out.length > 0) out.push('');
    out.push(...renderLines(placeLines(region), region));
  }
  return { lines: out, splits };
}

const sizeOf = (item: StructuredTextItem): number => (item.fontSize > 0 ? item.fontSize : item.height || 10);

function placeLines(items: StructuredTextItem[]): PlacedLine[] {
  const placed: PlacedLine[] = [];
  for (const item of [...items].sort((a, b) => b.y - a.y || a.x - b.x)) {
    const line = placed[placed.length - 1];
    const size = sizeOf(item);
    if (line && Math.abs(line.y - item.y) <= SAME_LINE * Math.min(line.fontSize, size)) {
      line.items.push(item);
      line.fontSize = Math.max(line.fontSize, size);
    } else {
      placed.push({ y: item.y, fontSize: size, items: [item] });
    }
  }
  return placed;
}

// The words of a table header; a header cell is made of them only.
const HEADER_WORD =
  /^(?:no|kode|mk|nama|mata|kuliah|matakuliah|sks|kelas|kls|hari|jam|waktu|jadwal|ruang|ruangan|dosen|pengajar|pengampu|smt|semester|ket|keterangan)\.?$/i;
const isHeaderCell = (item: StructuredTextItem): boolean =>
  item.str
    .trim()
    .split(/\s+/)
    .every((word) => HEADER_WORD.test(word));
const isHeaderLine = (line: PlacedLine): boolean => line.items.filter(isHeaderCell).length >= 4;

/**
 * A header line whose first cell comes again further right ("No ... Dosen   No ... Dosen") starts tables printed
 * side by side: where each further table begins, and the header's height.
 */
function sideBySide(lines: PlacedLine[]): { top: number; splits: number[] } | null {
  for (const line of lines) {
    const cells = [...line.items].sort((a, b) => a.x - b.x);
    const first = cells[0];
    if (!first || !isHeaderLine(line) || !isHeaderCell(first)) continue;
    const key = first.str.trim().toLowerCase();
    const again = cells.slice(1).filter((cell) => cell.str.trim().toLowerCase() === key);
    if (again.length === 0) continue;
    // A cell of the next table may start a little left of its heading.
    return {
      top: line.y + SAME_LINE * line.fontSize,
      splits: again.map((cell) => cell.x - line.fontSize),
    };
  }
  return null;
}

function renderLines(placed: PlacedLine[], items: StructuredTextItem[]): string[] {
  if (items.length === 0) return [];
  const chars = items.reduce((sum, item) => sum + item.str.length, 0);
  const width = items.reduce((sum, item) => sum + item.width, 0);
  const charWidth = width > 0 && chars > 0 ? width / chars : sizeOf(items[0] as StructuredTextItem) * 0.5;
  const margin = Math.min(...items.map((item) => Math.max(0, Math.round(item.x / charWidth))));

  const lines: string[] = [];
  placed.forEach((line, index) => {
    const above = placed[index - 1];
    if (above && above.y - line.y > ROW_BREAK * Math.max(above.fontSize, line.fontSize)) lines.push('');
    lines.push(renderLine(line, charWidth, margin));
  });
  return lines;
}

function renderLine(line: PlacedLine, charWidth: number, margin: number): string {
  let text = '';
  let previous: StructuredTextItem | null = null;
  for (const item of [...line.items].sort((a, b) => a.x - b.x)) {
    const column = Math.min(MAX_COLUMN, Math.max(0, Math.round(item.x / charWidth) - margin));
    const content = item.str.replace(/\s+/g, ' ').trim();
    if (previous === null) {
      text = ' '.repeat(column) + content;
    } else {
      const gap = item.x - (previous.x + previous.width);
      const size = line.fontSize;
      // Overlapping items come from neighbouring cells whose text ran over.
      if (gap > CELL_GAP * size || gap < -WORD_GAP * size)
        text += ' '.repeat(Math.max(2, column - text.length)) + content;
      else if (gap > WORD_GAP * size || /\s$/.test(previous.str) || /^\s/.test(item.str))
        text += ` ${content}`;
      else text += content;
    }
    previous = item;
  }
  return text.trimEnd();
}
