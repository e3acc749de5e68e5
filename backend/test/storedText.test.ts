// What the backend stores is text a strict UTF-8 reader can read back, within sizes a class needs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, startServer, type TestServer } from './helpers';
import { ACCESS_CASES, bodyOf, methodOf } from './routeCases';
import { findCourse, storeImportedCourses } from '../src/domain/courses';

/**
 * A high surrogate with no low one after it: JavaScript strings can hold it, but UTF-8 has no
 * encoding for it.
 */
const LONE = 'a\ud800b';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every text in a body with the path to it; "class_code" is checked by the guard before any route reads it. */
function textLeaves(value: Json, path: (string | number)[] = []): (string | number)[][] {
  // A path lists object keys and array indexes from the root: the second option of a poll is
  // ["options", 1].
  if (typeof value === 'string') return path.at(-1) === 'class_code' ? [] : [path];
  if (Array.isArray(value)) return value.flatMap((item, i) => textLeaves(item, [...path, i]));
  // The null test is needed because typeof null is also "object". Only values are walked, so text
  // used as a key is not found here.
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => textLeaves(item, [...path, key]));
  }
  return [];
}

/**
 * Returns a copy of the body with the text at one path replaced. The clone matters because the
 * cases of a route share one body object. The loop stops at the parent of the last step: for
 * ["options", 1] it reaches the options list and then sets index 1. The path must come from
 * textLeaves on the same body and must not be empty.
 */
function withText(body: Json, path: (string | number)[], text: string): Json {
  const copy = structuredClone(body) as Record<string | number, Json>;
  let at = copy;
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, Json>;
  at[path.at(-1) as string | number] = text;
  return copy;
}

/** Body fields a route does not read: an edit takes the record's id from its path. */
const UNREAD: Record<string, string[]> = { 'PUT /courses/:id': ['id'], 'PUT /assignments/:id': ['id'] };

/**
 * Awaited at the top level because it.each needs its table while tests are being collected, before
 * any hook runs. The poll route gives three cases: question, options.0 and options.1; its null
 * chat_id and its class_code give none.
 */
const fieldCases = await Promise.all(
  Object.entries(ACCESS_CASES).map(async ([key, route]) => {
    // A route without a body becomes null and yields no cases. Sign-out is one of them, so the
    // shared token is never ended here.
    const body = ((await bodyOf(route)) ?? null) as Json;
    return textLeaves(body)
      .filter((path) => !(UNREAD[key] ?? []).includes(path.join('.')))
      .map((path) => ({ key, route, body, path, field: path.join('.') }));
  }),
).then((lists) => lists.flat());

