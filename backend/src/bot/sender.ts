import type { Db } from '../db/database';
import type { Clock } from '../clock';
import type { Logger } from '../log';
import { appendOutbox, type BotMessage } from '../domain/outbox';

/** Everything the bot posts goes through this; a real WhatsApp transport can take the outbox's place. */
export interface BotSender {
  send(message: BotMessage): Promise<void>;
}

/** Keeps each message in the outbox table and echoes it to the console (numbers masked by the logger). */
export class OutboxSender implements BotSender {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly logger: Logger | null,
  ) {}

  async send(message: BotMessage): Promise<void> {
    appendOutbox(this.db, message, this.clock());
    const tags = message.mentions.length > 0 ? ` (${message.mentions.length} tag)` : '';
    const options = message.options.length > 0 ? `\n  pilihan: ${message.options.join(' | ')}` : '';
    this.logger?.info(
      `[bot → ${message.target}] ${message.kind}${tags}\n  ${message.text.replace(/\n/g, '\n  ')}${options}`,
    );
  }
}
