import type { Clock } from '../clock';
import type { RateLimitSettings } from '../config';

/** Failed sign-ins in a sliding window, per client address and per account name. */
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

  /** Milliseconds until another attempt is allowed, or 0 when one is allowed now. */
  retryAfterMs(address: string, username: string): number {
    const [ipKey, userKey] = LoginRateLimiter.keys(address, username);
    const waits: number[] = [];
    for (const [key, max] of [
      [ipKey, this.settings.maxPerAddress],
      [userKey, this.settings.maxPerAccount],
    ] as const) {
      const times = this.recent(key);
      if (times.length >= max) {
        const oldest = times[times.length - max] ?? 0;
        waits.push(oldest + this.settings.windowMs - this.clock().getTime());
      }
    }
    return waits.length > 0 ? Math.max(1, ...waits) : 0;
  }

  recordFailure(address: string, username: string): void {
    const now = this.clock().getTime();
    // Many distinct names must not grow the map without bound.
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
    for (const key of LoginRateLimiter.keys(address, username)) {
      this.failures.set(key, [...this.recent(key), now]);
    }
  }

  /** A correct password clears the account's count (the address keeps its own). */
  recordSuccess(username: string): void {
    this.failures.delete(`user:${username.toLowerCase()}`);
  }
}
