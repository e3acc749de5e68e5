// A request for every route that needs a session, keyed by its method and path pattern without the API prefix.
import { DEMO_PASSWORD } from './helpers';
import { KRS_ROWS, krsPdf } from './krsFixture';

/** How one route is reached: a concrete path for its pattern, and a body that its own class gets 200 for. */
export interface RouteCase {
  /**
   * Has no API prefix, so a caller puts "/api" in front. It may carry a query string, as the token
   * and preview routes do, and its ids name concrete records such as "imk" where the key has
   * ":id".
   */
  path: string;
  /**
   * Either the body itself or a function that makes it. Since unknown absorbs the other half of
   * the union, the compiler accepts anything here; bodyOf tells the two apart at run time. Routes
   * that send nothing leave it out.
   */
  body?: (() => Promise<unknown>) | unknown;
  /** Status for the right class; 200 unless said. */
  own?: number;
  /** Status with another class in X-Class-Code; 403 unless said. */
  other?: number;
  /** The call ends its own session, so each call gets a fresh one. */
  endsSession?: boolean;
}

/**
 * Shared by the create and edit cases; the edit spreads it and replaces the id with "imk" to match
 * its path. The stored-text tests turn each string value into a case of its own, so this object
 * gives four for the create (id, name, hari, dosen) and three for the edit, where the id is
 * skipped. The numbers and the empty meeting_status give none.
 */
const course = {
  id: 'uji',
  name: 'Mata Kuliah Uji',
  sks: 2,
  hari: 'Senin',
  dosen: '',
  active_meeting: 6,
  meeting_status: {},
};
/**
 * Used as it stands for the create, and with the id "task_bqt_subquery" for the edit, the same
 * record its path names. Fields left blank still matter: they are strings, so the stored-text
 * tests put their bad text into them too. Dropping a field here drops its check there, without a
 * failing test to show it.
 */
const assignment = {
  id: 'task_1',
  title: 'Tugas Uji',
  course_name: 'Kewirausahaan',
  deadline: '2026-03-20 23:59:00',
  deadline_display: 'Jumat, 20 Maret 2026 - Pukul 23:59 WIB',
  submission_type: 'Portal Tirta',
  submission_location: 'Portal Tirta UNLORA',
  submission_url: '',
  submission_link: '',
  gdrive_folder_id: '',
  is_locked: false,
  status: 'ACTIVE',
  instructions: '',
};
/**
 * The empty days list holds no string, so the stored-text tests derive no case from it; the eight
 * string fields, from id to description, each give one.
 */
const alert = {
  id: 'alert_1',
  name: 'Uji',
  time: '09:00',
  date: 'daily',
  days: [],
  enabled: true,
  type: 'custom',
  custom_text: 'Halo',
  one_time: false,
  target_chat: '',
  description: '',
};

