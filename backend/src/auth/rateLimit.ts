import type { Clock } from '../clock';
import type { RateLimitSettings } from '../config';

/** An attempt that holds its account's check slot until it settles. */
export interface AdmittedAttempt {
  admitted: true;
  /** Reports the check's outcome and frees the slot; call it exactly once, also when the check fails. */
  settle(ok: boolean): void;
}

export interface RefusedAttempt {
  admitted: false;
  retryAfterMs: number;
  /** Whether the address itself is over its limit, or its account is busy or slowed down. */
  reason: 'address' | 'account';
}

interface Waiter {
  pair: string;
  /** true: the slot is handed over; false: the place in line is lost. */
  admit: (admitted: boolean) => void;
}

interface AccountGate {
  busy: boolean;
  /** Attempts from clean addresses, in arrival order, each waiting for the slot. */
  waiting: Waiter[];
  /** Until then only clean addresses get a check. */
  slowUntil: number;
}

/** What a refusal for a busy account asks the client to wait: about one check. */
const BUSY_RETRY_MS = 1000;

/**
 * Failed password checks in a sliding window, and one check at a time per account.
 *
 * An address that fails too often is refused outright. An account's checks run one after another, so parallel
 * guesses never reach the hash pool together; after its free failures the account is slowed down (each failure
 * doubles the pause, up to a cap). While a check runs, others wait, or the account is paused, an attempt from an
 * address that has failed on this account is refused at once. An address without a failure on the account in
 * the window (its owner's, as a rule) is never paused: it waits in line for the slot, one place per address, so
 * guesses from elsewhere cannot lock the owner out. An address that knocks again while its place waits is
 * guessing in parallel and loses the place. Attempts count as failures when they start, so parallel requests
 * cannot slip under the limits.
 */
export class LoginRateLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly gates = new Map<string, AccountGate>();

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

  private static keys(address: string, username: string): [string, string, string] {
    const user = username.toLowerCase();
    return [`ip:${address}`, `user:${user}`, `pair:${address}\n${user}`];
  }

  /** The pause after an account's failure, given its failures in the window. */
  accountDelayMs(failures: number): number {
    const { freePerAccount, accountDelayMs, maxAccountDelayMs } = this.settings;
    if (failures < freePerAccount) return 0;
    return Math.min(maxAccountDelayMs, accountDelayMs * 2 ** Math.min(30, failures - freePerAccount));
  }

  async begin(address: string, username: string): Promise<AdmittedAttempt | RefusedAttempt> {
    const now = this.clock().getTime();
    const [ipKey, userKey, pairKey] = LoginRateLimiter.keys(address, username);
    // Many distinct names must not grow the maps without bound.
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
    if (this.gates.size > 10_000) {
      for (const [key, idle] of this.gates) if (!idle.busy && idle.slowUntil <= now) this.gates.delete(key);
    }
    const byAddress = this.recent(ipKey);
    const max = this.settings.maxPerAddress;
    if (byAddress.length >= max) {
      const oldest = byAddress[byAddress.length - max] ?? now;
      return {
        admitted: false,
        retryAfterMs: Math.max(1, oldest + this.settings.windowMs - now),
        reason: 'address',
      };
    }
    const gate = this.gates.get(userKey) ?? { busy: false, waiting: [], slowUntil: 0 };
    const clean = this.recent(pairKey).length === 0;
    const queued = gate.busy || gate.waiting.length > 0;
    if (!clean && (queued || now < gate.slowUntil)) {
      const place = gate.waiting.findIndex((w) => w.pair === pairKey);
      if (place >= 0) gate.waiting.splice(place, 1)[0]?.admit(false);
      const retryAfterMs = Math.max(
        now < gate.slowUntil ? gate.slowUntil - now : 0,
        queued ? BUSY_RETRY_MS : 0,
      );
      return { admitted: false, retryAfterMs, reason: 'account' };
    }
    if (clean && gate.busy && gate.waiting.length >= this.settings.queuePerAccount) {
      return { admitted: false, retryAfterMs: BUSY_RETRY_MS, reason: 'account' };
    }
    this.gates.set(userKey, gate);
    for (const key of [ipKey, userKey, pairKey]) this.failures.set(key, [...this.recent(key), now]);
    const inTurn =
      !gate.busy || (await new Promise<boolean>((admit) => gate.waiting.push({ pair: pairKey, admit })));
    if (!inTurn) return { admitted: false, retryAfterMs: BUSY_RETRY_MS, reason: 'account' };
    gate.busy = true;

    let settled = false;
    return {
      admitted: true,
      settle: (ok) => {
        if (settled) return;
        settled = true;
        if (ok) {
          // A correct password is no failure: the address gets its attempt back, the account starts afresh.
          for (const key of [ipKey, pairKey]) {
            const times = this.failures.get(key) ?? [];
            const index = times.indexOf(now);
            if (index >= 0) times.splice(index, 1);
            if (times.length === 0) this.failures.delete(key);
          }
          this.failures.delete(userKey);
          gate.slowUntil = 0;
        } else {
          const delay = this.accountDelayMs(this.recent(userKey).length);
          gate.slowUntil = Math.max(gate.slowUntil, this.clock().getTime() + delay);
        }
        const next = gate.waiting.shift();
        if (next) next.admit(true);
        else {
          gate.busy = false;
          if (gate.slowUntil <= this.clock().getTime()) this.gates.delete(userKey);
        }
      },
    };
  }
}
