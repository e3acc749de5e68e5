// The journeys' `test`: every spec imports it from here. Each worker runs its own local backend on a fresh
// in-memory database, every page is pointed at that backend before it loads, and a journey fails when its page
// throws an uncaught error.
import { test as base, expect, type BrowserContext, type Route } from '@playwright/test';
import { PrefKeys, WEB_PREFERENCES_PREFIX } from '../src/core/preferenceKeys';
import { AlertDialog, Dialogs } from './pages/Dialogs';
import { LoginScreen } from './pages/LoginScreen';
import { TabShell } from './pages/TabShell';
import { BotTab } from './pages/bot/BotTab';
import { CoursesTab } from './pages/CoursesTab';
import { SettingsTab } from './pages/SettingsTab';
import { baseUrlOf, fallbackOrigin, webOrigin, workerBackendOrigin } from './support/settings';
import { BackendApi, startWorkerBackend, type WorkerBackend } from './support/workerBackend';

export * from './support/settings';
export { shot, sheetShot } from './support/screenshots';
export { expect, AlertDialog };

/** Kept for older specs: this worker's backend, as the `backend` fixture gives it. */
export const backendOrigin = workerBackendOrigin(Number(process.env.TEST_PARALLEL_INDEX) || 0);
export const backendBaseUrl = baseUrlOf(backendOrigin);
export const backendPort = Number(new URL(backendOrigin).port);

/** The worker's backend as one journey's browser sees it: it can be taken away and brought back. */
export class BackendControl implements WorkerBackend {
  readonly origin: string;
  readonly baseUrl: string;
  readonly port: number;
  /** Reads the backend from outside the page, as raka. */
  readonly api: BackendApi;
  private readonly context: BrowserContext;

  constructor(backend: WorkerBackend, context: BrowserContext) {
    this.origin = backend.origin;
    this.baseUrl = backend.baseUrl;
    this.port = backend.port;
    this.api = new BackendApi(backend.baseUrl);
    this.context = context;
  }

  /** Every request of the page to the backend is refused, as when it is stopped. */
  async stop(): Promise<void> {
    await this.context.route(`${this.origin}/**`, (route) => route.abort('connectionrefused'));
  }

  async start(): Promise<void> {
    await this.context.unroute(`${this.origin}/**`);
  }
}

/**
 * The app's fallback backend is built in, the same for every worker. Nothing listens there; a journey that needs
 * it to answer forwards this journey's requests to a server of its own.
 */
export class FallbackControl {
  /** The fallback address the app uses (what the page's requests show). */
  readonly origin = fallbackOrigin;
  private readonly context: BrowserContext;
  private readonly backend: WorkerBackend;

  constructor(context: BrowserContext, backend: WorkerBackend) {
    this.context = context;
    this.backend = backend;
  }

  /** Lets `target` (an origin on 127.0.0.1, e.g. a server on port 0) answer the page's fallback requests. */
  async forwardTo(target: string): Promise<void> {
    await this.context.route(`${this.origin}/**`, async (route: Route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${target}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionrefused');
      }
    });
  }

  /** The worker's backend answers as the fallback too (it serves the same API without "/tirta"). */
  serveBackend(): Promise<void> {
    return this.forwardTo(this.backend.origin);
  }
}

interface WorkerFixtures {
  workerBackend: WorkerBackend;
}

interface TestFixtures {
  /** The page's uncaught errors; a journey fails when there are any. */
  pageErrors: string[];
  backend: BackendControl;
  fallback: FallbackControl;
  loginScreen: LoginScreen;
  shell: TabShell;
  dialogs: Dialogs;
  botTab: BotTab;
  coursesTab: CoursesTab;
  settingsTab: SettingsTab;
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
  context: async ({ context, workerBackend }, provide) => {
    await context.addInitScript(storeBackendAddress, {
      appOrigin: webOrigin,
      key: WEB_PREFERENCES_PREFIX + PrefKeys.apiBaseUrl,
      baseUrl: workerBackend.baseUrl,
    });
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
  fallback: async ({ workerBackend, context }, provide) => {
    await provide(new FallbackControl(context, workerBackend));
  },
  loginScreen: async ({ page }, provide) => provide(new LoginScreen(page)),
  shell: async ({ page }, provide) => provide(new TabShell(page)),
  dialogs: async ({ page }, provide) => provide(new Dialogs(page)),
  botTab: async ({ page }, provide) => provide(new BotTab(page)),
  coursesTab: async ({ page }, provide) => provide(new CoursesTab(page)),
  settingsTab: async ({ page }, provide) => provide(new SettingsTab(page)),
});
