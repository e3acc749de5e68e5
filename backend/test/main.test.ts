import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

describe('npm run backend', () => {
  it('starts on the given port and database, says how to sign in, and never prints the password or a token', async () => {
    const password = 'rahasia-cli-9876';
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'backend/src/main.ts', '--port', '0', '--db', ':memory:'],
      {
        cwd: root,
        env: { ...process.env, KOORDIA_DEMO_PASSWORD: password },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start-up line: ${output}`)), 15_000);
        child.stdout.on('data', () => {
          const match = /local backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (match?.[1]) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        });
      });
      expect(output).toContain('sign in as raka (07TKBA002), dimas (07TKBA002), salsa (07TKBA001)');
      expect(output).toContain(`${origin}/tirta`);
      const response = await fetch(`${origin}/tirta/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'salsa', password }),
      });
      const body = (await response.json()) as { token: string };
      expect(response.status).toBe(200);
      await fetch(`${origin}/api/bot/send-custom-alert`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${body.token}`,
          'X-Class-Code': '07TKBA001',
        },
        body: JSON.stringify({ chatId: null, text: 'Nomor saya 081234500042', mentions: ['6281234500042'] }),
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(output).toContain('custom_alert');
      for (const secret of [password, body.token, '081234500042', '6281234500042', 'scrypt$']) {
        expect(output).not.toContain(secret);
      }
    } finally {
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
  }, 20_000);

  it.each([
    [
      'a package on all addresses without a public origin',
      { KOORDIA_APK_FILE: '/tmp/x.apk' },
      /KOORDIA_PUBLIC_ORIGIN/,
    ],
    [
      'a public origin that is no http(s) address',
      { KOORDIA_PUBLIC_ORIGIN: 'ftp://x' },
      /KOORDIA_PUBLIC_ORIGIN/,
    ],
  ])(
    'refuses to start with %s',
    async (_label, env, message) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'backend/src/main.ts', '--port', '0', '--host', '0.0.0.0', '--db', ':memory:'],
        { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let output = '';
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).not.toBe(0);
      expect(output).toMatch(message);
    },
    20_000,
  );
});
