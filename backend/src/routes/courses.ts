/*
 * Keeps a class's courses, edited one at a time or imported from a study plan in PDF. Create and
 * edit build their fields with the same function and differ in what fills the gaps. An import
 * passes through strict Base64 decoding, a size check on the decoded bytes and the shared PDF
 * reader before its rows are stored. A read that fails becomes an HTTP error, while a readable PDF
 * without courses is an ordinary answer with success false.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { authOf } from '../auth/guard';
import {
  LECTURE_DAYS,
  courseJson,
  deleteCourse,
  findCourse,
  insertCourse,
  listCourses,
  storeImportedCourses,
  updateCourse,
  type CourseFields,
  type CourseRow,
} from '../domain/courses';
import { HttpError, conflict, notFound, unprocessable } from '../http/errors';
import { bodyObject, integer, oneOf, pathSegment, text, type JsonObject } from '../http/validate';
import { courseIdFromName } from '../parsers/krsPdf';
import type { PdfReadResult } from '../parsers/pdfReader';

/**
 * Has to exceed the file limit below, as Base64 turns 3 bytes into 4 characters: 10485760 bytes
 * become 13981016 characters. The 14680064 allowed here leave about 699000 for line breaks and the
 * JSON around them.
 */
const PDF_BODY_LIMIT = 14 * 1024 * 1024;
export const PDF_MAX_BYTES = 10 * 1024 * 1024;

/**
 * Null means no map was sent, which is different from an empty map; the edit route treats both as
 * "keep the stored statuses".
 */
function meetingStatusField(body: JsonObject): Record<string, string> | null {
  const value = body.meeting_status;
  if (value === undefined || value === null) return null;
  // Arrays need their own test because typeof calls them objects as well.
  if (typeof value !== 'object' || Array.isArray(value))
    throw unprocessable('"meeting_status" harus berupa objek.');
  const entries = Object.entries(value as JsonObject);
  if (entries.length > 50) throw unprocessable('"meeting_status" berisi terlalu banyak butir.');
  // Only the values are checked, not the keys: {"6": "CLOSED"} passes and {"6": 1} is refused.
  if (entries.some(([, v]) => typeof v !== 'string'))
    throw unprocessable('Setiap nilai "meeting_status" harus berupa teks, misalnya {"6": "CLOSED"}.');
  return Object.fromEntries(entries) as Record<string, string>;
}

// Empty is a day not set yet: a study plan without a schedule leaves it to the leader.
function lectureDay(value: string): string {
  return value === '' ? '' : oneOf(value, LECTURE_DAYS, 'hari');
}

/**
 * `existing` is null for a new course. An edit that leaves out sks, hari or active_meeting falls
 * back to the stored value, a new course to 2, "Senin" and 6. The name is required both times, and
 * dosen has no stored fallback.
 */