/**
 * One server and one sign-in serve the whole file, so what one test stores is still there for the
 * next.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await login(server.base, 'raka');
});
afterAll(() => server.close());

describe('text with half of a surrogate pair', () => {
  it.each(fieldCases)('$key refuses it in "$field"', async ({ key, route, body, path }) => {
    const result = await call(server.base, `/api${route.path}`, {
      method: methodOf(key),
      body: withText(body, path, LONE),
      token,
    });
    expect(result.status, result.text).toBe(422);
    expect(result.json.detail).toMatch(/surrogate/);
    // The message must name the outermost field: for ["options", 1] that is "options", not the
    // index.
    expect(result.json.detail).toContain(`"${String(path.find((step) => typeof step === 'string'))}"`);
  });

  it.each([
    ['a key', { [LONE]: 'CLOSED' }],
    ['a value', { '6': LONE }],
  ])('a course refuses it in %s of "meeting_status"', async (_label, status) => {
    // Written out by hand because the shared course body has an empty meeting_status, and
    // textLeaves does not look at keys.
    const result = await call(server.base, '/api/courses/imk', {
      method: 'PUT',
      body: { name: 'IMK', meeting_status: status },
      token,
    });
    expect(result.status).toBe(422);
    expect(result.json.detail).toMatch(/"meeting_status".*surrogate/);
  });

  it('keeps whole pairs: emoji are stored and read back', async () => {
    // The bell takes two UTF-16 units, a complete pair, so a check that refused every surrogate
    // would fail here.
    const name = 'Budi 🔔 Santoso';
    const saved = await call(server.base, '/api/class-members/member', {
      method: 'POST',
      body: { nim: '10124098', name },
      token,
    });
    expect(saved.status).toBe(200);
    const roster = await call(server.base, '/api/class-members', { token });
    expect(
      (roster.json.members as { nim: string; name: string }[]).find((m) => m.nim === '10124098')?.name,
    ).toBe(name);
  });
});

describe('stored sizes', () => {
  // Keys count from 1: many(2, 'X') gives { '1': 'X', '2': 'X' }.
  const many = (count: number, value: string) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), value]));

  // The rows vary the length of a status, the length of a key and the number of entries. Lengths
  // 20 and 21 sit on either side of the status limit, and the 19 KB row adds up to 50 × 19,456 =
  // 972,800 characters.
  it.each([
    ['a status of 20 characters', { '6': 'X'.repeat(20) }, 200],
    ['16 meetings closed', many(16, 'CLOSED'), 200],
    ['a status of 21 characters', { '6': 'X'.repeat(21) }, 422],
    ['50 statuses of 19 KB', many(50, 'X'.repeat(19 * 1024)), 422],
    ['a meeting key of 11 characters', { '12345678901': 'CLOSED' }, 422],
    ['51 statuses', many(51, 'CLOSED'), 422],
  ])('a course with %s in "meeting_status" answers %i', async (_label, status, expected) => {
    const result = await call(server.base, '/api/courses/imk', {
      method: 'PUT',
      body: { name: 'IMK', meeting_status: status },
      token,
    });
    expect(result.status, result.text).toBe(expected);
    // Checks that the refusal is about this field and not another part of the body.
    if (expected === 422) expect(result.json.detail).toMatch(/meeting_status/);
  });

  it.each([
    [
      'a tag of 30 characters',
      '/api/bot/send-custom-alert',
      { text: 'Halo', mentions: ['6'.repeat(30)] },
      200,
    ],
    [
      'a tag of 31 characters',
      '/api/bot/send-custom-alert',
      { text: 'Halo', mentions: ['6'.repeat(31)] },
      422,
    ],
    [
      'a poll answer of 100 characters',
      '/api/bot/send-poll',
      { question: 'Q?', options: ['Ya', 'x'.repeat(100)] },
      200,
    ],
    [
      'a poll answer of 101 characters',
      '/api/bot/send-poll',
      { question: 'Q?', options: ['Ya', 'x'.repeat(101)] },
      422,
    ],
  ])('%s answers %i', async (_label, path, body, expected) => {
    const result = await call(server.base, path, { method: 'POST', body, token });
    expect(result.status, result.text).toBe(expected);
  });

  it('clips a course name and lecturer read from a PDF to the sizes the editor allows', () => {
    // The phrase is 20 characters long, so the name has 400 plus two for the bell. The cut at 150
    // keeps seven whole phrases and "Mata Kulia".
    const long = `${'Mata Kuliah Panjang '.repeat(20)}🔔`;
    // Calls the import's storing step directly, so no request check stands between the long text
    // and the clipping.
    const [stored] = storeImportedCourses(
      server.ctx.db,
      '07TKBA002',
      [{ name: long, hari: 'Senin', time: '07:30 - 09:10', sks: 2, dosen: 'Dosen '.repeat(60) }],
      () => 'panjang',
    );
    const row = findCourse(server.ctx.db, '07TKBA002', stored?.id ?? '');
    expect(row?.name).toBe(long.slice(0, 150));
    // From 360 characters, 150 is exactly 25 times "Dosen " with its last space, so the length
    // also shows that nothing is trimmed after the cut.
    expect(row?.dosen).toHaveLength(150);
  });
});
