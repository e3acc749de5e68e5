import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshotDir } from './harness';
import { apiLogin, backend, backendBaseUrl, dialog, dialogButton, login, readOutbox, shot } from './helpers';

const syncTitle = 'Sinkronisasi Berhasil ✨';
const emptyDraftMessage = 'Teks pesan alert tidak boleh kosong.';
const resetTitle = 'Reset Template Default?';

interface ServerAlert {
  id: string;
  name: string;
  time: string;
  date: string;
  enabled: boolean;
  one_time: boolean;
  custom_text: string;
}

interface OutboxMessage {
  kind: string;
  target: string;
  text: string;
  options: string[];
}

/** A GET against the backend's API as raka, outside the page. */
async function apiGet<T>(path: string): Promise<T> {
  const session = await apiLogin();
  const response = await fetch(`${backendBaseUrl}${path}`, {
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${session.token}`,
      'X-Class-Code': session.classCode,
    },
  });
  if (response.status !== 200) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function serverAlerts(): Promise<ServerAlert[]> {
  return (await apiGet<{ alerts: ServerAlert[] }>('/api/bot/alerts')).alerts;
}

async function outbox(): Promise<OutboxMessage[]> {
  return ((await readOutbox()) as { messages: OutboxMessage[] }).messages;
}

function isApiCall(url: string, path: string): boolean {
  return new URL(url).pathname.endsWith(path);
}

async function openSection(page: Page, label: 'Jadwal' | 'Draft Manual' | 'Polling' | 'Sekretaris') {
  await page.locator('ion-segment-button').filter({ hasText: label }).click();
  await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText(label);
}

function alertRow(page: Page, name: string): Locator {
  return page.getByTestId('alert-row').filter({ has: page.getByText(name, { exact: true }) });
}

function sheet(page: Page): Locator {
  return page.locator('ion-modal.show-modal');
}

/** Turns a wheel column of the sheet to the option with this exact text. */
async function turnWheel(column: Locator, optionText: string) {
  await column
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${optionText}$`) })
    .click();
  await expect(column).toHaveJSProperty('value', Number(optionText));
}

function draftField(page: Page): Locator {
  return page.getByTestId('draft-field').locator('textarea');
}

function templateChip(page: Page, label: string | RegExp): Locator {
  return page.locator('.bot-template-chip').filter({ hasText: label });
}

/**
 * A screenshot with an open sheet. Disabling animations would fast-forward the sheet's paused drag animation
 * to its end, which moves the sheet off the screen.
 */
