import type { ClassMember, Course } from '../../api/records';
import { occurrenceKeys } from '../kit/occurrenceKeys';

/** The course filter's value that takes every course. */
export const ALL_COURSES = 'all';

export const STATUS_ALL = 0;
export const STATUS_PENDING = 1;
export const STATUS_DONE = 2;
export const STATUS_NO_PHONE = 3;

/** Labels of the quizzes each student (by "nim") has not finished, in the scan results' order. */
export type PendingQuizzes = ReadonlyMap<string, readonly string[]>;

const NONE: readonly string[] = [];

/**
 * The unfinished quizzes per student. A course whose active meeting is marked "CLOSED" is left out whole: its
 * lecturer has closed the quiz, whatever the scan still lists.
 */
export function pendingQuizzes(courses: readonly Course[]): PendingQuizzes {
  const pending = new Map<string, string[]>();
  for (const course of courses) {
    if (course.meeting_status[String(course.active_meeting)] === 'CLOSED') continue;
    for (const quiz of course.quizzes) {
      if (quiz.uncompletedCount < 1) continue;
      const label = `${course.name} (P${quiz.meetingNum})`;
      for (const student of quiz.uncompletedList) {
        const labels = pending.get(student.nim);
        if (labels) labels.push(label);
        else pending.set(student.nim, [label]);
      }
    }
  }
  return pending;
}

/**
 * The position in `courses` of the course a filter compares with, or -1 for every course. A filter naming a
 * course that is not there takes the first course; with no courses at all there is nothing to compare with and
 * the filter acts as "all" (no student then has a pending quiz anyway, since the labels come from the courses).
 */
export function filterCourseIndex(courses: readonly Course[], courseFilter: string): number {
  if (courseFilter === ALL_COURSES || courses.length === 0) return -1;
  const index = courses.findIndex((c) => c.id === courseFilter);
  return index >= 0 ? index : 0;
}

function labelsMention(labels: readonly string[], courseName: string): boolean {
  const name = courseName.toLowerCase();
  return labels.some((label) => label.toLowerCase().includes(name));
}

const SHORT_CHIP_LABELS: Readonly<Record<string, string>> = {
  [ALL_COURSES]: 'Semua Matkul',
  bqt: 'BQT',
  metopen: 'Metopen',
  mppl: 'MPPL',
  cloud: 'Cloud',
  imk: 'IMK',
  kewirausahaan: 'Kewirausahaan',
  manajemen_sains: 'M. Sains',
  kecerdasan_bisnis: 'K. Bisnis',
};

export function courseChipLabel(id: string, name: string): string {
  return Object.hasOwn(SHORT_CHIP_LABELS, id) ? SHORT_CHIP_LABELS[id]! : name;
}

export interface CourseChip {
  readonly key: string;
  readonly value: string;
  readonly label: string;
}

/** "Semua Matkul", then one chip per course in order; none at all when there are no courses. */
export function courseChips(courses: readonly Course[]): CourseChip[] {
  if (courses.length === 0) return [];
  return [
    { key: ALL_COURSES, value: ALL_COURSES, label: courseChipLabel(ALL_COURSES, '') },
    ...occurrenceKeys(courses, (c) => c.id).map(([key, c]) => ({
      key: `course:${key}`,
      value: c.id,
      label: courseChipLabel(c.id, c.name),
    })),
  ];
}

/** One member of the roster with what its searches and filters read, worked out once per reload. */
export interface RosterEntry {
  readonly key: string;
  readonly member: ClassMember;
  /** Every pending label, whatever the course filter. */
  readonly pending: readonly string[];
  readonly name: string;
  readonly nim: string;
  readonly nickname: string;
  /** Per course of the roster's `courses`, by position: a pending label names that course. */
  readonly pendingIn: readonly boolean[];
}

export interface Roster {
  readonly courses: readonly Course[];
  /** The members in the backend's order, each with its lookups. */
  readonly entries: readonly RosterEntry[];
}

