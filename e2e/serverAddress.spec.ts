// An address without a host must never send the sign-in to the server that serves the app.
import type { Page, Request } from '@playwright/test';
import {
  backendBaseUrl,
  demoPassword,
  dialog,
  dialogButton,
  expectLoginScreen,
  loginButton,
  passwordInput,
  serverButton,
  shot,
  usernameInput,
  expect,
  test,
} from './helpers';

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

async function signIn(page: Page): Promise<void> {
  await usernameInput(page).fill('raka');
  await passwordInput(page).fill(demoPassword());
  await loginButton(page).click();
}

test.describe('a server address without a host', () => {
  for (const typed of ['http://', 'http:192.168.43.1:8765/tirta']) {
    test(`the server dialog refuses ${JSON.stringify(typed)} and keeps what was typed`, async ({ page }) => {
      await page.goto('/');
      await expectLoginScreen(page);
      await serverButton(page).click();
      const box = dialog(page, 'Konfigurasi Server API');
      const field = box.locator('input');
      await field.fill(typed);
      await dialogButton(box, 'Simpan').click();

      await expect(box).toContainText('Alamat server tidak valid.');
      await expect(field).toHaveValue(typed);
      if (typed === 'http://') await shot(page, 'server-address-refused');
      await dialogButton(box, 'Batal').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(serverButton(page)).toHaveText(/Server: 127\.0\.0\.1:\d+\/tirta/);
      await page.reload();
      await expect(serverButton(page)).toHaveText(/Server: 127\.0\.0\.1:\d+\/tirta/);
    });
  }

  for (const stored of ['http:', 'http:192.168.43.1:8765/tirta', 'http:/tirta']) {
    test(`a stored ${JSON.stringify(stored)} fails the sign-in without a request to the app's origin`, async ({
      page,
    }) => {
      // As an older build left it, which stored "http://" as "http:".
      await page.addInitScript((value) => {
        localStorage.setItem('CapacitorStorage.api_base_url', value);
      }, stored);
      const own = watchOwnOrigin(page);
      await page.goto('/');
      await expectLoginScreen(page);
      await signIn(page);

      const refused = dialog(page, 'Akses Ditolak');
      await expect(refused).toBeVisible();
      expect(own.map((r) => `${r.method()} ${r.url()}`)).toEqual([]);
      await expect(refused).toContainText('Gagal menghubungi server: Invalid URL');
      await expectLoginScreen(page);
      await dialogButton(refused, 'OK').click();

      // Putting a real address back makes the same sign-in work.
      await serverButton(page).click();
      const box = dialog(page, 'Konfigurasi Server API');
      await box.locator('input').fill(backendBaseUrl);
      await dialogButton(box, 'Simpan').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
      await signIn(page);
      expect((await answer).url()).toBe(`${backendBaseUrl}/api/auth/login`);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      expect(own).toEqual([]);
    });
  }
});
