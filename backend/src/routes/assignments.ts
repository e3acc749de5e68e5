/*
 * Serves a class's assignments over HTTP: listing, storing and deleting them, recapping who has
 * submitted, toggling one student's submission and sending a reminder to the class's group. Each
 * handler first takes the class code from the request's authentication and passes it to the
 * lookups, so an id is searched only within the caller's class. Request bodies go through field
 * readers that throw on bad input before anything is written. The recap entries feed both the
 * counts and the reminder, where a null submission time marks a student as pending.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { authOf } from '../auth/guard';
import { localTime, readStoredDateTime } from '../clock';
import { requireClass } from '../domain/accounts';
import {
  ASSIGNMENT_STATUSES,
  assignmentJson,
  deleteAssignment,
  findAssignment,
  insertAssignment,
  listAssignments,
  recap,
  toggleSubmission,
  updateAssignment,
  type AssignmentFields,
  type AssignmentRow,
} from '../domain/assignments';
import { findMember } from '../domain/members';
import { freshId } from '../domain/ids';
import { conflict, notFound, unprocessable } from '../http/errors';
import {
  bodyObject,
  oneOf,
  optionalBodyObject,
  pathSegment,
  text,
  yesNo,
  type JsonObject,
} from '../http/validate';

/**
 * Empty, or a real date-time "yyyy-MM-dd HH:mm:ss" (a "T" may stand for the blank, seconds may go): the class's
 * wall-clock time, or the moment it names when a zone follows ("Z", "+07:00"). Stored as given.
 */
function deadlineField(body: JsonObject): string {
  const value = text(body, 'deadline', { max: 40 });
  // The empty value leaves here, so the date check below runs on non-empty text only.
  if (value === '') return value;
  if (readStoredDateTime(value) === null) {
    throw unprocessable('"deadline" harus berupa tanggal dan jam yang ada, misalnya 2026-03-05 23:59:00.');
  }
  return value;
}

/**
 * Shared by create and edit, and it never sees the stored row. An edit that leaves a field out
 * therefore hands on that field's default, not the stored value: a body with only a title carries
 * status ACTIVE and type "Portal Tirta".
 */
function assignmentFields(body: JsonObject): AssignmentFields {
  // Two names are accepted for the same value. "submission_link" is read only when
  // "submission_url" comes back empty, so with both filled in the first wins and the second is not
  // even length-checked.
  const url = text(body, 'submission_url', { max: 2000 }) || text(body, 'submission_link', { max: 2000 });
  // The fallback serves a field the body lacks, the `||` one that comes back empty. A status of ""
  // thus becomes ACTIVE before oneOf compares it with the permitted list.
  return {
    title: text(body, 'title', { required: true, max: 200 }),
    course_name: text(body, 'course_name', { max: 150 }),
    deadline: deadlineField(body),
    deadline_display: text(body, 'deadline_display', { max: 100 }),
    submission_type: text(body, 'submission_type', { fallback: 'Portal Tirta', max: 100 }) || 'Portal Tirta',
    submission_location: text(body, 'submission_location', { max: 200 }),
    submission_url: url,
    gdrive_folder_id: text(body, 'gdrive_folder_id', { max: 200 }),
    status: oneOf(text(body, 'status', { fallback: 'ACTIVE' }) || 'ACTIVE', ASSIGNMENT_STATUSES, 'status'),
    instructions: text(body, 'instructions', { raw: true, max: 5000 }),
  };
}

