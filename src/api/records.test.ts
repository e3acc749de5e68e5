/*
 * Pins down how raw JSON answers become typed records and how those records are written back. JSON
 * text goes through decodeJson into a reader, which fills in defaults, accepts alternative keys
 * and throws RecordError on a wrongly typed value. The writers are then checked for their exact
 * keys and order, and for the account the output is read again to prove that nothing changed. The
 * last part covers copying a course with another quiz list. Each test builds its own data, so
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json';
import {
  assignmentToJson,
  classMemberToJson,
  copyCourseWithQuizzes,
  courseToJson,
  managerAccountToJson,
  readAssignment,
  readBotConfig,
  readClassMember,
  readCourse,
  readListUnder,
  readManagerAccount,
  readPendingStudent,
  readPresentationGroup,
  readPresentationSchedule,
  readQuizStatus,
  readScheduledAlert,
  readSubmissionEntry,
  RecordError,
  scheduledAlertToJson,
} from './records';

/**
 * Lets the table tests name a reader by string, so that a row stays plain data. A new reader has
 * to be added here before a row can use it.
 */
const readers = {
  ManagerAccount: readManagerAccount,
  Course: readCourse,
  QuizStatus: readQuizStatus,
  PendingStudent: readPendingStudent,
  PresentationSchedule: readPresentationSchedule,
  PresentationGroup: readPresentationGroup,
  Assignment: readAssignment,
  SubmissionEntry: readSubmissionEntry,
  ClassMember: readClassMember,
  BotConfig: readBotConfig,
  ScheduledAlert: readScheduledAlert,
} as const;

/**
 * Derived from the table's keys, so a misspelt reader name in a row is a type error instead of a
 * failed lookup at run time.
 */
type ReaderName = keyof typeof readers;

