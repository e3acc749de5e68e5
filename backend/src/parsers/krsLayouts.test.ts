import { describe, expect, it } from 'vitest';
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

  it('tells a scan, which has no text at all, from a PDF without a course table', async () => {
    await expect(extractKrsCourses(await scannedKrsPdf())).rejects.toBeInstanceOf(ScannedPdfError);
  });
});