async function sheetShot(page: Page, name: string) {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

async function closeMessage(page: Page, title: string) {
  const message = dialog(page, title);
  await dialogButton(message, 'OK').click();
  await expect(message).toHaveCount(0);
}

test.describe('scheduled alerts', () => {
  test('an alert added through the sheet can be edited, switched and deleted', async ({ page }) => {
    await login(page);
    await expect(page.getByText('JADWAL ALERT WHATSAPP')).toBeVisible();
    await expect(page.getByTestId('alert-row').first()).toBeVisible();
    const config = await apiGet<{ target_group_name: string }>('/api/bot/config');
    await expect(page.getByText(`Target: ${config.target_group_name}`)).toBeVisible();
    await shot(page, 'bot-jadwal');

    await page.getByRole('button', { name: 'Tambah Alert' }).click();
    const editor = sheet(page);
    await expect(editor.getByText('Atur Alert Baru')).toBeVisible();
    await expect(editor.locator('ion-input input')).toHaveValue('Pengingat Kuliah');
    await editor.locator('ion-input input').fill('Kuis Malam E2E');
    const timeColumns = editor.getByTestId('time-wheel').locator('ion-picker-column');
    await turnWheel(timeColumns.nth(0), '21');
    await turnWheel(timeColumns.nth(1), '45');
    await editor.locator('ion-textarea textarea').fill('  Jangan lupa *kuis* malam ini  ');
    await sheetShot(page, 'bot-alert-editor-new');
    await editor.getByRole('button', { name: 'Simpan' }).click();
    await expect(sheet(page)).toHaveCount(0);

    const row = alertRow(page, 'Kuis Malam E2E');
    await expect(row.locator('.bot-alert-time')).toHaveText('21:45');
    await expect(row.getByText('Setiap Hari')).toBeVisible();
    await expect(row.getByText('Jangan lupa *kuis* malam ini')).toBeVisible();
    const created = (await serverAlerts()).filter((a) => a.name === 'Kuis Malam E2E');
    expect(created).toHaveLength(1);
    const id = created[0]!.id;
    expect(id).toMatch(/^alert_\d+$/);
    expect(created[0]).toMatchObject({
      time: '21:45',
      date: 'daily',
      custom_text: 'Jangan lupa *kuis* malam ini',
    });

    // Editing keeps the id; a one-time date alert shows its date and "1x Saja".
    await row.getByRole('button', { name: 'Edit Waktu/Teks' }).click();
    await expect(sheet(page).getByText('Edit Jadwal Alert')).toBeVisible();
    await expect(sheet(page).locator('ion-input input')).toHaveValue('Kuis Malam E2E');
    await sheet(page).locator('ion-input input').fill('Kuis Malam E2E diubah');
    await sheet(page).getByRole('switch', { name: 'Kirim Otomatis Harian' }).click();
    await expect(sheet(page).getByText('PILIH TANGGAL SPESIFIK:')).toBeVisible();
    await sheet(page).getByRole('switch', { name: 'Hanya Kirim Sekali (One-Time)' }).click();
    await sheetShot(page, 'bot-alert-editor-edit');
    await sheet(page).getByRole('button', { name: 'Simpan' }).click();
    await expect(sheet(page)).toHaveCount(0);

    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    const edited = alertRow(page, 'Kuis Malam E2E diubah');
    await expect(edited.getByText(`Tgl: ${today}`)).toBeVisible();
    await expect(edited.getByText('1x Saja')).toBeVisible();
    const afterEdit = (await serverAlerts()).filter((a) => a.id === id);
    expect(afterEdit).toHaveLength(1);
    expect(afterEdit[0]).toMatchObject({ name: 'Kuis Malam E2E diubah', date: today, one_time: true });
    expect((await serverAlerts()).filter((a) => a.name.startsWith('Kuis Malam E2E'))).toHaveLength(1);

    // The switch and "Hapus" change the list at once.
    const toggle = edited.locator('ion-toggle');
    await expect(toggle).toHaveJSProperty('checked', true);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);
    await expect.poll(async () => (await serverAlerts()).find((a) => a.id === id)?.enabled).toBe(false);

    await edited.getByRole('button', { name: 'Hapus' }).click();
    await expect(edited).toHaveCount(0);
    await expect.poll(async () => (await serverAlerts()).some((a) => a.id === id)).toBe(false);
  });

  test('a save the backend refuses keeps the sheet open with its input', async ({ page }) => {
    await login(page);
    await page.route('**/api/bot/alerts', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 422, contentType: 'application/json', body: '{"detail":"ditolak"}' })
        : route.continue(),
    );
    await page.getByRole('button', { name: 'Tambah Alert' }).click();
    await sheet(page).locator('ion-input input').fill('Alert Ditolak');
    const refused = page.waitForResponse(
      (r) => r.request().method() === 'POST' && isApiCall(r.url(), '/api/bot/alerts'),
    );
    await sheet(page).getByRole('button', { name: 'Simpan' }).click();
    expect((await refused).status()).toBe(422);
    await expect(sheet(page).getByRole('button', { name: 'Simpan' })).toBeEnabled();
    await expect(sheet(page).locator('ion-input input')).toHaveValue('Alert Ditolak');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await sheetShot(page, 'bot-alert-editor-refused');
    await sheet(page).getByRole('button', { name: 'Batal' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(alertRow(page, 'Alert Ditolak')).toHaveCount(0);
  });

  test('the switch patches the list in place, whatever the backend answers', async ({ page }) => {
    await login(page);
    await page.route('**/api/bot/alerts/*/toggle', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"down"}' }),
    );
    const row = page.getByTestId('alert-row').first();
    const name = (await row.locator('.bot-alert-name').textContent()) ?? '';
    const toggle = row.locator('ion-toggle');
    await expect(toggle).toHaveJSProperty('checked', true);
    await toggle.click();
    // Leaving the section drops its rows; coming back builds them again from the tab's list.
    await openSection(page, 'Polling');
    await openSection(page, 'Jadwal');
    const rebuilt = alertRow(page, name).locator('ion-toggle');
    await expect(rebuilt).toHaveJSProperty('checked', false);
    expect((await serverAlerts()).find((a) => a.name === name)?.enabled).toBe(true);
  });

  test('the refresh button and pull-to-refresh reload the tab', async ({ page }) => {
    await login(page);
    await expect(page.getByTestId('alert-row').first()).toBeVisible();
    let alertLoads = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && isApiCall(r.url(), '/api/bot/alerts')) alertLoads++;
    });

    await page.getByTestId('bot-refresh').click();
    const synced = dialog(page, syncTitle);
    await expect(synced).toContainText(
      'Status bot, jadwal alert, dan status kuis telah diperbarui dari server.',
    );
    await expect(synced).toContainText('Draft pesan Anda tetap aman.');
    expect(alertLoads).toBe(1);
    await shot(page, 'bot-sync-dialog');
    await closeMessage(page, syncTitle);

    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
      });
    await touch('touchStart', 200);
    for (let y = 220; y <= 560; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 560);
    await expect.poll(() => alertLoads).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('alert composer', () => {
  test('drafts come from the server once, survive switching and reloading, and reset only when confirmed', async ({
    page,
  }) => {
    const templateRequests: string[] = [];
    page.on('request', (r) => {
      if (isApiCall(r.url(), '/api/bot/preview-alert'))
        templateRequests.push(new URL(r.url()).searchParams.get('type') ?? '');
    });
    const morning = page.waitForResponse((r) => isApiCall(r.url(), '/api/bot/preview-alert'));
    await login(page);
    const morningText = ((await (await morning).json()) as { text: string }).text;
    expect(templateRequests).toEqual(['morning']);
    expect(morningText).not.toBe('');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.koordia_draft_morning')))
      .toBe(morningText);

    await page.getByRole('button', { name: 'Review Draft & Kirim Alert WhatsApp' }).click();
    await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText('Draft Manual');
    await expect(draftField(page)).toHaveValue(morningText);
    await expect(templateChip(page, '☀️ Pagi (Kuliah & Tugas)')).toHaveClass(/selected/);
    await shot(page, 'bot-draft');

    const edited = `${morningText}\n*Catatan* ketua: bawa laptop  `;
    await draftField(page).fill(edited);
    await expect(
      page.getByTestId('draft-preview-body').locator('strong', { hasText: 'Catatan' }),
    ).toBeVisible();
    await templateChip(page, /Kuis P6/).click();
    await expect.poll(() => templateRequests).toEqual(['morning', 'quiz']);
    await expect(draftField(page)).not.toHaveValue(edited);
    await templateChip(page, '☀️ Pagi (Kuliah & Tugas)').click();
    await expect(draftField(page)).toHaveValue(edited);
    expect(templateRequests).toEqual(['morning', 'quiz']);

    await page.reload();
    await openSection(page, 'Draft Manual');
    await expect(draftField(page)).toHaveValue(edited);
    expect(templateRequests).toEqual(['morning', 'quiz']);

    await page.getByRole('button', { name: 'Reset Default' }).click();
    const confirm = dialog(page, resetTitle);
    await expect(confirm).toContainText('Teks draft alert yang telah Anda modifikasi');
    await shot(page, 'bot-draft-reset-confirm');
    await dialogButton(confirm, 'Batal').click();
    await expect(confirm).toHaveCount(0);
    await expect(draftField(page)).toHaveValue(edited);
    expect(templateRequests).toEqual(['morning', 'quiz']);

    await page.getByRole('button', { name: 'Reset Default' }).click();
    await dialogButton(dialog(page, resetTitle), 'Reset Default').click();
    await expect(draftField(page)).toHaveValue(morningText);
    expect(templateRequests).toEqual(['morning', 'quiz', 'morning']);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.koordia_draft_morning')))
      .toBe(morningText);
  });

  test('sending puts exactly the trimmed draft in the outbox; a blank draft sends nothing', async ({
    page,
  }) => {
    await login(page);
    await openSection(page, 'Draft Manual');
    await expect(draftField(page)).not.toHaveValue('');
    const config = await apiGet<{ target_group_name: string }>('/api/bot/config');
    let sends = 0;
    page.on('request', (r) => {
      if (isApiCall(r.url(), '/api/bot/send-custom-alert')) sends++;
    });

    await draftField(page).fill('  \n *Info Kelas* \nKuliah IMK pindah ke *R.301*  \n ');
    await page.getByTestId('draft-send').click();
    const sent = dialog(page, 'Berhasil Terkirim! 🚀');
    await expect(sent).toContainText(
      `Pesan alert resmi berhasil dikirim ke grup WhatsApp (${config.target_group_name}).`,
    );
    await shot(page, 'bot-draft-sent');
    const [newest] = await outbox();
    expect(newest).toMatchObject({
      kind: 'custom_alert',
      text: '*Info Kelas* \nKuliah IMK pindah ke *R.301*',
      target: config.target_group_name,
    });
    await closeMessage(page, 'Berhasil Terkirim! 🚀');
    // Sending leaves the draft as typed.
    await expect(draftField(page)).toHaveValue('  \n *Info Kelas* \nKuliah IMK pindah ke *R.301*  \n ');

    const before = (await outbox()).length;
    await draftField(page).fill('   \n   ');
    await page.getByTestId('draft-send').click();
    await expect(dialog(page, 'Peringatan')).toContainText(emptyDraftMessage);
    await closeMessage(page, 'Peringatan');
    expect(sends).toBe(1);
    expect((await outbox()).length).toBe(before);
  });
});

