import type { Assignment } from '../../api/records';

export const ACTIVE = 'ACTIVE';
export const COMPLETED = 'COMPLETED';

/** 0 = "Tugas Aktif", 1 = "Riwayat Selesai". */
export type AssignmentSegment = 0 | 1;

const SEGMENT_STATUS: Record<AssignmentSegment, string> = { 0: ACTIVE, 1: COMPLETED };

/** The segment's assignments in list order; a status other than the two known ones is in neither. */
export function assignmentsInSegment(
  assignments: readonly Assignment[],
  segment: AssignmentSegment,
): Assignment[] {
  return assignments.filter((a) => a.status === SEGMENT_STATUS[segment]);
}

export interface AssignmentCounts {
  readonly active: number;
  readonly completed: number;
}

export function assignmentCounts(assignments: readonly Assignment[]): AssignmentCounts {
  return {
    active: assignmentsInSegment(assignments, 0).length,
    completed: assignmentsInSegment(assignments, 1).length,
  };
}

export function segmentLabels(counts: AssignmentCounts): [string, string] {
  return [`Tugas Aktif (${counts.active})`, `Riwayat Selesai (${counts.completed})`];
}

export const EMPTY_SEGMENT_TEXT: Record<AssignmentSegment, string> = {
  0: 'Semua tugas aktif sudah tuntas!',
  1: 'Belum ada riwayat tugas selesai.',
};

/** "deadline_display", or "deadline" while that is empty. */
export function shownDeadline(a: Pick<Assignment, 'deadline' | 'deadline_display'>): string {
  return a.deadline_display !== '' ? a.deadline_display : a.deadline;
}

/** "submission_location", or "submission_type" while that is empty. */
export function shownPlace(a: Pick<Assignment, 'submission_location' | 'submission_type'>): string {
  return a.submission_location !== '' ? a.submission_location : a.submission_type;
}

/** The shown deadline of the first active assignment in list order (the backend's order; no sorting). */
export function nearestDeadline(assignments: readonly Assignment[]): string {
  const first = assignmentsInSegment(assignments, 0)[0];
  return first === undefined ? 'Tidak ada tugas' : shownDeadline(first);
}

export function summaryBadge(activeCount: number): { text: string; pending: boolean } {
  return activeCount > 0
    ? { text: `${activeCount} Menunggu`, pending: true }
    : { text: 'Tuntas', pending: false };
}

export function statusChip(a: Pick<Assignment, 'status'>): { text: string; done: boolean } {
  return a.status === COMPLETED ? { text: 'Selesai', done: true } : { text: 'Aktif', done: false };
}

/** Only an assignment with a Drive folder has a lock chip. */
export function lockChip(
  a: Pick<Assignment, 'gdrive_folder_id' | 'is_locked'>,
): { text: string; locked: boolean } | null {
  if (a.gdrive_folder_id === '') return null;
  return a.is_locked ? { text: 'Terkunci', locked: true } : { text: 'GDrive Buka', locked: false };
}

/** The card button completes an exactly "ACTIVE" assignment and reopens any other. */
export function toggledStatus(a: Pick<Assignment, 'status'>): string {
  return a.status === ACTIVE ? COMPLETED : ACTIVE;
}

export function submissionLinkText(url: string): string {
  return `Buka Link Pengumpulan: ${url}`;
}

export function deleteConfirmText(title: string): string {
  return `Apakah Anda yakin ingin menghapus tugas "${title}"?`;
}
