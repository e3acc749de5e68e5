/*
 * Runs the release command line as a child process and checks its exit status, its output and the
 * files it leaves. The first test makes a key pair, signs a descriptor with it, then reads the
 * result back through the app's own decoding and trust check. The refusals that follow share its
 * temporary directory and key file, so they depend on it having run first.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../src/api/json';
import { distrustOf, releaseKeyOf } from '../src/update/releaseTrust';
import { readDescriptor } from '../src/update/versionInfo';
import { projectRoot } from './servers';

const dir = mkdtempSync(join(tmpdir(), 'koordia-release-cli-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** `npm run release:<command> -- ...args`, as a developer runs it. */
function release(command: 'keygen' | 'sign', ...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/release.ts', command, ...args], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, KOORDIA_RELEASE_KEY_FILE: '' },
  });
  // Success is printed to stdout and errors to stderr, so both are joined for the tests to search.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/**
 * Holds the four signed keys plus an unsigned changelog. 'c3' repeated 32 times gives the 64
 * hexadecimal digits `sign` demands.
 */
const RELEASE = {
  version: '1.3.8',
  buildNumber: 13,
  changelog: ['Perbaikan'],
  downloadUrl: 'https://unduh.example/apk/Koordia-v1.3.8.apk',
  sha256: 'c3'.repeat(32),
};

describe('a release', () => {
  const keyFile = join(dir, 'keys', 'release.pem');

  it('keygen once, sign per release: the app built with the printed key trusts the signed descriptor', async () => {
    const keygen = release('keygen', keyFile);
    expect(keygen.status).toBe(0);
    const publicKey = /VITE_RELEASE_PUBLIC_KEY=(\S+)/.exec(keygen.output)?.[1] ?? '';
    expect(releaseKeyOf(publicKey).kind).toBe('key');
    // The mask drops the file type bits: 0o100600 & 0o777 is 0o600.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    const privatePem = readFileSync(keyFile, 'utf8');
    expect(keygen.output).not.toContain(privatePem.split('\n')[1]);

    const file = join(dir, 'koordia_version.json');
    writeFileSync(file, JSON.stringify(RELEASE));
    const signing = release('sign', file, '--key', keyFile);
    expect(signing.status).toBe(0);
    expect(signing.output).not.toContain(privatePem.split('\n')[1]);
    const text = readFileSync(file, 'utf8');
    expect(JSON.parse(text)).toEqual({ ...RELEASE, signature: expect.any(String) });
    const read = readDescriptor(decodeJson(text))!;
    // Null means no reason for distrust was found.
    expect(await distrustOf(read, releaseKeyOf(publicKey))).toBeNull();
  }, 20_000);

  // The runs are wrapped in functions because the table is built at collection time, before the
  // first test has created the key.
  it.each<[string, () => ReturnType<typeof release>, RegExp]>([
    [
      'a second keygen over the key',
      () => release('keygen', keyFile),
      /exists: a release key is never replaced/,
    ],
    [
      'a key file git would track',
      () => release('keygen', join(projectRoot, 'src', 'release.pem')),
      /lies in the repository where git would track it/,
    ],
    [
      'a descriptor that leaves a signed key to the app',
      () => {
        const file = join(dir, 'partial.json');
        writeFileSync(file, JSON.stringify({ version: '1.3.8', buildNumber: 13 }));
        return release('sign', file, '--key', keyFile);
      },
      /lacks "downloadUrl", "sha256"; a release names all four/,
    ],
    [
      'a digest that is none',
      () => {
        const file = join(dir, 'nodigest.json');
        writeFileSync(file, JSON.stringify({ ...RELEASE, sha256: 'belum' }));
        return release('sign', file, '--key', keyFile);
      },
      /"sha256" of .* is not a SHA-256 in hexadecimal/,
    ],
    [
      'a descriptor the app could not read',
      () => {
        const file = join(dir, 'title.json');
        // `title` is not a signed key, so the checks on missing keys and digest pass; the refusal
        // comes after signing, when the descriptor is read back, and before the file is written.
        writeFileSync(file, JSON.stringify({ ...RELEASE, title: 5 }));
        return release('sign', file, '--key', keyFile);
      },
      /would not be trusted: unreadable/,
    ],
  ])(
    'refuses %s',
    (_name, run, message) => {
      const result = run();
      // Node also exits with 1 on an uncaught error, so the message is matched too.
      expect(result.status).toBe(1);
      expect(result.output).toMatch(message);
    },
    20_000,
  );
});
