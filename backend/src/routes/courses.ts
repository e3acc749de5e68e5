import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { authOf } from '../auth/guard';
import {
  LECTURE_DAYS,
  courseJson,
  findCourse,
  listCourses,
  nextCoursePosition,
  type CourseRow,
} from '../domain/courses';
import { HttpError, conflict, notFound, unprocessable } from '../http/errors';
import { bodyObject, identifier, integer, oneOf, text, type JsonObject } from '../http/validate';
import { inTransaction } from '../db/database';
import { courseIdFromName, type extractKrsCourses } from '../parsers/krsPdf';
import type { PdfReadResult } from '../parsers/pdfReader';

const PDF_BODY_LIMIT = 14 * 1024 * 1024;
export const PDF_MAX_BYTES = 10 * 1024 * 1024;

interface CourseFields {
  name: string;
  sks: number;
  hari: string;
  dosen: string;
  active_meeting: number;
  meeting_status: Record<string, string> | null;
}

function meetingStatusField(body: JsonObject): Record<string, string> | null {
  const value = body.meeting_status;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value))
    throw unprocessable('"meeting_status" harus berupa objek.');
  const entries = Object.entries(value as JsonObject);
  if (entries.length > 50) throw unprocessable('"meeting_status" berisi terlalu banyak butir.');
  return Object.fromEntries(entries.map(([k, v]) => [k, String(v)]));
}

function courseFields(body: JsonObject, existing: CourseRow | null): CourseFields {
  return {
    name: text(body, 'name', { required: true, max: 150 }),
    sks: integer(body, 'sks', { fallback: existing?.sks ?? 2, min: 0, max: 24 }),
    hari: oneOf(text(body, 'hari', { fallback: existing?.hari ?? 'Senin' }), LECTURE_DAYS, 'hari'),
    dosen: text(body, 'dosen', { max: 150 }),
    active_meeting: integer(body, 'active_meeting', {
      fallback: existing?.active_meeting ?? 6,
      min: 1,
      max: 16,
    }),
    meeting_status: meetingStatusField(body),
  };
}

/** Strict standard Base64 (line breaks tolerated); null when it is not. */
export function decodeBase64(value: string): Buffer | null {
  const compact = value.replace(/[\r\n]/g, '');
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return null;
  return Buffer.from(compact, 'base64');
}

function pdfRefusal(read: Extract<PdfReadResult, { ok: false }>, ctx: AppContext): HttpError {
  const { limits } = ctx.pdfReader;
  switch (read.reason) {
    case 'not-pdf':
      return unprocessable('Berkas yang dikirim bukan PDF yang valid.');
    case 'too-many-pages':
      return unprocessable(`Berkas PDF terlalu banyak halaman (maksimal ${limits.maxPages} halaman).`);
    case 'too-large':
      return unprocessable('Isi berkas PDF terlalu besar untuk dibaca.');
    case 'timeout':
      return unprocessable(
        `Berkas PDF terlalu lama dibaca (lebih dari ${Math.ceil(limits.timeoutMs / 1000)} detik).`,
      );
    case 'busy':
      return new HttpError(503, 'Server sedang membaca berkas PDF lain. Coba lagi sebentar lagi.');
    case 'failed':
      ctx.logger.error(`PDF import failed: ${read.message ?? 'unknown'}`);
      return unprocessable('Isi berkas PDF tidak dapat dibaca.');
  }
}

/** Stores imported rows: a course of the same name is updated, any other gets its slug as id. */
function storeImported(
  db: Db,
  classCode: string,
  rows: Awaited<ReturnType<typeof extractKrsCourses>>,
): CourseRow[] {
  return inTransaction(db, () => {
    const stored: CourseRow[] = [];
    for (const row of rows) {
      const hari = (LECTURE_DAYS as readonly string[]).includes(row.hari) ? row.hari : 'Senin';
      const sks = Number.isInteger(row.sks) && row.sks >= 0 && row.sks <= 24 ? row.sks : 2;
      const same = listCourses(db, classCode).find(
        (c) => c.name.toLowerCase() === row.name.trim().toLowerCase(),
      );
      if (same) {
        db.prepare(
          'UPDATE courses SET hari = ?, time = ?, sks = ?, dosen = ? WHERE class_code = ? AND id = ?',
        ).run(hari, row.time, sks, row.dosen, classCode, same.id);
        stored.push(findCourse(db, classCode, same.id) as CourseRow);
        continue;
      }
      const base = courseIdFromName(row.name);
      let id = base;
      for (let n = 2; findCourse(db, classCode, id); n++) id = `${base}_${n}`;
      db.prepare(
        'INSERT INTO courses (class_code, id, name, sks, hari, time, dosen, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        classCode,
        id,
        row.name.trim(),
        sks,
        hari,
        row.time,
        row.dosen,
        nextCoursePosition(db, classCode),
      );
      stored.push(findCourse(db, classCode, id) as CourseRow);
    }
    return stored;
  });
}

