import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { basename } from 'node:path';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { signDescriptor } from '../releaseSigning';

/** SHA-256 (hex) of a file, streamed. */
export function fileDigest(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('hex')));
  });
}

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

const versionOf = (s: Stats): string => `${s.size}:${s.mtimeMs}`;

/**
 * The package's digest, hashed again only when its size or modification time changes, so that a replaced
 * package is announced with its own digest. Null while the file is missing.
 */
export class PackageDigest {
  private cached: { version: string; digest: Promise<string | null> } | null = null;

  constructor(private readonly path: string) {}

  async current(): Promise<string | null> {
    const stats = await fileStats(this.path);
    if (!stats) return null;
    const version = versionOf(stats);
    // Parallel requests share one hashing of a version.
    if (this.cached?.version !== version) {
      this.cached = { version, digest: fileDigest(this.path).catch(() => null) };
    }
    const entry = this.cached;
    const hex = await entry.digest;
    if (hex === null && this.cached === entry) this.cached = null;
    return hex;
  }
}

/** Where the server itself listens, for the descriptor when no public origin is configured. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) return 'http://127.0.0.1';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

const PACKAGE_MISSING = 'Paket pembaruan tidak ditemukan.';

/** The update mirror: the version descriptor and, when one is configured, the package itself. */
export function apkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { update } = ctx;
  const packageFile = update.packageFile;
  const packageName = packageFile ? basename(packageFile) : null;
  const digest = packageFile ? new PackageDigest(packageFile) : null;

  app.get('/apk/koordia_version.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache, no-store, must-revalidate');
    const descriptor: Record<string, unknown> = {
      version: update.version,
      buildNumber: update.buildNumber,
      title: `Koordia 07 v${update.version}`,
      changelog: update.changelog,
      isMandatory: false,
    };
    if (packageName && digest) {
      // A descriptor that offers a package it cannot serve would send the app to a dead download.
      const sha256 = await digest.current();
      if (!sha256) throw notFound(PACKAGE_MISSING);
      // Never the request's Host header: a forged one would point the app at another server.
      const origin = update.publicOrigin ?? listeningOrigin(app);
      descriptor.downloadUrl = `${origin}/apk/${encodeURIComponent(packageName)}`;
      descriptor.sha256 = sha256;
    }
    return update.releaseKey ? signDescriptor(descriptor, update.releaseKey) : descriptor;
  });

  app.get<{ Params: { file: string } }>('/apk/:file', async (request, reply) => {
    if (!packageName || !packageFile || request.params.file !== packageName) {
      throw notFound('Berkas tidak ditemukan.');
    }
    let handle;
    try {
      handle = await open(packageFile, 'r');
    } catch {
      throw notFound(PACKAGE_MISSING);
    }
    const stats = await handle.stat();
    if (!stats.isFile()) {
      await handle.close();
      throw notFound(PACKAGE_MISSING);
    }
    reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', String(stats.size))
      .header('Content-Disposition', `attachment; filename="${packageName.replace(/"/g, '')}"`);
    // The open handle keeps serving the file it measured, even if it is replaced meanwhile.
    return reply.send(handle.createReadStream());
  });
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((line) => typeof line === 'string');
}

/**
 * The journeys' backends only (with the test reset): PUT /__test__/update changes the announced version, build
 * number and changelog, so that a journey can offer one build and then a later one. The reset puts them back.
 */
export function apkTestRoutes(app: FastifyInstance, ctx: AppContext): () => void {
  const initial = { ...ctx.update, changelog: [...ctx.update.changelog] };
  app.put<{ Body: unknown }>('/__test__/update', async (request, reply) => {
    const body = request.body;
    const fields =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : null;
    const version = fields?.version ?? ctx.update.version;
    const buildNumber = fields?.buildNumber ?? ctx.update.buildNumber;
    const changelog = fields?.changelog ?? ctx.update.changelog;
    if (
      fields === null ||
      typeof version !== 'string' ||
      !Number.isInteger(buildNumber) ||
      !isTextList(changelog)
    ) {
      return reply.code(400).send({ detail: 'version (text), buildNumber (integer), changelog (texts)' });
    }
    Object.assign(ctx.update, { version, buildNumber, changelog: [...changelog] });
    return { success: true };
  });
  return () => Object.assign(ctx.update, { ...initial, changelog: [...initial.changelog] });
}
