// The journeys' `test`: every spec imports it from here. Each worker runs its own local backend on an in-memory
// database that is put back to the demo data before each journey, every page is pointed at that backend before it
// loads, and a journey fails when its page throws an uncaught error.
import { test as base, expect } from '@playwright/test';
import { PrefKeys, WEB_PREFERENCES_PREFIX } from '../src/base/preferenceKeys';
import { APP_BUILD_NUMBER, APP_VERSION } from '../src/update/appIdentity';
import { AlertDialog, Dialogs } from './pages/Dialogs';
import { LoginScreen } from './pages/LoginScreen';
import { TabShell } from './pages/TabShell';
import { BotTab } from './pages/bot/BotTab';
import { AssignmentsTab } from './pages/assignments/AssignmentsTab';
import { CoursesTab } from './pages/CoursesTab';
import { GroupPage } from './pages/GroupPage';
import { SettingsTab } from './pages/SettingsTab';
import { BulkImportSheet } from './pages/students/BulkImportSheet';
import { StudentsTab } from './pages/students/StudentsTab';
import { AxeCheck } from './support/axe';
import { BackendControl, FallbackControl } from './support/network';
import { builtinPeople, localhostWebOrigin, webOrigin } from './support/settings';
import { refuseMirrors, UpdateMirror } from './support/updateMirror';
import { resetWorkerBackend, startWorkerBackend, type WorkerBackend } from './support/workerBackend';

export * from './support/settings';
export { recordOpenedLinks } from './support/openedLinks';
export { shot, sheetShot } from './support/screenshots';
export { expect, AlertDialog, AxeCheck, BackendControl, FallbackControl };

interface WorkerFixtures {
  workerBackend: WorkerBackend;
}

interface TestFixtures {
  freshDemoData: void;
  /** Whether the page finds the worker's backend as its stored address (else it starts on the built-in one). */
  storedBackendAddress: boolean;
  /** Whether this build's news count as read before the page loads (else the what's-new dialog is due). */
  whatsNewSeen: boolean;
  updateMirror: UpdateMirror;
  /** The page's uncaught errors; a journey fails when there are any. */
  pageErrors: string[];
  backend: BackendControl;
  fallback: FallbackControl;
  loginScreen: LoginScreen;
  shell: TabShell;
  dialogs: Dialogs;
  botTab: BotTab;
  assignmentsTab: AssignmentsTab;
  coursesTab: CoursesTab;
  settingsTab: SettingsTab;
  studentsTab: StudentsTab;
  /** The "Mahasiswa" tab's import sheet, for the class of the first built-in account (the one `signIn` uses). */
  bulkImportSheet: BulkImportSheet;
  /** The accessibility check of what a page shows: `await axe.check('login')`. */
  axe: AxeCheck;
  /** The backend's group chat page, in a second tab of the journey's browser (its errors fail the journey too). */
  groupPage: GroupPage;
}

/** Runs in the page before the app: a first start there finds the worker's backend as the stored address. */
function storeBackendAddress(arg: { appOrigin: string; key: string; baseUrl: string }): void {
  if (location.origin !== arg.appOrigin) return;
  try {
    // Only when none is stored, so that an address the journey saves is kept over reloads.
    if (localStorage.getItem(arg.key) === null) localStorage.setItem(arg.key, arg.baseUrl);
  } catch {
    // No storage in this document.
  }
}

/** Runs in the page before the app: this build's news are marked read, unless the app has stored its own mark. */
function markWhatsNewSeen(arg: {
  appOrigins: string[];
  buildKey: string;
  build: string;
  versionKey: string;
  version: string;
}): void {
  if (!arg.appOrigins.includes(location.origin)) return;
  try {
    if (localStorage.getItem(arg.buildKey) !== null) return;
    localStorage.setItem(arg.buildKey, arg.build);
    localStorage.setItem(arg.versionKey, arg.version);
  } catch {
    // No storage in this document.
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const backend = await startWorkerBackend(workerInfo.parallelIndex);
      try {
        await provide(backend);
      } finally {
        await backend.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  storedBackendAddress: [true, { option: true }],
  whatsNewSeen: [true, { option: true }],
  freshDemoData: [
    // Every journey starts on the demo data, whichever journeys its worker ran before.
    async ({ workerBackend }, provide) => {
      await resetWorkerBackend(workerBackend);
      await provide();
    },
    { auto: true },
  ],
  context: async ({ context, workerBackend, storedBackendAddress, whatsNewSeen }, provide) => {
    await refuseMirrors(context);
    if (whatsNewSeen) {
      await context.addInitScript(markWhatsNewSeen, {
        appOrigins: [webOrigin, localhostWebOrigin],
        buildKey: WEB_PREFERENCES_PREFIX + PrefKeys.lastSeenBuildNumber,
        build: String(APP_BUILD_NUMBER),
        versionKey: WEB_PREFERENCES_PREFIX + PrefKeys.lastSeenAppVersion,
        version: APP_VERSION,
      });
    }
    if (storedBackendAddress) {
      await context.addInitScript(storeBackendAddress, {
        appOrigin: webOrigin,
        key: WEB_PREFERENCES_PREFIX + PrefKeys.apiBaseUrl,
        baseUrl: workerBackend.baseUrl,
      });
    }
    await provide(context);
  },
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  backend: async ({ workerBackend, context }, provide) => {
    await provide(new BackendControl(workerBackend, context));
  },
  updateMirror: async ({ workerBackend, context }, provide) => {
    await provide(new UpdateMirror(context, workerBackend));
  },
  fallback: async ({ workerBackend, context }, provide) => {
    await provide(new FallbackControl(context, workerBackend));
  },
  axe: async ({ page }, provide) => provide(new AxeCheck(page)),
  loginScreen: async ({ page }, provide) => provide(new LoginScreen(page)),
  shell: async ({ page }, provide) => provide(new TabShell(page)),
  dialogs: async ({ page }, provide) => provide(new Dialogs(page)),
  botTab: async ({ page }, provide) => provide(new BotTab(page)),
  assignmentsTab: async ({ page }, provide) => provide(new AssignmentsTab(page)),
  coursesTab: async ({ page }, provide) => provide(new CoursesTab(page)),
  settingsTab: async ({ page }, provide) => provide(new SettingsTab(page)),
  studentsTab: async ({ page }, provide) => provide(new StudentsTab(page)),
  bulkImportSheet: async ({ page }, provide) =>
    provide(new BulkImportSheet(page, builtinPeople[0].classCode)),
  groupPage: async ({ context, workerBackend }, provide) => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(new GroupPage(page, workerBackend.origin));
    expect(errors, 'uncaught errors in the group page').toEqual([]);
  },
});
