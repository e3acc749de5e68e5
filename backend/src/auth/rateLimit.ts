import type { Clock } from '../clock';
import type { RateLimitSettings } from '../config';

/** An attempt that may go on to its password check, after waiting `delayMs`. */
export interface AdmittedAttempt {
  admitted: true;
  delayMs: number;
  /** Reports the check's outcome; an attempt never settled stays counted as a failure. */
  settle(ok: boolean): void;
}

export interface RefusedAttempt {
  admitted: false;
  retryAfterMs: number;
}

/**
 * Failed password checks in a sliding window. An address that fails too often is refused outright; an
 * account is only slowed (each failure past the free ones doubles the wait, up to a cap), so that guesses
 * from elsewhere never lock the owner out. Attempts count when they start, before the costly check, so
 * parallel requests cannot all slip under the limit.
 */
export class LoginRateLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly settings: RateLimitSettings,
    private readonly clock: Clock,
  ) {}

  private recent(key: string): number[] {
    const cutoff = this.clock().getTime() - this.settings.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > cutoff);
    if (kept.length > 0) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  private static keys(address: string, username: string): [string, string] {
    return [`ip:${address}`, `user:${username.toLowerCase()}`];
  }

  /** The wait before an account's next check, given its failures in the window. */
  accountDelayMs(failures: number): number {
    const { freePerAccount, accountDelayMs, maxAccountDelayMs } = this.settings;
    if (failures < freePerAccount) return 0;
    return Math.min(maxAccountDelayMs, accountDelayMs * 2 ** Math.min(30, failures - freePerAccount));
  }

  begin(address: string, username: string): AdmittedAttempt | RefusedAttempt {
    const now = this.clock().getTime();
    const [ipKey, userKey] = LoginRateLimiter.keys(address, username);
    // Many distinct names must not grow the map without bound.
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
    const byAddress = this.recent(ipKey);
    const max = this.settings.maxPerAddress;
    if (byAddress.length >= max) {
      const oldest = byAddress[byAddress.length - max] ?? now;
      return { admitted: false, retryAfterMs: Math.max(1, oldest + this.settings.windowMs - now) };
    }
    const byAccount = this.recent(userKey);
    const delayMs = this.accountDelayMs(byAccount.length);
    this.failures.set(ipKey, [...byAddress, now]);
    this.failures.set(userKey, [...byAccount, now]);
    let settled = false;
    return {
      admitted: true,
      delayMs,
      settle: (ok) => {
        if (settled || !ok) return;
        settled = true;
        // A correct password is no failure: the address gets its attempt back, the account starts afresh.
        const times = this.failures.get(ipKey) ?? [];
        const index = times.indexOf(now);
        if (index >= 0) times.splice(index, 1);
        if (times.length === 0) this.failures.delete(ipKey);
        this.failures.delete(userKey);
      },
    };
  }
}
