/*
 * Checks the frame around the app's screens: tabs are built on first opening and then kept,
 * signing out waits for an answer, titles are not cut, and the served HTML declares its charset
 * and language. The browser tests sign in first and then work through page objects, judging the
 * result by what is in the DOM, in the recorded requests or in localStorage. The two that count
 * requests attach their listener before signing in, so that loads made during the login are seen
 * too. The last test needs no login, as it reads the HTML as text.
 */
import { expect, shot, test } from './harness';
import { tabLabels } from './pages/TabShell';
import { isTitleCut, titleTextCentre } from './pages/style';

const signOutMessage =
  'Anda akan dialihkan ke layar Login. Untuk masuk kembali ke kelas ini, Anda harus memasukkan password akun resmi.';

test('the shell shows the five tabs and builds "Matkul" only when it is first opened', async ({
  page,
  loginScreen,
  shell,
  botTab,
  coursesTab,
  axe,
}) => {
  const courseRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/courses')) courseRequests.push(request.url());
  });
  await loginScreen.signIn();
  await expect(shell.tabs).toHaveCount(tabLabels.length);
  for (const [index, label] of tabLabels.entries()) {
    await expect(shell.tabs.nth(index)).toHaveAccessibleName(label);
  }
  await shell.expectOn('Bot & Alert');
  // Skipping the first label relies on "Bot & Alert" leading the list. The negated check also
  // passes for a tab without the attribute.
  for (const label of tabLabels.slice(1)) {
    await expect(shell.tab(label)).not.toHaveAttribute('aria-selected', 'true');
  }
  // The bar keeps to the bottom edge, 50 high (plus any safe area).
  const bar = await shell.tabBar.boundingBox();
  expect(bar).not.toBeNull();
  // Zero digits allow a difference below 0.5: 843.6 passes, 843.4 fails. The 844 is the expected
  // viewport height, so another default size needs a change here.
  expect(bar!.y + bar!.height).toBeCloseTo(844, 0);
  expect(bar!.height).toBeGreaterThanOrEqual(50);
  await shot(page, 'shell-bot-tab');
  await axe.check('shell on the bot tab');

  // A count of zero means that the title is absent from the DOM, not merely hidden; a tab built
  // early but out of sight would fail.
  await expect(coursesTab.title).toHaveCount(0);
  expect(courseRequests).toEqual([]);
  await coursesTab.open();
  await expect(coursesTab.title.first()).toBeVisible();
  await shot(page, 'shell-matkul-tab');

  // Back and forth: the tab that was built stays built.
  await botTab.open();
  await expect(coursesTab.title).not.toHaveCount(0);
  await coursesTab.open();
  await expect(coursesTab.title.first()).toBeVisible();
});

test('switching tabs keeps a loaded tab without loading it again', async ({ page, loginScreen, shell }) => {
  const assignmentLoads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/api/assignments')) {
      assignmentLoads.push(request.url());
    }
  });
  await loginScreen.signIn();
  await shell.select('Tugas');
  await page.waitForLoadState('networkidle');
  // The baseline is whatever the first opening took, not a fixed number: if that was 2 loads, the
  // total must still be 2 after going away and back.
  const loadsAfterFirstOpen = assignmentLoads.length;
  await shell.select('Mahasiswa');
  await shell.select('Tugas');
  // Gives a late reload time to show up; counting straight after the switch could miss it.
  await page.waitForLoadState('networkidle');
  expect(assignmentLoads).toHaveLength(loadsAfterFirstOpen);
  await shot(page, 'shell-tugas-tab');
});

test('signing out asks first; "Batal", a tap outside and Escape change nothing', async ({
  page,
  loginScreen,
  shell,
  settingsTab,
  dialogs,
}) => {
  await loginScreen.signIn();
  const confirm = await settingsTab.askToSignOut();
  await expect(confirm.root).toContainText(signOutMessage);
  await expect(confirm.button('Batal')).toBeVisible();
  await expect(confirm.button('Keluar')).toBeVisible();
  await shot(page, 'signout-confirm');

  await confirm.press('Batal');
  await dialogs.expectNone();
  await shell.expectOn('Pengaturan');

  // A tap outside the dialog leaves it open.
  const again = await settingsTab.askToSignOut();
  await page.mouse.click(20, 60);
  await expect(again.root).toBeVisible();
  // Escape closes it with the answer no.
  await page.keyboard.press('Escape');
  await dialogs.expectNone();
  await shell.expectOn('Pengaturan');
  // The reload shows that the session itself outlived both refusals: the tab bar has to come back
  // without another sign-in.
  await page.reload();
  await expect(shell.tabBar).toBeVisible();
});

