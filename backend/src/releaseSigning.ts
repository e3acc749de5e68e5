// The release key's Node side: making a key pair, reading the private key, signing a descriptor. The message a
// signature covers is the app's own rule (src/update/releaseMessage.ts), so that signer and checker agree.
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { releaseFieldsOf, releaseMessage, UnsignableDescriptor } from '../../src/update/releaseMessage';

/** The public key as the app's build setting holds it: Base64 of its 32 raw bytes. */
export function publicKeyBase64(key: KeyObject): string {
  const jwk = (key.type === 'private' ? createPublicKey(key) : key).export({ format: 'jwk' });
  return Buffer.from(jwk.x ?? '', 'base64url').toString('base64');
}

/** The Ed25519 private key in a PEM (PKCS#8) file; the error names the file, never its content. */
export function readReleaseKey(path: string): KeyObject {
  let key: KeyObject;
  try {
    key = createPrivateKey(readFileSync(path, 'utf8'));
  } catch (error) {
    const reason =
      (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : 'not a PEM private key';
    throw new Error(`The release key file ${path} cannot be read: ${reason}.`, { cause: error });
  }
  if (key.asymmetricKeyType !== 'ed25519') {
    throw new Error(
      `The release key file ${path} holds a ${key.asymmetricKeyType ?? 'unknown'} key, not Ed25519.`,
    );
  }
  return key;
}

/**
 * A new key pair: the private key goes to `path` (created, never overwritten, readable by the owner only),
 * the public key beside it as `path` + ".pub". Answers the public key's Base64.
 */
export function writeReleaseKeyPair(path: string): string {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  // "wx": an existing key is never replaced; the mode is set as the file is made, not after.
  writeFileSync(path, privateKey.export({ format: 'pem', type: 'pkcs8' }), { flag: 'wx', mode: 0o600 });
  const base64 = publicKeyBase64(publicKey);
  writeFileSync(`${path}.pub`, `${base64}\n`);
  return base64;
}

/** The descriptor with its "signature": Base64 of the Ed25519 signature of its release message. */
export function signDescriptor<T extends Record<string, unknown>>(
  descriptor: T,
  key: KeyObject,
): T & { signature: string } {
  const message = releaseMessage(releaseFieldsOf(descriptor));
  if (message === null) throw new UnsignableDescriptor('a signed text holds a line break');
  const { signature: _old, ...rest } = descriptor;
  return { ...(rest as T), signature: sign(null, message, key).toString('base64') };
}
