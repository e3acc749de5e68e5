import type { Db } from '../db/database';

export type BotMessageKind =
  | 'custom_alert'
  | 'poll'
  | 'presentation_reminder'
  | 'presentation_turn'
  | 'assignment_blast'
  | 'scheduled_alert';

export interface BotMessage {
  classCode: string;
  kind: BotMessageKind;
  /** Chat to post to; the class group's name when empty. */
  target: string;
  text: string;
  /** WhatsApp numbers to tag. */
  mentions: string[];
  /** Poll answers (polls only). */
  options: string[];
  multipleAnswers?: boolean;
}

export interface OutboxEntry {
  /** Grows with every message, so a reader can ask for what came after the last one it has. */
  id: number;
  kind: string;
  target: string;
  text: string;
  mentions: string[];
  options: string[];
  multiple_answers: boolean;
  created_at: string;
}

interface OutboxRow {
  id: number;
  kind: string;
  target: string;
  text: string;
  mentions: string;
  options: string;
  multiple_answers: number;
  created_at: string;
}

const COLUMNS = 'id, kind, target, text, mentions, options, multiple_answers, created_at';

function entryOf(row: OutboxRow): OutboxEntry {
  return {
    id: row.id,
    kind: row.kind,
    target: row.target,
    text: row.text,
    mentions: JSON.parse(row.mentions) as string[],
    options: JSON.parse(row.options) as string[],
    multiple_answers: row.multiple_answers === 1,
    created_at: row.created_at,
  };
}

export function appendOutbox(db: Db, message: BotMessage, at: Date): void {
  db.prepare(
    `INSERT INTO outbox (class_code, kind, target, text, mentions, options, multiple_answers, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    message.classCode,
    message.kind,
    message.target,
    message.text,
    JSON.stringify(message.mentions),
    JSON.stringify(message.options),
    message.multipleAnswers ? 1 : 0,
    at.toISOString(),
  );
}

/** The class's latest messages, newest first. */
export function readOutbox(db: Db, classCode: string, limit: number): OutboxEntry[] {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM outbox WHERE class_code = ? ORDER BY id DESC LIMIT ?`)
    .all(classCode, limit) as OutboxRow[];
  return rows.map(entryOf);
}

/**
 * The class's messages in the order they were posted: the latest `limit` of them, or with `afterId` the first
 * `limit` that came after that one.
 */
export function readConversation(
  db: Db,
  classCode: string,
  afterId: number | null,
  limit: number,
): OutboxEntry[] {
  if (afterId === null) return readOutbox(db, classCode, limit).reverse();
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM outbox WHERE class_code = ? AND id > ? ORDER BY id LIMIT ?`)
    .all(classCode, afterId, limit) as OutboxRow[];
  return rows.map(entryOf);
}
