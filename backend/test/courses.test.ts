/*
 * Checks the course, e-learning and PDF import routes of the test server for one class leader.
 * Each test starts a server, signs in as raka and sends requests through two small helpers; most
 * changes are then confirmed by reading the lists again. Quiz reports combine the class roster
 * with the meeting status, so closing a meeting changes what the scan results show. Import tests
 * build their PDFs in memory and send them as base64 text. One test also reads the database
 * directly, to see how a token is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, login, startServer, type TestServer } from './helpers';
import { KRS_ROWS, krsPdf } from './krsFixture';
import { KRS_LAYOUTS, scannedKrsPdf } from './krsLayouts';

interface CourseJson {
  id: string;
  name: string;
  sks: number;
  /**
   * A full day name such as 'Senin', or an empty string while the day is not set.
   */
  hari: string;
  /**
   * Keyed by the meeting number as text, so meeting 6 is read as ['6'].
   */
  meeting_status: Record<string, string>;
  quizzes: {
    meetingNum: number;
    completedCount: number;
    uncompletedCount: number;
    total: number;
    /**
     * no is the member's place in the class roster, not in this list: the first entry for imk has
     * no 5.
     */
    uncompletedList: { no: number; nama: string; nim: string; phone: string }[];
  }[];
}

describe('courses and e-learning', () => {
  let server: TestServer;
  let token: string;
  const get = (path: string) => call(server.base, path, { token });
  const send = (method: 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown) =>
    call(server.base, path, { method, token, body });

  beforeEach(async () => {
    server = await startServer();
    token = await login(server.base, 'raka');
  });
  afterEach(() => server.close());

  it('lists the semester over the week and keeps create, edit and delete', async () => {
    const list = (await get('/api/courses')).json.courses as CourseJson[];
    // The order is part of the check, since toEqual compares arrays position by position.
    expect(list.map((c) => c.id)).toEqual([
      'imk',
      'bqt',
      'metopen',
      'mppl',
      'cloud',
      'kewirausahaan',
      'manajemen_sains',
      'kecerdasan_bisnis',
    ]);
    const course = {
      id: 'etika',
      name: 'Etika Profesi',
      sks: 2,
      hari: 'Sabtu',
      dosen: 'Dr. Ani',
      active_meeting: 6,
      meeting_status: {},
    };
    expect((await send('POST', '/api/courses', course)).status).toBe(200);
    expect((await send('POST', '/api/courses', course)).status).toBe(409);
    expect((await send('PUT', '/api/courses/etika', { ...course, sks: 3, hari: 'Jumat' })).status).toBe(200);
    const edited = ((await get('/api/courses')).json.courses as CourseJson[]).find((c) => c.id === 'etika');
    expect(edited).toMatchObject({ sks: 3, hari: 'Jumat' });
    // An edit never creates: a PUT to an unknown id answers 404 even though the body is a complete
    // course.
    expect((await send('PUT', '/api/courses/tidak-ada', course)).status).toBe(404);
    expect((await send('DELETE', '/api/courses/etika')).status).toBe(200);
    expect((await send('DELETE', '/api/courses/etika')).status).toBe(404);
  });

  it('reports quiz status from the roster, and "CLOSED" for the active meeting reports everyone done', async () => {
    const before = (await get('/api/elearning/scan-results')).json.courses as CourseJson[];
    const imk = before.find((c) => c.id === 'imk')!;
    // The counts must add up to the roster: 31 done + 5 not done = 36.
    expect(imk.quizzes[0]).toMatchObject({
      meetingNum: 6,
      total: 36,
      uncompletedCount: 5,
      completedCount: 31,
    });
    expect(imk.quizzes[0]!.uncompletedList[0]).toEqual({
      no: 5,
      nama: 'Andi Saputra Pratama',
      nim: '10124005',
      phone: '6281234500005',
    });

    // The id 'all' addresses every course of the class in one request.
    const closed = await send('POST', '/api/elearning/toggle-meeting-status', {
      course_id: 'all',
      meeting: 6,
      status: 'CLOSED',
    });
    expect(closed.status).toBe(200);
    const after = (await get('/api/elearning/scan-results')).json.courses as CourseJson[];
    // Closing counts the whole roster as done, so 36 completed goes with an empty list of names.
    for (const course of after) {
      expect(course.meeting_status['6']).toBe('CLOSED');
      expect(course.quizzes[0]).toMatchObject({
        uncompletedCount: 0,
        completedCount: 36,
        uncompletedList: [],
      });
    }
    // Editing a course (the editor sends an empty status map) keeps the status.
    await send('PUT', '/api/courses/imk', {
      id: 'imk',
      name: 'Interaksi Manusia dan Komputer',
      sks: 3,
      hari: 'Senin',
      meeting_status: {},
    });
    await send('POST', '/api/elearning/toggle-meeting-status', {
      course_id: 'bqt',
      meeting: 6,
      status: 'OPEN',
    });
    const reopened = (await get('/api/elearning/scan-results')).json.courses as CourseJson[];
    expect(reopened.find((c) => c.id === 'imk')!.meeting_status['6']).toBe('CLOSED');
    // Reopening brings back the 3 members who have not done the bqt quiz. Closing therefore
    // overrides the report and does not erase the quiz data. Just above, imk stays CLOSED, so a
    // change to one course leaves the others alone.
    expect(reopened.find((c) => c.id === 'bqt')!.quizzes[0]!.uncompletedCount).toBe(3);
  });

  it.each([
    [{ course_id: 'all', meeting: 6, status: 'SELESAI' }, 422],
    [{ course_id: 'all', meeting: '6', status: 'CLOSED' }, 422],
    [{ course_id: 'tidak-ada', meeting: 6, status: 'CLOSED' }, 404],
  ])('refuses a meeting status change %j with %i', async (body, status) => {
    expect((await send('POST', '/api/elearning/toggle-meeting-status', body)).status).toBe(status);
  });

  it.each([
    [{ '6': 'CLOSED', '7': 'done' }, 200],
    [{ '6': true }, 422],
    [{ '6': 6 }, 422],
    [{ '6': null }, 422],
    [{ '6': { a: 1 } }, 422],
    [[1, 2], 422],
  ])('takes the meeting statuses %j with %i', async (meeting_status, status) => {
    const body = { id: 'imk', name: 'IMK', sks: 3, hari: 'Senin', meeting_status };
    const result = await send('PUT', '/api/courses/imk', body);
    expect(result.status).toBe(status);
    // The refused cases have no course in their reply, so the echoed map is compared for the
    // accepted one alone.
    if (status === 200) expect(result.json.course).toMatchObject({ meeting_status });
  });

  it('keeps the e-learning token per class, sealed at rest', async () => {
    const empty = await get('/api/elearning/token?class_code=07TKBA002');
    expect(empty.json).toMatchObject({ has_token: false, token: '', class_code: '07TKBA002' });
    const secret = 'eyJhbGciOiJIUzI1NiJ9.rahasia-kelas';
    // The token is sent with spaces around it and must come back without them.
    expect(
      (await send('POST', '/api/elearning/set-token', { token: ` ${secret} `, class_code: '07TKBA002' }))
        .status,
    ).toBe(200);
    expect((await get('/api/elearning/token?class_code=07TKBA002')).json).toMatchObject({
      has_token: true,
      token: secret,
    });
    // Reads the column directly, because the API returns the token in its readable form and could
    // not show how it is stored.
    const stored = server.ctx.db
      .prepare('SELECT elearning_token_sealed AS s FROM classes WHERE code = ?')
      .get('07TKBA002') as { s: string };
    // Looks for a readable part of the token, so the check holds whatever the sealed format looks
    // like.
    expect(stored.s).not.toContain('rahasia');
    const salsa = await login(server.base, 'salsa');
    const other = await call(server.base, '/api/elearning/token?class_code=07TKBA001', {
      token: salsa,
      classCode: '07TKBA001',
    });
    expect(other.json).toMatchObject({ has_token: false, token: '' });
    // A token of spaces alone is empty after trimming and is refused, so it cannot replace the
    // stored one.
    expect(
      (await send('POST', '/api/elearning/set-token', { token: '  ', class_code: '07TKBA002' })).status,
    ).toBe(422);
  });

  it('imports the courses of a KRS PDF, updating a course of the same name and adding the others', async () => {
    const file_base64 = Buffer.from(await krsPdf(KRS_ROWS)).toString('base64');
    // Uses the /tirta prefix, while the other imports go without it; the server answers on both.
    const result = await send('POST', '/tirta/api/courses/import-base64', {
      file_base64,
      filename: 'krs.pdf',
      class_code: '07TKBA002',
    });
    expect(result.status).toBe(200);
    // count covers updated and added courses alike.
    expect(result.json).toMatchObject({ success: true, count: 2 });
    expect(result.json.courses).toEqual([
      expect.objectContaining({ id: 'kecerdasan_bisnis', name: 'Kecerdasan Bisnis', hari: 'Jumat', sks: 3 }),
      expect.objectContaining({ id: 'sistem_pendukung_keputusan', hari: 'Rabu', dosen: 'Dr. Eko Prasetyo' }),
    ]);
    const list = (await get('/api/courses')).json.courses as CourseJson[];
    // The class starts with 8 courses. Kecerdasan Bisnis was already among them and is updated in
    // place, so just one is added: 8 + 1 = 9.
    expect(list).toHaveLength(9);
  });

  it('answers "success" false with an "error" for a PDF without course rows', async () => {
    const file_base64 = Buffer.from(await krsPdf([])).toString('base64');
    const result = await send('POST', '/api/courses/import-base64', { file_base64, filename: 'kosong.pdf' });
    // A readable PDF with no rows is not an HTTP error: the status is 200 and the caller has to
    // look at success. A scanned PDF, by contrast, gets a 422.
    expect(result.status).toBe(200);
    expect(result.json).toMatchObject({ success: false, count: 0, error: expect.any(String) });
  });

  const importPdf = async (bytes: Uint8Array) =>
    send('POST', '/api/courses/import-base64', {
      file_base64: Buffer.from(bytes).toString('base64'),
      filename: 'krs.pdf',
    });
  // Finds a sample plan by its exact label; a renamed label yields undefined, and the test then
  // fails on calling pdf().
  const layout = (label: string) => KRS_LAYOUTS.find((l) => l.label === label)!;

  it('stores short day names as the days they name', async () => {
    const result = await importPdf(await layout('short day names').pdf());
    expect(result.json).toMatchObject({ success: true, count: 6 });
    // Turns the list into a map from name to day. toMatchObject then ignores the courses the class
    // already had and checks the six imported ones.
    const days = Object.fromEntries(
      ((await get('/api/courses')).json.courses as CourseJson[]).map((c) => [c.name, c.hari]),
    );
    expect(days).toMatchObject({
      'Analisis Sistem': 'Senin',
      'Manajemen Proyek': 'Selasa',
      'Audit Sistem': 'Rabu',
      'Biologi Sel': 'Kamis',
      'Data Mining': 'Jumat',
      Kewarganegaraan: 'Sabtu',
    });
  });

  it('imports a plan without a schedule with the day left unset, and never clears a day already set', async () => {
    const pdf = await layout('no schedule column').pdf();
    const first = await importPdf(pdf);
    expect(first.json).toMatchObject({ success: true, count: 3 });
    // A missing day is stored as an empty string and does not stop the import.
    expect((first.json.courses as CourseJson[]).map((c) => [c.id, c.hari])).toEqual([
      ['pemrograman_mobile', ''],
      ['keamanan_sistem_informasi', ''],
      ['bahasa_indonesia', ''],
    ]);
    // The course editor saves an unset day as it found it, or the day the leader picks.
    const unchanged = await send('PUT', '/api/courses/bahasa_indonesia', {
      name: 'Bahasa Indonesia',
      hari: '',
    });
    expect(unchanged.json.course).toMatchObject({ hari: '' });
    const picked = await send('PUT', '/api/courses/pemrograman_mobile', {
      name: 'Pemrograman Mobile',
      hari: 'Kamis',
    });
    expect(picked.json.course).toMatchObject({ hari: 'Kamis' });
    // The editor route takes full day names only: 'Kam' is refused, although the import
    // understands short names.
    expect((await send('PUT', '/api/courses/pemrograman_mobile', { name: 'X', hari: 'Kam' })).status).toBe(
      422,
    );

    // The second import of the same plan again carries no day. The course matches by name, so its
    // id stays the same, and the 'Kamis' picked by hand survives; the two days never set remain
    // empty.
    const again = await importPdf(pdf);
    expect((again.json.courses as CourseJson[]).map((c) => [c.id, c.hari])).toEqual([
      ['pemrograman_mobile', 'Kamis'],
      ['keamanan_sistem_informasi', ''],
      ['bahasa_indonesia', ''],
    ]);
  });

  it('refuses a scanned PDF with its own reason', async () => {
    // The pages hold an image and no text, so the import cannot tell whether courses are listed.
    // It answers with its own message, not with the result for a plan without rows.
    const result = await importPdf(await scannedKrsPdf());
    expect(result.status).toBe(422);
    expect(result.json).toEqual({
      detail: 'PDF ini berupa gambar hasil scan; tidak ada teks yang bisa dibaca.',
    });
  });
});
