/*
 * Exercises the life of the SQLite database behind the server: creation, schema steps, seeding,
 * reopening and the test-only reset. Some tests start a real server and judge the data through
 * HTTP calls; others call the migration functions directly or compare the seed constants with the
 * app's own accounts. The HTTP tests share one pattern: sign in, delete a member of the default
 * class, then count members, where 36 means freshly seeded data and 35 means the deletion was
 * kept. Servers are closed before their folder is removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrate, openDatabase, schemaVersion } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { SEED_ACCOUNTS, SEED_CLASSES } from '../src/db/seedData';
import { SEED_COURSES } from '../src/db/seedClassData';
import { buildSettings } from '../../src/base/buildSettings';
import { builtinAccounts } from '../../src/api/builtinAccounts';
import { DEMO_PASSWORD, call, login, startServer } from './helpers';

describe('schema and demo data', () => {
  let dir: string | null = null;
  // Runs after each test in this block, but only the test that set `dir` leaves a folder behind.
  // Setting it back to null keeps later runs from deleting the same path again.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });

  it('creates the folder and the schema, seeds once, and opens an existing database as it is', async () => {
    dir = mkdtempSync(join(tmpdir(), 'koordia-db-'));
    // The `nested` folder does not exist yet, so the server can start only if opening the database
    // creates the parent folder.
    const dbPath = join(dir, 'nested', 'koordia.db');
    const first = await startServer({ dbPath });
    expect(first.app.koordia.seeded).toBe(true);
    const token = await login(first.base, 'raka');
    // This deletion marks the file: a second seeding would bring the member back, and the count
    // below would be 36 instead of 35.
    await call(first.base, '/api/class-members/10124036', { method: 'DELETE', token });
    await first.close();
    // The mask keeps the group and other permission bits, so the key file beside the database must
    // be open to its owner alone: 0o600 gives 0, while 0o644 would give 0o044 and fail.
    expect(statSync(`${dbPath}.key`).mode & 0o077).toBe(0);

    const second = await startServer({ dbPath });
    try {
      expect(second.app.koordia.seeded).toBe(false);
      const again = await login(second.base, 'raka');
      expect((await call(second.base, '/api/class-members', { token: again })).json.total).toBe(35);
      // Tokens of the first run stay valid: sessions live in the database.
      expect((await call(second.base, '/api/courses', { token })).status).toBe(200);
    } finally {
      await second.close();
    }
    expect(existsSync(dbPath)).toBe(true);
  });

  it('applies only the steps a database lacks and refuses a newer schema', () => {
    const db = new Database(':memory:');
    expect(migrate(db, ['CREATE TABLE a (x INTEGER)'])).toBe(1);
    db.prepare('INSERT INTO a VALUES (1)').run();
    // The first step is in the list again, and running it twice would fail because table `a`
    // exists. The result 2 and the surviving row show that just the second step ran; the old row
    // gets null in the new column.
    expect(migrate(db, ['CREATE TABLE a (x INTEGER)', 'ALTER TABLE a ADD COLUMN y TEXT'])).toBe(2);
    expect(db.prepare('SELECT x, y FROM a').all()).toEqual([{ x: 1, y: null }]);
    // The database stands at version 2 and this list knows one step, so `migrate` must throw
    // rather than work on a schema it does not know.
    expect(() => migrate(db, ['CREATE TABLE a (x INTEGER)'])).toThrow(/newer/);
    expect(() =>
      migrate(db, ['CREATE TABLE a (x INTEGER)', 'ALTER TABLE a ADD COLUMN y TEXT', 'BROKEN SQL']),
    ).toThrow();
    // The failed third step must not be counted, so the version stays at 2.
    expect(schemaVersion(db)).toBe(2);
  });

  it('opens an in-memory database at the current version', () => {
    const { db, isNew, version } = openDatabase(':memory:');
    expect(isNew).toBe(true);
    expect(version).toBe(MIGRATIONS.length);
    // SQLite keeps this switch per connection, so it has to be set on every open; 1 means foreign
    // keys are enforced.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });

  it('has the same three managers as the app', () => {
    const app = builtinAccounts();
    // Both lists are compared as ordered tuples, so a different order of accounts fails as well as
    // a different field.
    expect(
      SEED_ACCOUNTS.map((a) => [
        a.username,
        a.name,
        a.nickname,
        a.nim,
        a.phone,
        a.role,
        a.class_code,
        a.avatar,
      ]),
    ).toEqual(
      app.map((a) => [a.username, a.name, a.nickname, a.nim, a.phone, a.role, a.class_code, a.avatar]),
    );
    expect(SEED_ACCOUNTS[0]!.username).toBe(buildSettings.developer.username);
  });

  it('has 36 students in 07TKBA002, fewer in 07TKBA001, each manager on the own roster', () => {
    // The names do not follow the positions: `second` is entry 0, the class with 36 students, and
    // `first` is entry 1.
    const [second, first] = SEED_CLASSES;
    expect(second!.students).toHaveLength(36);
    expect(first!.students.length).toBeLessThan(36);
    for (const account of SEED_ACCOUNTS) {
      const cls = SEED_CLASSES.find((c) => c.code === account.class_code)!;
      // A student number is the class base plus the index in the roster, so a number of base + 4
      // must find the manager's name at `students[4]`. An index outside the roster yields
      // undefined and fails the comparison.
      const position = Number(account.nim) - cls.nimBase;
      expect(cls.students[position]?.[0]).toBe(account.name);
    }
    expect(SEED_COURSES.map((c) => c.id)).toEqual([
      'imk',
      'bqt',
      'metopen',
      'mppl',
      'cloud',
      'kewirausahaan',
      'manajemen_sains',
      'kecerdasan_bisnis',
    ]);
    // Sets ignore order and repeats: the eight courses together must cover these five days and no
    // other.
    expect(new Set(SEED_COURSES.map((c) => c.hari))).toEqual(
      new Set(['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat']),
    );
  });
});

describe("the journeys' reset", () => {
  it('puts the demo data back, ends every session and is served only when asked for', async () => {
    const server = await startServer({ testReset: true });
    try {
      const token = await login(server.base, 'raka');
      await call(server.base, '/api/class-members/10124036', { method: 'DELETE', token });
      // The password is changed too, so that the later sign-in with the demo password proves the
      // reset restored accounts and not just members.
      const changed = await call(server.base, '/api/auth/change-password', {
        method: 'POST',
        token,
        body: { username: 'raka', old_password: DEMO_PASSWORD, new_password: 'ganti-sandi' },
      });
      expect(changed.status).toBe(200);
      expect((await call(server.base, '/api/class-members', { token })).json.total).toBe(35);

      expect((await call(server.base, '/__test__/reset', { method: 'POST', classCode: null })).status).toBe(
        200,
      );
      expect((await call(server.base, '/api/courses', { token })).status).toBe(401);
      // The demo password signs in again; the member is back.
      const again = await login(server.base, 'raka');
      expect((await call(server.base, '/api/class-members', { token: again })).json.total).toBe(36);
    } finally {
      await server.close();
    }

    // Without `testReset` the route must not exist at all, hence 404 rather than a refusal.
    const plain = await startServer();
    try {
      expect((await call(plain.base, '/__test__/reset', { method: 'POST', classCode: null })).status).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });

  it('refuses to run on a database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'koordia-db-'));
    try {
      // Startup itself must reject, so there is no server to close here, just the folder to
      // remove.
      await expect(startServer({ testReset: true, dbPath: join(dir, 'k.db') })).rejects.toThrow(
        /only for a database in memory/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
