import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface BackendProcess {
  /** Everything the process printed so far, stdout and stderr together. */
  output(): string;
  /** Resolves to the exit code once the process has ended. */
  readonly exited: Promise<number | null>;
  /** Ends the process with SIGTERM; resolves to its exit code. */
  stop(): Promise<number | null>;
}

/** Runs `npm run backend` as a user would: its own process through tsx, on an in-memory database, a free port. */
export function backendProcess(env: Record<string, string>, extraArgs: string[] = []): BackendProcess {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--port', '0', '--db', ':memory:', ...extraArgs],
    { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return {
    output: () => output,
    exited,
    stop() {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/** A started backend process and the origin from its start-up line (e.g. http://127.0.0.1:41234). */
export async function spawnBackend(
  env: Record<string, string>,
): Promise<BackendProcess & { origin: string }> {
  const backend = backendProcess(env);
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      const timer = setInterval(() => {
        const match = /local backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(backend.output());
        if (match?.[1]) {
          clearInterval(timer);
          clearTimeout(giveUp);
          resolve(match[1]);
        }
      }, 20);
      const giveUp = setTimeout(() => {
        clearInterval(timer);
        reject(new Error(`no start-up line: ${backend.output()}`));
      }, 15_000);
      void backend.exited.then(() => {
        clearInterval(timer);
        clearTimeout(giveUp);
        reject(new Error(`exited before starting: ${backend.output()}`));
      });
    });
    return { ...backend, origin };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}
