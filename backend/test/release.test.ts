/*
 * Runs the release signing code against the code the app itself uses to judge a descriptor, so a
 * format change on one side alone shows up here. A key pair is written to disk, read back through
 * the environment settings, used by a running server to sign the version descriptor it serves, and
 * the served text is then checked with the public key. The tests also cover how a bad key file is
 * reported and what the signer refuses. The directory and the server are module or suite state,
 * made anew by the tests or hooks and released after each test.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/api/json';
import { distrustOf, releaseKeyOf } from '../../src/update/releaseTrust';
import { readDescriptor } from '../../src/update/versionInfo';
import { updateSettingsFromEnv } from '../src/config';
import { publicKeyBase64, readReleaseKey, signDescriptor, writeReleaseKeyPair } from '../src/releaseSigning';
import { startServer, type TestServer } from './helpers';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'koordia-release-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** What the app makes of a descriptor text with the public key built in: null when it trusts it. */
async function appDistrust(text: string, publicKey: string): Promise<string | null> {
  // Two different kinds of null meet here: a null from readDescriptor means the text could not be
  // read and becomes 'unreadable', while a null from distrustOf passes through as trust.
  const read = readDescriptor(decodeJson(text));
  if (read === null) return 'unreadable';
  return distrustOf(read, releaseKeyOf(publicKey));
}

describe('the release key pair', () => {
  it('is written for the owner only, never over an existing key, with its public key beside it', () => {
    const path = join(dir, 'kunci', 'release.pem');
    // The directory "kunci" does not exist yet, so the writer has to create the parent of the key
    // file as well.
    const publicKey = writeReleaseKeyPair(path);
    // The mask drops the file type bits from the mode: a regular file's 0o100600 becomes 0o600.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(readFileSync(`${path}.pub`, 'utf8')).toBe(`${publicKey}\n`);
    expect(publicKeyBase64(readReleaseKey(path))).toBe(publicKey);
    expect(releaseKeyOf(publicKey).kind).toBe('key');
    // The content is compared as well as the error, because a writer that truncated the file
    // before failing would still throw.
    const before = readFileSync(path, 'utf8');
    expect(() => writeReleaseKeyPair(path)).toThrow(/EEXIST/);
    expect(readFileSync(path, 'utf8')).toBe(before);
  });

  it.each([
    ['a missing file', null, /release\.pem cannot be read: no such file/],
    ['a file that is no key', 'RAHASIA-BUKAN-KUNCI', /cannot be read: not a PEM private key/],
    [
      'another kind of key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ format: 'pem', type: 'pkcs8' }),
      /holds a ec key, not Ed25519/,
    ],
  ])('refuses %s, naming the file but never its content', (_name, content, message) => {
    const path = join(dir, 'release.pem');
    // A null content leaves the path without a file, which is what the missing-file row needs.
    if (content !== null) writeFileSync(path, content);
    let failure = '';
    try {
      updateSettingsFromEnv({ KOORDIA_RELEASE_KEY_FILE: path });
    } catch (error) {
      failure = String(error);
    }
    expect(failure).toMatch(message);
    // The marker is part of the second row's file content, so an error that quoted the file would
    // show it.
    expect(failure).not.toContain('RAHASIA');
  });
});

describe('signed descriptors', () => {
  let server: TestServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it('the backend signs what it serves, with or without a package, and the app trusts it', async () => {
    const keyPath = join(dir, 'release.pem');
    const publicKey = writeReleaseKeyPair(keyPath);
    const packageFile = join(dir, 'Koordia-v1.3.8.apk');
    writeFileSync(packageFile, 'PK paket');
    const settings = updateSettingsFromEnv({ KOORDIA_RELEASE_KEY_FILE: keyPath, KOORDIA_BUILD_NUMBER: '13' });
    // The second round adds only the package, so both forms of the descriptor are checked with the
    // same key.
    for (const update of [settings, { ...settings, packageFile }]) {
      server = await startServer({ update });
      const text = await (await fetch(`${server.base}/apk/koordia_version.json`)).text();
      expect(JSON.parse(text)).toMatchObject({ buildNumber: 13, signature: expect.any(String) });
      expect(await appDistrust(text, publicKey)).toBeNull();
      // Another build's key does not take it.
      expect(await appDistrust(text, publicKeyBase64(generateKeyPairSync('ed25519').publicKey))).toBe(
        'the signature does not verify',
      );
      // Each round closes its own server, and the null keeps afterEach from closing it a second
      // time.
      await server.close();
      server = null;
    }
  });

  it('serves the descriptor unsigned without a key', async () => {
    server = await startServer({ update: updateSettingsFromEnv({}) });
    const descriptor = (await (await fetch(`${server.base}/apk/koordia_version.json`)).json()) as object;
    expect(descriptor).not.toHaveProperty('signature');
  });

  it('signs afresh over an old signature, and refuses a text with a line break', () => {
    const key = generateKeyPairSync('ed25519').privateKey;
    const once = signDescriptor({ buildNumber: 13, signature: 'lama' }, key);
    expect(once.signature).not.toBe('lama');
    // An Ed25519 signature is 64 bytes long, counted after decoding the base64.
    expect(Buffer.from(once.signature, 'base64')).toHaveLength(64);
    expect(() => signDescriptor({ version: '1.3.8\nbuildNumber=99' }, key)).toThrow(/line break/);
  });
});
