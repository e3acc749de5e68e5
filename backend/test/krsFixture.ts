import { PDFDocument, StandardFonts } from 'pdf-lib';

/** A one-page study plan drawn here: a header row and one row per course, in the usual KRS columns. */
export async function krsPdf(rows: readonly (readonly string[])[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  const columns = [40, 60, 110, 260, 290, 335, 400, 450];
  const header = ['No', 'Kode MK', 'Nama Mata Kuliah', 'SKS', 'Hari', 'Jam', 'Ruang', 'Dosen'];
  page.drawText('KARTU RENCANA STUDI', { x: 230, y: 800, size: 9, font });
  [header, ...rows].forEach((row, r) => {
    row.forEach((cell, c) => page.drawText(cell, { x: columns[c] ?? 0, y: 760 - r * 19, size: 9, font }));
  });
  return doc.save();
}

export const KRS_ROWS = [
  ['1', 'SI301', 'Kecerdasan Bisnis', '3', 'Jumat', '08:00-10:30', 'R.301', 'Lina Marlina, S.Kom., M.Kom.'],
  ['2', 'SI305', 'Sistem Pendukung Keputusan', '3', 'Rabu', '13:00-15:30', 'Lab 2', 'Dr. Eko Prasetyo'],
] as const;