// Each key is a route the server registers; the access tests fail for a registered route without one.
export const ACCESS_CASES: Record<string, RouteCase> = {
  'POST /auth/logout': {
    path: '/auth/logout',
    other: 200,
    endsSession: true,
  },
  'POST /auth/change-password': {
    path: '/auth/change-password',
    body: { username: 'raka', old_password: DEMO_PASSWORD, new_password: 'baru-1234' },
  },
  'POST /auth/update-profile': {
    path: '/auth/update-profile',
    body: {
      name: 'Raka P',
      nickname: 'Raka',
      nim: '1',
      phone: '',
      avatar: '⚡',
      prodi: 'SI',
      username: 'raka',
    },
  },
  'POST /auth/update-class-leader': {
    path: '/auth/update-class-leader',
    body: {
      class_code: '07TKBA002',
      name: 'Dimas Arya',
      nim: '10124017',
      phone: '',
      semester: 'GENAP',
      nickname: '',
    },
  },
  'GET /courses': { path: '/courses' },
  'POST /courses': {
    path: '/courses',
    body: course,
  },
  'PUT /courses/:id': {
    path: '/courses/imk',
    body: { ...course, id: 'imk' },
  },
  'DELETE /courses/:id': { path: '/courses/imk' },
  'POST /courses/import-base64': {
    path: '/courses/import-base64',
    // A function because building the PDF is asynchronous. The work is done when bodyOf is called,
    // not when this module is imported, and it is done again on each call.
    body: async () => ({
      file_base64: Buffer.from(await krsPdf(KRS_ROWS)).toString('base64'),
      filename: 'krs.pdf',
      class_code: '07TKBA002',
    }),
  },
  'GET /elearning/scan-results': { path: '/elearning/scan-results' },
  'POST /elearning/toggle-meeting-status': {
    path: '/elearning/toggle-meeting-status',
    body: { course_id: 'all', meeting: 6, status: 'CLOSED' },
  },
  'GET /elearning/token': { path: '/elearning/token?class_code=07TKBA002' },
  'POST /elearning/set-token': {
    path: '/elearning/set-token',
    body: { token: 'jwt-uji', class_code: '07TKBA002' },
  },
  'GET /presentations': { path: '/presentations' },
  'GET /presentations/today': { path: '/presentations/today' },
  'POST /presentations/update-turn': {
    path: '/presentations/update-turn',
    body: { course_id: 'imk', meeting: 6, group_number: 1, next_group_number: 2, set_active: true },
  },
  'POST /presentations/reminder': {
    path: '/presentations/reminder',
    body: {
      course_name: 'IMK',
      meeting: 6,
      group_name: 'Kelompok 1',
      topic: '-',
      members: 'Adel',
      next_group_name: '',
      custom_note: '',
      dosen: '',
      target: 'preview',
    },
  },
  'GET /assignments': { path: '/assignments' },
  'POST /assignments': {
    path: '/assignments',
    body: assignment,
  },
  'PUT /assignments/:id': {
    path: '/assignments/task_bqt_subquery',
    body: { ...assignment, id: 'task_bqt_subquery' },
  },
  'DELETE /assignments/:id': { path: '/assignments/task_bqt_subquery' },
  'GET /assignments/:id/rekap': { path: '/assignments/task_bqt_subquery/rekap' },
  'POST /assignments/:id/submissions/toggle': {
    path: '/assignments/task_bqt_subquery/submissions/toggle',
    body: { nim: '10124002' },
  },
  'POST /assignments/:id/blast': { path: '/assignments/task_bqt_subquery/blast' },
  'GET /class-members': { path: '/class-members' },
  'POST /class-members/member': {
    path: '/class-members/member',
    body: { nim: '10124099', name: 'Budi Baru', nickname: 'Budi', phone: '', role: 'Mahasiswa' },
  },
  'DELETE /class-members/:nim': { path: '/class-members/10124036' },
  'POST /class-members/bulk-import': {
    path: '/class-members/bulk-import',
    body: { text: '10124099 - Budi Baru - 081234567890', class_code: '07TKBA002', mode: 'append' },
  },
  'GET /bot/config': { path: '/bot/config' },
  'GET /bot/alerts': { path: '/bot/alerts' },
  'POST /bot/alerts': {
    path: '/bot/alerts',
    body: alert,
  },
  'DELETE /bot/alerts/:id': { path: '/bot/alerts/alert_night' },
  'POST /bot/alerts/:id/toggle': { path: '/bot/alerts/alert_night/toggle' },
  'GET /bot/preview-alert': { path: '/bot/preview-alert?type=quiz' },
  'POST /bot/send-custom-alert': {
    path: '/bot/send-custom-alert',
    body: { chatId: null, text: 'Halo kelas', mentions: [] },
  },
  'POST /bot/send-poll': {
    path: '/bot/send-poll',
    body: {
      question: 'Hadir?',
      options: ['Ya', 'Tidak'],
      multiple_answers: false,
      chat_id: null,
      class_code: '07TKBA002',
    },
  },
  'GET /bot/outbox': { path: '/bot/outbox' },
  'GET /group/:code/messages': { path: '/group/07TKBA002/messages' },
};

/**
 * The keys above use four of these; HEAD is there for callers that need the wider type. methodOf
 * casts to this type without a check, so a misspelt method in a key compiles. It cuts at the first
 * space, "PUT /courses/:id" giving "PUT", so a key needs that space.
 */
export type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';

/** The method of a case's key ("PUT /courses/:id"). */
export const methodOf = (key: string): Method => key.slice(0, key.indexOf(' ')) as Method;

/**
 * Gives callers one way to get a body, whether it is stored as a value or made by a function; a
 * route without a body gives undefined. A plain body is returned by reference, the same object
 * each time, so a caller that wants to change it must copy it first, as withText in the
 * stored-text tests does.
 */
export async function bodyOf(route: RouteCase): Promise<unknown> {
  // The field's type is plain unknown to the compiler, so typeof narrows it no further than
  // Function; the cast restores the signature.
  return typeof route.body === 'function' ? await (route.body as () => Promise<unknown>)() : route.body;
}
