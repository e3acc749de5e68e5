import type { Db } from './db/database';
import type { Clock } from './clock';
import type { BotSender } from './bot/sender';
import type { SessionStore } from './domain/sessions';
import type { PasswordChecker } from './auth/passwords';
import type { LoginRateLimiter } from './auth/rateLimit';
import type { SecretBox } from './secrets';
import type { Logger } from './log';
import type { HttpLimits, UpdateMirrorSettings } from './config';
import type { PdfReader } from './parsers/pdfReader';

/** What every route and job shares; built once per server. */
export interface AppContext {
  db: Db;
  clock: Clock;
  timeZone: string;
  sender: BotSender;
  sessions: SessionStore;
  passwords: PasswordChecker;
  limiter: LoginRateLimiter;
  secrets: SecretBox;
  logger: Logger;
  update: UpdateMirrorSettings;
  http: HttpLimits;
  /** Reads uploaded PDFs off the main thread, within its limits. */
  pdfReader: PdfReader;
}
