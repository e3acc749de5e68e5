// Study plans in the layouts Indonesian universities print, drawn here with pdf-lib: names, codes and lecturers
// are made up.
import { PDFDocument, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * Sizes are in PDF points. `LEADING` is the step between the lines of a wrapped cell, and
 * `PADDING` is added above and below each row, so a one-line row is 11 + 8 = 19 high and a
 * two-line row 30.
 */
const SIZE = 9;
const LEADING = 11;
const PADDING = 4;
const A4: [number, number] = [595, 842];
const A4_LANDSCAPE: [number, number] = [842, 595];

/** A cell: one text, or the lines of a wrapped one. */
type Cell = string | string[];

/**
 * Cells are matched to columns by index, so a row must list its cells in the order of `columns`. A
 * cell beyond the last column would be drawn at x 0.
 */
interface Table {
  /** Left edge of each column. */
  columns: number[];
  rows: Cell[][];
  /** Cells placed in the middle of their row's height, as spreadsheet exports do. */
  middle?: boolean;
  /** One text item per word, as many PDF writers emit them. */
  wordByWord?: boolean;
}

/** Draws a table from `top` down and answers where it ends. */
function drawTable(page: PDFPage, font: PDFFont, top: number, table: Table): number {
  // `y` is the top edge of the current row. PDF coordinates grow upwards, so moving down the page
  // means subtracting.
  let y = top;
  for (const row of table.rows) {
    const cells = row.map((cell) => (Array.isArray(cell) ? cell : [cell]));
    // Row height counted in lines, taken from the tallest cell. A row needs at least one cell,
    // because the maximum of nothing is -Infinity and would ruin every later position.
    const height = Math.max(...cells.map((cell) => cell.length));
    cells.forEach((cell, column) => {
      // Half of the unused height: a one-line cell in a two-line row moves down by 11 / 2 = 5.5
      // points and so falls between the two lines of its neighbour.
      const offset = table.middle ? ((height - cell.length) * LEADING) / 2 : 0;
      cell.forEach((text, line) => {
        // `drawText` places the baseline, not the top of the letters, so the font size is
        // subtracted as well. With a row top of 736 the first line sits at 736 - 4 - 9 = 723 and
        // the second at 712.
        const baseline = y - PADDING - SIZE - offset - line * LEADING;
        let x = table.columns[column] ?? 0;
        for (const piece of table.wordByWord ? text.split(' ') : [text]) {
          page.drawText(piece, { x, y: baseline, size: SIZE, font });
          // Advances by the word and one space, so separately drawn words look like one running
          // text. Without `wordByWord` there is one piece and the new x goes unused.
          x += font.widthOfTextAtSize(`${piece} `, SIZE);
        }
      });
    });
    y -= height * LEADING + 2 * PADDING;
  }
  // The bottom of the last row, from which layouts place their totals and footers.
  return y;
}

/**
 * Here `y` is the baseline itself, unlike the `top` of `drawTable`.
 */
function write(page: PDFPage, font: PDFFont, text: string, x: number, y: number): void {
  page.drawText(text, { x, y, size: SIZE, font });
}

/**
 * May be asynchronous, since embedding an image has to be awaited; `doc` is passed along for that
 * purpose.
 */
type Draw = (page: PDFPage, font: PDFFont, doc: PDFDocument) => Promise<void> | void;

async function document(pages: Array<{ size?: [number, number]; draw: Draw }>): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // Each page is awaited before the next one is added, which keeps the pages in list order.
  // Without a size a page is upright A4.
  for (const { size, draw } of pages) await draw(doc.addPage(size ?? A4), font, doc);
  return doc.save();
}

/** The student's block above the table, as every layout prints it. */
function heading(page: PDFPage, font: PDFFont, top = 800): number {
  write(page, font, 'KARTU RENCANA STUDI', 230, top);
  write(page, font, 'Nama : Andi Pratama', 40, top - 20);
  write(page, font, 'NIM : 10124101', 40, top - 32);
  write(page, font, 'Semester : Genap 2026/2027', 40, top - 44);
  // The last line is at `top - 44`, so a table starts 20 points below it. With the default top of
  // 800 that is 736.
  return top - 64;
}

/**
 * What should be read from one table row: wrapped lines joined with a space, the day written in
 * full, and an empty `hari` where the plan has no schedule.
 */
