// The release key of a journeys' run: made by the global setup, which hands its file to the workers.
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { publicKeyBase64, readReleaseKey, signDescriptor } from '../../backend/src/releaseSigning';

export const RELEASE_KEY_FILE_ENV = 'E2E_RELEASE_KEY_FILE';

let key: KeyObject | null = null;

/** The private key file of this run. */
export function releaseKeyFile(): string {
  const file = process.env[RELEASE_KEY_FILE_ENV];
  if (!file) throw new Error(`${RELEASE_KEY_FILE_ENV} is not set: the journeys' global setup did not run.`);
  return file;
}

function releaseKey(): KeyObject {
  key ??= readReleaseKey(releaseKeyFile());
  return key;
}

/** The public key the journeys' build trusts, as its build setting holds it. */
export function releasePublicKey(): string {
  return publicKeyBase64(releaseKey());
}

/** The descriptor as a release of this run signs it. */
export function signedByRelease<T extends Record<string, unknown>>(descriptor: T): T & { signature: string } {
  return signDescriptor(descriptor, releaseKey());
}

const stranger = generateKeyPairSync('ed25519').privateKey;

/** The descriptor signed by a key the app does not know: what someone on the network can make. */
export function signedByStranger<T extends Record<string, unknown>>(
  descriptor: T,
): T & { signature: string } {
  return signDescriptor(descriptor, stranger);
}
