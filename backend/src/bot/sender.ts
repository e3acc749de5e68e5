import type { Db } from '../db/database';
import type { Clock } from '../clock';
import type { Logger } from '../log';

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

/** Everything the bot posts goes through this; a real WhatsApp transport can take the outbox's place. */
export interface BotSender {
  send(message: BotMessage): Promise<void>;
}

export interface OutboxEntry {
  kind: string;
  target: string;
  text: string;
  mentions: string[];
  options: string[];
  created_at: string;
}

/** Keeps each message in the outbox table and echoes it to the console (numbers masked by the logger). */
export class OutboxSender implements BotSender {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly logger: Logger | null,
  ) {}

  async send(message: BotMessage): Promise<void> {
    this.db
      .prepare(
        'INSERT INTO outbox (class_code, kind, target, text, mentions, options, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        message.classCode,
        message.kind,
        message.target,
        message.text,
        JSON.stringify(message.mentions),
        JSON.stringify(message.options),
        this.clock().toISOString(),
      );
    const tags = message.mentions.length > 0 ? ` (${message.mentions.length} tag)` : '';
    const options = message.options.length > 0 ? `\n  pilihan: ${message.options.join(' | ')}` : '';
    this.logger?.info(
      `[bot → ${message.target}] ${message.kind}${tags}\n  ${message.text.replace(/\n/g, '\n  ')}${options}`,
    );
  }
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