describe('reading records', () => {
  // Rows are label, reader, JSON text and expected fields. A missing meeting is worked out from
  // the group: group 3 gives 8 and group 1 gives 6, which is group plus 5, but group 0 stays at 0.
  // A null "nama" counts as absent, so "name" is used. With only a username, id and username are
  // both filled from it, while nickname stays empty because it falls back to name. The input must
  // be text, since 3 and 3.0 end up as the different texts '3' and '3.0'.
  it.each<[string, ReaderName, string, Record<string, unknown>]>([
    [
      'course without sks and meeting',
      'Course',
      '{"id":"imk"}',
      { sks: 2, active_meeting: 6, hari: 'Senin' },
    ],
    [
      'meeting_status values become text',
      'Course',
      '{"meeting_status":{"6":true,"7":"done","8":null,"9":3,"10":3.0}}',
      { meeting_status: { '6': 'true', '7': 'done', '8': 'null', '9': '3', '10': '3.0' } },
    ],
    ['meeting_status that is a list is empty', 'Course', '{"meeting_status":[1,2]}', { meeting_status: {} }],
    ['group 3 presents at meeting 8', 'PresentationGroup', '{"group":3}', { meeting: 8 }],
    ['group 0 has meeting 0', 'PresentationGroup', '{"group":0}', { meeting: 0 }],
    ['explicit meeting wins', 'PresentationGroup', '{"group":3,"meeting":12}', { meeting: 12 }],
    ['pending student by "name"', 'PendingStudent', '{"name":"A"}', { nama: 'A' }],
    ['"nama" wins over "name"', 'PendingStudent', '{"nama":"B","name":"A"}', { nama: 'B' }],
    ['null "nama" falls back to "name"', 'PendingStudent', '{"nama":null,"name":"A"}', { nama: 'A' }],
    [
      'assignment link from "submission_link"',
      'Assignment',
      '{"submission_link":"https://x"}',
      { submission_url: 'https://x' },
    ],
    [
      'assignment defaults',
      'Assignment',
      '{}',
      { submission_type: 'Portal Tirta', status: 'ACTIVE', is_locked: false },
    ],
    [
      'account from a username only',
      'ManagerAccount',
      '{"username":"abc"}',
      {
        id: 'abc',
        username: 'abc',
        nickname: '',
        class_code: '07TKBA002',
        avatar: '👤',
        can_change_leader: true,
      },
    ],
    [
      'account nickname defaults to name',
      'ManagerAccount',
      '{"id":"x","name":"Budi Santoso"}',
      { nickname: 'Budi Santoso' },
    ],
    [
      'schedule groups from "all_groups"',
      'PresentationSchedule',
      '{"all_groups":[{"group":1}]}',
      { groups: [{ group: 1, name: '', topic: '', members: '', meeting: 6 }] },
    ],
    [
      'schedule without turns',
      'PresentationSchedule',
      '{}',
      { today_turn: null, next_turn: null, current_meeting: 6, is_today: false },
    ],
    [
      'alert defaults',
      'ScheduledAlert',
      '{}',
      { name: 'Pengingat WhatsApp', time: '08:00', date: 'daily', enabled: true, type: 'custom', days: [] },
    ],
    ['member role default', 'ClassMember', '{"nim":"1"}', { role: 'Mahasiswa' }],
    [
      'quiz defaults, extra keys read but dropped',
      'QuizStatus',
      '{"meetingName":"P6","total":30}',
      { meetingNum: 6, quizTitle: 'Posttest Pertemuan 6' },
    ],
    [
      'bot config keeps the group name',
      'BotConfig',
      '{"target_group_name":"07TKBA002 Official","bot_name":"Bot"}',
      { target_group_name: '07TKBA002 Official' },
    ],
    [
      'submission entry with submitted_at null',
      'SubmissionEntry',
      '{"nim":"1","submitted_at":null}',
      { has_submitted: false },
    ],
    ['unknown keys ignored', 'ClassMember', '{"nim":"1","extra":{"deep":[1]}}', { nim: '1' }],
  ])('%s', (_label, reader, json, expected) => {
    // toMatchObject compares only the fields a row lists, so a row can test one default without
    // spelling out the whole record.
    expect(readers[reader](decodeJson(json))).toMatchObject(expected);
  });

  // Readers do not coerce: "3" is not a number, 1 is not a yes/no, and 3.0 or 1e2 is not an
  // integer although its value is whole. An error in a nested element rejects the entire record,
  // and a key such as "total" is still type-checked even though the quiz record does not keep it.
  it.each<[string, ReaderName, string]>([
    ['sks as text', 'Course', '{"sks":"3"}'],
    ['integer written as 3.0', 'Course', '{"sks":3.0}'],
    ['integer with a fraction', 'Course', '{"active_meeting":6.5}'],
    ['integer in exponent form', 'ManagerAccount', '{"members_count":1e2}'],
    ['yes/no as number', 'ManagerAccount', '{"is_admin":1}'],
    ['text as number', 'ClassMember', '{"nim":10124001}'],
    ['days with a number', 'ScheduledAlert', '{"days":["Senin",2]}'],
    ['quizzes not a list', 'Course', '{"quizzes":{}}'],
    ['bad element deep in a quiz list', 'Course', '{"quizzes":[{"uncompletedList":[{"no":"1"}]}]}'],
    ['today_turn not an object', 'PresentationSchedule', '{"today_turn":3}'],
    ['ignored-but-typed key of the wrong type', 'QuizStatus', '{"total":"36"}'],
    ['bad alert inside the bot config', 'BotConfig', '{"scheduled_alerts":[{"enabled":"yes"}]}'],
    ['not an object at all', 'Assignment', '[1,2]'],
    ['submitted_at as number', 'SubmissionEntry', '{"submitted_at":5}'],
  ])('refuses %s', (_label, reader, json) => {
    // The call is wrapped in a function so that expect can catch the throw. Naming RecordError
    // makes any other error, such as a TypeError from a careless property access, fail the test.
    expect(() => readers[reader](decodeJson(json))).toThrow(RecordError);
  });

  // Reading a list is all or nothing: course "a" is valid, but the text "3" in course "b" makes
  // the whole call throw, so callers never get a partial list. A null list is not an error and
  // gives an empty array.
  it('loses the whole list when one course is unreadable', () => {
    const answer = decodeJson('{"courses":[{"id":"a","sks":3},{"id":"b","sks":"3"}]}');
    expect(() => readListUnder(answer, 'courses', readCourse)).toThrow(RecordError);
    expect(readListUnder(decodeJson('{"courses":null}'), 'courses', readCourse)).toEqual([]);
  });
});