test.describe('polls', () => {
  test('a blank middle option is left out; a poll without a question is refused', async ({ page }) => {
    await login(page);
    await openSection(page, 'Polling');
    const options = page.getByTestId('poll-option-row');
    await expect(options).toHaveCount(3);
    await expect(page.getByText('BUAT POLLING RESMI KELAS 07TKBA002')).toBeVisible();

    // Two to five fields, renumbered after a removal.
    await page.getByRole('button', { name: 'Tambah Pilihan' }).click();
    await page.getByRole('button', { name: 'Tambah Pilihan' }).click();
    await expect(options).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Tambah Pilihan' })).toHaveCount(0);
    await options.nth(4).getByRole('button').click();
    await options.nth(3).getByRole('button').click();
    await expect(options).toHaveCount(3);
    await expect(options.locator('.bot-option-number')).toHaveText(['1.', '2.', '3.']);

    await page.getByTestId('poll-question').locator('input').fill('  Siapa hadir kuliah offline besok?  ');
    await options.nth(1).locator('input').fill('   ');
    await page.getByRole('switch', { name: 'Izinkan Pilihan Ganda' }).click();
    await shot(page, 'bot-poll');
    await page.getByTestId('poll-send').click();
    await expect(dialog(page, 'Sukses! 📊')).toContainText(
      'Polling resmi WhatsApp berhasil diterbitkan di grup kelas 07TKBA002.',
    );
    const [newest] = await outbox();
    expect(newest).toMatchObject({
      kind: 'poll',
      text: 'Siapa hadir kuliah offline besok?',
      options: ['Sudah Siap', 'Perlu Diskusi'],
    });
    await closeMessage(page, 'Sukses! 📊');
    await expect(page.getByTestId('poll-question').locator('input')).toHaveValue('');
    await expect(options.nth(0).locator('input')).toHaveValue('Sudah Siap');

    const before = (await outbox()).length;
    await page.getByTestId('poll-send').click();
    await expect(dialog(page, 'Peringatan')).toContainText(
      'Pertanyaan dan minimal 2 pilihan jawaban wajib diisi.',
    );
    await shot(page, 'bot-poll-warning');
    await closeMessage(page, 'Peringatan');
    expect((await outbox()).length).toBe(before);

    // Removing the first of three renumbers the rest.
    await options.nth(0).getByRole('button').click();
    await expect(options).toHaveCount(2);
    await expect(options.nth(0).locator('input')).toHaveAttribute('placeholder', 'Pilihan 1');
    await expect(options.nth(1).locator('input')).toHaveAttribute('placeholder', 'Pilihan 2');
    await expect(options.getByRole('button')).toHaveCount(0);
  });
});

