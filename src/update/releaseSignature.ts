/** Checks an Ed25519 signature; never throws, anything malformed is simply not a valid signature. */
export type Ed25519Verify = (
  publicKey: Uint8Array,
  signature: Uint8Array,
  message: Uint8Array,
) => Promise<boolean>;

const bytes = (b: Uint8Array) => b as Uint8Array<ArrayBuffer>;

/** WebCrypto's Ed25519; rejects where the platform does not have it (older WebViews). */
export function webCryptoVerify(
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Ed25519Verify {
  return async (publicKey, signature, message) => {
    // Outside a secure context there is no `crypto.subtle` at all.
    if (subtle === null) throw new Error('no WebCrypto');
    const key = await subtle.importKey('raw', bytes(publicKey), { name: 'Ed25519' }, false, ['verify']);
    return subtle.verify({ name: 'Ed25519' }, key, bytes(signature), bytes(message));
  };
}

/** The audited JavaScript Ed25519, loaded only where WebCrypto cannot do it. */
export const nobleVerify: Ed25519Verify = async (publicKey, signature, message) => {
  const { ed25519 } = await import('@noble/curves/ed25519.js');
  try {
    // Strict RFC 8032 rules, as WebCrypto applies them, rather than the laxer ZIP-215 ones.
    return ed25519.verify(signature, message, publicKey, { zip215: false });
  } catch {
    return false;
  }
};

/**
 * WebCrypto where it has Ed25519, else the JavaScript one. A key WebCrypto refuses goes to the fallback too,
 * which then refuses it as well.
 */
export function ed25519Verify(
  primary: Ed25519Verify = webCryptoVerify(),
  fallback: Ed25519Verify = nobleVerify,
): Ed25519Verify {
  return async (publicKey, signature, message) => {
    try {
      return await primary(publicKey, signature, message);
    } catch {
      return fallback(publicKey, signature, message).catch(() => false);
    }
  };
}

/** Standard Base64 (with its padding) of exactly `length` bytes, or null. */
export function base64Exact(text: string, length: number): Uint8Array | null {
  const chars = Math.ceil(length / 3) * 4;
  const padding = (3 - (length % 3)) % 3;
  const pattern = new RegExp(`^[A-Za-z0-9+/]{${chars - padding}}={${padding}}$`);
  if (!pattern.test(text)) return null;
  const binary = atob(text);
  // A last character with stray low bits decodes too; only the canonical form is accepted.
  const decoded = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  if (decoded.length !== length || btoa(binary) !== text) return null;
  return decoded;
}

export const PUBLIC_KEY_BYTES = 32;
export const SIGNATURE_BYTES = 64;