export interface ExpectedCourse {
  name: string;
  hari: string;
  sks: number;
  dosen: string;
}

/**
 * `pdf` is a function, so a document is drawn when a test asks for it and not when the module
 * loads.
 */
export interface KrsLayout {
  label: string;
  pdf: () => Promise<Uint8Array>;
  courses: ExpectedCourse[];
}

/**
 * The argument order is fixed as name, day, credits, lecturer, whatever order the drawn columns
 * have.
 */
const c = (name: string, hari: string, sks: number, dosen: string): ExpectedCourse => ({
  name,
  hari,
  sks,
  dosen,
});

const WIDE = [40, 60, 110, 260, 290, 335, 400, 450]; // No, Kode, Nama, SKS, Hari, Jam, Ruang, Dosen

// A scanner's page: a 2x2 grey PNG stretched over the sheet, and no text at all.
const GREY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAAAAABX3VL4AAAADklEQVR4nGNoaGBoaAAABgYCASzBUNcAAAAASUVORK5CYII='),
  (ch) => ch.charCodeAt(0),
);

// Two tables of one study plan printed next to each other on a landscape page.
const SIDE_BY_SIDE = [
  c('Tata Kelola TI', 'Senin', 3, 'Dr. Budi Santoso, M.Kom'),
  c('E-Business', 'Rabu', 3, 'Siti Aminah, M.T.'),
  c('Pengolahan Citra Digital', 'Selasa', 3, 'Rudi Hartono'),
  c('Game Edukasi', 'Kamis', 2, 'Maya Sari'),
];

/**
 * Draws two tables with equal columns on one landscape sheet. With `secondPage` both continue on
 * another sheet, which carries neither title nor header.
 */
function sideBySidePdf(secondPage: boolean): Promise<Uint8Array> {
  const left = [30, 48, 92, 220, 245, 290];
  // Moves every edge by 410, so the right table starts at 440, the x of its caption below. The
  // left table's last column starts at 290 and has 150 points before the right one begins.
  const right = left.map((x) => x + 410);
  const header = ['No', 'Kode', 'Mata Kuliah', 'SKS', 'Hari', 'Dosen'];
  const pages: Array<{ size: [number, number]; draw: Draw }> = [
    {
      size: A4_LANDSCAPE,
      draw: (page, font) => {
        write(page, font, 'KARTU RENCANA STUDI', 370, 560);
        write(page, font, 'Mata Kuliah Wajib', 30, 530);
        write(page, font, 'Mata Kuliah Pilihan', 440, 530);
        // Both tables start at 520 and each wraps one cell of its first course, so their rows stay
        // level: tops at 520, 501 and 471 on either side. Text at one height therefore belongs to
        // two different courses and can be told apart only by x.
        drawTable(page, font, 520, {
          columns: left,
          rows: [
            header,
            ['1', 'SI401', 'Tata Kelola TI', '3', 'Senin', ['Dr. Budi Santoso,', 'M.Kom']],
            ['2', 'SI402', 'E-Business', '3', 'Rabu', 'Siti Aminah, M.T.'],
          ],
        });
        drawTable(page, font, 520, {
          columns: right,
          rows: [
            header,
            ['1', 'SI451', ['Pengolahan Citra', 'Digital'], '3', 'Selasa', 'Rudi Hartono'],
            ['2', 'SI452', 'Game Edukasi', '2', 'Kamis', 'Maya Sari'],
          ],
        });
      },
    },
  ];
  if (secondPage) {
    pages.push({
      size: A4_LANDSCAPE,
      draw: (page, font) => {
        // The row numbers go on at 3 and the edges are those of the first page, which are the only
        // hint to what each column means.
        drawTable(page, font, 560, {
          columns: left,
          rows: [['3', 'SI403', 'Riset Operasi', '2', 'Jumat', 'Hana Pertiwi']],
        });
        drawTable(page, font, 560, {
          columns: right,
          rows: [['3', 'SI453', 'Komputasi Awan', '3', 'Sabtu', 'Irfan Hakim']],
        });
      },
    });
  }
  return document(pages);
}

/**
 * Each entry pairs a drawing with the courses it should yield, in reading order. The expected list
 * repeats the drawn rows by hand, so a change to a row must be made in both places.
 */
