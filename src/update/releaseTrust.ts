import { releaseMessage } from './releaseMessage';
import {
  base64Exact,
  ed25519Verify,
  PUBLIC_KEY_BYTES,
  SIGNATURE_BYTES,
  type Ed25519Verify,
} from './releaseSignature';
import type { ReadDescriptor } from './versionInfo';

/** The release public key built into the app. */
export type ReleaseKey =
  | { kind: 'none' }
  | { kind: 'key'; bytes: Uint8Array }
  /** Set, but not a key: nothing can be trusted with it. */
  | { kind: 'invalid' };

/** The build setting's text: Base64 of the 32-byte public key, or blank for a build without one. */
export function releaseKeyOf(text: string): ReleaseKey {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  const bytes = base64Exact(trimmed, PUBLIC_KEY_BYTES);
  return bytes === null ? { kind: 'invalid' } : { kind: 'key', bytes };
}

/**
 * Why a descriptor is not to be trusted, or null when its signature verifies with the release key. A build
 * without a key trusts every descriptor for the offer; it never installs one by itself (see updateFlow).
 */
export async function distrustOf(
  read: ReadDescriptor,
  key: ReleaseKey,
  verify: Ed25519Verify = ed25519Verify(),
): Promise<string | null> {
  if (key.kind === 'none') return null;
  if (key.kind === 'invalid') return 'the built-in release key is not Base64 of a 32-byte Ed25519 key';
  if (read.signature === undefined) return 'no "signature"';
  const signature = base64Exact(read.signature, SIGNATURE_BYTES);
  if (signature === null) return '"signature" is not Base64 of 64 bytes';
  const message = releaseMessage(read.signed);
  if (message === null) return 'a signed text holds a line break';
  return (await verify(key.bytes, signature, message)) ? null : 'the signature does not verify';
}