export function courseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/courses', async (request) => {
    const { classCode } = authOf(request);
    return { success: true, courses: listCourses(db, classCode).map(courseJson) };
  });

  app.post('/courses', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const id = identifier(text(body, 'id', { required: true }), 'id');
    const f = courseFields(body, null);
    if (findCourse(db, classCode, id)) throw conflict(`Mata kuliah dengan id ${id} sudah ada.`);
    db.prepare(
      'INSERT INTO courses (class_code, id, name, sks, hari, dosen, active_meeting, meeting_status, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      classCode,
      id,
      f.name,
      f.sks,
      f.hari,
      f.dosen,
      f.active_meeting,
      JSON.stringify(f.meeting_status ?? {}),
      nextCoursePosition(db, classCode),
    );
    return { success: true, course: courseJson(findCourse(db, classCode, id) as CourseRow) };
  });

  app.put<{ Params: { id: string } }>('/courses/:id', async (request) => {
    const { classCode } = authOf(request);
    const existing = findCourse(db, classCode, request.params.id);
    if (!existing) throw notFound('Mata kuliah tidak ditemukan.');
    const f = courseFields(bodyObject(request.body), existing);
    // The editor always sends an empty status map; only a non-empty one replaces the stored statuses.
    const status =
      f.meeting_status && Object.keys(f.meeting_status).length > 0 ? JSON.stringify(f.meeting_status) : null;
    db.prepare(
      'UPDATE courses SET name = ?, sks = ?, hari = ?, dosen = ?, active_meeting = ?, meeting_status = COALESCE(?, meeting_status) WHERE class_code = ? AND id = ?',
    ).run(f.name, f.sks, f.hari, f.dosen, f.active_meeting, status, classCode, existing.id);
    return { success: true, course: courseJson(findCourse(db, classCode, existing.id) as CourseRow) };
  });

  app.delete<{ Params: { id: string } }>('/courses/:id', async (request) => {
    const { classCode } = authOf(request);
    // Quizzes, their pending lists and the rotation go with the course (foreign keys cascade).
    const result = db
      .prepare('DELETE FROM courses WHERE class_code = ? AND id = ?')
      .run(classCode, request.params.id);
    if (result.changes === 0) throw notFound('Mata kuliah tidak ditemukan.');
    return { success: true, message: 'Mata kuliah dihapus.' };
  });

  app.post('/courses/import-base64', { bodyLimit: PDF_BODY_LIMIT }, async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const encoded = text(body, 'file_base64', { required: true, raw: true, max: PDF_BODY_LIMIT });
    text(body, 'filename', { max: 255 });
    const bytes = decodeBase64(encoded.trim());
    if (!bytes) throw unprocessable('Berkas tidak terbaca: "file_base64" bukan Base64 yang valid.');
    if (bytes.length > PDF_MAX_BYTES) throw new HttpError(413, 'Berkas PDF terlalu besar (maksimal 10 MB).');
    if (bytes.length === 0) throw unprocessable('Berkas PDF kosong.');
    const read = await ctx.pdfReader.read(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length));
    if (!read.ok) throw pdfRefusal(read, ctx);
    const rows = read.courses;
    if (rows.length === 0) {
      return {
        success: false,
        error: 'Tidak ada mata kuliah yang terbaca dari PDF ini.',
        courses: [],
        count: 0,
      };
    }
    const stored = [...new Map(storeImported(db, classCode, rows).map((c) => [c.id, c])).values()];
    return {
      success: true,
      message: `${stored.length} mata kuliah berhasil diimpor.`,
      courses: stored.map(courseJson),
      count: stored.length,
    };
  });
}
