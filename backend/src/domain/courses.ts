import { inTransaction, type Db } from '../db/database';
import { listMembers } from './members';

/**
 * "meeting_status" is JSON text that maps a meeting number to its status, such as {"3":"CLOSED"}.
 */
export interface CourseRow {
  id: string;
  name: string;
  sks: number;
  hari: string;
  time: string;
  dosen: string;
  active_meeting: number;
  meeting_status: string;
  position: number;
}

/** Lecture days the app offers, Monday first; Sunday is accepted but not offered. A course may have none yet (""). */
export const LECTURE_DAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

export function listCourses(db: Db, classCode: string): CourseRow[] {
  const rows = db
    .prepare('SELECT * FROM courses WHERE class_code = ? ORDER BY position, id')
    .all(classCode) as CourseRow[];
  // A day outside the list gets index 7, one past Minggu, so such courses come last instead of
  // first, where -1 would put them.
  const dayIndex = (hari: string): number => {
    const i = (LECTURE_DAYS as readonly string[]).indexOf(hari);
    return i < 0 ? LECTURE_DAYS.length : i;
  };
  // Week order: by lecture day, then start time, then the order of entry.
  return rows.sort(
    (a, b) => dayIndex(a.hari) - dayIndex(b.hari) || a.time.localeCompare(b.time) || a.position - b.position,
  );
}

export function findCourse(db: Db, classCode: string, id: string): CourseRow | null {
  return (
    (db.prepare('SELECT * FROM courses WHERE class_code = ? AND id = ?').get(classCode, id) as
      CourseRow | undefined) ?? null
  );
}

/**
 * Anything but a JSON object (broken text, an array, null, a bare number) gives an empty map.
 * Values are turned into strings, so {"3":1} reads as {"3":"1"}.
 */
export function meetingStatusOf(row: CourseRow): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(row.meeting_status);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
    }
  } catch {
    // A damaged value reads as no status at all.
  }
  return {};
}

export function courseJson(row: CourseRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    sks: row.sks,
    hari: row.hari,
    dosen: row.dosen,
    active_meeting: row.active_meeting,
    meeting_status: meetingStatusOf(row),
    time: row.time,
  };
}

/**
 * MAX over no rows is NULL, so the first course gets position 1. Gaps left by deletions are not
 * filled: positions 1, 2 and 5 lead to 6.
 */
function nextCoursePosition(db: Db, classCode: string): number {
  const row = db.prepare('SELECT MAX(position) AS p FROM courses WHERE class_code = ?').get(classCode) as {
    p: number | null;
  };
  return (row.p ?? 0) + 1;
}

interface QuizRow {
  course_id: string;
  meeting_num: number;
  quiz_title: string;
}

/**
 * The courses with their e-learning quiz status, counted over the current roster. A meeting marked "CLOSED"
 * reports every student as done.
 */
export function scanResults(db: Db, classCode: string): Record<string, unknown>[] {
  const roster = listMembers(db, classCode);
  // Numbers students by their place in the whole roster, from 1. If the 3rd and 17th students are
  // pending, they are listed as 3 and 17, not 1 and 2.
  const position = new Map(roster.map((m, i) => [m.nim, i + 1]));
  // Read once for the whole class; the per-course filter below keeps this order, so the highest
  // meeting comes first.
  const quizzes = db
    .prepare(
      'SELECT course_id, meeting_num, quiz_title FROM quizzes WHERE class_code = ? ORDER BY meeting_num DESC',
    )
    .all(classCode) as QuizRow[];
  const pendingStmt = db.prepare(
    'SELECT nim FROM quiz_pending WHERE class_code = ? AND course_id = ? AND meeting_num = ?',
  );
  return listCourses(db, classCode).map((course) => {
    const status = meetingStatusOf(course);
    const courseQuizzes = quizzes
      .filter((q) => q.course_id === course.id)
      .map((q) => {
        // The keys of the status map are strings, so the meeting number has to be converted before
        // the lookup.
        const closed = status[String(q.meeting_num)] === 'CLOSED';
        const pendingNims = new Set(
          closed
            ? []
            : (pendingStmt.all(classCode, course.id, q.meeting_num) as { nim: string }[]).map((r) => r.nim),
        );
        // Filtering the roster, not the pending rows, keeps roster order and ignores numbers that
        // are not on it. The two counts therefore add up to the total: 30 students with 4 pending
        // give 26 completed.
        const pending = roster.filter((m) => pendingNims.has(m.nim));
        return {
          meetingNum: q.meeting_num,
          meetingName: `Pertemuan ${q.meeting_num}`,
          quizTitle: q.quiz_title,
          total: roster.length,
          completedCount: roster.length - pending.length,
          uncompletedCount: pending.length,
          uncompletedList: pending.map((m) => ({
            no: position.get(m.nim) ?? 0,
            nama: m.name,
            nim: m.nim,
            phone: m.phone,
          })),
        };
      });
    return { ...courseJson(course), quizzes: courseQuizzes };
  });
}

