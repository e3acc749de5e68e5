// One local backend per Playwright worker, on its own port and a fresh in-memory database, and a client that
// reads it from outside the page.
import {
  assertPortsFree,
  demoPassword,
  startBackend,
  stopChild,
  waitForHttp,
  type RunningChild,
} from '../../scripts/servers';
import type { Assignment } from '../../src/api/records';
import { releaseKeyFile } from './releaseKey';
import { baseUrlOf, workerBackendOrigin } from './settings';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface WorkerBackend {
  readonly origin: string;
  /** The package its update mirror serves, and that package's bytes' SHA-256. */
  readonly packageFile: string;
  readonly packageSha256: string;
  /** The address the app is pointed at: the origin followed by "/tirta". */
  readonly baseUrl: string;
  /** The port number as the app shows it in addresses. */
  readonly port: number;
}

export interface RunningWorkerBackend extends WorkerBackend {
  stop(): Promise<void>;
}

/** Big enough that a download shows its progress on the way, small enough to stay quick. */
const PACKAGE_BYTES = 6 * 1024 * 1024;
export const PACKAGE_VERSION = '1.3.8';

/** A package of fixed bytes for the worker's update mirror to serve. */
function writePackage(): { dir: string; file: string; sha256: string } {
  const dir = mkdtempSync(join(tmpdir(), 'koordia-e2e-apk-'));
  const file = join(dir, `Koordia-v${PACKAGE_VERSION}.apk`);
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  for (let i = 0; i < bytes.length; i += 4) bytes.writeUInt32LE((i * 2654435761) >>> 0, i);
  writeFileSync(file, bytes);
  return { dir, file, sha256: createHash('sha256').update(bytes).digest('hex') };
}

export async function startWorkerBackend(parallelIndex: number): Promise<RunningWorkerBackend> {
  const origin = workerBackendOrigin(parallelIndex);
  const port = Number(new URL(origin).port);
  await assertPortsFree([port]);
  const pkg = writePackage();
  const child: RunningChild = startBackend(port, ':memory:', {
    testReset: true,
    env: {
      KOORDIA_APK_FILE: pkg.file,
      KOORDIA_APP_VERSION: PACKAGE_VERSION,
      KOORDIA_RELEASE_KEY_FILE: releaseKeyFile(),
    },
  });
  const baseUrl = baseUrlOf(origin);
  const stop = async () => {
    await stopChild(child);
    rmSync(pkg.dir, { recursive: true, force: true });
  };
  try {
    await waitForHttp(`${baseUrl}/api/auth/accounts`, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, baseUrl, port, packageFile: pkg.file, packageSha256: pkg.sha256, stop };
}

/** Puts the demo data back and forgets every sign-in, so that a journey never sees what an earlier one left. */
export async function resetWorkerBackend(backend: WorkerBackend): Promise<void> {
  const response = await fetch(`${backend.origin}/__test__/reset`, { method: 'POST' });
  if (response.status !== 200) throw new Error(`the backend's reset answered ${response.status}`);
}

export interface ApiSession {
  token: string;
  classCode: string;
}

/** Signs in directly against a backend's API (not through a page). */
export async function apiLogin(
  baseUrl: string,
  user = 'raka',
  password = demoPassword(),
): Promise<ApiSession> {
  const response = await fetch(`${baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user, password }),
  });
  const body = (await response.json()) as { token?: unknown; account?: { class_code?: unknown } };
  if (response.status !== 200 || typeof body.token !== 'string') {
    throw new Error(`API sign-in of ${user} failed with status ${response.status}`);
  }
  const classCode = typeof body.account?.class_code === 'string' ? body.account.class_code : '';
  return { token: body.token, classCode };
}

/** A GET against a backend's API as `user`, outside the page. */
export async function apiGet<T>(baseUrl: string, path: string, user = 'raka'): Promise<T> {
  const session = await apiLogin(baseUrl, user);
  const response = await fetch(`${baseUrl}${path}`, {
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${session.token}`,
      'X-Class-Code': session.classCode,
    },
  });
  if (response.status !== 200) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A write against a backend's API as `user`, outside the page; answers the status and the decoded body. */
export async function apiSend<T>(
  baseUrl: string,
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  body: unknown,
  user = 'raka',
  password = demoPassword(),
): Promise<{ status: number; body: T }> {
  const session = await apiLogin(baseUrl, user, password);
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${session.token}`,
      'X-Class-Code': session.classCode,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/** An assignment as the backend sends it: the app's record, under the same keys. */
export type ServerAssignment = Assignment;

export interface ServerSubmission {
  nim: string;
  name: string;
  phone: string;
  has_submitted: boolean;
}

export interface ServerAlert {
  id: string;
  name: string;
  time: string;
  date: string;
  enabled: boolean;
  one_time: boolean;
  custom_text: string;
}

export interface OutboxMessage {
  kind: string;
  target: string;
  text: string;
  mentions: string[];
  options: string[];
}

/** What a journey reads of its worker's backend, as a manager of the class. */
export class BackendApi {
  readonly baseUrl: string;
  private readonly user: string;

  constructor(baseUrl: string, user = 'raka') {
    this.baseUrl = baseUrl;
    this.user = user;
  }

  /** The same backend as another manager. */
  as(user: string): BackendApi {
    return new BackendApi(this.baseUrl, user);
  }

  get<T>(path: string): Promise<T> {
    return apiGet<T>(this.baseUrl, path, this.user);
  }

  /** A POST as the same manager (signed in with `password`); the answer's body, failing on any status but 200. */
  post<T>(path: string, body: unknown, password = demoPassword()): Promise<T> {
    return this.send<T>('POST', path, body, password);
  }

  async send<T>(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
    password = demoPassword(),
  ): Promise<T> {
    const answer = await apiSend<T>(this.baseUrl, method, path, body, this.user, password);
    if (answer.status !== 200) throw new Error(`${method} ${path} answered ${answer.status}`);
    return answer.body;
  }

  async assignments(): Promise<ServerAssignment[]> {
    return (await this.get<{ assignments: ServerAssignment[] }>('/api/assignments')).assignments;
  }

  /** Stores an assignment as another client of the backend would. */
  async createAssignment(fields: Partial<ServerAssignment> & { id: string; title: string }): Promise<void> {
    await this.send('POST', '/api/assignments', { status: 'ACTIVE', ...fields });
  }

  async recap(id: string): Promise<ServerSubmission[]> {
    return (
      await this.get<{ submissions: ServerSubmission[] }>(`/api/assignments/${encodeURIComponent(id)}/rekap`)
    ).submissions;
  }

  async alerts(): Promise<ServerAlert[]> {
    return (await this.get<{ alerts: ServerAlert[] }>('/api/bot/alerts')).alerts;
  }

  botConfig(): Promise<{ target_group_name: string }> {
    return this.get('/api/bot/config');
  }

  /** What the bot would have posted to the class group, newest first. */
  async outbox(): Promise<OutboxMessage[]> {
    return (await this.get<{ messages: OutboxMessage[] }>('/api/bot/outbox')).messages;
  }
}
