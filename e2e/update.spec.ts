import type { Page } from '@playwright/test';
import { PrefKeys, WEB_PREFERENCES_PREFIX } from '../src/base/preferenceKeys';
import { AlertDialog, builtinPeople, expect, sheetShot, shot, test } from './harness';
import { UpdateDownloadDialog, UpdateOfferDialog, WhatsNewDialog } from './pages/update/UpdateDialogs';
import type { LoginScreen } from './pages/LoginScreen';
import { mirrorOrigins, type Descriptor, type UpdateMirror } from './support/updateMirror';
import { PACKAGE_VERSION } from './support/workerBackend';

const firstLeader = builtinPeople.find((p) => p.prefix === 'VITE_LEADER1')!;

/** The SHA-256 of the package the page stored in its private file system, or null when there is none. */
function storedPackageDigest(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (fileName) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const file = await (await dir.getFileHandle(fileName)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      return null;
    }
  }, name);
}

const packageName = `Koordia-v${PACKAGE_VERSION}.apk`;

interface DownloadSteps {
  page: Page;
  loginScreen: LoginScreen;
  updateMirror: UpdateMirror;
}

/** Signs in on an offer of build 13 (its descriptor changed by `edit`) and taps "Update Otomatis". */
async function startAutomaticUpdate(
  { page, loginScreen, updateMirror }: DownloadSteps,
  edit?: (d: Descriptor) => Descriptor,
): Promise<UpdateDownloadDialog> {
  await updateMirror.announce(13);
  await updateMirror.serveBackend(1, edit);
  await loginScreen.signIn();
  await new UpdateOfferDialog(page).button('Update Otomatis').click();
  return new UpdateDownloadDialog(page, PACKAGE_VERSION);
}

test.describe('what is new', () => {
  test.use({ whatsNewSeen: false });

  test('shows once per build: a tap outside leaves it due, its button ends it, and the check runs next time', async ({
    page,
    loginScreen,
    updateMirror,
    axe,
  }) => {
    await updateMirror.announce(13);
    await updateMirror.serveBackend(1);
    const news = new WhatsNewDialog(page);
    await loginScreen.signIn();
    await news.expectShown();
    await expect(news.text('Koordia 07 v1.3.7 • HIG Edition')).toBeVisible();
    await expect(news.text('RINGKASAN FITUR TERBARU:')).toBeVisible();
    await expect(news.items.nth(5)).toHaveText(
      `🛡️ Isolasi Total Data Multi-Kelas: Eliminasi semua jejak template dan data silang antara kelas 07TKBA001 (${firstLeader.nickname}) dan 07TKBA002.`,
    );
    await expect(news.items.first()).toHaveText(/^📄 Impor Matkul Otomatis via PDF \/ KRS: /);
    await sheetShot(page, 'update-whats-new');
    await axe.check("what's new dialog");
    await news.button('Mengerti & Mulai Pakai').scrollIntoViewIfNeeded();
    await sheetShot(page, 'update-whats-new-button');

    // Closed by a tap outside: nothing is stored, so the next start shows it again.
    await news.tapOutside(page);
    await news.expectGone();
    expect(updateMirror.requests).toEqual([]);
    await page.reload();
    await news.expectShown();
    await news.button('Mengerti & Mulai Pakai').click();
    await news.expectGone();
    const stored = await page.evaluate(
      ([build, version]) => [localStorage.getItem(build!), localStorage.getItem(version!)],
      [PrefKeys.lastSeenBuildNumber, PrefKeys.lastSeenAppVersion].map((k) => WEB_PREFERENCES_PREFIX + k),
    );
    expect(stored).toEqual(['12', '1.3.7']);
    // No update check in a run that showed the news.
    expect(updateMirror.requests).toEqual([]);

    await page.reload();
    await new UpdateOfferDialog(page).expectShown();
    await expect(news.root).toHaveCount(0);
    expect(updateMirror.requests.map((url) => url.origin)).toEqual([mirrorOrigins[0]]);
    expect(updateMirror.requests[0]?.searchParams.get('t')).toMatch(/^\d{13}$/);
  });

  test('the button is in reach in landscape too', async ({ page, loginScreen }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const news = new WhatsNewDialog(page);
    await loginScreen.signIn();
    await news.expectShown();
    const button = news.button('Mengerti & Mulai Pakai');
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
    await sheetShot(page, 'update-whats-new-landscape');
    await button.click();
    await news.expectGone();
  });
});