/** What a client may set on a course. */
export interface CourseFields {
  name: string;
  sks: number;
  hari: string;
  dosen: string;
  active_meeting: number;
  /** null keeps the stored statuses. */
  meeting_status: Record<string, string> | null;
}

/**
 * "time" is not among the client's fields, so the insert leaves that column to the table's
 * default; the import does set it.
 */
export function insertCourse(db: Db, classCode: string, id: string, f: CourseFields): CourseRow {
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
  return findCourse(db, classCode, id) as CourseRow;
}

/**
 * A null status map reaches COALESCE as NULL and keeps the stored text, while an empty map
 * replaces it with "{}". Start time and position stay untouched.
 */
export function updateCourse(db: Db, classCode: string, id: string, f: CourseFields): CourseRow {
  db.prepare(
    'UPDATE courses SET name = ?, sks = ?, hari = ?, dosen = ?, active_meeting = ?, meeting_status = COALESCE(?, meeting_status) WHERE class_code = ? AND id = ?',
  ).run(
    f.name,
    f.sks,
    f.hari,
    f.dosen,
    f.active_meeting,
    f.meeting_status === null ? null : JSON.stringify(f.meeting_status),
    classCode,
    id,
  );
  return findCourse(db, classCode, id) as CourseRow;
}

/** Quizzes, their pending lists and the rotation go with the course (foreign keys cascade). */
export function deleteCourse(db: Db, classCode: string, id: string): boolean {
  return db.prepare('DELETE FROM courses WHERE class_code = ? AND id = ?').run(classCode, id).changes > 0;
}

/** Sets one meeting's status on each of the given courses. */
export function setMeetingStatus(
  db: Db,
  classCode: string,
  courses: readonly CourseRow[],
  meeting: number,
  status: string,
): void {
  const update = db.prepare('UPDATE courses SET meeting_status = ? WHERE class_code = ? AND id = ?');
  inTransaction(db, () => {
    for (const course of courses) {
      // Merges into the statuses of the row passed in, without reading the table again, so callers
      // should pass freshly read rows. Other meetings keep their entries.
      const map = { ...meetingStatusOf(course), [String(meeting)]: status };
      update.run(JSON.stringify(map), classCode, course.id);
    }
  });
}

export interface ImportedCourse {
  name: string;
  hari: string;
  time: string;
  sks: number;
  dosen: string;
}

/**
 * Stores imported rows in one transaction: a course of the same name is updated, any other is added under the
 * id `idFor` gives (made unique with a number).
 */
export function storeImportedCourses(
  db: Db,
  classCode: string,
  rows: readonly ImportedCourse[],
  idFor: (name: string) => string,
): CourseRow[] {
  return inTransaction(db, () => {
    const stored: CourseRow[] = [];
    for (const row of rows) {
      // A row without a day leaves the day to the leader ("" in store), and never clears one already set.
      const hari = (LECTURE_DAYS as readonly string[]).includes(row.hari) ? row.hari : '';
      const sks = Number.isInteger(row.sks) && row.sks >= 0 && row.sks <= 24 ? row.sks : 2;
      const same = listCourses(db, classCode).find(
        (c) => c.name.toLowerCase() === row.name.trim().toLowerCase(),
      );
      if (same) {
        db.prepare(
          'UPDATE courses SET hari = ?, time = ?, sks = ?, dosen = ? WHERE class_code = ? AND id = ?',
        ).run(hari || same.hari, hari ? row.time : same.time, sks, row.dosen, classCode, same.id);
        stored.push(findCourse(db, classCode, same.id) as CourseRow);
        continue;
      }
      const base = idFor(row.name);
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
