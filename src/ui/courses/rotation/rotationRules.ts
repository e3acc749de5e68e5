import type { PresentationTurnUpdate } from '../../../api/presentations';
import type { PresentationGroup, PresentationSchedule } from '../../../api/records';

/** The answer of `fetchPresentations`: "current_week_meeting" and "rotations" are read from it. */
export type PresentationsInfo = Record<string, unknown>;

function defaultGroup(group: number, topic: string, members: string): PresentationGroup {
  return { group, name: `Kelompok ${group}`, meeting: group + 5, topic, members };
}

/** The rotation used wherever the backend gives none: group n presents at meeting n + 5. */
export const defaultPresentationGroups: readonly PresentationGroup[] = [
  defaultGroup(1, 'Prinsip Dasar IMK & Karakteristik Pengguna', 'Arif, Nadia, Yusuf, Laras'),
  defaultGroup(2, 'Desain Antarmuka & Dialog Interaktif', 'Bintang, Sekar, Hafiz, Ratna'),
  defaultGroup(3, 'Model Mental & Beban Kognitif', 'Cahya, Wulan, Irfan, Melati'),
  defaultGroup(4, 'Interaksi Berbasis Sentuhan & Mobile UX', 'Danu, Kirana, Reza, Ayu'),
  defaultGroup(5, 'Aksesibilitas & Desain Universal', 'Eka, Fadli, Sinta, Guntur'),
  defaultGroup(6, 'Evaluasi Heuristik & Usability Testing', 'Hendra, Lestari, Wahyu'),
  defaultGroup(7, 'Informasi Visual & Hirarki UI', 'Imam, Dinda, Satria'),
  defaultGroup(8, 'User Research & Persona', 'Jihan, Rendi, Maya'),
  defaultGroup(9, 'Prototyping Cepat & Wireframing', 'Kevin, Tiara, Bagus'),
  defaultGroup(10, 'Tren Masa Depan IMK: AR/VR & Suara', 'Lina, Yudha, Zahra'),
];

export const MEMBERS_PLACEHOLDER = 'Contoh: Budi, Siti, Andi, Rina';

// ---------------------------------------------------------------------------------------------------------------
// Group list

/** The schedule's rotation, or the built-in one when the backend sent none. */
export function groupsOfSchedule(schedule: PresentationSchedule): readonly PresentationGroup[] {
  return schedule.groups.length > 0 ? schedule.groups : defaultPresentationGroups;
}

export type GroupBadge = 'today' | 'next' | null;

/** Today's group presents at the meeting in progress, next week's at the one after. */
export function groupBadge(group: PresentationGroup, currentMeeting: number): GroupBadge {
  if (group.meeting === currentMeeting) return 'today';
  if (group.meeting === currentMeeting + 1) return 'next';
  return null;
}

/** One chip per comma-separated piece, trimmed; an empty piece still makes a chip. */
export function memberChips(members: string): string[] {
  return members.split(',').map((name) => name.trim());
}

/** The card's day badge. */
export function dayBadge(schedule: PresentationSchedule): string {
  return schedule.is_today ? '🟢 HARI INI' : `📅 ${schedule.hari.toUpperCase()}`;
}

// ---------------------------------------------------------------------------------------------------------------
// Turn editor

/** What the editor reads of a rotation's group: it may come as raw JSON from the presentations answer. */
export interface TurnGroup {
  readonly group: number;
  readonly topic: string;
  readonly members: string;
}

/** The state of one opening of the turn editor. */
export interface TurnDraft {
  readonly courseId: string;
  readonly meeting: number;
  readonly groups: readonly TurnGroup[];
  readonly selectedGroup: number;
  readonly nextGroup: number;
  readonly topic: string;
  readonly members: string;
  readonly nextTopic: string;
}

export interface StepRange {
  readonly min: number;
  readonly max: number;
}

export const MEETING_RANGE: StepRange = { min: 1, max: 14 };
export const NEXT_GROUP_RANGE: StepRange = { min: 1, max: 10 };
export const GROUP_CHIPS: readonly number[] = Array.from({ length: 10 }, (_, i) => i + 1);

