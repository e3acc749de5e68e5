// The app as the phone's WebView serves it (an http://localhost origin) reaching the class backend on the local
// network over plain HTTP, and refusing plain HTTP to a host on the internet before anything is sent.
import type { Page } from '@playwright/test';
import { demoPassword } from '../scripts/servers';
import { PLAIN_HTTP_REFUSED_MESSAGE } from '../src/api/localNetwork';
import { PrefKeys, WEB_PREFERENCES_PREFIX } from '../src/base/preferenceKeys';
import {
  chromiumArgs,
  expect,
  findChromium,
  hostResolverArg,
  lanBackendHost,
  localhostWebOrigin,
  publicStyleHost,
  shot,
  test,
} from './harness';

test.use({
  baseURL: localhostWebOrigin,
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, hostResolverArg] },
});

/** The hosts of every request the page sends, in order. */
function watchHosts(page: Page): string[] {
  const hosts: string[] = [];
  page.on('request', (request) => hosts.push(new URL(request.url()).hostname));
  return hosts;
}

test('at an http://localhost origin the backend answers under a local-network name', async ({
  page,
  loginScreen,
  dialogs,
  backend,
  shell,
  studentsTab,
}) => {
  const hosts = watchHosts(page);
  await loginScreen.open();
  // Served from http://localhost the page stays a secure context: the credential store needs WebCrypto.
  expect(await page.evaluate(() => window.isSecureContext && typeof crypto.subtle === 'object')).toBe(true);

  const lanBaseUrl = `http://${lanBackendHost}:${backend.port}/tirta`;
  const box = await loginScreen.openServerDialog();
  await box.field.fill(lanBaseUrl);
  const accounts = page.waitForResponse((r) => r.url() === `${lanBaseUrl}/api/auth/accounts`);
  await box.save();
  await dialogs.expectNone();
  expect((await accounts).status()).toBe(200);
  await expect(loginScreen.serverButton).toHaveText(`Server: ${lanBackendHost}:${backend.port}/tirta`);

  await loginScreen.fill('raka', demoPassword());
  const signedIn = page.waitForResponse((r) => r.url() === `${lanBaseUrl}/api/auth/login`);
  await loginScreen.submit();
  expect((await signedIn).status()).toBe(200);
  await shell.expectOn('Bot & Alert');

  const roster = page.waitForResponse((r) => r.url().startsWith(`${lanBaseUrl}/api/class-members`));
  await studentsTab.open();
  expect((await roster).status()).toBe(200);
  const { members } = await backend.api.get<{ members: { name: string }[] }>('/api/class-members');
  const [first] = members;
  if (first === undefined) throw new Error('the demo data has no class members');
  await studentsTab.findRow(first.name);
  await shot(page, 'lan-backend-students');
  expect(hosts).not.toContain(publicStyleHost);
});

test('the server dialog refuses plain http to a host on the internet and sends nothing', async ({
  page,
  loginScreen,
  dialogs,
  backend,
}) => {
  const hosts = watchHosts(page);
  await loginScreen.open();
  for (const typed of [
    `http://${publicStyleHost}:${backend.port}/tirta`,
    // The host is what follows the "@": a private address in front of it changes nothing.
    `http://192.168.43.1:8765@${publicStyleHost}:${backend.port}/tirta`,
  ]) {
    const box = await loginScreen.openServerDialog();
    await box.field.fill(typed);
    await box.save();
    await expect(box.root).toContainText(PLAIN_HTTP_REFUSED_MESSAGE);
    await expect(box.field).toHaveValue(typed);
    if (!typed.includes('@')) await shot(page, 'server-address-plain-http-refused');
    await box.cancel();
    await dialogs.expectNone();
  }
  await expect(loginScreen.serverButton).not.toContainText(publicStyleHost);
  expect(hosts).not.toContain(publicStyleHost);
});

test('a stored plain-http address of a host on the internet fails the sign-in without a request', async ({
  page,
  loginScreen,
  dialogs,
  backend,
}) => {
  const hosts = watchHosts(page);
  // As an older build could have stored it.
  await page.addInitScript(
    ({ key, value }) => localStorage.setItem(key, value),
    {
      key: WEB_PREFERENCES_PREFIX + PrefKeys.apiBaseUrl,
      value: `http://${publicStyleHost}:${backend.port}/tirta`,
    },
  );
  await loginScreen.open();
  await loginScreen.fill('raka', demoPassword());
  await loginScreen.submit();
  const refused = dialogs.titled('Akses Ditolak');
  await expect(refused.root).toContainText('Gagal menghubungi server: Insecure URL');
  await loginScreen.expectShown();
  expect(hosts).not.toContain(publicStyleHost);
});
