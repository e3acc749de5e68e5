import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { MemoryPreferences } from './preferences';

/** Storage that keeps the session token private; a read that fails counts as "nothing stored". */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Native: the platform keychain / keystore. (On the web that plugin writes plain localStorage, so it is not used there.) */
export const nativeSecureStore: CredentialStore = {
  async get(key) {
    try {
      return await SecureStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    try {
      await SecureStorage.removeItem(key);
    } catch {
      // Nothing stored is what we wanted.
    }
  },
};

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'aes-gcm-key';
const VALUE_PREFIX = 'value:';

/**
 * Web: each value is sealed with AES-GCM under a non-extractable key; key and ciphertext live in IndexedDB,
 * so script can use the key but never read it out, and no value is ever stored in the clear.
 */
export class WebCryptoStore implements CredentialStore {
  private store: UseStore | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly dbName = 'koordia-secure',
    private readonly storeName = 'credentials',
  ) {}

  private db(): UseStore {
    this.store ??= createStore(this.dbName, this.storeName);
    return this.store;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_ENTRY, this.db());
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_ENTRY, created, this.db());
      return created;
    })();
    // A failed attempt must not poison later ones.
    this.keyPromise.catch(() => {
      this.keyPromise = null;
    });
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    try {
      const sealed = await get<SealedValue>(VALUE_PREFIX + key, this.db());
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await set(VALUE_PREFIX + key, { iv, data } satisfies SealedValue, this.db());
  }

  async remove(key: string): Promise<void> {
    try {
      await del(VALUE_PREFIX + key, this.db());
    } catch {
      // Nothing stored is what we wanted.
    }
  }
}

/** In memory, for tests: the same map store as the preferences' one. */
export class MemoryCredentialStore extends MemoryPreferences implements CredentialStore {}

export function platformCredentialStore(): CredentialStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore : new WebCryptoStore();
}
