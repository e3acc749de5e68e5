import { generateKeyPairSync, sign } from 'node:crypto';
import { releaseFieldsOf, releaseMessage } from '../update/releaseMessage';

/** A release key pair for tests: the public key as the build setting holds it, and a descriptor signer. */
export function testReleaseKey() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const raw = Buffer.from(publicKey.export({ format: 'jwk' }).x!, 'base64url');
  return {
    publicKeyBase64: raw.toString('base64'),
    /** The descriptor with the "signature" of its signed fields as they are now. */
    sign<T extends Record<string, unknown>>(descriptor: T): T & { signature: string } {
      const message = releaseMessage(releaseFieldsOf(descriptor))!;
      return { ...descriptor, signature: sign(null, message, privateKey).toString('base64') };
    },
  };
}
