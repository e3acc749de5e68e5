import type { Page, Request } from '@playwright/test';
import { builtinPeople } from './harness';
import {
  backend,
  backendBaseUrl,
  backendOrigin,
  clearForms,
  demoPassword,
  dialog,
  dialogButton,
  expectLoginScreen,
  expectShellOn,
  fallbackOrigin,
  login,
  loginButton,
  loginScreenWasShown,
  passwordInput,
  readStoredData,
  serverButton,
  shot,
  usernameInput,
  watchForLoginScreen,
  expect,
  test,
} from './helpers';

interface ServerAccount {
  name: string;
  role: string;
  class_code: string;
}

function isAccountList(request: Request): boolean {
  return new URL(request.url()).pathname.endsWith('/api/auth/accounts');
}

/** The tiles of the account picker, found by the accounts' full names. */
function accountTile(page: Page, name: string) {
  return page.getByText(name, { exact: true });
}

test.describe('first start', () => {
  test("the picker lists the server's accounts", async ({ page }) => {
    const listed = page.waitForResponse((response) => isAccountList(response.request()));
    await page.goto('/');
    const response = await listed;
    expect(response.url()).toBe(`${backendBaseUrl}/api/auth/accounts`);
    expect(response.status()).toBe(200);
    const { accounts } = (await response.json()) as { accounts: ServerAccount[] };
    expect(accounts.length).toBeGreaterThan(0);
    await expectLoginScreen(page);
    for (const account of accounts) {
      await expect(accountTile(page, account.name)).toBeVisible();
      await expect(page.getByText(account.role, { exact: true }).first()).toBeVisible();
    }
    await expect(page.getByText('PILIH AKUN PENGELOLA')).toBeVisible();
    await expect(serverButton(page)).toHaveText(/Server: 127\.0\.0\.1:\d+\/tirta/);
    // The developer's account is selected and its user name is in the field.
    await expect(usernameInput(page)).toHaveValue('raka');
    await shot(page, 'login-server-accounts');
  });

  test('with the backend stopped the three built-in accounts show', async ({ page, context }) => {
    await backend.stop(context);
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      if (isAccountList(request)) failed.push(request.url());
    });
    await page.goto('/');
    await expectLoginScreen(page);
    // The first address is refused, then the fallback refuses too.
    await expect
      .poll(() => failed)
      .toEqual([`${backendBaseUrl}/api/auth/accounts`, `${fallbackOrigin}/api/auth/accounts`]);
    for (const person of builtinPeople) {
      await expect(accountTile(page, person.name)).toBeVisible();
      await expect(page.getByText(person.role, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('07TKBA001', { exact: true })).toHaveCount(1);
    await shot(page, 'login-builtin-accounts');
  });
});

test.describe('sign-in checks', () => {
  const cases = [
    {
      what: 'an empty user name',
      username: '   ',
      password: 'koordia',
      banner: 'Silakan pilih atau masukkan username!',
      name: 'login-banner-empty-username',
    },
    {
      what: 'a password of spaces',
      username: 'raka',
      password: '    ',
      banner: 'Silakan masukkan password akun Anda!',
      name: 'login-banner-blank-password',
    },
  ];
  for (const { what, username, password, banner, name } of cases) {
    test(`${what} shows the banner and asks nothing of the server`, async ({ page }) => {
      const signIns: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/auth/login')) signIns.push(request.url());
      });
      await page.goto('/');
      await expectLoginScreen(page);
      await usernameInput(page).fill(username);
      await passwordInput(page).fill(password);
      await loginButton(page).click();
      await expect(page.getByText(banner, { exact: true })).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(signIns).toEqual([]);
      await shot(page, name);
    });
  }

  test('a wrong password shows the banner and the "Akses Ditolak" dialog with the server\'s text', async ({
    page,
  }) => {
    await page.goto('/');
    await expectLoginScreen(page);
    await usernameInput(page).fill('raka');
    await passwordInput(page).fill('definitely-not-the-password');
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
    await loginButton(page).click();
    const response = await answer;
    expect(response.status()).not.toBe(200);
    const { detail } = (await response.json()) as { detail: string };
    expect(detail).toBeTruthy();

    const refused = dialog(page, 'Akses Ditolak');
    await expect(refused).toBeVisible();
    await expect(refused).toContainText(detail);
    await expect(page.locator('ion-content').getByText(detail, { exact: true })).toBeVisible();
    await shot(page, 'login-wrong-password');

    await dialogButton(refused, 'OK').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Still signed out, with the banner kept and the fields as they were.
    await expectLoginScreen(page);
    await expect(page.getByText(detail, { exact: true })).toBeVisible();
    await expect(usernameInput(page)).toHaveValue('raka');
  });
});