export const KRS_LAYOUTS: KrsLayout[] = [
  {
    label: 'one table with every column',
    pdf: () =>
      document([
        {
          draw: (page, font) => {
            // The table starts at 736 and has four rows of 19, so `end` is 660 and the totals line
            // below is drawn at 646.
            const end = drawTable(page, font, heading(page, font), {
              columns: WIDE,
              rows: [
                ['No', 'Kode MK', 'Nama Mata Kuliah', 'SKS', 'Hari', 'Jam', 'Ruang', 'Dosen'],
                [
                  '1',
                  'SI301',
                  'Kecerdasan Bisnis',
                  '3',
                  'Senin',
                  '08:00-10:30',
                  'R.301',
                  'Lina Marlina, M.Kom.',
                ],
                [
                  '2',
                  'SI305',
                  'Sistem Pendukung Keputusan',
                  '3',
                  'Rabu',
                  '13:00-15:30',
                  'Lab 2',
                  'Dr. Eko Prasetyo',
                ],
                ['3', 'SI307', 'Etika Profesi', '2', 'Jumat', '09:00-10:40', 'R.204', 'Maya Sari, M.M.'],
              ],
            });
            // The total stands under the name and credits columns like a course would: 3 + 3 + 2 =
            // 8. It must not become a fourth course.
            write(page, font, 'Total SKS', 110, end - 14);
            write(page, font, '8', 260, end - 14);
          },
        },
      ]),
    courses: [
      c('Kecerdasan Bisnis', 'Senin', 3, 'Lina Marlina, M.Kom.'),
      c('Sistem Pendukung Keputusan', 'Rabu', 3, 'Dr. Eko Prasetyo'),
      c('Etika Profesi', 'Jumat', 2, 'Maya Sari, M.M.'),
    ],
  },
  {
    label: 'wrapped names and lecturers, centred in their rows',
    pdf: () =>
      document([
        {
          draw: (page, font) => {
            // The header ends at 717, so the wrapped name has baselines at 704 and 693 while the
            // one-line cells of the same row sit at 698.5. No single height holds the whole row.
            drawTable(page, font, heading(page, font), {
              columns: WIDE,
              middle: true,
              rows: [
                ['No', 'Kode MK', 'Nama Mata Kuliah', 'SKS', 'Hari', 'Jam', 'Ruang', 'Dosen'],
                [
                  '1',
                  'SI302',
                  ['Interaksi Manusia dan', 'Komputer'],
                  '3',
                  'Selasa',
                  '08:00-10:30',
                  'R.301',
                  ['Dr. Budi Santoso,', 'M.Kom'],
                ],
                ['2', 'SI304', 'Basis Data', '3', 'Kamis', '10:40-13:10', 'Lab 1', 'Siti Aminah, M.T.'],
              ],
            });
          },
        },
      ]),
    courses: [
      c('Interaksi Manusia dan Komputer', 'Selasa', 3, 'Dr. Budi Santoso, M.Kom'),
      c('Basis Data', 'Kamis', 3, 'Siti Aminah, M.T.'),
    ],
  },
  {
    label: 'a tight table written word by word over two pages',
    pdf: () =>
      document([
        {
          draw: (page, font) => {
            // A cell such as `Metodologi Penelitian` becomes two text items, so the words of a
            // name have to be joined again by their distance.
            drawTable(page, font, heading(page, font), {
              columns: WIDE,
              wordByWord: true,
              rows: [
                ['No', 'Kode MK', 'Nama Mata Kuliah', 'SKS', 'Hari', 'Jam', 'Ruang', 'Dosen'],
                ['1', 'SI406', 'Metodologi Penelitian', '2', 'Sabtu', '08:00-09:40', 'R.101', 'Dewi Sartika'],
              ],
            });
            // A page footer between the two halves of the table, which must not be taken for a
            // course or for part of one.
            write(page, font, 'Halaman 1 dari 2', 260, 40);
          },
        },
        {
          draw: (page, font) => {
            // The second page repeats the table header but not the student's block, so the table
            // starts at 800.
            drawTable(page, font, 800, {
              columns: WIDE,
              wordByWord: true,
              rows: [
                ['No', 'Kode MK', 'Nama Mata Kuliah', 'SKS', 'Hari', 'Jam', 'Ruang', 'Dosen'],
                ['2', 'MKU101', 'Kewirausahaan', '2', 'Senin', '10:40-12:20', 'Online', 'Hendra Wijaya'],
              ],
            });
          },
        },
      ]),
    courses: [
      c('Metodologi Penelitian', 'Sabtu', 2, 'Dewi Sartika'),
      c('Kewirausahaan', 'Senin', 2, 'Hendra Wijaya'),
    ],
  },
  {
    label: 'the lecturer before the schedule',
    pdf: () =>
      document([
        {
          draw: (page, font) => {
            // The lecturer stands between the credits and the day here, so the position of a
            // column has to come from its header and not from a usual order. That header is itself
            // two words, `Dosen Pengampu`.
            drawTable(page, font, heading(page, font), {
              columns: [40, 60, 110, 250, 280, 410, 455, 520],
              rows: [
                ['No', 'Kode', 'Mata Kuliah', 'SKS', 'Dosen Pengampu', 'Hari', 'Jam', 'Ruang'],
                [
                  '1',
                  'SI303',
                  'Jaringan Komputer',
                  '3',
                  'Eko Prasetyo, M.Kom',
                  'Rabu',
                  '10:00-12:30',
                  'Lab 3',
                ],
                ['2', 'SI309', 'Statistika', '2', 'Rina Marlina, M.Si', 'Kamis', '07:30-09:10', 'R.105'],
              ],
            });
          },
        },
      ]),
    courses: [
      c('Jaringan Komputer', 'Rabu', 3, 'Eko Prasetyo, M.Kom'),
      c('Statistika', 'Kamis', 2, 'Rina Marlina, M.Si'),
    ],
  },
  {
    label: 'the credits after the schedule',
    pdf: () =>
      document([
        {
          draw: (page, font) => {
            // There is no code column, and the credits follow the time at x 340. The `II` in the
            // second name belongs to the course and has to be kept.
            drawTable(page, font, heading(page, font), {
              columns: [40, 60, 220, 270, 340, 370],
              rows: [
                ['No', 'Nama Mata Kuliah', 'Hari', 'Jam', 'SKS', 'Dosen'],
                ['1', 'Pemrograman Web', 'Selasa', '13:00-15:30', '3', 'Andi Wijaya, M.Kom'],
                ['2', 'Bahasa Inggris II', 'Jumat', '08:00-09:40', '2', 'Sarah Putri, M.Pd'],
              ],
            });
          },
        },
      ]),
    courses: [
      c('Pemrograman Web', 'Selasa', 3, 'Andi Wijaya, M.Kom'),
      c('Bahasa Inggris II', 'Jumat', 2, 'Sarah Putri, M.Pd'),
    ],
  },
  {
    label: 'short day names',
    pdf: () =>
      document([
        {
          draw: (page, font) => {
            // Days are cut to three letters but expected in full, as `Kam` gives `Kamis`. The
            // first course ends in `Sel`, which is also the short form of `Selasa`, yet it must
            // keep its whole name and stay on `Kamis`.
            drawTable(page, font, heading(page, font), {
              columns: WIDE,
              rows: [
                ['No', 'Kode MK', 'Nama Mata Kuliah', 'SKS', 'Hari', 'Jam', 'Ruang', 'Dosen'],
                ['1', 'SI311', 'Biologi Sel', '2', 'Kam', '08:00-09:40', 'R.201', 'Nur Aini, M.Si'],
                ['2', 'SI312', 'Analisis Sistem', '3', 'Sen', '13:00-15:30', 'R.202', 'Bayu Saputra'],
                ['3', 'SI313', 'Manajemen Proyek', '3', 'Sel', '08:00-10:30', 'R.203', 'Citra Lestari'],
                ['4', 'SI314', 'Audit Sistem', '2', 'Rab', '10:40-12:20', 'R.204', 'Dedi Kurniawan'],
                ['5', 'SI315', 'Data Mining', '3', 'Jum', '13:30-16:00', 'Lab 2', 'Fajar Nugroho'],
                ['6', 'SI316', 'Kewarganegaraan', '2', 'Sab', '07:30-09:10', 'Aula', 'Gita Permata'],
              ],
            });
          },
        },
      ]),
    courses: [
      c('Biologi Sel', 'Kamis', 2, 'Nur Aini, M.Si'),
      c('Analisis Sistem', 'Senin', 3, 'Bayu Saputra'),
      c('Manajemen Proyek', 'Selasa', 3, 'Citra Lestari'),
      c('Audit Sistem', 'Rabu', 2, 'Dedi Kurniawan'),
      c('Data Mining', 'Jumat', 3, 'Fajar Nugroho'),
      c('Kewarganegaraan', 'Sabtu', 2, 'Gita Permata'),
    ],
  },
  {
    label: 'two tables side by side',
    // One sheet, so just the four shared courses are expected: the left table's two, then the
    // right table's two.
    pdf: () => sideBySidePdf(false),
    courses: SIDE_BY_SIDE,
  },
  {
    label: 'two tables side by side, going on over a page without a header',
    pdf: () => sideBySidePdf(true),
    // Page by page, each page's left table first.
    courses: [
      ...SIDE_BY_SIDE,
      c('Riset Operasi', 'Jumat', 2, 'Hana Pertiwi'),
      c('Komputasi Awan', 'Sabtu', 3, 'Irfan Hakim'),
    ],
  },
  {
    label: 'a class column between the name and the credits',
    pdf: () =>
      document([
        {
          draw: (page, font) => {
            // The class letter stands at 250, just before the credits at 275. The expected names
            // leave it out, so it may be joined neither to the name nor to the credits.
            drawTable(page, font, heading(page, font), {
              columns: [40, 60, 110, 250, 275, 300, 345, 410],
              rows: [
                ['No', 'Kode MK', 'Nama Mata Kuliah', 'Kls', 'SKS', 'Hari', 'Jam', 'Dosen'],
                ['1', 'SI321', 'Riset Operasi', 'A', '3', 'Senin', '08:00-10:30', 'Hana Pertiwi'],
                ['2', 'SI322', 'Sistem Informasi Geografis', 'B', '3', 'Kamis', '13:00-15:30', 'Irfan Hakim'],
              ],
            });
          },
        },
      ]),
    courses: [
      c('Riset Operasi', 'Senin', 3, 'Hana Pertiwi'),
      c('Sistem Informasi Geografis', 'Kamis', 3, 'Irfan Hakim'),
    ],
  },
  {
    label: 'no schedule column',
    pdf: () =>
      document([
        {
          draw: (page, font) => {
            // Rows take 19, 19, 30 and 19 points, as the second course wraps both its name and its
            // lecturer. The table thus ends at 649, with the total at 635 and the closing line at
            // 609.
            const end = drawTable(page, font, heading(page, font), {
              columns: [40, 95, 270, 305, 345],
              rows: [
                ['Kode', 'Nama Mata Kuliah', 'SKS', 'Kelas', 'Dosen'],
                ['SI331', 'Pemrograman Mobile', '3', 'A', 'Joko Susilo, M.Kom'],
                ['SI332', ['Keamanan Sistem', 'Informasi'], '3', 'A', ['Dr. Kartika Sari,', 'M.Kom']],
                ['SI333', 'Bahasa Indonesia', '2', 'B', 'Lestari Dewi, M.Pd'],
              ],
            });
            // Label and sum form a single text that starts at x 40, the edge of the code column,
            // so position alone does not set it apart from a course row.
            write(page, font, 'Jumlah SKS : 8', 40, end - 14);
            // A place and date line as found above a signature; it starts to the right of the
            // lecturer column's edge at 345 and belongs to no course.
            write(page, font, 'Lorawangi, 12 Januari 2027', 380, end - 40);
          },
        },
      ]),
    courses: [
      c('Pemrograman Mobile', '', 3, 'Joko Susilo, M.Kom'),
      c('Keamanan Sistem Informasi', '', 3, 'Dr. Kartika Sari, M.Kom'),
      c('Bahasa Indonesia', '', 2, 'Lestari Dewi, M.Pd'),
    ],
  },
];

/** A scanned study plan: every page an image, no text to read. */
export function scannedKrsPdf(): Promise<Uint8Array> {
  // Fits the `Draw` type, so it can be handed to `document` like the drawn tables; the font is
  // accepted but not used.
  const page = async (p: PDFPage, _font: PDFFont, doc: PDFDocument): Promise<void> => {
    const image = await doc.embedPng(GREY_PNG);
    // The origin is the lower left corner, so the tiny image is stretched to cover the whole
    // upright sheet.
    p.drawImage(image, { x: 0, y: 0, width: A4[0], height: A4[1] });
  };
  // The same function draws both pages, so neither holds any text.
  return document([{ draw: page }, { draw: page }]);
}
