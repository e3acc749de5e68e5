import type { KeyObject } from 'node:crypto';
import { systemClock, type Clock } from './clock';
import { readReleaseKey } from './releaseSigning';
import type { ScryptCost } from './auth/passwords';
import type { BotSender } from './bot/sender';
import type { Logger } from './log';

export interface UpdateMirrorSettings {
  version: string;
  buildNumber: number;
  changelog: string[];
  /** Absolute path of the package to serve under "/apk/{its file name}", or null for none. */
  packageFile: string | null;
  /** Origin (optionally with a path) of the descriptor's download address; null takes the listening address. */
  publicOrigin: string | null;
  /** The release private key that signs the descriptor; null serves it unsigned (the app then passes it over). */
  releaseKey: KeyObject | null;
}

export interface RateLimitSettings {
  windowMs: number;
  /** Failed checks from one address in the window; more are refused. */
  maxPerAddress: number;
  /** Failed checks of one account in the window before its checks are slowed. */
  freePerAccount: number;
  /** The first slowing wait; each further failure doubles it. */
  accountDelayMs: number;
  /** The longest wait; below the app's 10 s sign-in time-out. */
  maxAccountDelayMs: number;
}

/** Bounds on reading an uploaded PDF, which runs in a worker thread so a hostile file cannot stall the server. */
export interface PdfLimits {
  /** A study plan has one to three pages. */
  maxPages: number;
  /** Total size of the file's deflated streams once inflated. */
  maxInflatedBytes: number;
  /** Per reading: the worker's JavaScript heap, and separately its buffers. */
  maxMemoryMb: number;
  /** The worker is stopped after this long, start-up included. */
  timeoutMs: number;
  /** Readings at the same time; one more is refused. */
  maxParallel: number;
}

export interface ServerOptions {
  /** A file path, or ":memory:". */
  dbPath: string;
  clock?: Clock;
  /** Waits of the sign-in slowing; injected so that tests never wait them out. */
  sleep?: Sleep;
  /** Time zone of the class's wall clock (lecture days, alert times). */
  timeZone?: string;
  demoPassword?: string;
  scryptCost?: ScryptCost;
  sessionTtlMs?: number;
  rateLimit?: Partial<RateLimitSettings>;
  /** Milliseconds between scheduler checks; 0 disables the timer (tests call `tick` themselves). */
  schedulerIntervalMs?: number;
  /** Replaces the outbox sender (a real transport, or a test double). */
  sender?: BotSender;
  update?: Partial<UpdateMirrorSettings>;
  pdfLimits?: Partial<PdfLimits>;
  /** 32-byte key sealing stored secrets; when absent a key file beside the database is used (random in memory). */
  secretKey?: Buffer;
  logger?: Logger;
  /** Print each outbox message to the console. */
  echoOutbox?: boolean;
  /**
   * Serve POST /__test__/reset, which puts the demo data back, so that each browser journey starts from it. Only
   * for a database in memory: it wipes every row.
   */
  testReset?: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'koordia-demo';
export const DEFAULT_TIME_ZONE = 'Asia/Jakarta';
export const DEFAULT_SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_RATE_LIMIT: RateLimitSettings = {
  windowMs: 15 * 60 * 1000,
  maxPerAddress: 20,
  freePerAccount: 5,
  accountDelayMs: 1000,
  maxAccountDelayMs: 8000,
};

export const DEFAULT_PDF_LIMITS: PdfLimits = {
  maxPages: 20,
  maxInflatedBytes: 64 * 1024 * 1024,
  maxMemoryMb: 256,
  timeoutMs: 5000,
  maxParallel: 2,
};

/** PDF limits from the environment; a value that is not a positive whole number keeps its default. */
export function pdfLimitsFromEnv(env: NodeJS.ProcessEnv): PdfLimits {
  const positive = (value: string | undefined, fallback: number): number => {
    const number = /^\s*\d+\s*$/.test(value ?? '') ? Number(value) : NaN;
    return Number.isSafeInteger(number) && number > 0 ? number : fallback;
  };
  const d = DEFAULT_PDF_LIMITS;
  return {
    maxPages: positive(env.KOORDIA_PDF_MAX_PAGES, d.maxPages),
    maxInflatedBytes: positive(env.KOORDIA_PDF_MAX_INFLATED_MB, d.maxInflatedBytes / 2 ** 20) * 2 ** 20,
    maxMemoryMb: positive(env.KOORDIA_PDF_MEMORY_MB, d.maxMemoryMb),
    timeoutMs: positive(env.KOORDIA_PDF_TIMEOUT_MS, d.timeoutMs),
    maxParallel: positive(env.KOORDIA_PDF_PARALLEL, d.maxParallel),
  };
}

export type Sleep = (ms: number) => Promise<void>;

export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Update mirror settings from the environment: the build number stays at 12 unless told otherwise. */
export function updateSettingsFromEnv(env: NodeJS.ProcessEnv): UpdateMirrorSettings {
  const build = Number.parseInt(env.KOORDIA_BUILD_NUMBER ?? '', 10);
  const changelog = (env.KOORDIA_CHANGELOG ?? '')
    .split('|')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return {
    version: env.KOORDIA_APP_VERSION?.trim() || '1.3.7',
    buildNumber: Number.isInteger(build) ? build : 12,
    changelog: changelog.length > 0 ? changelog : ['Peningkatan performa dan pembaruan sistem.'],
    packageFile: env.KOORDIA_APK_FILE?.trim() || null,
    publicOrigin: publicOrigin(env.KOORDIA_PUBLIC_ORIGIN),
    releaseKey: env.KOORDIA_RELEASE_KEY_FILE?.trim()
      ? readReleaseKey(env.KOORDIA_RELEASE_KEY_FILE.trim())
      : null,
  };
}

/** An absolute http(s) address without query, fragment or credentials; its trailing slashes go. */
export function publicOrigin(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(`KOORDIA_PUBLIC_ORIGIN must be an http(s) address such as https://example.org: ${text}`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

export function resolvedClock(opts: ServerOptions): Clock {
  return opts.clock ?? systemClock;
}
