/*
 * Exercises `AppSession` over real HTTP against two scripted servers, a primary and a fallback,
 * checking both what an operation returns and what it put on the wire. A test scripts a reply with
 * `reset`, calls the session, then compares the result and the requests collected in `seen`. Both
 * servers are shared by the whole file, so the tests must run one after another, and assertions on
 * `seen[0]` count on the reset before each test having emptied the list. The groups cover how
 * answers are judged, the exact form of requests, when the fallback is tried, and the maps
 * returned on failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json, refusedOrigin, ScriptedServer, testSession, type Reply } from '../test/scriptedServer';
import { AppSession } from '../core/appSession';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryCredentialStore } from '../platform/credentialStore';
import { newAssignment, newCourse, newScheduledAlert, readCourse } from './records';

/**
 * These are assigned in `beforeAll`, which runs after the `it.each` tables have been built. A
 * table row can therefore take a session as a parameter, but it cannot read a server's origin
 * itself.
 */
let primary: ScriptedServer;
let fallback: ScriptedServer;
let refused: string;

beforeAll(async () => {
  primary = await new ScriptedServer().start();
  fallback = await new ScriptedServer().start();
  refused = await refusedOrigin();
});
afterAll(async () => {
  await primary.stop();
  await fallback.stop();
});
// A test that scripts only one server gets this 404 from the other, not a reply left over from the
// test before. The body has to be JSON: an unreadable body would count as a failed attempt and
// send some operations on to the fallback.
beforeEach(() => {
  primary.reset(() => ({ status: 404, body: '{"detail":"unscripted"}' }));
  fallback.reset(() => ({ status: 404, body: '{"detail":"unscripted"}' }));
});

/**
 * The `/tirta` prefix belongs to the base URL only, while the fallback is a bare origin. A
 * recorded URL therefore shows whether the prefix was kept on the primary and dropped on the
 * fallback.
 */
const onPrimary = (): AppSession =>
  testSession({ baseUrl: `${primary.origin}/tirta`, fallback: fallback.origin });
const onRefused = (): AppSession => testSession({ baseUrl: `${refused}/tirta`, fallback: fallback.origin });

/**
 * Has no `active_meeting` and no `meeting_status`, so the 6 and the `{}` expected further down are
 * defaults filled in when the course is read.
 */
const course = { id: 'imk', name: 'IMK', sks: 3, hari: 'Senin', dosen: 'Bu Rina' };
/**
 * The 502 in the text is only decoration: the page is also sent with status 200, to show that an
 * unreadable body can fail an attempt by itself.
 */
const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

