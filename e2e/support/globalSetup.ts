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
import { publicKeyBase64, readReleaseKey, writeReleaseKeyPair } from '../../backend/src/releaseSigning';
import { RELEASE_KEY_FILE_ENV } from './releaseKey';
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
  // The run's own release key: the app is built to trust it, the workers' backends and journeys sign with it.
  const keyDir = mkdtempSync(join(tmpdir(), 'koordia-e2e-key-'));
  const keyFile = join(keyDir, 'release.pem');
  writeReleaseKeyPair(keyFile);
  process.env[RELEASE_KEY_FILE_ENV] = keyFile;
  let preview: RunningChild | undefined;
  const teardown = async (): Promise<void> => {
    if (preview) await stopChild(preview);
    rmSync(outDir, { recursive: true, force: true });
    rmSync(keyDir, { recursive: true, force: true });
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
        releasePublicKey: publicKeyBase64(readReleaseKey(keyFile)),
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
