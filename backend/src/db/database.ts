import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export interface OpenedDatabase {
  db: Db;
  /** The database had no schema before: it needs the demo data. */
  isNew: boolean;
  version: number;
}

export function schemaVersion(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  return row?.version ?? 0;
}

/** Brings the schema up to date, one transaction per step, so a failed step leaves the previous version intact. */
export function migrate(db: Db, steps: readonly string[] = MIGRATIONS): number {
  let version = schemaVersion(db);
  if (version > steps.length) {
    throw new Error(`database schema version ${version} is newer than this server (${steps.length})`);
  }
  while (version < steps.length) {
    const next = version + 1;
    db.transaction(() => {
      db.exec(steps[version] ?? '');
      db.prepare('DELETE FROM schema_version').run();
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(next);
    })();
    version = next;
  }
  return version;
}

const UNWRITABLE = /^SQLITE_(READONLY|CANTOPEN|FULL|IOERR|PERM)/;

/** Opens (and creates) the database; one that cannot be written is refused here rather than at each write. */
export function openDatabase(path: string): OpenedDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  let db: Db | null = null;
  try {
    db = new Database(path);
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const isNew = schemaVersion(db) === 0;
    const version = migrate(db);
    // SQLite opens a file it may not write read-only without a word; only a write tells.
    const opened = db;
    opened.transaction(() => opened.prepare('UPDATE schema_version SET version = version').run())();
    return { db, isNew, version };
  } catch (error) {
    db?.close();
    const code = (error as { code?: unknown }).code;
    if (typeof code !== 'string' || !UNWRITABLE.test(code)) throw error;
    const reason = `${code}: ${error instanceof Error ? error.message : String(error)}`;
    throw new Error(
      `the database ${path} cannot be written (${reason}); check that the file and its folder are writable ` +
        'by this user, that the disk has free space and that it is not mounted read-only',
    );
  }
}

/** Runs `work` in one transaction: every row or none. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}
