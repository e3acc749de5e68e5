import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { Clock } from '../clock';

export const tokenHash = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

export interface IssuedToken {
  token: string;
  expiresAt: string;
}

/** Bearer tokens: 256 random bits, kept only as their SHA-256 with the account and an expiry. */
export class SessionStore {
  /**
   * Sign-outs the database could not take yet (a full disk): they hold from memory, and are written as soon as a
   * write goes through again, so that the token stays refused after a restart too.
   */
  private readonly unsaved = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlMs: number,
  ) {}

  issue(accountId: string): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    const expiresAt = new Date(now.getTime() + this.ttlMs).toISOString();
    this.db
      .prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), accountId, now.toISOString(), expiresAt);
    return { token, expiresAt };
  }

  /** The account id of a live token, or null. */
  accountOf(token: string): string | null {
    const hash = tokenHash(token);
    if (this.unsaved.size > 0) this.saveRevocations();
    if (this.unsaved.has(hash)) return null;
    const row = this.db
      .prepare('SELECT account_id, expires_at, revoked_at FROM sessions WHERE token_hash = ?')
      .get(hash) as
      { account_id: string; expires_at: string; revoked_at: string | null } | undefined;
    if (!row || row.revoked_at !== null) return null;
    // An expiry that does not read as a moment has passed (NaN compares false with everything).
    const expires = Date.parse(row.expires_at);
    if (!Number.isFinite(expires) || expires <= this.clock().getTime()) return null;
    return row.account_id;
  }

  /** Ends the session at once, whether or not the database can store it now. */
  revoke(token: string): void {
    this.unsaved.set(tokenHash(token), this.clock().toISOString());
    this.saveRevocations();
  }

  /** Writes the sign-outs held in memory; those that fail stay there for the next try. */
  saveRevocations(): void {
    try {
      for (const [hash, at] of this.unsaved) {
        this.db
          .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
          .run(at, hash);
        this.unsaved.delete(hash);
      }
    } catch {
      // Still unwritable: memory keeps refusing these tokens until a later try succeeds.
    }
  }

  /** After a password change: every other session of the account ends. */
  revokeOthers(accountId: string, keepToken: string): void {
    this.db
      .prepare(
        'UPDATE sessions SET revoked_at = ? WHERE account_id = ? AND token_hash <> ? AND revoked_at IS NULL',
      )
      .run(this.clock().toISOString(), accountId, tokenHash(keepToken));
  }

  /** Drops rows that can no longer authorise anything. */
  prune(): void {
    this.db
      .prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL')
      .run(this.clock().toISOString());
  }
}