test.describe('the update offer', () => {
  test('offers build 13; "Ingatkan Besok Saja" keeps it quiet but not 14, and "Cek Update" offers it at any time', async ({
    page,
    loginScreen,
    settingsTab,
    updateMirror,
    dialogs,
    axe,
  }) => {
    await updateMirror.announce(13, ['Rekap kuis lebih cepat', 'Perbaikan tampilan']);
    await updateMirror.serveBackend(1);
    const offer = new UpdateOfferDialog(page);
    await loginScreen.signIn();
    await offer.expectShown();
    await expect(offer.text(`Versi ${PACKAGE_VERSION} (Build 13)`)).toBeVisible();
    await expect(offer.text('FITUR & PENINGKATAN TERBARU:')).toBeVisible();
    await expect(offer.changelog).toHaveText(['• Rekap kuis lebih cepat', '• Perbaikan tampilan']);
    await sheetShot(page, 'update-offer');
    await axe.check('update offer dialog');
    await offer.button('Ingatkan Besok Saja').click();
    await offer.expectGone();

    // The next start asks the mirror and stays quiet about the snoozed build.
    await page.reload();
    await expect.poll(() => updateMirror.requests.length).toBe(2);
    await settingsTab.open();
    await expect(offer.root).toHaveCount(0);

    // The manual check ignores the snooze; while it waits its button spins and takes no taps.
    const release = await updateMirror.holdBackend(1);
    await settingsTab.checkUpdateButton.click();
    await expect(settingsTab.checkUpdateButton).toBeDisabled();
    await expect(settingsTab.checkUpdateButton).toHaveAttribute('aria-busy', 'true');
    release();
    await offer.expectShown();
    await expect(offer.text(`Versi ${PACKAGE_VERSION} (Build 13)`)).toBeVisible();
    await offer.tapOutside(page);
    await offer.expectGone();
    await expect(settingsTab.checkUpdateButton).toBeEnabled();
    // Disabled while it checked, the button lost the focus; the closed offer gives it back.
    await expect(settingsTab.checkUpdateButton).toBeFocused();
    await expect(settingsTab.checkUpdateButton).toHaveAttribute('aria-busy', 'false');

    await updateMirror.announce(14);
    await page.reload();
    await offer.expectShown();
    await expect(offer.text(`Versi ${PACKAGE_VERSION} (Build 14)`)).toBeVisible();
    await dialogs.expectNone();
  });

  test('"Cek Update" without a newer build says the app is up to date', async ({
    page,
    loginScreen,
    settingsTab,
    updateMirror,
    axe,
  }) => {
    await updateMirror.serveBackend(1);
    await loginScreen.signIn();
    await settingsTab.open();
    // The card is the last of the column: scrolled to the end, it clears the tab bar.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 2000);
    await expect(settingsTab.versionText).toBeInViewport();
    await shot(page, 'update-version-card');
    await settingsTab.checkUpdateButton.click();
    const upToDate = new AlertDialog(page, 'Versi Terbaru ✨');
    await expect(upToDate.root).toContainText(
      'Koordia 07 v1.3.7 (Build 12) sudah versi paling mutakhir.\nTidak ada pembaruan baru.',
    );
    await axe.check('up to date dialog');
    await upToDate.dismiss();
  });

  test('a descriptor with a "title" of 5 on the first mirror is passed over for the next', async ({
    page,
    loginScreen,
    updateMirror,
  }) => {
    await updateMirror.answer(1, { version: '9.9.9', buildNumber: 99, title: 5 });
    await updateMirror.announce(13);
    await updateMirror.serveBackend(2);
    const offer = new UpdateOfferDialog(page);
    await loginScreen.signIn();
    await offer.expectShown();
    await expect(offer.text(`Versi ${PACKAGE_VERSION} (Build 13)`)).toBeVisible();
    expect(updateMirror.requests.map((url) => url.origin)).toEqual([mirrorOrigins[0], mirrorOrigins[1]]);
  });
});

