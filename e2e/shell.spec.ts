import type { Page } from '@playwright/test';
import {
  backendBaseUrl,
  dialog,
  dialogButton,
  expectLoginScreen,
  expectShellOn,
  login,
  serverButton,
  shot,
  tabButton,
  tabLabels,
  type TabLabel,
  expect,
  test,
} from './helpers';

const coursesTitle = 'Mata Kuliah & Presentasi';
const signOutTitle = 'Keluar dari Akun?';
const signOutMessage =
  'Anda akan dialihkan ke layar Login. Untuk masuk kembali ke kelas ini, Anda harus memasukkan password akun resmi.';

async function openTab(page: Page, label: TabLabel): Promise<void> {
  await tabButton(page, label).click();
  await expectShellOn(page, label);
}

async function askToSignOut(page: Page) {
  await openTab(page, 'Pengaturan');
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
  const confirm = dialog(page, signOutTitle);
  await expect(confirm).toBeVisible();
  return confirm;
}

test('the shell shows the five tabs and builds "Matkul" only when it is first opened', async ({ page }) => {
  const courseRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/courses')) courseRequests.push(request.url());
  });
  await login(page);
  await expect(page.locator('ion-tab-button')).toHaveText([...tabLabels]);
  await expectShellOn(page, 'Bot & Alert');
  for (const label of tabLabels.slice(1)) {
    await expect(tabButton(page, label)).not.toHaveClass(/\btab-selected\b/);
  }
  // The bar keeps to the bottom edge, 50 high (plus any safe area).
  const bar = await page.locator('ion-tab-bar').boundingBox();
  expect(bar).not.toBeNull();
  expect(bar!.y + bar!.height).toBeCloseTo(844, 0);
  expect(bar!.height).toBeGreaterThanOrEqual(50);
  await shot(page, 'shell-bot-tab');

  await expect(page.getByText(coursesTitle)).toHaveCount(0);
  expect(courseRequests).toEqual([]);
  await openTab(page, 'Matkul');
  await expect(page.getByText(coursesTitle).first()).toBeVisible();
  await shot(page, 'shell-matkul-tab');

  // Back and forth: the tab that was built stays built.
  await openTab(page, 'Bot & Alert');
  await expect(page.getByText(coursesTitle)).not.toHaveCount(0);
  await openTab(page, 'Matkul');
  await expect(page.getByText(coursesTitle).first()).toBeVisible();
});

test('switching tabs keeps a loaded tab without loading it again', async ({ page }) => {
  const assignmentLoads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/api/assignments')) {
      assignmentLoads.push(request.url());
    }
  });
  await login(page);
  await openTab(page, 'Tugas');
  await page.waitForLoadState('networkidle');
  const loadsAfterFirstOpen = assignmentLoads.length;
  await openTab(page, 'Mahasiswa');
  await openTab(page, 'Tugas');
  await page.waitForLoadState('networkidle');
  expect(assignmentLoads).toHaveLength(loadsAfterFirstOpen);
  await shot(page, 'shell-tugas-tab');
});

test('signing out asks first; "Batal", a tap outside and Escape change nothing', async ({ page }) => {
  await login(page);
  const confirm = await askToSignOut(page);
  await expect(confirm).toContainText(signOutMessage);
  await expect(dialogButton(confirm, 'Batal')).toBeVisible();
  await expect(dialogButton(confirm, 'Keluar')).toBeVisible();
  await shot(page, 'signout-confirm');

  await dialogButton(confirm, 'Batal').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectShellOn(page, 'Pengaturan');

  // A tap outside the dialog leaves it open.
  const again = await askToSignOut(page);
  await page.mouse.click(20, 60);
  await expect(again).toBeVisible();
  // Escape closes it with the answer no.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectShellOn(page, 'Pengaturan');
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('"Keluar" returns to the login screen, a reload stays signed out, the next sign-in opens a fresh shell', async ({
  page,
}) => {
  await login(page);
  await openTab(page, 'Matkul');
  const confirm = await askToSignOut(page);
  const signedOut = page.waitForRequest((request) => request.url() === `${backendBaseUrl}/api/auth/logout`);
  await dialogButton(confirm, 'Keluar').click();
  await signedOut;
  await expectLoginScreen(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(serverButton(page)).toHaveText(/Server: 127\.0\.0\.1:\d+\/tirta/);
  await shot(page, 'signout-login-screen');

  await page.reload();
  await expectLoginScreen(page);
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys.filter((key) => key.includes('koordia_account_json'))).toEqual([]);

  await login(page);
  await expectShellOn(page, 'Bot & Alert');
  await expect(page.getByText(coursesTitle)).toHaveCount(0);
});