describe('answers and their statuses', () => {
  // The number is the expected list length. A failure and an empty list look the same to the
  // caller, since both give `[]`. In the row with the unreadable course the first course is fine,
  // yet the count is 0 and not 1: one bad record discards the whole list.
  it.each<[string, Reply, number]>([
    ['200 with a list', json(200, { courses: [course] }), 1],
    ['200 without the list key', json(200, {}), 0],
    ['204', { status: 204 }, 0],
    ['401 with detail', json(401, { detail: 'Token tidak valid' }), 0],
    ['500', json(500, { detail: 'boom' }), 0],
    ['200 with an HTML page', { status: 200, body: html, contentType: 'text/html' }, 0],
    ['200 with invalid JSON', { status: 200, body: '{"courses": [' }, 0],
    ['200 with one unreadable course', json(200, { courses: [course, { id: 'x', sks: '3' }] }), 0],
    ['a server that never answers', 'hang', 0],
  ])('listCourses: %s', async (_label, reply, count) => {
    primary.reset(() => reply);
    const courses = await onPrimary().listCourses();
    expect(courses).toHaveLength(count);
    if (count) expect(courses[0]).toMatchObject({ id: 'imk', sks: 3, active_meeting: 6 });
    // listCourses has no fallback, whatever happened.
    expect(fallback.seen).toHaveLength(0);
  });

  // A yes needs exactly status 200. The HTTP successes 201 and 204 give false, while a 200 with a
  // body that is not JSON still gives true.
  it.each<[string, Reply, boolean]>([
    ['200', { status: 200, body: 'not even json' }, true],
    ['201', json(201, { ok: true }), false],
    ['204', { status: 204 }, false],
    ['403', json(403, { detail: 'no' }), false],
    ['hang', 'hang', false],
  ])('yes/no (deleteCourse) on %s', async (_label, reply, expected) => {
    primary.reset(() => reply);
    expect(await onPrimary().deleteCourse('imk')).toBe(expected);
  });

  it('judges a yes/no answer by its status alone, never reading the body', async () => {
    // `TextDecoder` throws on an unknown charset name, so decoding this body by its content type
    // could not succeed. `createAlert` has a fallback, so a failed first attempt would also leave
    // a request in `fallback.seen`.
    primary.reset(() => ({
      status: 200,
      body: '\u00ff\u00fe',
      contentType: 'text/plain; charset=x-no-such-charset',
    }));
    expect(await onPrimary().createAlert(newScheduledAlert())).toBe(true);
    expect(fallback.seen).toHaveLength(0);
  });

  it.each([
    '127.0.0.1:8765/tirta',
    '',
    'file:///etc',
    'ftp://host/tirta',
    // What "http://" becomes once its trailing slashes are removed, and a scheme without "//".
    'http:',
    'https:',
    'http:192.168.43.1:8765/tirta',
    'http:/tirta',
    'http://',
  ])('takes a base URL of %j as a failure and never resolves it against the page', async (base) => {
    // A browser's fetch resolves a relative URL against the page: simulate that page being the primary server.
    const pageFetch: typeof fetch = (input, init) =>
      globalThis.fetch(new URL(String(input), `${primary.origin}/`), init);
    // The id shows which server answered. Had the base been resolved against the page, the primary
    // would have recorded a request and its 404 would have ended the call with an empty list.
    // `listCourses` meets the same bad base without a fallback, so it must give `[]`.
    fallback.reset(() => json(200, { alerts: [{ id: 'from-fallback' }] }));
    const session = new AppSession({
      preferences: new MemoryPreferences(),
      credentials: new MemoryCredentialStore(),
      fetch: pageFetch,
      defaultBaseUrl: base,
      fallbackBackend: fallback.origin,
      timeoutScale: 0.1,
    });
    session.token = 'secret-token';
    expect((await session.listAlerts()).map((a) => a.id)).toEqual(['from-fallback']);
    expect(await session.listCourses()).toEqual([]);
    expect(primary.seen).toHaveLength(0);
  });

  it('hands fetch the checked absolute URL and leaves the cache mode alone', async () => {
    // A cache mode such as "no-store" also bypasses the browser's preflight cache: two round trips a request.
    const seen: [string, RequestInit | undefined][] = [];
    primary.reset(() => json(200, { members: [] }));
    const session = new AppSession({
      preferences: new MemoryPreferences(),
      credentials: new MemoryCredentialStore(),
      // Notes the arguments before passing them on, so the assertions see exactly what the session
      // handed over rather than what `fetch` made of it.
      fetch: (input, init) => {
        seen.push([String(input), init]);
        return globalThis.fetch(input, init);
      },
      defaultBaseUrl: `HTTP://127.0.0.1:${primary.port}/tirta`,
      fallbackBackend: fallback.origin,
      timeoutScale: 0.1,
    });
    session.token = 'tok';
    await session.listMembers();
    expect(seen.map(([url]) => url)).toEqual([`http://127.0.0.1:${primary.port}/tirta/api/class-members`]);
    const init = seen[0]![1]!;
    expect(init.cache).toBeUndefined();
    // This is the full set of headers, sorted so that their order does not matter. A new header
    // fails here on purpose, because across origins a browser must have each custom one allowed by
    // the server's preflight answer.
    expect(Object.keys(init.headers as Record<string, string>).sort()).toEqual([
      'Accept',
      'Authorization',
      'Content-Type',
      'X-Class-Code',
    ]);
  });

  it('reads a body in the charset its content type names, JSON as UTF-8, anything else as Latin-1', async () => {
    const session = onPrimary();
    // The dash takes three bytes in UTF-8 and has no place in Latin-1, so this text comes back
    // intact only if the body is decoded as UTF-8.
    const detail = 'Sandi salah — coba lagi é';
    primary.reset(() => ({ status: 401, body: new TextEncoder().encode(JSON.stringify({ detail })) }));
    expect((await session.login('raka', 'x')).message).toBe(detail);

    // In Latin-1 `é` is the single byte 0xE9, which is not valid UTF-8 when a quote follows, so
    // decoding these bytes as UTF-8 would damage the word. The last of the three replies is JSON,
    // yet its named charset must win over the UTF-8 default.
    const latin1 = Uint8Array.from(Buffer.from('{"detail":"Kata sandi salah: café"}', 'latin1'));
    primary.reset(() => ({ status: 401, body: latin1, contentType: 'text/plain' }));
    expect((await session.login('raka', 'x')).message).toBe('Kata sandi salah: café');
    primary.reset(() => ({ status: 401, body: latin1, contentType: null }));
    expect((await session.login('raka', 'x')).message).toBe('Kata sandi salah: café');
    primary.reset(() => ({ status: 401, body: latin1, contentType: 'application/json; charset=ISO-8859-1' }));
    expect((await session.login('raka', 'x')).message).toBe('Kata sandi salah: café');
  });

  it('gives up after the time-out and ignores the late answer', async () => {
    primary.reset(() => 'hang');
    const started = Date.now();
    // 15 s scaled down to 150 ms: the attempt must end near its own time-out, not wait for the server.
    const session = testSession({
      baseUrl: `${primary.origin}/tirta`,
      fallback: fallback.origin,
      timeoutScale: 0.01,
    });
    const result = await session.sendPoll({ question: 'Q', options: ['a', 'b'], allowMultiple: false });
    expect(result.success).toBe(false);
    expect(String(result.error)).toMatch(/Timeout/);
    // The limit lies far above the 150 ms time-out, so a slow machine still passes, and far below
    // the unscaled 15 s, so ignoring the scale fails. The time-out must also arrive as a result
    // map: a rejected promise would have thrown at the `await`.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('request form', () => {
  it('sends the common headers, X-Class-Code also while signed out, and no Authorization without a token', async () => {
    primary.reset(() => json(200, { members: [] }));
    const session = onPrimary();
    await session.listMembers();
    const headers = primary.seen[0]!.headers;
    expect(headers['content-type']).toBe('application/json');
    expect(headers['accept']).toBe('application/json');
    expect(headers['x-class-code']).toBe('07TKBA002');
    expect(headers['authorization']).toBeUndefined();

    // An empty token counts as none. Without this rule the header would be sent as `Bearer` with
    // nothing behind it.
    session.token = '';
    await session.listMembers();
    expect(primary.seen[1]!.headers['authorization']).toBeUndefined();
    // Token and class code are plain properties of a live session, and a change to either must
    // show in the very next request.
    session.token = 'abc';
    session.classCode = '07TKBA001';
    await session.listMembers();
    expect(primary.seen[2]!.headers).toMatchObject({
      authorization: 'Bearer abc',
      'x-class-code': '07TKBA001',
    });
  });

  it('sends login with only its content type, and JSON bodies as UTF-8', async () => {
    primary.reset(() => json(401, {}));
    const session = onPrimary();
    // A token is set beforehand so that its absence below means something: signing in must not
    // carry the credentials or the class of an earlier session.
    session.token = 'old';
    await session.login('  raka ', ' pass word ');
    const seen = primary.seen[0]!;
    expect(seen.url).toBe('/tirta/api/auth/login');
    expect(seen.headers['x-class-code']).toBeUndefined();
    expect(seen.headers['authorization']).toBeUndefined();
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    // Both values are trimmed at their ends only: `' pass word '` loses its outer spaces and keeps
    // the inner one. A password that really begins or ends with a space therefore reaches the
    // server without it.
    expect(JSON.parse(seen.body)).toEqual({ username: 'raka', password: 'pass word' });
  });

  // Ids the backend really holds: a course named "Pemrograman C#", a student number typed with a path in it.
  const hostileIds = ['pemrograman_c#', '1/../10124003', 'a?b=1&c', 'spasi dan %', 'ü'];
  // Each row holds a call and the URL expected for it, written as a function of the encoded id.
  // Most ids sit in the path; the alert preview and the e-learning token carry theirs in the
  // query, and the latter takes it from the session's class code instead of an argument.
  it.each<[string, (s: AppSession, id: string) => Promise<unknown>, (encoded: string) => string]>([
    ['updateCourse', (s, id) => s.updateCourse({ ...newCourse(), id }), (e) => `/api/courses/${e}`],
    ['deleteCourse', (s, id) => s.deleteCourse(id), (e) => `/api/courses/${e}`],
    [
      'updateAssignment',
      (s, id) => s.updateAssignment({ ...newAssignment(), id }),
      (e) => `/api/assignments/${e}`,
    ],
    ['deleteAssignment', (s, id) => s.deleteAssignment(id), (e) => `/api/assignments/${e}`],
    ['fetchSubmissionRecap', (s, id) => s.fetchSubmissionRecap(id), (e) => `/api/assignments/${e}/rekap`],
    [
      'toggleSubmission',
      (s, id) => s.toggleSubmission(id, '1'),
      (e) => `/api/assignments/${e}/submissions/toggle`,
    ],
    [
      'blastAssignmentReminder',
      (s, id) => s.blastAssignmentReminder(id),
      (e) => `/api/assignments/${e}/blast`,
    ],
    ['deleteMember', (s, id) => s.deleteMember(id), (e) => `/api/class-members/${e}`],
    ['deleteAlert', (s, id) => s.deleteAlert(id), (e) => `/api/bot/alerts/${e}`],
    ['toggleAlert', (s, id) => s.toggleAlert(id), (e) => `/api/bot/alerts/${e}/toggle`],
    ['previewAlert', (s, id) => s.previewAlert(id), (e) => `/api/bot/preview-alert?type=${e}`],
    [
      'fetchElearningToken',
      (s, id) => {
        s.classCode = id;
        return s.fetchElearningToken();
      },
      (e) => `/api/elearning/token?class_code=${e}`,
    ],
  ])('%s percent-encodes its identifier, which the server decodes unchanged', async (_name, call, url) => {
    primary.reset(() => json(200, { success: true }));
    const session = onPrimary();
    for (const id of hostileIds) await call(session, id);
    // For example, `1/../10124003` must arrive as `1%2F..%2F10124003`, a single segment. Left raw,
    // the `..` would be resolved away and another record addressed, and the `#` of
    // `pemrograman_c#` would start a fragment, which is never sent.
    expect(primary.seen.map((r) => r.url)).toEqual(
      hostileIds.map((id) => `/tirta${url(encodeURIComponent(id))}`),
    );
    for (const [i, seen] of primary.seen.entries()) {
      const parsed = new URL(seen.url, primary.origin);
      // For a path, the template tells where the id sits: `/api/assignments/x/rekap` splits into
      // an empty string, `api`, `assignments`, `x` and `rekap`, so `x` has index 3. The recorded
      // URL has `tirta` in front, hence the `+ 1` and index 4. For a query, the id is the value of
      // the first parameter.
      const decoded = parsed.search
        ? [...parsed.searchParams.values()][0]
        : decodeURIComponent(parsed.pathname.split('/')[url('x').split('/').indexOf('x') + 1]!);
      expect(decoded).toBe(hostileIds[i]);
    }
  });

  // URL parsing removes dot segments even when they are written as `%2e%2e`, so deleting the
  // member `..` would address `/api/` instead of a member. Both servers are scripted to say yes,
  // so a false can only come from the session refusing the id itself.
  it.each(['.', '..'])('refuses the id %j, which no encoding can address, without a request', async (id) => {
    primary.reset(() => json(200, { success: true }));
    fallback.reset(() => json(200, { success: true }));
    const session = onPrimary();
    expect(await session.deleteMember(id)).toBe(false);
    expect(await session.deleteAlert(id)).toBe(false);
    expect(await session.updateCourse({ ...newCourse(), id })).toBe(false);
    expect([...primary.seen, ...fallback.seen]).toEqual([]);
  });

  // Each row gives a call, then the method, URL and parsed body it must produce. Empty values are
  // not treated alike: a turn update leaves out an empty topic, member list or next topic, while a
  // reminder sends `''` for an empty note and also for a next group of null. The Base64 row uses
  // bytes chosen for their output: 0xfb 0xff splits into the values 62, 63 and 60, which are `+`,
  // `/` and `8`, plus one `=` as padding. The URL-safe alphabet would give `-_8`.
  it.each<[string, (s: AppSession) => Promise<unknown>, string, string, unknown]>([
    [
      'turn update without topic and members',
      (s) =>
        s.updatePresentationTurn({
          courseId: 'imk',
          groupNumber: 2,
          meeting: 7,
          members: '',
          nextGroupNumber: 3,
          nextTopic: '',
          topic: '',
        }),
      'POST',
      '/tirta/api/presentations/update-turn',
      { course_id: 'imk', meeting: 7, group_number: 2, next_group_number: 3, set_active: true },
    ],
    [
      'turn update with every key',
      (s) =>
        s.updatePresentationTurn({
          courseId: 'imk',
          groupNumber: 2,
          meeting: 7,
          members: 'A, B',
          nextGroupNumber: 3,
          nextTopic: 'N',
          topic: 'T',
        }),
      'POST',
      '/tirta/api/presentations/update-turn',
      {
        course_id: 'imk',
        meeting: 7,
        group_number: 2,
        topic: 'T',
        members: 'A, B',
        next_group_number: 3,
        next_topic: 'N',
        set_active: true,
      },
    ],
    [
      'reminder without a next group',
      (s) =>
        s.sendPresentationReminder({
          courseName: 'IMK',
          customNote: '',
          lecturer: 'Bu Rina',
          groupName: 'Kelompok 1',
          preview: true,
          meeting: 6,
          members: 'A',
          nextGroupName: null,
          topic: 'UX',
        }),
      'POST',
      '/tirta/api/presentations/reminder',
      {
        course_name: 'IMK',
        meeting: 6,
        group_name: 'Kelompok 1',
        topic: 'UX',
        members: 'A',
        next_group_name: '',
        custom_note: '',
        dosen: 'Bu Rina',
        target: 'preview',
      },
    ],
    [
      'poll options trimmed, empty ones left out',
      (s) => s.sendPoll({ question: ' Hadir? ', options: ['  a  ', '', 'b'], allowMultiple: true }),
      'POST',
      '/tirta/api/bot/send-poll',
      {
        question: 'Hadir?',
        options: ['a', 'b'],
        multiple_answers: true,
        chat_id: null,
        class_code: '07TKBA002',
      },
    ],
    [
      'meeting status always names all courses and meeting 6',
      (s) => s.toggleMeetingStatus('CLOSED'),
      'POST',
      '/tirta/api/elearning/toggle-meeting-status',
      { course_id: 'all', meeting: 6, status: 'CLOSED' },
    ],
    [
      'PDF bytes in padded standard Base64',
      (s) => s.importCoursesFromPdf(new Uint8Array([0xfb, 0xff]), 'krs.pdf'),
      'POST',
      '/tirta/api/courses/import-base64',
      { file_base64: '+/8=', filename: 'krs.pdf', class_code: '07TKBA002' },
    ],
    [
      'custom alert',
      (s) => s.sendCustomAlert('Halo'),
      'POST',
      '/tirta/api/bot/send-custom-alert',
      { chatId: null, text: 'Halo', mentions: [] },
    ],
    [
      'e-learning token trimmed',
      (s) => s.setElearningToken('  tok  '),
      'POST',
      '/tirta/api/elearning/set-token',
      { token: 'tok', class_code: '07TKBA002' },
    ],
    [
      'course update by id, without quizzes',
      (s) => s.updateCourse(readCourse({ ...course, quizzes: [{}] })),
      'PUT',
      '/tirta/api/courses/imk',
      { ...course, active_meeting: 6, meeting_status: {} },
    ],
  ])('%s', async (_label, call, method, url, body) => {
    primary.reset(() => json(200, { success: true }));
    await call(onPrimary());
    expect(primary.seen[0]).toMatchObject({ method, url });
    // The whole body is compared, so an extra key fails as surely as a missing one. That is how
    // the course row proves that `quizzes` is left out of the update.
    expect(JSON.parse(primary.seen[0]!.body)).toEqual(body);
  });

  it('sends no body with toggleAlert and blastAssignmentReminder', async () => {
    primary.reset(() => json(200, { success: true }));
    const session = onPrimary();
    await session.toggleAlert('a1');
    await session.blastAssignmentReminder('t1');
    // Comparing the complete list also proves that each call made exactly one request; the empty
    // string is how a request without a body is recorded.
    expect(primary.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/tirta/api/bot/alerts/a1/toggle', ''],
      ['POST', '/tirta/api/assignments/t1/blast', ''],
    ]);
  });
});

describe('the fallback backend', () => {
  it('serves listAlerts when the base URL is unreachable, on the same path without its prefix', async () => {
    fallback.reset(() => json(200, { alerts: [{ id: 'a1', time: '07:00' }] }));
    const session = onRefused();
    session.token = 'tok';
    const alerts = await session.listAlerts();
    expect(alerts.map((a) => a.id)).toEqual(['a1']);
    expect(fallback.seen[0]).toMatchObject({ method: 'GET', url: '/api/bot/alerts' });
    // The fallback receives the session's bearer token as well, so the host configured there sees
    // the same credentials as the primary.
    expect(fallback.seen[0]!.headers['authorization']).toBe('Bearer tok');
  });

  it('repeats the first attempt exactly, even when the session changed during its wait', async () => {
    // At this scale the import's 12 s become 240 ms for the first attempt, and its 10 s for the
    // fallback become 200 ms.
    const session = testSession({
      baseUrl: `${primary.origin}/tirta`,
      fallback: fallback.origin,
      timeoutScale: 0.02,
    });
    session.token = 'tok-before';
    // The callback runs when the first request has arrived, so the session changes between the two
    // attempts. Headers and body must have been fixed before the first one: built anew, the second
    // would carry no token and the class `07TKBA001`, importing the members into the wrong class.
    primary.reset(() => {
      // A sign-out and another class while the first attempt waits for its time-out.
      session.token = null;
      session.classCode = '07TKBA001';
      return 'hang';
    });
    fallback.reset(() => json(200, { success: true }));
    const result = await session.bulkImportMembers('Budi 0812', 'append');
    expect(result.success).toBe(true);
    const [first, second] = [primary.seen[0]!, fallback.seen[0]!];
    // Keeps only what both attempts must share. The URL differs by the prefix, and headers such as
    // `host` differ by server, so comparing whole requests would fail.
    const wire = (r: typeof first) => ({
      method: r.method,
      body: r.body,
      headers: Object.fromEntries(
        ['content-type', 'accept', 'x-class-code', 'authorization'].map((h) => [h, r.headers[h]]),
      ),
    });
    expect(wire(second)).toEqual(wire(first));
    // Equality alone would also hold if both attempts were wrong in the same way, so this pins the
    // values from before the change.
    expect(wire(second).headers).toMatchObject({
      authorization: 'Bearer tok-before',
      'x-class-code': '07TKBA002',
    });
  });

  // A readable JSON answer settles the matter whatever its status: 500 and 404 mean that the
  // server was reached and has spoken. The operation then returns its own empty result, which for
  // a preview is a draft that keeps the requested type.
  it('is never tried after an answer with another status', async () => {
    primary.reset(() => json(500, {}));
    const session = onPrimary();
    expect(await session.listAlerts()).toEqual([]);
    primary.reset(() => json(404, {}));
    expect(await session.previewAlert('night')).toEqual({
      type: 'night',
      title: 'Draft Alert',
      text: '',
      mentions: [],
    });
    expect(fallback.seen).toHaveLength(0);
  });

  it('is tried after a body that is not JSON, a hang or a refused connection', async () => {
    fallback.reset(() => json(200, { type: 'morning', text: 'Selamat pagi' }));
    // Status 200 does not help here, because a preview needs its body. This differs from the
    // yes/no operations, which stop at the status.
    primary.reset(() => ({ status: 200, body: html, contentType: 'text/html' }));
    expect((await onPrimary().previewAlert('morning'))['text']).toBe('Selamat pagi');
    primary.reset(() => 'hang');
    expect((await onPrimary().previewAlert('morning'))['text']).toBe('Selamat pagi');
    expect((await onRefused().previewAlert('morning'))['text']).toBe('Selamat pagi');
    // Three failed first attempts give exactly three fallback requests, so none was skipped and
    // none was repeated.
    expect(fallback.seen.map((r) => r.url)).toEqual(Array(3).fill('/api/bot/preview-alert?type=morning'));
  });

  it('is not tried by operations that have none', async () => {
    const session = onRefused();
    expect(await session.listCourses()).toEqual([]);
    expect(await session.toggleAlert('a1')).toBe(false);
    expect(
      (await session.sendPoll({ question: 'Q', options: ['a', 'b'], allowMultiple: false })).success,
    ).toBe(false);
    // The results above would look the same if the fallback had been asked and had answered with
    // its 404. Only the empty list shows that it was left alone.
    expect(fallback.seen).toHaveLength(0);
  });

  it.each<[string, Reply, boolean]>([
    ['200', json(200, {}), true],
    ['500', json(500, {}), false],
    ['hang', 'hang', false],
  ])('createAlert after a failure follows the fallback status (%s)', async (_label, reply, expected) => {
    fallback.reset(() => reply);
    expect(await onRefused().createAlert(newScheduledAlert())).toBe(expected);
    // The fallback must get the complete alert. The name and time are the defaults of
    // `newScheduledAlert`, which the test leaves unchanged.
    expect(JSON.parse(fallback.seen[0]!.body)).toMatchObject({ name: 'Pengingat WhatsApp', time: '08:00' });
  });

  it('builds the failure maps of sendCustomAlert and bulkImportMembers from the first failure', async () => {
    // This answer is a decoy: its detail must not reach the caller, whose message has to describe
    // the refused connection to the primary.
    fallback.reset(() => json(500, { detail: 'fallback down' }));
    const alert = await onRefused().sendCustomAlert('Halo');
    expect(alert.success).toBe(false);
    expect(alert.error).toMatch(/fetch failed|ECONNREFUSED/);
    const imported = await onRefused().bulkImportMembers('x', 'append');
    expect(imported.success).toBe(false);
    expect(imported.message).toMatch(/^Koneksi error: .*(fetch failed|ECONNREFUSED)/);

    // Once the fallback succeeds, its map is handed out as it is, with no trace of the first
    // failure.
    fallback.reset(() => json(200, { success: true, imported_count: 2, total_members: 38 }));
    expect(await onRefused().bulkImportMembers('x', 'append')).toEqual({
      success: true,
      imported_count: 2,
      total_members: 38,
    });
  });

  it('gives the default map when the fallback of fetchElearningToken also fails', async () => {
    // Both attempts now fail in different ways, one refused and one timed out. The map still has
    // all its keys, and its class code comes from the session, since no server supplied one.
    fallback.reset(() => 'hang');
    expect(await onRefused().fetchElearningToken()).toEqual({
      success: false,
      has_token: false,
      token: '',
      class_code: '07TKBA002',
    });
  });
});

describe('failure maps', () => {
  // Where a row's reply has a `detail`, that text is what the caller sees; otherwise the operation
  // uses its own wording, in some cases with the status. The key for the text is `error` or
  // `message` depending on the operation, so callers cannot treat these maps alike. A reminder
  // blast gives no text at all, and fails on an HTML page even with status 200.
  it.each<[string, (s: AppSession) => Promise<unknown>, Reply, unknown]>([
    [
      'import: detail',
      (s) => s.importCoursesFromPdf(new Uint8Array([1]), 'a.pdf'),
      json(422, { detail: 'Bukan PDF' }),
      { success: false, error: 'Bukan PDF' },
    ],
    [
      'import: no detail',
      (s) => s.importCoursesFromPdf(new Uint8Array([1]), 'a.pdf'),
      json(413, {}),
      { success: false, error: 'Gagal mengimpor PDF (413)' },
    ],
    [
      'turn: status',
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
      json(500, {}),
      { success: false, message: 'Gagal memperbarui giliran: 500' },
    ],
    [
      'reminder: status',
      (s) =>
        s.sendPresentationReminder({
          courseName: '',
          customNote: '',
          lecturer: '',
          groupName: '',
          preview: false,
          meeting: 6,
          members: '',
          nextGroupName: null,
          topic: '',
        }),
      json(403, {}),
      { success: false, message: 'Gagal memproses pengingat: 403' },
    ],
    [
      'bulk import: status',
      (s) => s.bulkImportMembers('x', 'replace'),
      json(422, {}),
      { success: false, message: 'Gagal import (Status 422)' },
    ],
    [
      'bulk import: detail',
      (s) => s.bulkImportMembers('x', 'replace'),
      json(422, { detail: 'Ganti Seluruh Data dibatalkan: 1 baris tidak terbaca (baris 2).' }),
      { success: false, message: 'Ganti Seluruh Data dibatalkan: 1 baris tidak terbaca (baris 2).' },
    ],
    [
      'custom alert: status',
      (s) => s.sendCustomAlert('x'),
      json(502, {}),
      { success: false, error: 'Server error: 502' },
    ],
    [
      'poll: detail',
      (s) => s.sendPoll({ question: 'Q', options: ['a', 'b'], allowMultiple: false }),
      json(422, { detail: 'Minimal 2 opsi' }),
      { success: false, error: 'Minimal 2 opsi' },
    ],
    [
      'poll: no detail',
      (s) => s.sendPoll({ question: 'Q', options: ['a', 'b'], allowMultiple: false }),
      json(500, {}),
      { success: false, error: 'Gagal mengirim polling (500)' },
    ],
    ['blast: status', (s) => s.blastAssignmentReminder('t1'), json(500, { error: 'x' }), { success: false }],
    [
      'blast: HTML',
      (s) => s.blastAssignmentReminder('t1'),
      { status: 200, body: html, contentType: 'text/html' },
      { success: false },
    ],
    [
      'change password: detail',
      (s) => s.changePassword('raka', 'a', 'b'),
      json(400, { detail: 'Password lama salah' }),
      { success: false, message: 'Password lama salah' },
    ],
    [
      'change password: no detail',
      (s) => s.changePassword('raka', 'a', 'b'),
      json(400, {}),
      { success: false, message: 'Gagal memperbarui password' },
    ],
    [
      'change password: ok',
      (s) => s.changePassword('raka', 'a', 'b'),
      json(200, {}),
      { success: true, message: 'Password berhasil diperbarui' },
    ],
    [
      'profile: no detail',
      (s) => s.updateProfile({ avatar: '', name: '', nickname: '', nim: '', phone: '', prodi: '' }),
      json(500, {}),
      { success: false, message: 'Gagal memperbarui profil' },
    ],
    [
      'class leader: no detail',
      (s) => s.updateClassLeader({ classCode: '07TKBA002', name: '', nim: '', phone: '', semester: '' }),
      json(500, {}),
      { success: false, message: 'Gagal memperbarui ketua kelas' },
    ],
  ])('%s', async (_label, call, reply, expected) => {
    primary.reset(() => reply);
    expect(await call(onPrimary())).toEqual(expected);
  });

  it('turns an error page on another status into the failure path', async () => {
    primary.reset(() => ({ status: 502, body: html, contentType: 'text/html' }));
    const session = onPrimary();
    const poll = await session.sendPoll({ question: 'Q', options: ['a', 'b'], allowMultiple: false });
    expect(poll.success).toBe(false);
    // The same 502 page ends in three different ways. The poll looks into the body for a detail
    // and so reports the JSON error, the turn update names the status whatever the body holds, and
    // the password change reports an unreadable body as a failed connection.
    expect(poll.error).toMatch(/JSON/);
    expect(
      (
        await session.updatePresentationTurn({
          courseId: 'imk',
          groupNumber: 1,
          meeting: 6,
          members: '',
          nextGroupNumber: 2,
          nextTopic: '',
          topic: '',
        })
      ).message,
    ).toMatch(/^Gagal memperbarui giliran: 502$/);
    expect((await session.changePassword('a', 'b', 'c')).message).toMatch(/^Koneksi gagal: /);
  });

  // The bodies are raw text because `JSON.stringify` would write 2.0 as `2` and lose the very
  // spelling under test. Forms such as `1e2` and `1E0` must come out as 100 and 1, also inside
  // nested lists.
  it.each<[string, (s: AppSession) => Promise<unknown>, string, unknown]>([
    [
      'bulkImportMembers counts',
      (s) => s.bulkImportMembers('x', 'append'),
      '{"success": true, "imported_count": 2.0, "total_members": 1e2}',
      { success: true, imported_count: 2, total_members: 100 },
    ],
    [
      'fetchPresentations meeting and nested groups',
      (s) => s.fetchPresentations(),
      '{"current_week_meeting": 6.0, "rotations": [{"course_id": "imk", "groups": [{"group": 1E0}]}]}',
      { current_week_meeting: 6, rotations: [{ course_id: 'imk', groups: [{ group: 1 }] }] },
    ],
    [
      'previewAlert fixed map',
      (s) => s.previewAlert('morning'),
      '{"type": "morning", "text": "Halo", "count": 3.0}',
      { type: 'morning', text: 'Halo', count: 3 },
    ],
    [
      'importCoursesFromPdf count and courses',
      (s) => s.importCoursesFromPdf(new Uint8Array([1]), 'a.pdf'),
      '{"success": true, "count": 1.0, "courses": [{"sks": 3.0}]}',
      { success: true, count: 1, courses: [{ sks: 3 }] },
    ],
  ])('hands out %s as plain numbers', async (_label, call, body, expected) => {
    primary.reset(() => ({ status: 200, body }));
    const result = await call(onPrimary());
    // `toStrictEqual` also compares types and keys set to undefined, so a wrapper object around a
    // number or a leftover key would fail here, where `toEqual` could let it pass.
    expect(result).toStrictEqual(expected);
  });

  it('keeps the server keys of a success map', async () => {
    // `extra` stands for a key that the client does not know: success maps are passed on whole,
    // not cut down to the expected keys.
    primary.reset(() => json(200, { success: true, courses: [{ name: 'IMK' }], count: 1, extra: 'x' }));
    expect(await onPrimary().importCoursesFromPdf(new Uint8Array([1]), 'a.pdf')).toEqual({
      success: true,
      courses: [{ name: 'IMK' }],
      count: 1,
      extra: 'x',
    });
  });
});
