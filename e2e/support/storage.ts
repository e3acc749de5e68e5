// What the page keeps in its origin's storage, and whether the login screen was ever drawn.
import type { Page } from '@playwright/test';

export interface StoredData {
  /** Every key and value of localStorage and sessionStorage, the cookies, and every IndexedDB key and record. */
  texts: string[];
  indexedDbRecords: number;
  /** `extractable` of every CryptoKey found in IndexedDB. */
  cryptoKeysExtractable: boolean[];
}

/** Reads everything the page keeps in its origin's storage, flattened to texts. */
export async function readStoredData(page: Page): Promise<StoredData> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const cryptoKeysExtractable: boolean[] = [];
    const flatten = (value: unknown, depth: number): void => {
      if (value === null || value === undefined || depth > 8) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
        texts.push(String(value));
      } else if (value instanceof CryptoKey) cryptoKeysExtractable.push(value.extractable);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        texts.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes));
      } else if (value instanceof Map) {
        for (const [k, v] of value) {
          flatten(k, depth + 1);
          flatten(v, depth + 1);
        }
      } else if (value instanceof Set || Array.isArray(value)) {
        for (const v of value) flatten(v, depth + 1);
      } else if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          texts.push(k);
          flatten(v, depth + 1);
        }
      }
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) texts.push(key, storage.getItem(key) ?? '');
      }
    }
    texts.push(document.cookie);
    const request = <T>(req: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    let indexedDbRecords = 0;
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        indexedDbRecords += values.length;
        keys.forEach((key) => flatten(key, 0));
        values.forEach((value) => flatten(value, 0));
      }
      db.close();
    }
    return { texts, indexedDbRecords, cryptoKeysExtractable };
  });
}

/** The forms in which a token could sit in storage without real protection. */
export function clearForms(token: string): string[] {
  const bytes = Buffer.from(token, 'utf8');
  return [
    token,
    encodeURIComponent(token),
    bytes.toString('base64'),
    bytes.toString('base64url'),
    bytes.toString('hex'),
  ];
}

const loginMarkers = ['Masuk ke Sistem', 'PILIH AKUN PENGELOLA'];

/**
 * From the next navigation on, records whether any part of the login screen is ever added to the page, even for
 * a moment. Read the answer with `loginScreenWasShown`.
 */
export async function watchForLoginScreen(page: Page): Promise<void> {
  await page.addInitScript((markers: string[]) => {
    const flags = window as unknown as { __loginScreenShown?: boolean };
    flags.__loginScreenShown = false;
    const mentionsLogin = (node: Node): boolean => markers.some((m) => (node.textContent ?? '').includes(m));
    new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
        if (nodes.some(mentionsLogin)) flags.__loginScreenShown = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, loginMarkers);
}

export async function loginScreenWasShown(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __loginScreenShown?: boolean }).__loginScreenShown === true,
  );
}
