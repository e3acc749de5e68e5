/*
 * Keeps each course's rotation of presenting groups and tells whose turn it is. A stored turn
 * rewrites the meeting of every group in that course and also resets the class's week anchor. The
 * schedule view later counts calendar weeks from that anchor to find the current meeting, then
 * looks up the groups holding that meeting and the one after. The anchor belongs to the class, so
 * a turn stored for one course moves the current meeting for all its courses.
 */
import type { Db } from '../db/database';
import { weeksBetween, type LocalTime } from '../clock';
import { requireClass, type ClassRow } from './accounts';
import { listCourses } from './courses';

export interface GroupRow {
  group_num: number;
  name: string;
  topic: string;
  members: string;
  meeting: number;
}

export function rotationOf(db: Db, classCode: string, courseId: string): GroupRow[] {
  return db
    .prepare(
      'SELECT group_num, name, topic, members, meeting FROM presentation_groups WHERE class_code = ? AND course_id = ? ORDER BY group_num',
    )
    .all(classCode, courseId) as GroupRow[];
}

export function groupJson(g: GroupRow): Record<string, unknown> {
  return { group: g.group_num, name: g.name, topic: g.topic, members: g.members, meeting: g.meeting };
}

/** The lecture week in progress: the meeting set with the last turn, plus the calendar weeks since then. */
export function currentWeekMeeting(cls: ClassRow, today: LocalTime): number {
  // With meeting 4 stored and two weeks elapsed the result is 6. The floor of 1 keeps a low sum
  // from giving meeting 0 or less.
  return Math.max(1, cls.week_meeting + weeksBetween(cls.week_anchor_date, today.date));
}

export interface TodaySchedule {
  course_id: string;
  course_name: string;
  hari: string;
  dosen: string;
  current_meeting: number;
  today_turn: Record<string, unknown> | null;
  next_turn: Record<string, unknown> | null;
  is_today: boolean;
  groups: Record<string, unknown>[];
}

/** One schedule per course that has a rotation; the courses lectured today come first. */
export function todaySchedules(db: Db, classCode: string, today: LocalTime): TodaySchedule[] {
  const current = currentWeekMeeting(requireClass(db, classCode), today);
  const schedules: TodaySchedule[] = [];
  for (const course of listCourses(db, classCode)) {
    const groups = rotationOf(db, classCode, course.id);
    if (groups.length === 0) continue;
    // Either lookup may find nothing, for example once the rotation has run out; the turn is then
    // null.
    const todayGroup = groups.find((g) => g.meeting === current);
    const nextGroup = groups.find((g) => g.meeting === current + 1);
    schedules.push({
      course_id: course.id,
      course_name: course.name,
      hari: course.hari,
      dosen: course.dosen,
      current_meeting: current,
      today_turn: todayGroup ? groupJson(todayGroup) : null,
      next_turn: nextGroup ? groupJson(nextGroup) : null,
      is_today: course.hari === today.dayName,
      groups: groups.map(groupJson),
    });
  }
  // Two filters instead of a sort keep the week order of the course list within both halves.
  return [...schedules.filter((s) => s.is_today), ...schedules.filter((s) => !s.is_today)];
}

/**
 * A null topic or member list means "keep what is stored"; an empty string clears it.
 */
export interface TurnInput {
  courseId: string;
  meeting: number;
  group: number;
  topic: string | null;
  members: string | null;
  nextGroup: number;
  nextTopic: string | null;
}

const MIN_GROUPS = 10;

/**
 * Stores a turn: the presenting group takes the given meeting, the next group the one after, and the rest of
 * the rotation follows in group order, so every later week has exactly one group. Call inside a transaction.
 */
export function applyTurn(db: Db, classCode: string, input: TurnInput, today: LocalTime): GroupRow[] {
  const existing = rotationOf(db, classCode, input.courseId);
  // Covers the largest group number in use or named in the input, and never fewer than ten.
  const count = Math.max(MIN_GROUPS, input.group, input.nextGroup, ...existing.map((g) => g.group_num));
  const insert = db.prepare(
    "INSERT OR IGNORE INTO presentation_groups (class_code, course_id, group_num, name, topic, members, meeting) VALUES (?, ?, ?, ?, '', '', ?)",
  );
  // Groups already stored are skipped and keep their texts. The meeting given here is provisional,
  // as every group gets its final one below.
  for (let n = 1; n <= count; n++) insert.run(classCode, input.courseId, n, `Kelompok ${n}`, n + 5);

  const update = db.prepare(
    'UPDATE presentation_groups SET topic = COALESCE(?, topic), members = COALESCE(?, members) WHERE class_code = ? AND course_id = ? AND group_num = ?',
  );
  update.run(input.topic, input.members, classCode, input.courseId, input.group);
  // When both numbers are the same, a second update would overwrite the topic just stored.
  if (input.nextGroup !== input.group)
    update.run(input.nextTopic, null, classCode, input.courseId, input.nextGroup);

  // Starts with the presenting group, then walks once round the circle from the next group,
  // skipping the presenter. With group 3, next group 5 and ten groups the order is 3, 5, 6, 7, 8,
  // 9, 10, 1, 2, 4.
  const order = [input.group];
  for (let i = 0; i < count; i++) {
    const n = ((input.nextGroup - 1 + i) % count) + 1;
    if (n !== input.group) order.push(n);
  }
  const setMeeting = db.prepare(
    'UPDATE presentation_groups SET meeting = ? WHERE class_code = ? AND course_id = ? AND group_num = ?',
  );
  // Consecutive meetings follow that order: starting at meeting 4, group 3 gets 4, group 5 gets 5
  // and group 4 comes last with 13.
  order.forEach((n, i) => setMeeting.run(input.meeting + i, classCode, input.courseId, n));
  db.prepare('UPDATE classes SET week_meeting = ?, week_anchor_date = ? WHERE code = ?').run(
    input.meeting,
    today.date,
    classCode,
  );
  return rotationOf(db, classCode, input.courseId);
}
