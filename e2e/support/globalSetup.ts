// Runs once per run: builds the app and serves the build. Each worker starts its own backend (see workerBackend.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  assertPortsFree,
  buildApp,
  startPreview,
  stopChild,
  waitForHttp,
  type RunningChild,
} from '../../scripts/servers';
import {
  builtinPeopleEnv,
  defaultBackendOrigin,
  defaultBackendPort,
  fallbackOrigin,
  fallbackPort,
  screenshotDir,
  webOrigin,
  webPort,
} from './settings';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The built-in addresses must refuse: a journey that reaches one must not find someone else's server there.
  await assertPortsFree([webPort, defaultBackendPort, fallbackPort]);
  rmSync(screenshotDir, { recursive: true, force: true });
  const outDir = mkdtempSync(join(tmpdir(), 'koordia-e2e-'));
  let preview: RunningChild | undefined;
  const teardown = async (): Promise<void> => {
    if (preview) await stopChild(preview);
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const buildStart = Date.now();
    await buildApp(
      {
        outDir,
        backendOrigin: defaultBackendOrigin,
        fallbackBackend: fallbackOrigin,
        // No journey reaches the public update mirrors.
        updateWebHost: fallbackOrigin,
      },
      { env: builtinPeopleEnv() },
    );
    console.log(`[harness] app built in ${((Date.now() - buildStart) / 1000).toFixed(1)} s`);
    preview = startPreview(outDir, webPort);
    await waitForHttp(`${webOrigin}/`, preview);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