export function assignmentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const now = () => localTime(ctx.clock(), ctx.timeZone);
  // Throws instead of returning null, so handlers can use the row directly. An id that exists only
  // in another class gets the same 404 as an unknown one.
  const requireAssignment = (classCode: string, id: string): AssignmentRow => {
    const row = findAssignment(db, classCode, id);
    if (!row) throw notFound('Tugas tidak ditemukan.');
    return row;
  };

  app.get('/assignments', async (request) => {
    const { classCode } = authOf(request);
    // The time is read once for the whole list, so all its assignments are judged against the same
    // moment.
    const at = now();
    return { success: true, assignments: listAssignments(db, classCode).map((a) => assignmentJson(a, at)) };
  });

  app.post('/assignments', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const given = text(body, 'id', { max: 100 });
    // A client's own id must pass pathSegment because it later stands in the /assignments/:id
    // paths. Without one, freshId works from the clock and a test that tells whether a candidate
    // is already taken in this class.
    const id = given
      ? pathSegment(given, 'id')
      : freshId(
          'task',
          ctx.clock().getTime(),
          (candidate) => findAssignment(db, classCode, candidate) !== null,
        );
    const f = assignmentFields(body);
    const locked = yesNo(body, 'is_locked', false);
    // Matters for ids the client chose: a repeat is refused rather than reaching the insert. There
    // is no await between this check and the insert, so no other request in this process can take
    // the id in between; keep it that way.
    if (findAssignment(db, classCode, id)) throw conflict(`Tugas dengan id ${id} sudah ada.`);
    const stored = insertAssignment(db, classCode, id, f, locked, ctx.clock());
    return { success: true, id, assignment: assignmentJson(stored, now()) };
  });

  app.put<{ Params: { id: string } }>('/assignments/:id', async (request) => {
    const { classCode } = authOf(request);
    // Runs before the body is read, so an unknown id is a 404 even when the body is malformed too.
    const existing = requireAssignment(classCode, request.params.id);
    const f = assignmentFields(bodyObject(request.body));
    // "is_locked" is the backend's own state: an edit sends back what it was shown and never changes it.
    const stored = updateAssignment(db, classCode, existing.id, f);
    return { success: true, assignment: assignmentJson(stored, now()) };
  });

  app.delete<{ Params: { id: string } }>('/assignments/:id', async (request) => {
    const { classCode } = authOf(request);
    if (!deleteAssignment(db, classCode, request.params.id)) throw notFound('Tugas tidak ditemukan.');
    return { success: true, message: 'Tugas dihapus.' };
  });

  app.get<{ Params: { id: string } }>('/assignments/:id/rekap', async (request) => {
    const { classCode } = authOf(request);
    const assignment = requireAssignment(classCode, request.params.id);
    // With three entries of which one has a null submittedAt, submitted_count is 2 and total is 3.
    const entries = recap(db, classCode, assignment.id);
    return {
      success: true,
      assignment_id: assignment.id,
      title: assignment.title,
      submitted_count: entries.filter((e) => e.submittedAt !== null).length,
      total: entries.length,
      submissions: entries.map((e) => ({
        nim: e.member.nim,
        name: e.member.name,
        phone: e.member.phone,
        has_submitted: e.submittedAt !== null,
        submitted_at: e.submittedAt,
      })),
    };
  });

  app.post<{ Params: { id: string } }>('/assignments/:id/submissions/toggle', async (request) => {
    const { classCode } = authOf(request);
    const assignment = requireAssignment(classCode, request.params.id);
    const nim = text(bodyObject(request.body), 'nim', { required: true, max: 30 });
    // Keeps a submission from being recorded for a nim that is not in this class.
    if (!findMember(db, classCode, nim)) throw notFound('Mahasiswa tidak ditemukan di kelas ini.');
    // The body names only the student, not the wanted state, so the client has to take the new
    // state from this result.
    const submitted = toggleSubmission(db, classCode, assignment.id, nim, ctx.clock());
    return { success: true, nim, has_submitted: submitted };
  });

  app.post<{ Params: { id: string } }>('/assignments/:id/blast', async (request) => {
    const { classCode } = authOf(request);
    // The result is dropped; the call is here only to check the body.
    optionalBodyObject(request.body);
    const assignment = requireAssignment(classCode, request.params.id);
    const pending = recap(db, classCode, assignment.id).filter((e) => e.submittedAt === null);
    // With nobody pending, nothing is sent, and the answer is an ordinary response with success
    // false, not an HTTP error.
    if (pending.length === 0) {
      return { success: false, error: 'Semua mahasiswa sudah mengumpulkan tugas ini.' };
    }
    // A student without a phone is listed by plain name. The text therefore shows all pending
    // students, while `mentions` below holds only the non-empty numbers and can be shorter: two
    // pending, one without a phone, gives two tags and one mention.
    const tags = pending.map((e) => (e.member.phone ? `@${e.member.phone}` : e.member.name));
    // The display text wins over the stored deadline, and "-" stands in when both are empty.
    const when = assignment.deadline_display || assignment.deadline || '-';
    const where = assignment.submission_location || assignment.submission_type;
    const messageText = [
      '📢 *PENGINGAT PENGUMPULAN TUGAS*',
      '',
      `📝 *Tugas:* ${assignment.title}`,
      `📚 *Mata Kuliah:* ${assignment.course_name || '-'}`,
      `⏰ *Deadline:* ${when}`,
      `📍 *Kumpul di:* ${where}`,
      '',
      `Yang belum mengumpulkan (${pending.length}):`,
      tags.join(' '),
      '',
      'Mohon segera dikumpulkan sebelum batas waktu ya! 🙏',
    ].join('\n');
    const target = requireClass(db, classCode).target_group_name;
    // Awaited, so a send that fails rejects the request and the success answer below is not given.
    await ctx.sender.send({
      classCode,
      kind: 'assignment_blast',
      target,
      text: messageText,
      mentions: pending.map((e) => e.member.phone).filter((p) => p !== ''),
      options: [],
    });
    return {
      success: true,
      target,
      mentioned_count: pending.length,
      message: `Pengingat tugas dikirim ke grup ${target} untuk ${pending.length} mahasiswa.`,
    };
  });
}
