// Coming back to the app: the tab in front shows what changed meanwhile; the tabs behind it wait.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';

/** The page goes to the background and comes back, as when the user switches apps and returns. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The GET requests of the page to one path of the API, counted as they are sent. */
function countGets(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

test('the tab in front reloads its lists on return, and the tab behind it does not', async ({
  page,
  loginScreen,
  studentsTab,
  backend,
}) => {
  const rosterLoads = countGets(page, '/api/class-members');
  const alertLoads = countGets(page, '/api/bot/alerts');
  await loginScreen.signIn();
  await expect.poll(alertLoads).toBe(1);
  await studentsTab.open();
  await studentsTab.expectLoaded();
  const rosterBefore = rosterLoads();
  expect(alertLoads()).toBe(1);

  // Another manager adds a student while the app is in the background.
  const added = 'Yohana Kristanti';
  await backend.api.post('/api/class-members/member', { nim: '10124999', name: added, phone: '081234509999' });
  await leaveAndReturn(page);

  await studentsTab.findRow(added);
  expect(rosterLoads()).toBe(rosterBefore + 1);
  expect(alertLoads()).toBe(1);
});
