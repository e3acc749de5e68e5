// The bytes a release signature covers. The app checks it, the local backend and `npm run release:sign` make it:
// all three build the message here, so that they cannot drift apart.

/** The descriptor keys that decide what is offered and installed, in the order of their lines. */
export const SIGNED_KEYS = ['version', 'buildNumber', 'downloadUrl', 'sha256'] as const;

/** The first line: a signature made with the release key for anything else never reads as a release. */
export const RELEASE_MESSAGE_HEADER = 'koordia-release-v1';

/** The signed fields as the descriptor gives them; a key the descriptor leaves out stays absent. */
export interface ReleaseFields {
  version?: string;
  /** Already truncated to an integer, as the app reads it. */
  buildNumber?: number;
  downloadUrl?: string;
  sha256?: string;
}

/**
 * "koordia-release-v1", then one "key=value" line per signed key the descriptor gives, in the order of
 * `SIGNED_KEYS`, joined by "\n" with none after the last; texts exactly as given, the build number in decimal.
 * Null when a text holds a line break: such a descriptor could pass for another one and is never signed.
 */
export function releaseMessageText(fields: ReleaseFields): string | null {
  const lines = [RELEASE_MESSAGE_HEADER];
  for (const key of SIGNED_KEYS) {
    const value = fields[key];
    if (value === undefined) continue;
    const text = typeof value === 'number' ? String(value) : value;
    if (/[\r\n]/.test(text)) return null;
    lines.push(`${key}=${text}`);
  }
  return lines.join('\n');
}

/** The message as UTF-8 bytes, or null (see `releaseMessageText`). */
export function releaseMessage(fields: ReleaseFields): Uint8Array | null {
  const text = releaseMessageText(fields);
  return text === null ? null : new TextEncoder().encode(text);
}

/** A descriptor key of the wrong type: the descriptor is not signed (the signer) or not trusted (the app). */
export class UnsignableDescriptor extends Error {
  override name = 'UnsignableDescriptor';
}

/**
 * The signed fields of a decoded descriptor. `numberOf` reads a JSON number (the app's decoder keeps a few
 * numbers in a wrapper of its own); it answers undefined for anything that is not one.
 */
export function releaseFieldsOf(
  descriptor: Record<string, unknown>,
  numberOf: (value: unknown) => number | undefined = (v) => (typeof v === 'number' ? v : undefined),
): ReleaseFields {
  const fields: ReleaseFields = {};
  for (const key of SIGNED_KEYS) {
    if (!Object.hasOwn(descriptor, key)) continue;
    const value = descriptor[key];
    if (key === 'buildNumber') {
      const n = numberOf(value);
      if (n === undefined || !Number.isFinite(n)) throw new UnsignableDescriptor(`"${key}" is not a number`);
      fields.buildNumber = Math.trunc(n);
    } else {
      if (typeof value !== 'string') throw new UnsignableDescriptor(`"${key}" is not a text`);
      fields[key] = value;
    }
  }
  return fields;
}
