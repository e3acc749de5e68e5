// Building the app and running the local backend and the preview server as child processes.
// Children are started with `node` itself (never npx) so that stopping the child stops the server.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const viteBin = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
const backendMain = join(projectRoot, 'backend', 'src', 'main.ts');

export const defaultDemoPassword = 'koordia-demo';

/** A port from the environment variable `name`, or `fallback` when it is unset or not a port. */
export function portSetting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

/** The demo accounts' password, as the backend reads it. */
export function demoPassword(): string {
  const fromEnv = process.env.KOORDIA_DEMO_PASSWORD;
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : defaultDemoPassword;
}

export interface AppBuildSettings {
  outDir: string;
  /** Origin of the backend the app talks to first; its base URL is this + "/tirta". */
  backendOrigin: string;
  fallbackBackend: string;
  updateWebHost?: string;
  /** Base64 of the release public key the app trusts; absent builds without one (or with .env's). */
  releasePublicKey?: string;
  /** Also write .vite/manifest.json (the benchmark reads the start-up chunks from it). */
  manifest?: boolean;
}

export interface RunningChild {
  readonly name: string;
  readonly process: ChildProcess;
  /** The last lines the child printed, for error reports. */
  recentOutput(): string;
  exited: Promise<number | null>;
}

interface StartOptions {
  env?: NodeJS.ProcessEnv;
  /** Show the child's output on ours (npm start) instead of only keeping its tail. */
  inheritOutput?: boolean;
}

function startChild(name: string, args: string[], options: StartOptions = {}): RunningChild {
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tail: string[] = [];
  const keep = (chunk: Buffer, sink: NodeJS.WriteStream): void => {
    if (options.inheritOutput) sink.write(chunk);
    tail.push(...chunk.toString('utf8').split('\n'));
    if (tail.length > 60) tail.splice(0, tail.length - 60);
  };
  child.stdout?.on('data', (chunk: Buffer) => keep(chunk, process.stdout));
  child.stderr?.on('data', (chunk: Buffer) => keep(chunk, process.stderr));
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(-1));
  });
  return { name, process: child, recentOutput: () => tail.join('\n').trim(), exited };
}

/** Runs a production build of the app with the given build settings; rejects with the build's output on failure. */
export async function buildApp(settings: AppBuildSettings, options: StartOptions = {}): Promise<void> {
  // Another build or preview of this project (npm start, a second run) must not block this one.
  const args = [
    viteBin,
    'build',
    '--outDir',
    settings.outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ];
  if (settings.manifest) args.push('--manifest');
  const env: NodeJS.ProcessEnv = {
    VITE_DEFAULT_BACKEND_ORIGIN: settings.backendOrigin,
    VITE_FALLBACK_BACKEND: settings.fallbackBackend,
    ...(settings.updateWebHost !== undefined ? { VITE_UPDATE_WEB_HOST: settings.updateWebHost } : {}),
    ...(settings.releasePublicKey !== undefined
      ? { VITE_RELEASE_PUBLIC_KEY: settings.releasePublicKey }
      : {}),
    ...options.env,
  };
  const build = startChild('vite build', args, { ...options, env });
  const code = await build.exited;
  if (code !== 0) {
    const output = options.inheritOutput ? '' : `:\n${build.recentOutput()}`;
    throw new Error(`The app build failed (exit ${String(code)})${output}`);
  }
}

export function startBackend(
  port: number,
  db: string,
  options: StartOptions & { testReset?: boolean } = {},
): RunningChild {
  const args = ['--import', 'tsx', backendMain, '--port', String(port), '--host', '127.0.0.1', '--db', db];
  return startChild('backend', options.testReset ? [...args, '--test-reset'] : args, options);
}

export function startPreview(outDir: string, port: number, options: StartOptions = {}): RunningChild {
  return startChild(
    'vite preview',
    [
      viteBin,
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    options,
  );
}

/**
 * A backend on a fresh in-memory database and the preview of a build, for the benchmarks: both are added to
 * `children` at once (so that a failure still stops them) and answer before this resolves.
 */
export async function startBenchServers(
  children: RunningChild[],
  ports: { backend: number; web: number },
  outDir: string,
): Promise<void> {
  const backend = startBackend(ports.backend, ':memory:');
  children.push(backend);
  const preview = startPreview(outDir, ports.web);
  children.push(preview);
  await Promise.all([
    waitForHttp(`http://127.0.0.1:${ports.backend}/tirta/api/auth/accounts`, backend),
    waitForHttp(`http://127.0.0.1:${ports.web}/`, preview),
  ]);
}

/** Whether something accepts connections on 127.0.0.1:port. */
export function isPortOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

export async function assertPortsFree(ports: readonly number[]): Promise<void> {
  for (const port of ports) {
    if (await isPortOpen(port)) {
      throw new Error(
        `Port ${port} on 127.0.0.1 is already in use (a server left over from an earlier run?). Stop it first.`,
      );
    }
  }
}

/** Waits until `url` answers over HTTP (any status), failing early when the child exits. */
export async function waitForHttp(url: string, child: RunningChild, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let exitCode: number | null | undefined;
  void child.exited.then((code) => {
    exitCode = code;
  });
  while (Date.now() < deadline) {
    if (exitCode !== undefined) {
      throw new Error(
        `${child.name} exited (code ${String(exitCode)}) before answering ${url}:\n${child.recentOutput()}`,
      );
    }
    try {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), 2000);
      try {
        await fetch(url, { signal: controller.signal });
      } finally {
        clearTimeout(timer);
      }
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  throw new Error(
    `${child.name} did not answer ${url} within ${timeoutMs / 1000} s:\n${child.recentOutput()}`,
  );
}

/** Stops a child: SIGTERM, then SIGKILL when it has not exited after `graceMs`. */
export async function stopChild(child: RunningChild, graceMs = 5000): Promise<void> {
  const { process: proc } = child;
  if (proc.exitCode !== null || proc.signalCode !== null) return;
  proc.kill('SIGTERM');
  const timer = setTimeout(() => proc.kill('SIGKILL'), graceMs);
  try {
    await child.exited;
  } finally {
    clearTimeout(timer);
  }
}
