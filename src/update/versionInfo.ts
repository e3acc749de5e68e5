import { buildSettings } from '../base/buildSettings';
import { JsonFloat, isJsonObject } from '../api/json';
import { releaseFieldsOf, type ReleaseFields } from './releaseMessage';

/** A build announced by an update mirror. */
export interface AppVersionInfo {
  version: string;
  buildNumber: number;
  changelog: string[];
  downloadUrl: string;
  /** Absent when the descriptor gives none. */
  sha256?: string;
}

export const DEFAULT_CHANGELOG = 'Peningkatan performa dan pembaruan sistem.';
const DEFAULT_VERSION = '1.3.2';
const DEFAULT_BUILD_NUMBER = 7;

export function defaultDownloadUrl(webHost: string = buildSettings.updateWebHost): string {
  return `${webHost}/apk/Koordia-v${DEFAULT_VERSION}.apk`;
}

class Unreadable extends Error {}

function numberOf(value: unknown): number | undefined {
  if (value instanceof JsonFloat) return value.value;
  return typeof value === 'number' ? value : undefined;
}

function optional<T>(
  o: Record<string, unknown>,
  key: string,
  read: (v: unknown) => T | undefined,
): T | undefined {
  if (!Object.hasOwn(o, key)) return undefined;
  const value = read(o[key]);
  if (value === undefined) throw new Unreadable(key);
  return value;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const bool = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const list = (v: unknown) => (Array.isArray(v) ? v.map(elementText) : undefined);
const integer = (v: unknown) => {
  const n = numberOf(v);
  return n !== undefined && Number.isFinite(n) ? Math.trunc(n) : undefined;
};

function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonFloat) return value.source;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A descriptor as read, with what its signature covers. */
export interface ReadDescriptor {
  info: AppVersionInfo;
  /** The signed keys as the descriptor gives them. */
  signed: ReleaseFields;
  /** The "signature" text; absent when the descriptor has none. */
  signature?: string;
}

/**
 * The descriptor of a decoded JSON value, or null when it is not an object or a known key holds a value of the
 * wrong type (a null counts as wrong too).
 */
export function readDescriptor(value: unknown, webHost?: string): ReadDescriptor | null {
  if (!isJsonObject(value)) return null;
  try {
    // Checked though not kept: a descriptor that gets one of them wrong is not trusted for the rest.
    optional(value, 'releaseDate', text);
    optional(value, 'title', text);
    optional(value, 'isMandatory', bool);
    const info: AppVersionInfo = {
      version: optional(value, 'version', text) ?? DEFAULT_VERSION,
      buildNumber: optional(value, 'buildNumber', integer) ?? DEFAULT_BUILD_NUMBER,
      changelog: optional(value, 'changelog', list) ?? [DEFAULT_CHANGELOG],
      downloadUrl: optional(value, 'downloadUrl', text) ?? defaultDownloadUrl(webHost),
    };
    const sha256 = optional(value, 'sha256', text);
    if (sha256 !== undefined) info.sha256 = sha256;
    const signature = optional(value, 'signature', text);
    const read: ReadDescriptor = { info, signed: releaseFieldsOf(value, numberOf) };
    if (signature !== undefined) read.signature = signature;
    return read;
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}

/** The `AppVersionInfo` of a decoded JSON value, or null (see `readDescriptor`). */
export function readVersionInfo(value: unknown, webHost?: string): AppVersionInfo | null {
  return readDescriptor(value, webHost)?.info ?? null;
}
