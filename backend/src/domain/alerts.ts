/*
 * Stores the scheduled alerts of the classes and tracks when they were sent. An alert is
 * identified by class code plus id, its weekdays are kept as JSON text and its flags as 0 or 1;
 * alertJson converts both for the client. For sending, enabledAlertsAt supplies the candidates for
 * a minute and markAlertSent records the result.
 */
import type { Db } from '../db/database';

export interface AlertRow {
  class_code: string;
  id: string;
  name: string;
  time: string;
  date: string;
  days: string;
  enabled: number;
  type: string;
  custom_text: string;
  one_time: number;
  target_chat: string;
  description: string;
  last_sent_key: string | null;
}

export const ALERT_TEMPLATES = ['morning', 'quiz', 'presentation', 'midday', 'night'] as const;
export type AlertTemplate = (typeof ALERT_TEMPLATES)[number];
/**
 * Built from the template list, so a new template becomes a valid type automatically.
 */
export const ALERT_TYPES = ['custom', ...ALERT_TEMPLATES] as const;

export function listAlerts(db: Db, classCode: string): AlertRow[] {
  return db
    .prepare('SELECT * FROM alerts WHERE class_code = ? ORDER BY time, created_at, id')
    .all(classCode) as AlertRow[];
}

export function findAlert(db: Db, classCode: string, id: string): AlertRow | null {
  return (
    (db.prepare('SELECT * FROM alerts WHERE class_code = ? AND id = ?').get(classCode, id) as
      AlertRow | undefined) ?? null
  );
}

/**
 * Bad JSON or a value that is not a list gives an empty list instead of an error, and entries that
 * are not strings are dropped: '["Senin",3]' yields just Senin.
 */
export function alertDays(row: AlertRow): string[] {
  try {
    const parsed: unknown = JSON.parse(row.days);
    return Array.isArray(parsed) ? parsed.filter((d): d is string => typeof d === 'string') : [];
  } catch {
    return [];
  }
}

export function alertJson(row: AlertRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    time: row.time,
    date: row.date,
    days: alertDays(row),
    enabled: row.enabled === 1,
    type: row.type,
    custom_text: row.custom_text,
    one_time: row.one_time === 1,
    target_chat: row.target_chat,
    description: row.description,
  };
}

/** The fields a client sets; `days` is the stored JSON list. */
export type AlertFields = Omit<AlertRow, 'class_code' | 'last_sent_key'>;

/**
 * The names after @ must match the keys of AlertFields plus `class_code` and `created_at`; a new
 * column has to be added here and in the upsert.
 */
const INSERT_ALERT = `INSERT INTO alerts (class_code, id, name, time, date, days, enabled, type, custom_text, one_time,
  target_chat, description, created_at) VALUES (@class_code, @id, @name, @time, @date, @days, @enabled, @type,
  @custom_text, @one_time, @target_chat, @description, @created_at)`;

/**
 * Adds the alert, or with `replace` takes the place of the class's alert with the same id (edits are saved
 * this way). Without `replace` an existing id fails the statement instead of overwriting.
 */
export function saveAlert(
  db: Db,
  classCode: string,
  alert: AlertFields,
  at: Date,
  replace: boolean,
): AlertRow {
  // `created_at` is left out, so an edited alert keeps its original creation time. Clearing
  // `last_sent_key` makes the edited alert count as not yet sent.
  const upsert = ` ON CONFLICT (class_code, id) DO UPDATE SET name = excluded.name, time = excluded.time,
    date = excluded.date, days = excluded.days, enabled = excluded.enabled, type = excluded.type,
    custom_text = excluded.custom_text, one_time = excluded.one_time, target_chat = excluded.target_chat,
    description = excluded.description, last_sent_key = NULL`;
  // The spread comes first so that the class code and time given as arguments win over keys of the
  // same name in `alert`.
  db.prepare(INSERT_ALERT + (replace ? upsert : '')).run({
    ...alert,
    class_code: classCode,
    created_at: at.toISOString(),
  });
  return findAlert(db, classCode, alert.id) as AlertRow;
}

/**
 * False means the class has no alert with that id.
 */
export function deleteAlert(db: Db, classCode: string, id: string): boolean {
  return db.prepare('DELETE FROM alerts WHERE class_code = ? AND id = ?').run(classCode, id).changes > 0;
}

export function setAlertEnabled(db: Db, classCode: string, id: string, enabled: boolean): void {
  db.prepare('UPDATE alerts SET enabled = ? WHERE class_code = ? AND id = ?').run(
    enabled ? 1 : 0,
    classCode,
    id,
  );
}

/** Enabled alerts of every class at a wall-clock time "HH:mm". */
export function enabledAlertsAt(db: Db, time: string): AlertRow[] {
  // Filters by time and the enabled flag alone; `date`, `days` and `last_sent_key` come back in
  // the row for the caller to check.
  return db.prepare('SELECT * FROM alerts WHERE enabled = 1 AND time = ?').all(time) as AlertRow[];
}

/** Remembers the minute an alert went out; a one-time alert switches itself off. */
export function markAlertSent(db: Db, alert: AlertRow, key: string): void {
  db.prepare(
    'UPDATE alerts SET last_sent_key = ?, enabled = CASE WHEN one_time = 1 THEN 0 ELSE enabled END WHERE class_code = ? AND id = ?',
  ).run(key, alert.class_code, alert.id);
}
