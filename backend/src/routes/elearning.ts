/*
 * Keeps a class's e-learning state: which meetings are open or closed in each course, and the
 * class's access token. Scan results are read from the database, and a toggle writes a meeting's
 * status for one course or the whole list. The token is sealed through ctx.secrets before it is
 * stored and opened again when read, so the two token routes depend on the same secrets object.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { authOf } from '../auth/guard';
import { requireClass, setElearningToken } from '../domain/accounts';
import { findCourse, listCourses, scanResults, setMeetingStatus, type CourseRow } from '../domain/courses';
import { notFound } from '../http/errors';
import { bodyObject, integer, oneOf, text } from '../http/validate';

export const MEETING_STATUSES = ['OPEN', 'CLOSED'] as const;

export function elearningRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/elearning/scan-results', async (request) => {
    const { classCode } = authOf(request);
    return { success: true, class_code: classCode, courses: scanResults(db, classCode) };
  });

  app.post('/elearning/toggle-meeting-status', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const courseId = text(body, 'course_id', { required: true, max: 100 });
    const meeting = integer(body, 'meeting', { required: true, min: 1, max: 16 });
    const status = oneOf(text(body, 'status', { required: true }), MEETING_STATUSES, 'status');
    // "all" selects the class's whole list. A single lookup is wrapped in an array so both cases
    // share the code below; a class without courses simply reports 0 updated.
    const courses = courseId === 'all' ? listCourses(db, classCode) : [findCourse(db, classCode, courseId)];
    // Has to come before the write: it rules out null, which is what makes the cast to CourseRow[]
    // on the next line true.
    if (courses.some((c) => c === null)) throw notFound('Mata kuliah tidak ditemukan.');
    setMeetingStatus(db, classCode, courses as CourseRow[], meeting, status);
    return {
      success: true,
      message: `Pertemuan ${meeting} ditandai ${status === 'CLOSED' ? 'ditutup' : 'dibuka'}.`,
      updated: courses.length,
    };
  });

  app.get('/elearning/token', async (request) => {
    const { classCode } = authOf(request);
    const cls = requireClass(db, classCode);
    // Null covers both a class with no stored token and a sealed value that opens to null. Either
    // way the reply has has_token false, an empty token and no update time.
    const token = cls.elearning_token_sealed ? ctx.secrets.open(cls.elearning_token_sealed) : null;
    return {
      success: true,
      class_code: classCode,
      has_token: token !== null,
      token: token ?? '',
      updated_at: token !== null ? cls.elearning_token_updated_at : null,
    };
  });

  app.post('/elearning/set-token', async (request) => {
    const { classCode } = authOf(request);
    const token = text(bodyObject(request.body), 'token', { required: true, max: 8192 });
    // Only the sealed form is handed to storage, together with the current time.
    setElearningToken(db, classCode, ctx.secrets.seal(token), ctx.clock());
    return { success: true, has_token: true, message: `Token Tirta kelas ${classCode} tersimpan.` };
  });
}
