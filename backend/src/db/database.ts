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

export function openDatabase(path: string): OpenedDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const isNew = schemaVersion(db) === 0;
  const version = migrate(db);
  return { db, isNew, version };
}

/** Runs `work` in one transaction: every row or none. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}
