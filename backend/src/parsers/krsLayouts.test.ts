/*
 * Feeds each sample layout through the whole path from PDF bytes to courses and compares four
 * fields with the layout's own list; the time is left out, so a wrong one does not fail here.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { KRS_LAYOUTS, scannedKrsPdf } from '../../test/krsLayouts';
import { extractKrsCourses, ScannedPdfError } from './krsPdf';

describe('study plans as universities print them', () => {
  it.each(KRS_LAYOUTS.map((layout) => [layout.label, layout] as const))(
    '%s: every course with its day, credits and lecturer',
    async (_label, layout) => {
      const courses = await extractKrsCourses(await layout.pdf());
      expect(courses.map(({ name, hari, sks, dosen }) => ({ name, hari, sks, dosen }))).toEqual(
        layout.courses,
      );
    },
  );

  it('tells a scan, images without any text, from an empty PDF', async () => {
    await expect(extractKrsCourses(await scannedKrsPdf())).rejects.toBeInstanceOf(ScannedPdfError);
    // A page with nothing drawn on it resolves to an empty list.
    const blank = await PDFDocument.create();
    blank.addPage();
    await expect(extractKrsCourses(await blank.save())).resolves.toEqual([]);
  });
});
