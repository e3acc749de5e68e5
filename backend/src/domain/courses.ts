import type { Db } from '../db/database';
import { listMembers } from './members';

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

/** Lecture days the app offers, Monday first; Sunday is accepted but not offered. */
export const LECTURE_DAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

export function listCourses(db: Db, classCode: string): CourseRow[] {
  const rows = db
    .prepare('SELECT * FROM courses WHERE class_code = ? ORDER BY position, id')
    .all(classCode) as CourseRow[];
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

export function nextCoursePosition(db: Db, classCode: string): number {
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
  const position = new Map(roster.map((m, i) => [m.nim, i + 1]));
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
        const closed = status[String(q.meeting_num)] === 'CLOSED';
        const pendingNims = new Set(
          closed
            ? []
            : (pendingStmt.all(classCode, course.id, q.meeting_num) as { nim: string }[]).map((r) => r.nim),
        );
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