test('the secretary section explains the private-chat assistant with the class code', async ({ page }) => {
  await login(page);
  await openSection(page, 'Sekretaris');
  await expect(page.getByText('ARSITEKTUR SEKRETARIS PRIBADI KETUA KELAS')).toBeVisible();
  await expect(
    page.getByText('4. Grup kelas 07TKBA002 tetap bersih, rapi & hanya untuk info krusial.'),
  ).toBeVisible();
  await shot(page, 'bot-sekretaris');
});

test('with the backend stopped the tab shows the empty card and "36 Tuntas" without an uncaught error', async ({
  page,
  context,
}) => {
  await login(page);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // A refused request is reported by the browser itself; anything else on the error channel is ours.
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) {
      problems.push(`console: ${message.text()}`);
    }
  });
  await backend.stop(context);
  try {
    await page.reload();
    await expect(page.getByTestId('alert-empty')).toContainText('Belum ada alert terjadwal');
    await expect(page.getByTestId('class-pulse-card')).toContainText('36 Tuntas');
    await expect(page.getByTestId('class-pulse-card')).toContainText('Kelompok 1 (IMK)');
    await expect(page.getByText(/^Target: /)).toHaveCount(0);
    await shot(page, 'bot-backend-stopped');
    await page.getByTestId('bot-refresh').click();
    await closeMessage(page, syncTitle);
    await expect(page.getByTestId('alert-empty')).toBeVisible();
  } finally {
    await backend.start(context);
  }
  expect(problems).toEqual([]);
});
