// The update mirrors built into the journeys' app. Nothing listens at them: by default every descriptor request
// is refused, so that no journey meets an offer it did not ask for. A journey that needs one lets a mirror
// answer, from the worker's backend or with a descriptor of its own.
import type { BrowserContext, Route } from '@playwright/test';
import { signedByRelease } from './releaseKey';
import { fallbackOrigin } from './settings';
import type { WorkerBackend } from './workerBackend';

const DESCRIPTOR_PATH = '/apk/koordia_version.json';
const fallbackHost = new URL(fallbackOrigin).hostname;

/** The three mirrors in the app's order: the web host (the fallback origin in this build), then port 80 and 8765. */
export const mirrorOrigins = [
  fallbackOrigin,
  `http://${fallbackHost}`,
  `http://${fallbackHost}:8765`,
] as const;

export const isDescriptorRequest = (url: URL) => url.pathname === DESCRIPTOR_PATH;

/** Installed for every journey before its page loads. */
export async function refuseMirrors(context: BrowserContext): Promise<void> {
  await context.route(isDescriptorRequest, (route) => route.abort('connectionrefused'));
}

// The page asks from another origin.
const CORS = { 'Access-Control-Allow-Origin': '*' };

export type Descriptor = Record<string, unknown>;

export class UpdateMirror {
  /** The descriptor requests the page made, in order, as full URLs. */
  readonly requests: URL[] = [];
  private readonly context: BrowserContext;
  private readonly backend: WorkerBackend;

  constructor(context: BrowserContext, backend: WorkerBackend) {
    this.context = context;
    this.backend = backend;
  }

  private async answerAt(mirror: number, answer: (route: Route) => Promise<void>): Promise<void> {
    const origin = mirrorOrigins[mirror - 1];
    await this.context.route(
      (url) => url.origin === origin && isDescriptorRequest(url),
      async (route) => {
        this.requests.push(new URL(route.request().url()));
        await answer(route);
      },
    );
  }

  /**
   * Mirror n (1 to 3) answers with the worker backend's descriptor, changed by `edit`: signed again as a release
   * would be, or with the backend's signature `kept` as someone on the way would leave it.
   */
  async serveBackend(
    mirror = 1,
    edit: (d: Descriptor) => Descriptor = (d) => d,
    signature: 'released' | 'kept' = 'released',
  ): Promise<void> {
    await this.answerAt(mirror, async (route) => {
      const response = await fetch(`${this.backend.origin}${DESCRIPTOR_PATH}`);
      const edited = edit((await response.json()) as Descriptor);
      const json = signature === 'released' ? signedByRelease(edited) : edited;
      await route.fulfill({ status: 200, json, headers: CORS });
    });
  }

  /** Mirror n holds each descriptor request until the returned release is called, then answers as the backend. */
  async holdBackend(mirror = 1): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await this.answerAt(mirror, async (route) => {
      await released;
      const response = await fetch(`${this.backend.origin}${DESCRIPTOR_PATH}`);
      await route.fulfill({ status: 200, json: await response.json(), headers: CORS });
    });
    return release;
  }

  /** Mirror n answers with this body and status. */
  async answer(mirror: number, body: unknown, status = 200): Promise<void> {
    await this.answerAt(mirror, (route) => route.fulfill({ status, json: body, headers: CORS }));
  }

  /** What the worker backend announces (the reset before each journey puts build 12 back). */
  async announce(buildNumber: number, changelog: string[] = ['Perbaikan kecil.']): Promise<void> {
    const response = await fetch(`${this.backend.origin}/__test__/update`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ buildNumber, changelog }),
    });
    if (response.status !== 200)
      throw new Error(`the backend refused the update settings: ${response.status}`);
  }
}
