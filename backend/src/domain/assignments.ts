import type { Db } from '../db/database';
import type { LocalTime } from '../clock';
import { listMembers, type MemberRow } from './members';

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

export function listAssignments(db: Db, classCode: string): AssignmentRow[] {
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

/** "yyyy-MM-dd HH:mm" of a stored deadline, comparable with the class's wall clock; null when unreadable. */
function deadlineKey(deadline: string): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})/.exec(deadline.trim());
  return m ? `${m[1]} ${m[2]}:${m[3]}` : null;
}

export function deadlinePassed(row: AssignmentRow, now: LocalTime): boolean {
  const key = deadlineKey(row.deadline);
  return key !== null && key < `${now.date} ${now.time}`;
}

/** The Drive folder locks itself once the deadline has passed. */
export function assignmentJson(row: AssignmentRow, now: LocalTime): Record<string, unknown> {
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
  return listMembers(db, classCode).map((member) => ({
    member,
    submittedAt: submitted.get(member.nim) ?? null,
  }));
}
