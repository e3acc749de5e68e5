// An address without a host must never send the sign-in to the server that serves the app.
import type { Page, Request } from '@playwright/test';
import { demoPassword } from '../scripts/servers';
import { PrefKeys, WEB_PREFERENCES_PREFIX } from '../src/base/preferenceKeys';
import { expect, shot, test } from './harness';
import type { LoginScreen } from './pages/LoginScreen';

const storedAddressKey = WEB_PREFERENCES_PREFIX + PrefKeys.apiBaseUrl;

/** Every request the page sends to its own origin that is not the app's own files. */
function watchOwnOrigin(page: Page): Request[] {
  const own: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const pageOrigin = new URL(page.url()).origin;
    if (url.origin === pageOrigin && (url.pathname.includes('/api/') || request.method() !== 'GET')) {
      own.push(request);
    }
  });
  return own;
}

/** Sends the sign-in form as raka without waiting for any answer. */
async function sendSignIn(loginScreen: LoginScreen): Promise<void> {
  await loginScreen.fill('raka', demoPassword());
  await loginScreen.submit();
}

test.describe('a server address without a host', () => {
  for (const typed of ['http://', 'http:192.168.43.1:8765/tirta']) {
    test(`the server dialog refuses ${JSON.stringify(typed)} and keeps what was typed`, async ({
      page,
      loginScreen,
      dialogs,
    }) => {
      await loginScreen.open();
      const box = await loginScreen.openServerDialog();
      await box.field.fill(typed);
      await box.save();

      await expect(box.root).toContainText('Alamat server tidak valid.');
      await expect(box.field).toHaveValue(typed);
      if (typed === 'http://') await shot(page, 'server-address-refused');
      await box.cancel();
      await dialogs.expectNone();
      await expect(loginScreen.serverButton).toHaveText(/Server: 127\.0\.0\.1:\d+\/tirta/);
      await page.reload();
      await expect(loginScreen.serverButton).toHaveText(/Server: 127\.0\.0\.1:\d+\/tirta/);
    });
  }

  for (const stored of ['http:', 'http:192.168.43.1:8765/tirta', 'http:/tirta']) {
    test(`a stored ${JSON.stringify(stored)} fails the sign-in without a request to the app's origin`, async ({
      page,
      loginScreen,
      shell,
      dialogs,
      backend,
    }) => {
      // As an older build left it, which stored "http://" as "http:".
      await page.addInitScript(
        ({ key, value }) => {
          localStorage.setItem(key, value);
        },
        { key: storedAddressKey, value: stored },
      );
      const own = watchOwnOrigin(page);
      await loginScreen.open();
      await sendSignIn(loginScreen);

      const refused = dialogs.titled('Akses Ditolak');
      await expect(refused.root).toBeVisible();
      expect(own.map((r) => `${r.method()} ${r.url()}`)).toEqual([]);
      await expect(refused.root).toContainText('Gagal menghubungi server: Invalid URL');
      await loginScreen.expectShown();
      await refused.press('OK');

      // Putting a real address back makes the same sign-in work.
      const box = await loginScreen.openServerDialog();
      await box.field.fill(backend.baseUrl);
      await box.save();
      await dialogs.expectNone();
      const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
      await sendSignIn(loginScreen);
      expect((await answer).url()).toBe(`${backend.baseUrl}/api/auth/login`);
      await expect(shell.tabBar).toBeVisible();
      expect(own).toEqual([]);
    });
  }
});