test('"Keluar" returns to the login screen, a reload stays signed out, the next sign-in opens a fresh shell', async ({
  page,
  loginScreen,
  shell,
  coursesTab,
  settingsTab,
  dialogs,
  backend,
}) => {
  await loginScreen.signIn();
  // Opened only so that "Matkul" is built before signing out; otherwise its absence at the end
  // would prove nothing about a fresh shell.
  await coursesTab.open();
  const confirm = await settingsTab.askToSignOut();
  // The wait starts before the press and is awaited after it, as a request sent in between would
  // otherwise be missed.
  const signedOut = page.waitForRequest((request) => request.url() === `${backend.baseUrl}/api/auth/logout`);
  await confirm.press('Keluar');
  await signedOut;
  await loginScreen.expectShown();
  await dialogs.expectNone();
  await expect(loginScreen.serverButton).toHaveText(/Server: 127\.0\.0\.1:\d+\/tirta/);
  await shot(page, 'signout-login-screen');

  await page.reload();
  await loginScreen.expectShown();
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // Matched by part of the key, so a stored key with a prefix or suffix is caught as well.
  expect(keys.filter((key) => key.includes('koordia_account_json'))).toEqual([]);

  await loginScreen.signIn();
  await shell.expectOn('Bot & Alert');
  await expect(coursesTab.title).toHaveCount(0);
});

test('every tab title shows whole: centred over the bar when it fits clear of the buttons, beside them otherwise', async ({
  page,
  loginScreen,
  shell,
}) => {
  await loginScreen.signIn();
  const width = page.viewportSize()!.width;
  // Collected across all the tabs, so sizes are compared between bars and not just within one.
  const iconSizes = new Set<string>();
  for (const label of tabLabels) {
    await shell.select(label);
    const title = page.locator('ion-tabs ion-header ion-title').filter({ visible: true });
    await expect(title).toHaveText(/\S/);
    // Polled because isTitleCut gives a single reading, while the layout may still be changing
    // after the switch.
    await expect.poll(() => isTitleCut(title), label).toBe(false);
    const bar = await title.evaluate((el) => {
      // A range over the contents measures the text itself; the title element's box can be wider
      // than its text.
      const range = document.createRange();
      range.selectNodeContents(el);
      const toolbar = el.closest('ion-toolbar')!;
      // How far the buttons reach in from the nearer edge of the window.
      const reach = Array.from(toolbar.querySelectorAll('ion-buttons'), (group) => {
        const box = group.getBoundingClientRect();
        // In a 390 wide window, a group ending at 100 reaches in 100, and one starting at 340
        // reaches in 50. The floor of 0 covers groups lying beyond the edge.
        return Math.max(box.right <= innerWidth / 2 ? box.right : innerWidth - box.left, 0);
      });
      const icons = Array.from(toolbar.querySelectorAll('ion-button ion-icon'), (icon) => ({
        size: `${Math.round(icon.getBoundingClientRect().width)}x${Math.round(icon.getBoundingClientRect().height)}`,
        outline: icon.querySelector('svg .ionicon-stroke-width') !== null,
      }));
      // The leading 0 gives a bar without buttons a reach of 0, where Math.max() of nothing would
      // be -Infinity.
      return { textWidth: range.getBoundingClientRect().width, reach: Math.max(0, ...reach), icons };
    });
    // Centred text needs the larger reach plus 4 px free on both sides. At 390 wide with a reach
    // of 100, text up to 182 must be centred; wider text is held only to not being cut.
    if (bar.textWidth + 2 * (bar.reach + 4) <= width) {
      expect(Math.abs((await titleTextCentre(title)) - width / 2), label).toBeLessThanOrEqual(1);
    }
    // The bars' icons are outlines of one size, as the tab bar's idle icons are.
    for (const icon of bar.icons) {
      expect(icon.outline, `${label}: a filled bar icon`).toBe(true);
      iconSizes.add(icon.size);
    }
  }
  // Exactly one also fails when no icon was found at all, so the loop above cannot pass on empty
  // bars.
  expect([...iconSizes]).toHaveLength(1);
});

test('the page declares its charset in its first bytes and its language as Indonesian', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const head = /<head>\s*/i.exec(html);
  // The slice starts where the head match ended, spaces included, so the anchored pattern accepts
  // only a tag that comes directly next.
  expect(head).not.toBeNull();
  // Nothing before the charset in the head, and the whole tag inside the first 1,024 bytes.
  const charset = /^<meta charset="utf-8"\s*\/?>/i.exec(html.slice(head!.index + head![0].length));
  expect(charset, 'the first element of the head').not.toBeNull();
  // Counted in bytes, not characters, since a non-ASCII character ahead of the tag takes more than
  // one byte in UTF-8.
  const end = Buffer.byteLength(html.slice(0, head!.index + head![0].length + charset![0].length));
  expect(end).toBeLessThanOrEqual(1024);
  // The whitespace required before "lang" keeps attributes such as xml:lang from matching.
  expect(/<html[^>]*\slang="([^"]*)"/i.exec(html)?.[1]).toBe('id');
});
