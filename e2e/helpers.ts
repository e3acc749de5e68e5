// Page helpers shared by the journeys.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Response,
} from '@playwright/test';
import { demoPassword } from '../scripts/servers';
import { backendBaseUrl, backendOrigin, fallbackOrigin, screenshotDir } from './harness';

export { backendBaseUrl, backendOrigin, fallbackOrigin, demoPassword };

/** `test` that also fails a journey when the page throws an uncaught error. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export const tabLabels = ['Bot & Alert', 'Tugas', 'Matkul', 'Mahasiswa', 'Pengaturan'] as const;
export type TabLabel = (typeof tabLabels)[number];

/** Saves a full-window screenshot as test-results/screenshots/<name>.png and attaches it to the report. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

export function loginButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Masuk ke Sistem' });
}

export function usernameInput(page: Page): Locator {
  return page.getByPlaceholder('Username atau NIM');
}

export function passwordInput(page: Page): Locator {
  return page.getByPlaceholder('Masukkan password Anda');
}

export function serverButton(page: Page): Locator {
  return page.getByRole('button', { name: /Server: / });
}

export function tabButton(page: Page, label: TabLabel): Locator {
  return page.locator('ion-tab-button').filter({ hasText: label });
}

/** The alert dialog on top whose text contains `title`. */
export function dialog(page: Page, title: string | RegExp): Locator {
  return page.locator('ion-alert').filter({ hasText: title });
}

export function dialogButton(alert: Locator, label: string): Locator {
  return alert.getByRole('button', { name: label, exact: true });
}

export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(loginButton(page)).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
}

export async function expectShellOn(page: Page, label: TabLabel): Promise<void> {
  await expect(tabButton(page, label)).toHaveClass(/\btab-selected\b/);
  await expect(loginButton(page)).toHaveCount(0);
}

function isLoginAnswer(response: Response): boolean {
  return (
    response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/api/auth/login')
  );
}

/**
 * Signs in through the login screen (opening it first when the page is elsewhere) and returns the token the page
 * received.
 */
export async function login(page: Page, user = 'raka', password = demoPassword()): Promise<string> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  await usernameInput(page).fill(user);
  await passwordInput(page).fill(password);
  const answer = page.waitForResponse(isLoginAnswer);
  await loginButton(page).click();
  const response = await answer;
  expect(response.status(), 'sign-in answer').toBe(200);
  const body = (await response.json()) as { token?: unknown };
  await expectShellOn(page, 'Bot & Alert');
  if (typeof body.token !== 'string' || body.token === '')
    throw new Error('The sign-in answer carried no token');
  return body.token;
}

/** Lets a journey take the local backend away and bring it back, as the browser sees it. */
export const backend = {
  /** Every request to the backend is refused, as when it is stopped. */
  async stop(context: BrowserContext): Promise<void> {
    await context.route(`${backendOrigin}/**`, (route) => route.abort('connectionrefused'));
  },
  async start(context: BrowserContext): Promise<void> {
    await context.unroute(`${backendOrigin}/**`);
  },
};

export interface ApiSession {
  token: string;
  classCode: string;
}

/** Signs in directly against the backend's API (not through the page). */
export async function apiLogin(user = 'raka', password = demoPassword()): Promise<ApiSession> {
  const response = await fetch(`${backendBaseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user, password }),
  });
  const body = (await response.json()) as { token?: unknown; account?: { class_code?: unknown } };
  if (response.status !== 200 || typeof body.token !== 'string') {
    throw new Error(`API sign-in of ${user} failed with status ${response.status}`);
  }
  const classCode = typeof body.account?.class_code === 'string' ? body.account.class_code : '';
  return { token: body.token, classCode };
}

/** The bot's outbox as the backend reports it: what the bot would have posted to the class group. */
export async function readOutbox(user = 'raka'): Promise<unknown> {
  const session = await apiLogin(user);
  const response = await fetch(`${backendBaseUrl}/api/bot/outbox`, {
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${session.token}`,
      'X-Class-Code': session.classCode,
    },
  });
  if (response.status !== 200) throw new Error(`Reading the outbox failed with status ${response.status}`);
  return response.json();
}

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
