// Kept for older specs: the page helpers from before the page objects, as thin wrappers over e2e/pages and the
// harness. New journeys use the harness's fixtures (loginScreen, botTab, backend, ...) instead.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { demoPassword } from '../scripts/servers';
import { backendBaseUrl, backendOrigin, fallbackOrigin, test, expect, shot } from './harness';
import { LoginScreen } from './pages/LoginScreen';
import { TabShell, tabLabels, type TabLabel } from './pages/TabShell';
import { apiGet, apiLogin as apiLoginAt, type ApiSession } from './support/workerBackend';

export { backendBaseUrl, backendOrigin, fallbackOrigin, demoPassword, test, expect, shot, tabLabels };
export type { TabLabel, ApiSession };
export {
  readStoredData,
  clearForms,
  watchForLoginScreen,
  loginScreenWasShown,
  type StoredData,
} from './support/storage';

export function loginButton(page: Page): Locator {
  return new LoginScreen(page).signInButton;
}

export function usernameInput(page: Page): Locator {
  return new LoginScreen(page).usernameField;
}

export function passwordInput(page: Page): Locator {
  return new LoginScreen(page).passwordField;
}

export function serverButton(page: Page): Locator {
  return new LoginScreen(page).serverButton;
}

export function tabButton(page: Page, label: TabLabel): Locator {
  return new TabShell(page).tab(label);
}

/** The dialog on top whose text contains `title`. */
export function dialog(page: Page, title: string | RegExp): Locator {
  return page.getByRole('alertdialog', { includeHidden: true }).filter({ hasText: title });
}

export function dialogButton(alert: Locator, label: string): Locator {
  return alert.getByRole('button', { name: label, exact: true });
}

export function expectLoginScreen(page: Page): Promise<void> {
  return new LoginScreen(page).expectShown();
}

export function expectShellOn(page: Page, label: TabLabel): Promise<void> {
  return new TabShell(page).expectOn(label);
}

export function login(page: Page, user = 'raka', password = demoPassword()): Promise<string> {
  return new LoginScreen(page).signIn(user, password);
}

/** This worker's backend, taken away and brought back as the browser sees it (the `backend` fixture does the same). */
export const backend = {
  async stop(context: BrowserContext): Promise<void> {
    await context.route(`${backendOrigin}/**`, (route) => route.abort('connectionrefused'));
  },
  async start(context: BrowserContext): Promise<void> {
    await context.unroute(`${backendOrigin}/**`);
  },
};

export function apiLogin(user = 'raka', password = demoPassword()): Promise<ApiSession> {
  return apiLoginAt(backendBaseUrl, user, password);
}

export function readOutbox(user = 'raka'): Promise<unknown> {
  return apiGet(backendBaseUrl, '/api/bot/outbox', user);
}
