import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ScriptedServer, testSession, type Reply } from '../test/scriptedServer';
import type { AppSession } from '../core/appSession';
import { newAssignment, newClassMember, newCourse, newScheduledAlert } from './records';

type Shape = 'list' | 'yesno' | 'object' | 'answer' | 'fixed' | 'void';

const operations: [string, Shape, (s: AppSession) => Promise<unknown>][] = [
  ['login', 'answer', (s) => s.login('raka', 'pw')],
  ['logout', 'void', (s) => s.logout()],
  ['listAccounts', 'list', (s) => s.listAccounts()],
  ['changePassword', 'answer', (s) => s.changePassword('a', 'b', 'c')],
  [
    'updateProfile',
    'answer',
    (s) => s.updateProfile({ avatar: '', name: '', nickname: '', nim: '', phone: '', prodi: '' }),
  ],
  [
    'updateClassLeader',
    'answer',
    (s) => s.updateClassLeader({ classCode: '07TKBA002', name: 'A B', nim: '', phone: '', semester: '' }),
  ],
  ['listCourses', 'list', (s) => s.listCourses()],
  ['createCourse', 'yesno', (s) => s.createCourse(newCourse())],
  ['updateCourse', 'yesno', (s) => s.updateCourse(newCourse())],
  ['deleteCourse', 'yesno', (s) => s.deleteCourse('imk')],
  ['importCoursesFromPdf', 'answer', (s) => s.importCoursesFromPdf(new Uint8Array([37, 80]), 'a.pdf')],
  ['fetchScanResults', 'list', (s) => s.fetchScanResults()],
  ['toggleMeetingStatus', 'yesno', (s) => s.toggleMeetingStatus('OPEN')],
  ['fetchElearningToken', 'fixed', (s) => s.fetchElearningToken()],
  ['setElearningToken', 'yesno', (s) => s.setElearningToken('t')],
  ['fetchPresentations', 'object', (s) => s.fetchPresentations()],
  ['listTodayPresentations', 'list', (s) => s.listTodayPresentations()],
  [
    'updatePresentationTurn',
    'answer',
    (s) =>
      s.updatePresentationTurn({
        courseId: 'imk',
        groupNumber: 1,
        meeting: 6,
        members: '',
        nextGroupNumber: 2,
        nextTopic: '',
        topic: '',
      }),
  ],
  [
    'sendPresentationReminder',
    'answer',
    (s) =>
      s.sendPresentationReminder({
        courseName: '',
        customNote: '',
        lecturer: '',
        groupName: '',
        preview: true,
        meeting: 6,
        members: '',
        nextGroupName: null,
        topic: '',
      }),
  ],
  ['listAssignments', 'list', (s) => s.listAssignments()],
  ['createAssignment', 'yesno', (s) => s.createAssignment(newAssignment())],
  ['updateAssignment', 'yesno', (s) => s.updateAssignment(newAssignment())],
  ['deleteAssignment', 'yesno', (s) => s.deleteAssignment('t1')],
  ['fetchSubmissionRecap', 'list', (s) => s.fetchSubmissionRecap('t1')],
  ['toggleSubmission', 'yesno', (s) => s.toggleSubmission('t1', '1')],
  ['blastAssignmentReminder', 'answer', (s) => s.blastAssignmentReminder('t1')],
  ['listMembers', 'list', (s) => s.listMembers()],
  ['saveMember', 'yesno', (s) => s.saveMember(newClassMember())],
  ['deleteMember', 'yesno', (s) => s.deleteMember('1')],
  ['bulkImportMembers', 'answer', (s) => s.bulkImportMembers('x', 'append')],
  ['fetchBotConfig', 'object', (s) => s.fetchBotConfig()],
  ['listAlerts', 'list', (s) => s.listAlerts()],
  ['createAlert', 'yesno', (s) => s.createAlert(newScheduledAlert())],
  ['deleteAlert', 'yesno', (s) => s.deleteAlert('a1')],
  ['toggleAlert', 'yesno', (s) => s.toggleAlert('a1')],
  ['previewAlert', 'fixed', (s) => s.previewAlert('morning')],
  ['sendCustomAlert', 'answer', (s) => s.sendCustomAlert('x')],
  ['sendPoll', 'answer', (s) => s.sendPoll({ question: 'Q', options: ['a', 'b'], allowMultiple: false })],
];

function wellFormed(shape: Shape, result: unknown): boolean {
  switch (shape) {
    case 'list':
      return Array.isArray(result) && result.every((r) => typeof r === 'object' && r !== null);
    case 'yesno':
      return typeof result === 'boolean';
    case 'object':
      return result === null || (typeof result === 'object' && !Array.isArray(result));
    case 'fixed':
      return typeof result === 'object' && result !== null && !Array.isArray(result);
    case 'answer': {
      const map = result as Record<string, unknown>;
      return (
        typeof map === 'object' &&
        map !== null &&
        typeof map['success'] === 'boolean' &&
        ['message', 'error'].every((k) => map[k] === undefined || typeof map[k] === 'string')
      );
    }
    case 'void':
      return result === undefined;
  }
}

// Bodies near the expected shapes reach deep into the readers; arbitrary text covers the rest.
const listKeys = ['courses', 'accounts', 'alerts', 'members', 'assignments', 'submissions', 'presentations'];
const body = fc.oneof(
  fc.string(),
  fc.json(),
  fc
    .record({
      key: fc.constantFrom(...listKeys, 'account', 'user', 'detail', 'message', 'success', 'token'),
      value: fc.oneof(
        fc.jsonValue(),
        fc.array(
          fc.dictionary(
            fc.constantFrom('id', 'sks', 'name', 'group', 'days', 'quizzes', 'enabled', 'nim'),
            fc.jsonValue(),
          ),
        ),
      ),
    })
    .map(({ key, value }) => JSON.stringify({ [key]: value, success: true })),
);
const reply: fc.Arbitrary<Reply> = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 204, 400, 401, 403, 404, 422, 429, 500, 502),
  body,
  contentType: fc.constantFrom('application/json', 'text/html', null, 'application/json; charset=utf-8'),
});

describe('no operation ever throws', () => {
  let primary: ScriptedServer;
  let fallback: ScriptedServer;
  beforeAll(async () => {
    primary = await new ScriptedServer().start();
    fallback = await new ScriptedServer().start();
  });
  afterAll(async () => {
    await primary.stop();
    await fallback.stop();
  });

  it('returns a well-formed result or its failure value for random statuses and bodies', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        reply,
        reply,
        async ([name, shape, call], first, second) => {
          primary.reset(() => first);
          fallback.reset(() => second);
          const session = testSession({ baseUrl: `${primary.origin}/tirta`, fallback: fallback.origin });
          session.token = 'tok';
          let result: unknown;
          try {
            result = await call(session);
          } catch (error) {
            throw new Error(`${name} threw: ${String(error)}`);
          }
          expect(wellFormed(shape, result), `${name} -> ${JSON.stringify(result)}`).toBe(true);
        },
      ),
      { numRuns: 600 },
    );
  });
});
