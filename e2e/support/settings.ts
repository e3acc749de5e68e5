// What the journeys run on: ports, the browser to drive, the phone to emulate, the accounts built into the app.
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, isAbsolute, join } from 'node:path';
import { projectRoot } from '../../scripts/servers';

function portSetting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const webPort = portSetting('E2E_WEB_PORT', 14173);
/**
 * The backend address built into the app. Nothing listens here: every page is pointed at its worker's own backend
 * before it loads, so a page that is not refuses at once instead of reaching another run's data.
 */
export const defaultBackendPort = portSetting('E2E_BACKEND_PORT', 18765);
/** The app's fallback backend, built in as well. Nothing listens here unless a journey serves it. */
export const fallbackPort = portSetting('E2E_FALLBACK_PORT', 18766);
/**
 * How the phone's WebView sees the servers: the app at an http://localhost origin, and the class backend under a
 * local-network name and, to be refused, under a public-style one. Chromium maps both names to 127.0.0.1.
 */
export const localhostWebOrigin = `http://localhost:${webPort}`;
export const lanBackendHost = process.env.E2E_LAN_HOST?.trim() || 'koordia-laptop.local';
export const publicStyleHost = process.env.E2E_PUBLIC_STYLE_HOST?.trim() || 'kelas.koordia.example';
export const hostResolverArg = `--host-resolver-rules=MAP localhost 127.0.0.1, MAP ${lanBackendHost} 127.0.0.1, MAP ${publicStyleHost} 127.0.0.1`;

/** Worker n of a run starts its backend on this port + n. */
export const workerPortBase = portSetting('E2E_WORKER_PORT_BASE', 18800);

export const defaultBackendOrigin = `http://127.0.0.1:${defaultBackendPort}`;
export const fallbackOrigin = `http://127.0.0.1:${fallbackPort}`;
export const webOrigin = `http://127.0.0.1:${webPort}`;

/** The backend of the worker with this parallel index (the same in every process of the run). */
export function workerBackendOrigin(parallelIndex: number): string {
  return `http://127.0.0.1:${workerPortBase + parallelIndex}`;
}

/** Where the app finds the backend: its origin followed by "/tirta". */
export function baseUrlOf(origin: string): string {
  return `${origin}/tirta`;
}

/**
 * How many journeys run at once. Four is as fast as six or eight on an eight-core machine, and stays steady when
 * the machine is busy.
 */
export function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env.E2E_WORKERS);
  return Number.isInteger(value) && value > 0 ? value : Math.max(1, Math.min(4, availableParallelism()));
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROME_PATH when set, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROME_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROME_PATH is set to "${configured}", but no Chromium executable is there.`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => isAbsolute(dir));
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found: no `chromium` on PATH and CHROME_PATH is not set. ' +
      'Install it (Debian: `apt-get install -y chromium`) or set CHROME_PATH to a Chromium executable.',
  );
}

/** Quiet, deterministic Chromium: no background traffic, updates, sync or first-run UI. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--disable-breakpad',
  '--disable-dev-shm-usage',
  '--metrics-recording-only',
  '--no-first-run',
  '--no-default-browser-check',
  '--no-pings',
  '--password-store=basic',
  '--use-mock-keychain',
];

/** A 390 x 844 phone with touch (iPhone 13/14 class), set by hand: the device preset would switch to WebKit. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/17.5 Mobile/15E148 Safari/604.1',
} as const;

/** The built-in accounts of the journeys' build, pinned so that a developer's own .env changes nothing. */
export const builtinPeople = [
  {
    prefix: 'VITE_DEVELOPER',
    username: 'raka',
    name: 'Raka Pradipta Wicaksono',
    nickname: 'Raka',
    nim: '10124001',
    phone: '6281234500001',
    role: 'Pengembang & Komti',
    classCode: '07TKBA002',
  },
  {
    prefix: 'VITE_LEADER2',
    username: 'dimas',
    name: 'Dimas Arya Nugraha',
    nickname: 'Dimas',
    nim: '10124017',
    phone: '6281234500017',
    role: 'Ketua Kelas 07TKBA002',
    classCode: '07TKBA002',
  },
  {
    prefix: 'VITE_LEADER1',
    username: 'salsa',
    name: 'Salsabila Putri Maharani',
    nickname: 'Salsa',
    nim: '10123042',
    phone: '6281234500042',
    role: 'Ketua Kelas 07TKBA001',
    classCode: '07TKBA001',
  },
] as const;

/** The developer's handle and addresses in the journeys' build (the about and privacy sheets show them). */
export const builtIdentity = {
  handle: '@raka.dev',
  supportEmail: 'dukungan@koordia.example',
  webAddress: 'https://koordia.example',
} as const;

export function builtinPeopleEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    VITE_DEVELOPER_HANDLE: builtIdentity.handle,
    VITE_SUPPORT_EMAIL: builtIdentity.supportEmail,
    VITE_WEB_ADDRESS: builtIdentity.webAddress,
  };
  for (const person of builtinPeople) {
    env[`${person.prefix}_USERNAME`] = person.username;
    env[`${person.prefix}_NAME`] = person.name;
    env[`${person.prefix}_NICKNAME`] = person.nickname;
    env[`${person.prefix}_NIM`] = person.nim;
    env[`${person.prefix}_PHONE`] = person.phone;
  }
  return env;
}

/** Where a run keeps its artifacts and screenshots; a second run in the same tree at the same time needs its own. */
export const resultsDir = join(projectRoot, process.env.E2E_RESULTS_DIR?.trim() || 'test-results');
export const screenshotDir = join(resultsDir, 'screenshots');
