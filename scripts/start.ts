// `npm start`: builds the app pointed at the local backend, starts that backend on its demo database and serves
// the build. Ctrl-C stops both. START_BACKEND_PORT and START_WEB_PORT move them off 8765 and 5173.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { publicKeyBase64, readReleaseKey, writeReleaseKeyPair } from '../backend/src/releaseSigning';
import {
  assertPortsFree,
  buildApp,
  defaultDemoPassword,
  portSetting,
  projectRoot,
  startBackend,
  startPreview,
  stopChild,
  waitForHttp,
  type RunningChild,
} from './servers';

const backendPort = portSetting('START_BACKEND_PORT', 8765);
const webPort = portSetting('START_WEB_PORT', 5173);
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const webAddress = `http://127.0.0.1:${webPort}/`;
const outDir = join(projectRoot, 'dist');
const dataDir = join(projectRoot, 'data');
const database = join(dataDir, 'koordia.db');
// The demo's own release key, made on the first run: the backend signs its descriptor with it and the app is
// built to trust it. KOORDIA_RELEASE_KEY_FILE takes another one.
const releaseKeyFile = process.env.KOORDIA_RELEASE_KEY_FILE?.trim() || join(dataDir, 'demo-release-key.pem');

const children: RunningChild[] = [];
let stopping = false;

async function stopAll(exitCode: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await Promise.all(children.map((child) => stopChild(child)));
  }
  process.exit(exitCode);
}

function passwordHint(): string {
  // A password the user set is theirs: name where it comes from rather than print it.
  const custom = process.env.KOORDIA_DEMO_PASSWORD;
  return custom !== undefined && custom !== ''
    ? 'the password in KOORDIA_DEMO_PASSWORD'
    : `the password "${defaultDemoPassword}" (unless changed in the app since)`;
}

async function main(): Promise<void> {
  process.once('SIGINT', () => void stopAll(0));
  process.once('SIGTERM', () => void stopAll(0));

  await assertPortsFree([backendPort, webPort]);
  mkdirSync(dataDir, { recursive: true });
  if (!existsSync(releaseKeyFile)) {
    writeReleaseKeyPair(releaseKeyFile);
    console.log(`Made a demo release key pair: ${releaseKeyFile} (and .pub)`);
  }
  const releasePublicKey = publicKeyBase64(readReleaseKey(releaseKeyFile));
  console.log(`Building the app for the local backend at ${backendOrigin}/tirta ...`);
  // The backend also serves the update descriptor.
  await buildApp(
    { outDir, backendOrigin, fallbackBackend: backendOrigin, updateWebHost: backendOrigin, releasePublicKey },
    { inheritOutput: true },
  );

  const backend = startBackend(backendPort, database, {
    inheritOutput: true,
    env: { KOORDIA_RELEASE_KEY_FILE: releaseKeyFile },
  });
  children.push(backend);
  const preview = startPreview(outDir, webPort, { inheritOutput: true });
  children.push(preview);
  for (const child of children) {
    void child.exited.then((code) => {
      // A Ctrl-C reaches the children too; that is no failure.
      if (stopping || child.process.signalCode === 'SIGINT') return;
      console.error(`\n${child.name} stopped unexpectedly (exit ${String(code)}); stopping the rest.`);
      void stopAll(1);
    });
  }
  await Promise.all([
    waitForHttp(`${backendOrigin}/tirta/api/auth/accounts`, backend),
    waitForHttp(webAddress, preview),
  ]);

  console.log(
    [
      '',
      'Koordia 07 is running.',
      `  Open       ${webAddress}  (a phone-sized window looks best)`,
      `  Sign in    as "raka" with ${passwordHint()}`,
      `             (also "dimas" and "salsa")`,
      `  Group chat ${backendOrigin}/group/07TKBA002  (what the bot posted to the class group; sign in`,
      `             as a manager of that class; 07TKBA001 is salsa's class)`,
      `  Backend    ${backendOrigin}/tirta, data in data/koordia.db`,
      `  Updates    descriptors signed with ${releaseKeyFile}; to offer one, start with`,
      '             KOORDIA_BUILD_NUMBER=13 KOORDIA_APP_VERSION=1.3.8 KOORDIA_APK_FILE=/path/to/Koordia-v1.3.8.apk',
      '  Stop       Ctrl-C',
      '',
    ].join('\n'),
  );
}

main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll(1);
});