/** Builds the roster of a reload: every lower-cased text and pending flag a keystroke would otherwise redo. */
export function buildRoster(members: readonly ClassMember[], courses: readonly Course[]): Roster {
  const pending = pendingQuizzes(courses);
  const entries = occurrenceKeys(members, (m) => m.nim).map(([key, member]): RosterEntry => {
    const labels = pending.get(member.nim) ?? NONE;
    return {
      key,
      member,
      pending: labels,
      name: member.name.toLowerCase(),
      nim: member.nim.toLowerCase(),
      nickname: member.nickname.toLowerCase(),
      pendingIn: labels.length === 0 ? [] : courses.map((c) => labelsMention(labels, c.name)),
    };
  });
  return { courses, entries };
}

export const EMPTY_ROSTER: Roster = buildRoster([], []);

/**
 * Whether the member has an unfinished quiz within the filtered course: `courseIndex` is the filter's course from
 * `filterCourseIndex`, worked out once for the whole roster.
 */
export function hasPendingQuiz(entry: RosterEntry, courseIndex: number): boolean {
  if (courseIndex < 0) return entry.pending.length > 0;
  return entry.pendingIn[courseIndex] === true;
}

export interface RosterCounts {
  readonly total: number;
  readonly withPhone: number;
  readonly notDone: number;
}

/** The counts over the whole roster, never over a search. */
export function rosterCounts(roster: Roster, courseFilter: string): RosterCounts {
  const courseIndex = filterCourseIndex(roster.courses, courseFilter);
  let withPhone = 0;
  let notDone = 0;
  for (const entry of roster.entries) {
    if (entry.member.phone !== '') withPhone += 1;
    if (hasPendingQuiz(entry, courseIndex)) notDone += 1;
  }
  return { total: roster.entries.length, withPhone, notDone };
}

export interface RosterView {
  readonly searchQuery: string;
  readonly statusFilter: number;
  readonly courseFilter: string;
}

/** The rows shown: roster order, passing the search and the segment. */
export function visibleEntries(roster: Roster, view: RosterView): RosterEntry[] {
  const q = view.searchQuery.toLowerCase();
  const courseIndex = filterCourseIndex(roster.courses, view.courseFilter);
  const passesSegment = (entry: RosterEntry): boolean => {
    switch (view.statusFilter) {
      case STATUS_PENDING:
        return hasPendingQuiz(entry, courseIndex);
      case STATUS_DONE:
        return !hasPendingQuiz(entry, courseIndex);
      case STATUS_NO_PHONE:
        return entry.member.phone === '';
      default:
        return true;
    }
  };
  const passesSearch = (entry: RosterEntry): boolean =>
    q === '' ||
    entry.name.includes(q) ||
    entry.nim.includes(q) ||
    entry.nickname.includes(q) ||
    entry.member.phone.includes(q);
  return roster.entries.filter((entry) => passesSearch(entry) && passesSegment(entry));
}

/** The four segments' labels, in order. */
export function segmentLabels(counts: RosterCounts): readonly [string, string, string, string] {
  return [
    `Semua (${counts.total})`,
    counts.notDone < 1 ? 'Belum Kuis (0)' : `Belum Kuis (${counts.notDone})`,
    'Sudah Kuis',
    `Tanpa WA (${counts.total - counts.withPhone})`,
  ];
}

export function emptyRosterText(searchQuery: string): string {
  return searchQuery !== '' ? 'Tidak ada mahasiswa yang cocok' : 'Daftar mahasiswa kosong';
}

/** What the summary card says, with every quiz done or not. */
export interface SummaryTexts {
  readonly meetingButton: string;
  readonly phoneTile: string;
  readonly quizCaption: string;
  readonly quizValue: string;
  readonly footer: string;
}

export function summaryTexts(counts: RosterCounts): SummaryTexts {
  const allDone = counts.notDone === 0;
  return {
    meetingButton: allDone ? 'P6 Ditutup' : 'Atur P6',
    phoneTile: `${counts.withPhone} / ${counts.total}`,
    quizCaption: allDone ? 'STATUS E-LEARNING' : 'BELUM KUIS P6',
    quizValue: allDone ? '36 Tuntas ✨' : `${counts.notDone} Org`,
    footer: allDone
      ? 'Seluruh 36 mahasiswa telah menyelesaikan e-learning P6 (Ditutup)'
      : 'Tap pada mahasiswa untuk edit No. WA, Nama, atau Chat Japri',
  };
}

export const LEADER_ROLE = 'Ketua Kelas';
export const STUDENT_ROLE = 'Mahasiswa';