test.describe('the verified download', () => {
  test('"Update Otomatis" shows the download moving and reaches the install step with the package verified', async ({
    page,
    loginScreen,
    updateMirror,
    backend,
    axe,
  }) => {
    await updateMirror.announce(13);
    await updateMirror.serveBackend(1);
    const offer = new UpdateOfferDialog(page);
    const download = new UpdateDownloadDialog(page, PACKAGE_VERSION);
    await loginScreen.signIn();
    await offer.expectShown();
    // A slow line, so that the progress can be watched on its way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 8 * 1024 * 1024,
      uploadThroughput: -1,
    });
    await offer.button('Update Otomatis').click();
    await download.expectShown();
    await expect(download.status).toHaveText('Mengunduh paket aplikasi APK...');
    await expect
      .poll(async () => Number((await download.progressBar.getAttribute('aria-valuenow')) ?? 0))
      .toBeGreaterThan(0);
    await sheetShot(page, 'update-download-progress');
    await expect(download.button('Pasang Sekarang')).toBeVisible();
    await expect(download.status).toHaveText('Unduhan selesai! Membuka installer...');
    await expect(download.text('100%')).toBeVisible();
    await expect(download.text('6.0 MB / 6.0 MB')).toBeVisible();
    // No installer in a browser: the package can still be fetched there, and the dialog closed.
    await expect(download.button('Via Browser')).toBeVisible();
    await sheetShot(page, 'update-download-done');
    await axe.check('download dialog');
    expect(await storedPackageDigest(page, packageName)).toBe(backend.packageSha256);
    await download.button('Tutup').click();
    await download.expectGone();
  });

  test('a wrong digest fails with the mismatch line and installs nothing; "Coba Lagi" tries again', async ({
    page,
    loginScreen,
    updateMirror,
    backend,
    axe,
  }) => {
    const wrong = 'AB'.repeat(32);
    const download = await startAutomaticUpdate({ page, loginScreen, updateMirror }, (d) => ({
      ...d,
      sha256: ` ${wrong} `,
    }));
    const line = `Gagal mengunduh: Exception: Hash mismatch: expected ${wrong.toLowerCase()}, got ${backend.packageSha256}`;
    await expect(download.error).toHaveText(line);
    await expect(download.status).toHaveText('Terjadi kesalahan unduhan');
    await expect(download.button('Pasang Sekarang')).toHaveCount(0);
    await sheetShot(page, 'update-download-mismatch');
    await axe.check('download failed dialog');
    const retried = page.waitForRequest((r) => r.url().endsWith(`/apk/${packageName}`));
    await download.button('Coba Lagi').click();
    await retried;
    await expect(download.error).toHaveText(line);
    await download.button('Batal').click();
    await download.expectGone();
  });

  test('a missing package shows the status as one line', async ({
    page,
    loginScreen,
    updateMirror,
    backend,
  }) => {
    const download = await startAutomaticUpdate({ page, loginScreen, updateMirror }, (d) => ({
      ...d,
      downloadUrl: `${backend.origin}/apk/hilang.apk`,
    }));
    await expect(download.error).toHaveText('Gagal mengunduh: Exception: Server mengembalikan status 404');
    await expect(download.status).toHaveText('Terjadi kesalahan unduhan');
    await expect(download.text('0%')).toBeVisible();
  });

  test('a build offered without a digest is refused for the automatic install', async ({
    page,
    loginScreen,
    updateMirror,
    axe,
  }) => {
    await startAutomaticUpdate({ page, loginScreen, updateMirror }, (d) => {
      const { sha256: _dropped, ...rest } = d;
      return rest;
    });
    const refusal = new AlertDialog(page, 'Verifikasi Tidak Tersedia');
    await expect(refusal.root).toContainText('tidak dipasang otomatis');
    await axe.check('unverified build dialog');
    await refusal.dismiss();
    await expect(page.getByRole('dialog', { name: /^Mengunduh Koordia/ })).toHaveCount(0);
  });
});
