// Release signing.
//   npm run release:keygen -- [private key file]      once: a key pair; the public key goes into VITE_RELEASE_PUBLIC_KEY
//   npm run release:sign -- descriptor.json [--key private key file]
//                                                       per release: adds "signature" to the descriptor, in place
// The private key file defaults to KOORDIA_RELEASE_KEY_FILE, else ~/.koordia/release-key.pem. It is never printed.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  publicKeyBase64,
  readReleaseKey,
  signDescriptor,
  writeReleaseKeyPair,
} from '../backend/src/releaseSigning';
import { decodeJson } from '../src/api/json';
import { releaseMessageText, releaseFieldsOf, SIGNED_KEYS } from '../src/update/releaseMessage';
import { distrustOf, releaseKeyOf } from '../src/update/releaseTrust';
import { readDescriptor } from '../src/update/versionInfo';
import { projectRoot } from './servers';

export function defaultKeyFile(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.KOORDIA_RELEASE_KEY_FILE?.trim();
  return configured ? resolve(configured) : join(homedir(), '.koordia', 'release-key.pem');
}

/** Whether a path inside the repository could be committed: git would not ignore it. */
function committable(path: string): boolean {
  const inside = relative(projectRoot, path);
  if (inside.startsWith('..') || isAbsolute(inside)) return false;
  const check = spawnSync('git', ['check-ignore', '-q', inside], { cwd: projectRoot });
  // 0: ignored; 1: not ignored; anything else: no git here, nothing to commit it to.
  return check.status === 1;
}

function keygen(path: string): void {
  if (committable(path)) {
    throw new Error(`${path} lies in the repository where git would track it; choose a path outside it.`);
  }
  let publicKey: string;
  try {
    publicKey = writeReleaseKeyPair(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      throw new Error(`${path} exists: a release key is never replaced. Move it away first if you mean to.`);
    }
    throw error;
  }
  console.log(
    [
      `Private key: ${path} (readable by you only; keep it out of the repository and back it up)`,
      `Public key:  ${path}.pub`,
      '',
      'Build the app with it (in .env or the environment):',
      `VITE_RELEASE_PUBLIC_KEY=${publicKey}`,
    ].join('\n'),
  );
}

async function sign(file: string, keyPath: string): Promise<void> {
  let plain: unknown;
  try {
    plain = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `${file} cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (typeof plain !== 'object' || plain === null || Array.isArray(plain)) {
    throw new Error(`${file} does not hold a JSON object.`);
  }
  const descriptor = plain as Record<string, unknown>;
  const missing = SIGNED_KEYS.filter((key) => !Object.hasOwn(descriptor, key));
  if (missing.length > 0) {
    // Left out, the app would fill them from its own build: a release names them all.
    throw new Error(`${file} lacks ${missing.map((k) => `"${k}"`).join(', ')}; a release names all four.`);
  }
  const sha256 = descriptor.sha256;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256.trim())) {
    throw new Error(`"sha256" of ${file} is not a SHA-256 in hexadecimal.`);
  }
  const key = readReleaseKey(keyPath);
  const signed = signDescriptor(descriptor, key);
  // Checked the way the app will check it before anything is written.
  const read = readDescriptor(decodeJson(JSON.stringify(signed)));
  const distrust = read === null ? 'unreadable' : await distrustOf(read, releaseKeyOf(publicKeyBase64(key)));
  if (distrust !== null) throw new Error(`The signed descriptor would not be trusted: ${distrust}.`);
  writeFileSync(file, `${JSON.stringify(signed, null, 2)}\n`);
  console.log(
    [
      `Signed ${file} with the key ${publicKeyBase64(key)}. The signature covers:`,
      releaseMessageText(releaseFieldsOf(descriptor)),
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { key: { type: 'string' } },
  });
  const [command, target] = positionals;
  if (command === 'keygen') {
    keygen(resolve(target ?? values.key ?? defaultKeyFile()));
  } else if (command === 'sign' && target !== undefined) {
    await sign(resolve(target), resolve(values.key ?? defaultKeyFile()));
  } else {
    throw new Error(
      'Use: npm run release:keygen -- [private key file]  |  npm run release:sign -- descriptor.json [--key file]',
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
