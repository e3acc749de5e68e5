/*
 * Keeps a class's assignments and the record of which students have handed them in. Writes take
 * their columns from one shared list, which shapes the field type, both SQL statements and the
 * filter in front of them, and then read the row back so that the caller gets what is stored.
 * Reads return raw rows; the JSON form adds a lock state worked out from the deadline and the
 * current time. The recap joins submissions to the roster in memory.
 */
import type { Db } from '../db/database';
import { isBefore, readStoredDateTime, type LocalTime } from '../clock';
import { listMembers, type MemberRow } from './members';

/**
 * Mirrors the table without its class_code. Text columns are NOT NULL, so an absent deadline,
 * address or folder is "" rather than null, and is_locked holds 0 or 1.
 */
export interface AssignmentRow {
  id: string;
  title: string;
  course_name: string;
  deadline: string;
  deadline_display: string;
  submission_type: string;
  submission_location: string;
  submission_url: string;
  gdrive_folder_id: string;
  is_locked: number;
  status: string;
  instructions: string;
  created_at: string;
}

export const ASSIGNMENT_STATUSES = ['ACTIVE', 'COMPLETED'] as const;

/** The columns an edit sets; "is_locked" is the backend's own state and only a create sets it. */
const EDITABLE = [
  'title',
  'course_name',
  'deadline',
  'deadline_display',
  'submission_type',
  'submission_location',
  'submission_url',
  'gdrive_folder_id',
  'status',
  'instructions',
] as const;

export type AssignmentFields = Pick<AssignmentRow, (typeof EDITABLE)[number]>;

const INSERT_SQL = `INSERT INTO assignments (class_code, id, ${EDITABLE.join(', ')}, is_locked, created_at)
  VALUES (@class_code, @id, ${EDITABLE.map((c) => `@${c}`).join(', ')}, @is_locked, @created_at)`;
const UPDATE_SQL = `UPDATE assignments SET ${EDITABLE.map((c) => `${c} = @${c}`).join(', ')}
  WHERE class_code = @class_code AND id = @id`;

/** Picks exactly the editable columns, so that extra keys never reach the statement. */
function editable(f: AssignmentFields): AssignmentFields {
  return Object.fromEntries(EDITABLE.map((c) => [c, f[c]])) as AssignmentFields;
}

export function insertAssignment(
  db: Db,
  classCode: string,
  id: string,
  f: AssignmentFields,
  locked: boolean,
  at: Date,
): AssignmentRow {
  db.prepare(INSERT_SQL).run({
    ...editable(f),
    class_code: classCode,
    id,
    is_locked: locked ? 1 : 0,
    created_at: at.toISOString(),
  });
  return findAssignment(db, classCode, id) as AssignmentRow;
}

export function updateAssignment(db: Db, classCode: string, id: string, f: AssignmentFields): AssignmentRow {
  db.prepare(UPDATE_SQL).run({ ...editable(f), class_code: classCode, id });
  // The id must already exist in the class: an UPDATE that matches no row raises no error, and the
  // read-back is then null despite the cast.
  return findAssignment(db, classCode, id) as AssignmentRow;
}

/** Its submissions go with it (foreign key cascade). */
export function deleteAssignment(db: Db, classCode: string, id: string): boolean {
  return db.prepare('DELETE FROM assignments WHERE class_code = ? AND id = ?').run(classCode, id).changes > 0;
}

/** Flips a student's submission; answers whether the student has now submitted. */
export function toggleSubmission(
  db: Db,
  classCode: string,
  assignmentId: string,
  nim: string,
  at: Date,
): boolean {
  // Deleting first makes the change count answer whether a submission existed, with no separate
  // lookup.
  const removed = db
    .prepare('DELETE FROM submissions WHERE class_code = ? AND assignment_id = ? AND nim = ?')
    .run(classCode, assignmentId, nim);
  if (removed.changes > 0) return false;
  db.prepare(
    'INSERT INTO submissions (class_code, assignment_id, nim, submitted_at) VALUES (?, ?, ?, ?)',
  ).run(classCode, assignmentId, nim, at.toISOString());
  return true;
}

export function listAssignments(db: Db, classCode: string): AssignmentRow[] {
  // The comparison deadline = '' yields 0 or 1, so assignments without a deadline come last.
  return db
    .prepare("SELECT * FROM assignments WHERE class_code = ? ORDER BY deadline = '', deadline, created_at")
    .all(classCode) as AssignmentRow[];
}

export function findAssignment(db: Db, classCode: string, id: string): AssignmentRow | null {
  return (
    (db.prepare('SELECT * FROM assignments WHERE class_code = ? AND id = ?').get(classCode, id) as
      AssignmentRow | undefined) ?? null
  );
}

/**
 * An empty or unreadable deadline never passes. The deadline's own minute still counts as in time:
 * "2026-03-13 23:59" passes at 00:00 on the 14th.
 */
export function deadlinePassed(row: AssignmentRow, now: LocalTime): boolean {
  const deadline = readStoredDateTime(row.deadline);
  return deadline !== null && isBefore(deadline, now);
}

/** The Drive folder locks itself once the deadline has passed. */
export function assignmentJson(row: AssignmentRow, now: LocalTime): Record<string, unknown> {
  // Computed on each call and not written back, so moving the deadline later reopens a folder
  // unless the stored flag is 1.
  const locked = row.is_locked === 1 || (row.gdrive_folder_id !== '' && deadlinePassed(row, now));
  return {
    id: row.id,
    title: row.title,
    course_name: row.course_name,
    deadline: row.deadline,
    deadline_display: row.deadline_display,
    submission_type: row.submission_type,
    submission_location: row.submission_location,
    submission_url: row.submission_url,
    submission_link: row.submission_url,
    gdrive_folder_id: row.gdrive_folder_id,
    is_locked: locked,
    status: row.status,
    instructions: row.instructions,
  };
}

export interface RecapEntry {
  member: MemberRow;
  submittedAt: string | null;
}

/** Every roster member with the submission state, in roster order. */
export function recap(db: Db, classCode: string, assignmentId: string): RecapEntry[] {
  const submitted = new Map(
    (
      db
        .prepare('SELECT nim, submitted_at FROM submissions WHERE class_code = ? AND assignment_id = ?')
        .all(classCode, assignmentId) as { nim: string; submitted_at: string }[]
    ).map((r) => [r.nim, r.submitted_at]),
  );
  // Starting from the roster keeps students without a submission in the result, with null.
  return listMembers(db, classCode).map((member) => ({
    member,
    submittedAt: submitted.get(member.nim) ?? null,
  }));
}
