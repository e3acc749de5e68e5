/*
 * Checks what the app's shell leaves on screen when signing out takes time. Each test signs in,
 * installs a route that parks the logout request, confirms the sign-out, and then acts while the
 * request is still pending. Only releasing the request lets the login screen appear, after which
 * no dialog or update offer may remain. The hold must be in place before the sign-out is
 * confirmed, or the request would pass straight through.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './harness';
import { UpdateOfferDialog } from './pages/update/UpdateDialogs';

/** Holds the sign-out request until `release` is called, as a server that is slow to answer. */
async function holdLogout(page: Page): Promise<{ release(): Promise<void> }> {
  let held: Route | null = null;
  let arrived: () => void = () => undefined;
  // The promise's executor runs at once, so `arrived` is already the real resolver when the route
  // handler can first call it.
  const isHeld = new Promise<void>((resolve) => (arrived = resolve));
  await page.route('**/api/auth/logout', (route) => {
    held = route;
    arrived();
  });
  return {
    async release() {
      // Makes `release` usable before the request has arrived: without this wait `held` could
      // still be null.
      await isHeld;
      await held!.continue();
    },
  };
}

test.describe('a slow sign-out', () => {
  test('shows a spinner, ignores further taps, and leaves no dialog of the shell over the login screen', async ({
    page,
    loginScreen,
    settingsTab,
    dialogs,
  }) => {
    await loginScreen.signIn();
    const logout = await holdLogout(page);
    await (await settingsTab.askToSignOut()).press('Keluar');
    await dialogs.expectNone();
    await expect(settingsTab.signOutButton).toHaveAttribute('aria-busy', 'true');
    await expect(settingsTab.signOutButton).toBeDisabled();
    await expect(settingsTab.signOutButton.locator('ion-spinner')).toBeVisible();
    // A second tap while it runs asks nothing.
    const box = (await settingsTab.signOutButton.boundingBox())!;
    // Taps by coordinates because a locator's own tap would wait for the disabled button to become
    // enabled.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await dialogs.expectNone();

    // A message of the tab raised meanwhile goes with the shell.
    await settingsTab.tokenField.fill('   ');
    await settingsTab.saveTokenButton.click();
    await expect(dialogs.titled('Token Kosong').root).toBeVisible();
    await logout.release();
    await expect(loginScreen.signInButton).toBeVisible();
    await dialogs.expectNone();
  });

  test('closes an update offer that came up meanwhile', async ({
    page,
    loginScreen,
    settingsTab,
    updateMirror,
  }) => {
    await updateMirror.announce(13);
    await updateMirror.serveBackend(1);
    await loginScreen.signIn();
    const offer = new UpdateOfferDialog(page);
    await offer.expectShown();
    // The first offer is dismissed so that the one expected later can only come from the manual
    // check.
    await offer.button('Ingatkan Besok Saja').click();
    await offer.expectGone();

    const logout = await holdLogout(page);
    await (await settingsTab.askToSignOut()).press('Keluar');
    await expect(settingsTab.signOutButton).toHaveAttribute('aria-busy', 'true');
    await settingsTab.checkUpdateButton.click();
    await offer.expectShown();
    await logout.release();
    await expect(loginScreen.signInButton).toBeVisible();
    await offer.expectGone();
  });
});
