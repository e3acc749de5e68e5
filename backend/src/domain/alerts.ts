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
