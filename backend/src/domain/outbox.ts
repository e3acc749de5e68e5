import type { Db } from '../db/database';
import type { BotMessage } from '../bot/sender';

export interface OutboxEntry {
  kind: string;
  target: string;
  text: string;
  mentions: string[];
  options: string[];
  created_at: string;
}

export function appendOutbox(db: Db, message: BotMessage, at: Date): void {
  db.prepare(
    'INSERT INTO outbox (class_code, kind, target, text, mentions, options, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    message.classCode,
    message.kind,
    message.target,
    message.text,
    JSON.stringify(message.mentions),
    JSON.stringify(message.options),
    at.toISOString(),
  );
}

export function readOutbox(db: Db, classCode: string, limit: number): OutboxEntry[] {
  const rows = db
    .prepare(
      'SELECT kind, target, text, mentions, options, created_at FROM outbox WHERE class_code = ? ORDER BY id DESC LIMIT ?',
    )
    .all(classCode, limit) as {
    kind: string;
    target: string;
    text: string;
    mentions: string;
    options: string;
    created_at: string;
  }[];
  return rows.map((row) => ({
    kind: row.kind,
    target: row.target,
    text: row.text,
    mentions: JSON.parse(row.mentions) as string[],
    options: JSON.parse(row.options) as string[],
    created_at: row.created_at,
  }));
}
