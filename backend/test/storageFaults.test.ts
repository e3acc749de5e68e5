// A full disk and a database that cannot be written: sign-outs still count, nothing claims to be stored.
import { afterEach, describe, expect, it } from 'vitest';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_PASSWORD, call, login, startServer, type TestServer } from './helpers';
import { backendProcess } from './spawnBackend';
import type { Db } from '../src/db/database';

/** Every write on `db` fails as SQLite fails on a full disk, until the returned function frees the disk. */
function fillDisk(db: Db): () => void {
  // Bound to the database because it is called later as a bare function, where the driver's method
  // would lose its this.
  const prepare = db.prepare.bind(db);
  // Only calls to prepare made from now on are affected; a statement prepared earlier would still
  // run.
  db.prepare = ((sql: string) => {
    // Looks at the first word of the SQL, in either case and after leading white space, so SELECT
    // statements pass through to the real method.
    if (/^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql)) {
      // The driver's own error class with SQLite's own code, so handlers that test either one see
      // what a real full disk would give them.
      throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    }
    return prepare(sql);
  }) as Db['prepare'];
  return () => {
    db.prepare = prepare;
  };
}

describe('a full disk', () => {
  let dir: string;
  let server: TestServer | null = null;
  afterEach(async () => {
    // Closed before the directory is removed, since the server may still hold the database file in
    // it open.
    await server?.close();
    server = null;
    rmSync(dir, { recursive: true, force: true });
  });

  it('still ends a session on sign-out, and the token stays refused once the disk is free and after a restart', async () => {
    dir = mkdtempSync(join(tmpdir(), 'koordia-full-'));
    const dbPath = join(dir, 'koordia.db');
    server = await startServer({ dbPath });
    const token = await login(server.base, 'raka');
    // A second session of the same user shows that the sign-out ends one token and not the whole
    // account.
    const other = await login(server.base, 'raka');
    const freeDisk = fillDisk(server.ctx.db);

    const logout = await call(server.base, '/api/auth/logout', { method: 'POST', token });
    expect(logout.status).toBe(200);
    // Writes through prepare are still failing, so this refusal cannot depend on a newly stored
    // revocation.
    expect((await call(server.base, '/api/courses', { token })).status).toBe(401);
    expect((await call(server.base, '/api/courses', { token: other })).status).toBe(200);
    // Other writes say plainly that nothing was stored.
    const write = await call(server.base, '/api/bot/alerts', {
      method: 'POST',
      token: other,
      body: { name: 'A' },
    });
    expect(write.status).toBe(507);
    expect(write.json.detail).toMatch(/penuh/);
    // Reads go on: a wrong password is still just wrong.
    const wrong = await call(server.base, '/api/auth/login', {
      method: 'POST',
      body: { username: 'dimas', password: 'x' },
      classCode: null,
    });
    expect(wrong.status).toBe(401);

    freeDisk();
    expect((await call(server.base, '/api/courses', { token })).status).toBe(401);
    // With the disk free the revocation has reached the table, and for one session only. The
    // restart below relies on it: the new server shares nothing with the old one but the file.
    const stored = server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE revoked_at IS NOT NULL')
      .get() as {
      n: number;
    };
    expect(stored.n).toBe(1);
    await server.close();

    server = await startServer({ dbPath });
    expect((await call(server.base, '/api/courses', { token })).status).toBe(401);
    expect((await call(server.base, '/api/courses', { token: other })).status).toBe(200);
  });

  it('answers a sign-in that cannot store its session with 507, not a token', async () => {
    // The server gets no dbPath here; the directory is made because afterEach removes it.
    dir = mkdtempSync(join(tmpdir(), 'koordia-full-'));
    server = await startServer();
    fillDisk(server.ctx.db);
    const result = await call(server.base, '/api/auth/login', {
      method: 'POST',
      body: { username: 'raka', password: DEMO_PASSWORD },
      classCode: null,
    });
    expect(result.status).toBe(507);
    // Compares the whole body, so a token beside the detail would fail the test.
    expect(result.json).toEqual({ detail: expect.stringMatching(/penuh/) });
  });

  it('keeps the scheduler running: its hourly clean-up of sessions waits for a free disk', async () => {
    dir = mkdtempSync(join(tmpdir(), 'koordia-full-'));
    server = await startServer();
    // An hour after the start, when ended sessions are dropped.
    server.clock.advance(3_600_000);
    fillDisk(server.ctx.db);
    // The tick must resolve even though the clean-up cannot write; a rejection would fail here.
    await expect(server.app.koordia.scheduler.tick()).resolves.toBe(0);
  });
});

describe('a database that cannot be written', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A database file SQLite itself opens read-only (a write version above 2 in its header), even for root. */
  async function readOnlyDatabase(): Promise<string> {
    dir = mkdtempSync(join(tmpdir(), 'koordia-ro-'));
    const dbPath = join(dir, 'koordia.db');
    // One start and stop leaves a complete database file, closed before its header is changed.
    await (await startServer({ dbPath })).close();
    // Mode 'r+' writes in place, where 'w' would empty the file first.
    const fd = openSync(dbPath, 'r+');
    // Puts one byte, 3, at offset 18, the header's write version. The read version at offset 19
    // stays as it was, so SQLite can still open and read the file.
    writeSync(fd, Buffer.from([3]), 0, 1, 18);
    closeSync(fd);
    return dbPath;
  }

  it('is refused when the server is built, with the reason', async () => {
    const dbPath = await readOnlyDatabase();
    await expect(startServer({ dbPath })).rejects.toThrow(/cannot be written \(SQLITE_READONLY/);
  });

  it('stops npm run backend with a clear message', async () => {
    const dbPath = await readOnlyDatabase();
    // The extra arguments follow the helper's own "--db :memory:", so the later path has to win
    // for this test to reach the file.
    const backend = backendProcess({}, ['--db', dbPath]);
    // Waits for the process to end by itself, so a backend that kept running would hit the test's
    // 20 second limit.
    expect(await backend.exited).not.toBe(0);
    expect(backend.output()).toMatch(/Backend failed to start: the database .*koordia\.db cannot be written/);
    expect(backend.output()).not.toMatch(/local backend on/);
  }, 20_000);
});