describe('JSON forms', () => {
  // Comparing Object.keys with an array is sensitive to order, so adding, dropping or moving a key
  // in the writer fails here.
  it('writes an account with exactly its fourteen keys in order', () => {
    const account = readManagerAccount({ username: 'dimas', name: 'Dimas', members_count: 36 });
    const json = managerAccountToJson(account);
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'name',
      'nickname',
      'role',
      'class_code',
      'prodi',
      'avatar',
      'nim',
      'phone',
      'has_token',
      'members_count',
      'is_admin',
      'can_change_leader',
    ]);
    // Goes through real JSON text, so the defaults filled in by the first read must also survive
    // being written and read again.
    expect(readManagerAccount(decodeJson(JSON.stringify(json)))).toEqual(account);
  });

  it('writes a course without its quizzes, meeting_status as texts', () => {
    // The numeric key 6 becomes the string '6', as object keys do in JavaScript. One quiz is
    // supplied so that its absence from the output means something.
    const course = readCourse({
      id: 'imk',
      name: 'IMK',
      meeting_status: { 6: 'OPEN' },
      quizzes: [{ meetingNum: 6 }],
    });
    const json = courseToJson(course);
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'sks',
      'hari',
      'dosen',
      'active_meeting',
      'meeting_status',
    ]);
    expect(json['meeting_status']).toEqual({ '6': 'OPEN' });
  });

  it('writes an assignment with its link under both keys', () => {
    // Only submission_link is given. The reader stores it as submission_url, and the writer
    // repeats that single value under both keys.
    const json = assignmentToJson(readAssignment({ id: 't1', submission_link: 'https://drive' }));
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'course_name',
      'deadline',
      'deadline_display',
      'submission_type',
      'submission_location',
      'submission_url',
      'submission_link',
      'gdrive_folder_id',
      'is_locked',
      'status',
      'instructions',
    ]);
    expect([json['submission_url'], json['submission_link']]).toEqual(['https://drive', 'https://drive']);
  });

  it('writes members and alerts key by key', () => {
    // An empty input still produces all five keys, so absent values are written out and not
    // skipped.
    expect(Object.keys(classMemberToJson(readClassMember({})))).toEqual([
      'nim',
      'name',
      'nickname',
      'phone',
      'role',
    ]);
    const alert = readScheduledAlert({ id: 'a1', days: ['Senin'] });
    expect(Object.keys(scheduledAlertToJson(alert))).toEqual([
      'id',
      'name',
      'time',
      'date',
      'days',
      'enabled',
      'type',
      'custom_text',
      'one_time',
      'target_chat',
      'description',
    ]);
    expect(scheduledAlertToJson(alert)['days']).toEqual(['Senin']);
  });
});

describe('copyCourseWithQuizzes', () => {
  it('replaces only the quiz list, and keeps the old one when none is given', () => {
    const course = readCourse({ id: 'imk', sks: 3, quizzes: [{ meetingNum: 5 }] });
    const quiz = readQuizStatus({ meetingNum: 6 });
    const copy = copyCourseWithQuizzes(course, [quiz]);
    // Spreading the original and overriding quizzes states the rule: every other field carries
    // over unchanged.
    expect(copy).toEqual({ ...course, quizzes: [quiz] });
    // The source course must keep its own list, so the copy may not be made by changing it in
    // place.
    expect(course.quizzes[0]?.meetingNum).toBe(5);
    // toBe checks identity: without a second argument the copy shares the same array, so changing
    // that array through one course shows in the other.
    expect(copyCourseWithQuizzes(course).quizzes).toBe(course.quizzes);
  });
});