test('signing in opens the shell on "Bot & Alert"; a reload keeps it without a flash of the login screen', async ({
  page,
}) => {
  await login(page);
  await expectShellOn(page, 'Bot & Alert');
  await shot(page, 'shell-after-sign-in');

  await watchForLoginScreen(page);
  await page.reload();
  await expectShellOn(page, 'Bot & Alert');
  expect(await loginScreenWasShown(page), 'login screen drawn during the reload').toBe(false);
});

test.describe('server dialog', () => {
  async function openServerDialog(page: Page) {
    await serverButton(page).click();
    const box = dialog(page, 'Konfigurasi Server API');
    await expect(box).toBeVisible();
    await expect(box).toContainText(
      'Ubah endpoint backend jika Anda mengakses dari jaringan VPS atau Hotspot Wi-Fi:',
    );
    return box;
  }

  test('"Simpan" with an empty field changes nothing', async ({ page }) => {
    await page.goto('/');
    await expectLoginScreen(page);
    const before = await serverButton(page).textContent();
    const box = await openServerDialog(page);
    const field = box.locator('input');
    await expect(field).toHaveValue(backendBaseUrl);
    await expect(field).toHaveAttribute('placeholder', / atau /);
    await field.fill('   ');
    await dialogButton(box, 'Simpan').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(serverButton(page)).toHaveText(before ?? '');
    await page.reload();
    await expect(serverButton(page)).toHaveText(before ?? '');
  });

  test('"Batal" changes nothing', async ({ page }) => {
    await page.goto('/');
    await expectLoginScreen(page);
    const box = await openServerDialog(page);
    await box.locator('input').fill('http://10.9.9.9:8765/tirta');
    await dialogButton(box, 'Batal').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(serverButton(page)).toHaveText(/Server: 127\.0\.0\.1:\d+\/tirta/);
  });

  test('a new address shows on the "Server: " line, reloads the accounts and is kept after a reload', async ({
    page,
  }) => {
    // The same backend under another name, typed with blanks and trailing slashes.
    const port = new URL(backendOrigin).port;
    const typed = `  http://localhost:${port}/tirta///  `;
    const shown = `Server: localhost:${port}/tirta`;
    await page.goto('/');
    await expectLoginScreen(page);
    const box = await openServerDialog(page);
    await box.locator('input').fill(typed);
    await shot(page, 'login-server-dialog');
    const reloaded = page.waitForResponse(
      (response) => response.url() === `http://localhost:${port}/tirta/api/auth/accounts`,
    );
    await dialogButton(box, 'Simpan').click();
    await reloaded;
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(serverButton(page)).toHaveText(shown);
    await shot(page, 'login-server-changed');

    await page.reload();
    await expect(serverButton(page)).toHaveText(shown);
    // The new address is the one the app now signs in at.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
    await usernameInput(page).fill('raka');
    await passwordInput(page).fill(demoPassword());
    await loginButton(page).click();
    expect((await answer).url()).toBe(`http://localhost:${port}/tirta/api/auth/login`);
    await expectShellOn(page, 'Bot & Alert');
  });
});

test('after sign-in the raw token is stored nowhere in clear', async ({ page }) => {
  const token = await login(page);
  expect(token.length).toBeGreaterThanOrEqual(16);
  const stored = await readStoredData(page);
  expect(stored.texts.length).toBeGreaterThan(0);
  const forms = clearForms(token);
  const leaks = stored.texts.filter((text) => forms.some((form) => text.includes(form)));
  expect(leaks, 'stored values that hold the token in clear').toEqual([]);
  // The key that protects it cannot be read out by a script.
  expect(stored.cryptoKeysExtractable).not.toContain(true);
  // It is stored nonetheless: a reload stays signed in.
  await page.reload();
  await expectShellOn(page, 'Bot & Alert');
});
