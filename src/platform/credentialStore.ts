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

/** Where the web store keeps its key and sealed values: structured-clone records by key. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

/** IndexedDB, opened on first use. */
export function indexedDbRecords(dbName = 'koordia-secure', storeName = 'credentials'): RecordStore {
  let store: UseStore | null = null;
  const db = (): UseStore => (store ??= createStore(dbName, storeName));
  return {
    get: (key) => get(key, db()),
    set: (key, value) => set(key, value, db()),
    del: (key) => del(key, db()),
  };
}

const KEY_ENTRY = 'aes-gcm-key';
const VALUE_PREFIX = 'value:';

function isSealedValue(value: unknown): value is SealedValue {
  const v = value as Partial<SealedValue> | null;
  return typeof v === 'object' && v !== null && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/**
 * Web: each value is sealed with AES-GCM under a non-extractable key; key and ciphertext live in IndexedDB,
 * so script can use the key but never read it out, and no value is ever stored in the clear.
 */
export class WebCryptoStore implements CredentialStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(private readonly records: RecordStore = indexedDbRecords()) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.records.get(KEY_ENTRY);
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.records.set(KEY_ENTRY, created);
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
      const sealed = await this.records.get(VALUE_PREFIX + key);
      if (!isSealedValue(sealed)) return null;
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
    await this.records.set(VALUE_PREFIX + key, { iv, data } satisfies SealedValue);
  }

  async remove(key: string): Promise<void> {
    try {
      await this.records.del(VALUE_PREFIX + key);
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