const DEFAULT_COURSE_ID = 'imk';
const DEFAULT_MEETING = 6;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value as text; absent or not a scalar reads as empty. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function asInteger(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function turnGroupOf(json: Record<string, unknown>): TurnGroup {
  return {
    group: asInteger(json['group'], 0),
    topic: asText(json['topic']),
    members: asText(json['members']),
  };
}

function rotationsOf(info: PresentationsInfo | null): Record<string, unknown>[] {
  const rotations = info?.['rotations'];
  return Array.isArray(rotations) ? rotations.filter(isObject) : [];
}

function rotationGroups(rotation: Record<string, unknown> | undefined): TurnGroup[] {
  const groups = rotation?.['groups'];
  return Array.isArray(groups) ? groups.filter(isObject).map(turnGroupOf) : [];
}

function findGroup(groups: readonly TurnGroup[], n: number): TurnGroup | undefined {
  return groups.find((g) => g.group === n);
}

/** The group after `n` in a rotation of ten, wrapping to the first. */
export function followingGroup(n: number): number {
  return (((n % 10) + 10) % 10) + 1;
}

/** The editor's values at its opening, from a today-schedule or from the class-wide rotations. */
export function turnEditorStart(
  schedule: PresentationSchedule | null,
  info: PresentationsInfo | null,
): TurnDraft {
  const rotations = rotationsOf(info);
  const courseId = schedule ? schedule.course_id : asText(rotations[0]?.['course_id']) || DEFAULT_COURSE_ID;
  const meeting = schedule
    ? schedule.current_meeting
    : asInteger(info?.['current_week_meeting'], DEFAULT_MEETING);
  const wanted = courseId.toLowerCase();
  const rotation = rotations.find((r) => asText(r['course_id']).toLowerCase() === wanted) ?? rotations[0];
  const found = rotationGroups(rotation);
  const groups: readonly TurnGroup[] = found.length > 0 ? found : defaultPresentationGroups;
  const first = groups[0]!;
  const selectedGroup = schedule?.today_turn?.group ?? first.group;
  const presenting = findGroup(groups, selectedGroup) ?? first;
  const nextGroup = schedule?.next_turn?.group ?? followingGroup(selectedGroup);
  return {
    courseId,
    meeting,
    groups,
    selectedGroup,
    nextGroup,
    topic: presenting.topic,
    members: presenting.members,
    nextTopic: findGroup(groups, nextGroup)?.topic ?? '',
  };
}

/** A group chip: its topic and members, and the group after it as next week's, where the rotation has them. */
export function chooseTurnGroup(draft: TurnDraft, n: number): TurnDraft {
  const chosen = findGroup(draft.groups, n);
  const nextGroup = followingGroup(n);
  const next = findGroup(draft.groups, nextGroup);
  return {
    ...draft,
    selectedGroup: n,
    topic: chosen ? chosen.topic : draft.topic,
    members: chosen ? chosen.members : draft.members,
    nextGroup,
    nextTopic: next ? next.topic : draft.nextTopic,
  };
}

/**
 * Whether a stepper's minus (-1) or plus (+1) may move `value`: minus above the range's start, plus below its
 * end. A value the backend gave outside the range (a meeting past the fourteenth) can still step back.
 */
export function canStep(value: number, delta: -1 | 1, range: StepRange): boolean {
  return delta < 0 ? value > range.min : value < range.max;
}

export function stepMeeting(draft: TurnDraft, delta: -1 | 1): TurnDraft {
  if (!canStep(draft.meeting, delta, MEETING_RANGE)) return draft;
  return { ...draft, meeting: draft.meeting + delta };
}

export function stepNextGroup(draft: TurnDraft, delta: -1 | 1): TurnDraft {
  if (!canStep(draft.nextGroup, delta, NEXT_GROUP_RANGE)) return draft;
  const nextGroup = draft.nextGroup + delta;
  const next = findGroup(draft.groups, nextGroup);
  return { ...draft, nextGroup, nextTopic: next ? next.topic : draft.nextTopic };
}

/** What "Simpan" sends: the texts trimmed (the operation leaves the empty ones out). */
export function turnUpdateOf(draft: TurnDraft): PresentationTurnUpdate {
  return {
    courseId: draft.courseId,
    meeting: draft.meeting,
    groupNumber: draft.selectedGroup,
    topic: draft.topic.trim(),
    members: draft.members.trim(),
    nextGroupNumber: draft.nextGroup,
    nextTopic: draft.nextTopic.trim(),
  };
}

export function turnSavedText(draft: TurnDraft): string {
  return `Giliran Kelompok ${draft.selectedGroup} untuk Pertemuan ${draft.meeting} telah diperbarui dan aktif di bot WhatsApp.`;
}

// ---------------------------------------------------------------------------------------------------------------
// Hub blast

/** The reminder the hub posts for today's presenting group; the course name is the hub's course's own. */
export function presentationBlastText(courseName: string, meeting: number, turn: PresentationGroup): string {
  return `📢 *REMINDER GILIRAN MAJU PRESENTASI KELOMPOK*\n\n📚 *Mata Kuliah:* ${courseName}\n👥 *Giliran Maju:* Kelompok ${turn.group} (${turn.name})\n📋 *Topik Bahasan:* ${turn.topic}\n👥 *Anggota Kelompok:* ${turn.members}\n🗓️ *Pertemuan:* P${meeting}\n\nMohon anggota kelompok mempersiapkan materi slide presentasi dan materi tanya-jawab dengan matang. Tetap semangat! 🚀`;
}