function courseFields(body: JsonObject, existing: CourseRow | null): CourseFields {
  return {
    name: text(body, 'name', { required: true, max: 150 }),
    sks: integer(body, 'sks', { fallback: existing?.sks ?? 2, min: 0, max: 24 }),
    hari: lectureDay(text(body, 'hari', { fallback: existing?.hari ?? 'Senin' })),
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
  // Checked by hand because Buffer.from skips invalid characters without an error. "TWFu" passes
  // and gives 3 bytes; "TWF" fails on its length. Empty text passes and gives an empty buffer,
  // which the import route refuses itself.
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return null;
  return Buffer.from(compact, 'base64');
}

/**
 * Builds the error and leaves the throwing to the caller. The switch has no default, so a new
 * reason from the reader needs its own case here.
 */
function pdfRefusal(read: Extract<PdfReadResult, { ok: false }>, ctx: AppContext): HttpError {
  const { limits } = ctx.pdfReader;
  switch (read.reason) {
    case 'not-pdf':
      return unprocessable('Berkas yang dikirim bukan PDF yang valid.');
    case 'scanned':
      return unprocessable(SCANNED_PDF);
    case 'too-many-pages':
      return unprocessable(`Berkas PDF terlalu banyak halaman (maksimal ${limits.maxPages} halaman).`);
    case 'too-large':
      return unprocessable('Isi berkas PDF terlalu besar untuk dibaca.');
    case 'timeout':
      return unprocessable(
        `Berkas PDF terlalu lama dibaca (lebih dari ${Math.ceil(limits.timeoutMs / 1000)} detik).`,
      );
    case 'busy':
      // A 503 and not a 422-style refusal, because the same file may succeed on a later try.
      return new HttpError(503, 'Server sedang membaca berkas PDF lain. Coba lagi sebentar lagi.');
    case 'failed':
      // The reader's own message goes to the log only; the client gets a general text.
      ctx.logger.error(`PDF import failed: ${read.message ?? 'unknown'}`);
      return unprocessable('Isi berkas PDF tidak dapat dibaca.');
  }
}

export const SCANNED_PDF = 'PDF ini berupa gambar hasil scan; tidak ada teks yang bisa dibaca.';

/**
 * The id derived from the name must pass the same path check as one sent by a client, since the
 * edit and delete routes take it from the URL.
 */
const importedCourseId = (name: string): string => pathSegment(courseIdFromName(name), 'id');

export function courseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/courses', async (request) => {
    const { classCode } = authOf(request);
    return { success: true, courses: listCourses(db, classCode).map(courseJson) };
  });

  app.post('/courses', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const id = pathSegment(text(body, 'id', { required: true }), 'id');
    const f = courseFields(body, null);
    // Check and insert run without an await between them, so no other request in this process can
    // add the same id in between.
    if (findCourse(db, classCode, id)) throw conflict(`Mata kuliah dengan id ${id} sudah ada.`);
    return { success: true, course: courseJson(insertCourse(db, classCode, id, f)) };
  });

  app.put<{ Params: { id: string } }>('/courses/:id', async (request) => {
    const { classCode } = authOf(request);
    const existing = findCourse(db, classCode, request.params.id);
    if (!existing) throw notFound('Mata kuliah tidak ditemukan.');
    const f = courseFields(bodyObject(request.body), existing);
    // The editor always sends an empty status map; only a non-empty one replaces the stored statuses.
    const status = f.meeting_status && Object.keys(f.meeting_status).length > 0 ? f.meeting_status : null;
    // A null status tells updateCourse that there is nothing to replace.
    return {
      success: true,
      course: courseJson(updateCourse(db, classCode, existing.id, { ...f, meeting_status: status })),
    };
  });

  app.delete<{ Params: { id: string } }>('/courses/:id', async (request) => {
    const { classCode } = authOf(request);
    if (!deleteCourse(db, classCode, request.params.id)) throw notFound('Mata kuliah tidak ditemukan.');
    return { success: true, message: 'Mata kuliah dihapus.' };
  });

  app.post('/courses/import-base64', { bodyLimit: PDF_BODY_LIMIT }, async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const encoded = text(body, 'file_base64', { required: true, raw: true, max: PDF_BODY_LIMIT });
    // Read only for its length check; the name is not used afterwards.
    text(body, 'filename', { max: 255 });
    const bytes = decodeBase64(encoded.trim());
    if (!bytes) throw unprocessable('Berkas tidak terbaca: "file_base64" bukan Base64 yang valid.');
    // Measured on the decoded bytes, before the reader is given any work.
    if (bytes.length > PDF_MAX_BYTES) throw new HttpError(413, 'Berkas PDF terlalu besar (maksimal 10 MB).');
    if (bytes.length === 0) throw unprocessable('Berkas PDF kosong.');
    // A Buffer can be a window into a larger shared ArrayBuffer. Without the offset and length,
    // the reader could be handed bytes that do not belong to this file.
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
    // Rows that ended up under the same id are reported once: ids a, b, a give two courses, with
    // the later row for a in the first place. The count and the message follow this list, not the
    // number of rows read.
    const stored = [
      ...new Map(storeImportedCourses(db, classCode, rows, importedCourseId).map((c) => [c.id, c])).values(),
    ];
    return {
      success: true,
      message: `${stored.length} mata kuliah berhasil diimpor.`,
      courses: stored.map(courseJson),
      count: stored.length,
    };
  });
}
