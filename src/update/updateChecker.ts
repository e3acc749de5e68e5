import { describeFailure } from '../base/failure';
import { decodeJson } from '../api/json';
import { isAllowedTransport } from '../api/localNetwork';
import {
  formatCalendarDate,
  formatClockTime,
  localCalendarDate,
  localClockTime,
  pad2,
} from '../calendar/calendar';
import { buildSettings } from '../base/buildSettings';
import { PrefKeys } from '../base/preferenceKeys';
import { capacitorPreferences, setIntPreference, type PreferencesStore } from '../platform/preferences';
import { APP_BUILD_NUMBER, APP_VERSION } from './appIdentity';
import { consoleDebugLog, failureLine, type DebugLog } from './debugLog';
import { mirrorUrls } from './mirrors';
import type { Ed25519Verify } from './releaseSignature';
import { distrustOf, releaseKeyOf, type ReleaseKey } from './releaseTrust';
import { readDescriptor, type AppVersionInfo } from './versionInfo';

export interface UpdateCheckerDeps {
  fetch: typeof fetch;
  preferences: PreferencesStore;
  mirrors: readonly string[];
  now: () => Date;
  /** Per mirror. */
  timeoutMs: number;
  log: DebugLog;
  /** The built-in release key; with one, only descriptors it signed are read. */
  releaseKey: ReleaseKey;
  /** Replaces the Ed25519 check (WebCrypto, else JavaScript). */
  verify?: Ed25519Verify;
}

export const MIRROR_TIMEOUT_MS = 4000;
/** The debug line of a mirror passed over, before its address and the reason. */
export const MIRROR_SKIPPED = 'checkForUpdate mirror skipped: ';
const DAY_MS = 24 * 60 * 60 * 1000;

/** ISO-8601 in local time without a zone, as the snooze is stored. */
export function localIsoText(date: Date): string {
  const day = formatCalendarDate(localCalendarDate(date));
  const clock = formatClockTime(localClockTime(date));
  return `${day}T${clock}:${pad2(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The instant of an ISO-8601 text (local time when it names no zone), or null. */
export function parseIsoText(text: string): number | null {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return null;
  // A date alone would be read as UTC midnight; the stored texts are local.
  const time = Date.parse(trimmed.includes('T') ? trimmed : `${trimmed}T00:00`);
  return Number.isFinite(time) ? time : null;
}

type MirrorAnswer = { info: AppVersionInfo } | { skipped: string };

/** The descriptor of one mirror, or why it was passed over: out of reach, unreadable or not signed. */
async function fetchDescriptor(deps: UpdateCheckerDeps, mirror: string): Promise<MirrorAnswer> {
  if (!isAllowedTransport(mirror)) return { skipped: 'plain http outside the local network' };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), deps.timeoutMs);
  try {
    const response = await deps.fetch(`${mirror}?t=${deps.now().getTime()}`, {
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache' },
      signal: controller.signal,
      cache: 'no-store',
    });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { skipped: `status ${response.status}` };
    }
    const read = readDescriptor(decodeJson(await response.text()));
    if (read === null) return { skipped: 'not a version descriptor' };
    const distrust = await distrustOf(read, deps.releaseKey, deps.verify);
    return distrust === null ? { info: read.info } : { skipped: distrust };
  } catch (error) {
    return { skipped: controller.signal.aborted ? 'no answer in time' : describeFailure(error) };
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a newer build is offered, the one-day snooze, and the what's-new acknowledgement. */
export class UpdateChecker {
  /** Set once an automatic check has made an offer in this run. */
  announcedThisRun = false;
  private readonly deps: UpdateCheckerDeps;

  constructor(deps: Partial<UpdateCheckerDeps> = {}) {
    this.deps = {
      fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
      preferences: deps.preferences ?? capacitorPreferences,
      mirrors: deps.mirrors ?? mirrorUrls(),
      now: deps.now ?? (() => new Date()),
      timeoutMs: deps.timeoutMs ?? MIRROR_TIMEOUT_MS,
      log: deps.log ?? consoleDebugLog,
      releaseKey: deps.releaseKey ?? releaseKeyOf(buildSettings.releasePublicKey),
      ...(deps.verify ? { verify: deps.verify } : {}),
    };
  }

  /** The descriptor of a newer build to offer, or null. `force` (the manual check) ignores the snooze. */
  async checkForUpdate(force: boolean): Promise<AppVersionInfo | null> {
    try {
      if (!force && this.announcedThisRun) return null;
      for (const mirror of this.deps.mirrors) {
        const answer = await fetchDescriptor(this.deps, mirror);
        if ('skipped' in answer) {
          this.deps.log(`${MIRROR_SKIPPED}${mirror}: ${answer.skipped}`);
          continue;
        }
        const { info } = answer;
        // The first readable mirror decides, even when a later one holds a higher build.
        if (info.buildNumber <= APP_BUILD_NUMBER) return null;
        if (!force) {
          if (await this.isSnoozed(info.buildNumber)) return null;
          this.announcedThisRun = true;
        }
        return info;
      }
      return null;
    } catch (error) {
      this.deps.log(failureLine('checkForUpdate', error));
      return null;
    }
  }

  private async isSnoozed(buildNumber: number): Promise<boolean> {
    const prefs = this.deps.preferences;
    const snoozedBuild = (await readInt(prefs, PrefKeys.updateSnoozedBuild)) ?? 0;
    if (snoozedBuild !== buildNumber) return false;
    const until = await prefs.get(PrefKeys.updateSnoozeUntil);
    const untilTime = until === null ? null : parseIsoText(until);
    return untilTime !== null && this.deps.now().getTime() < untilTime;
  }

  async snoozeUpdateForTomorrow(buildNumber: number): Promise<void> {
    try {
      const prefs = this.deps.preferences;
      const until = new Date(this.deps.now().getTime() + DAY_MS);
      await prefs.set(PrefKeys.updateSnoozeUntil, localIsoText(until));
      await setIntPreference(prefs, PrefKeys.updateSnoozedBuild, buildNumber);
    } catch (error) {
      this.deps.log(failureLine('snoozeUpdateForTomorrow', error));
    }
  }

  async shouldShowWhatsNew(): Promise<boolean> {
    try {
      const prefs = this.deps.preferences;
      const build = (await readInt(prefs, PrefKeys.lastSeenBuildNumber)) ?? 0;
      const version = await prefs.get(PrefKeys.lastSeenAppVersion);
      return !(build >= APP_BUILD_NUMBER && version === APP_VERSION);
    } catch (error) {
      this.deps.log(failureLine('shouldShowWhatsNew', error));
      return false;
    }
  }

  async markWhatsNewSeen(): Promise<void> {
    try {
      const prefs = this.deps.preferences;
      await setIntPreference(prefs, PrefKeys.lastSeenBuildNumber, APP_BUILD_NUMBER);
      await prefs.set(PrefKeys.lastSeenAppVersion, APP_VERSION);
    } catch (error) {
      this.deps.log(failureLine('markWhatsNewSeen', error));
    }
  }
}

/** An integer preference; unlike `getIntPreference`, a failing store is a failure, not an absent value. */
async function readInt(prefs: PreferencesStore, key: string): Promise<number | null> {
  const text = await prefs.get(key);
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}

/** The one checker of the process, so that `announcedThisRun` spans the whole run. */
let shared: UpdateChecker | null = null;
export function sharedUpdateChecker(): UpdateChecker {
  shared ??= new UpdateChecker();
  return shared;
}
