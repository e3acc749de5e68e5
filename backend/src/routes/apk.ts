import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { basename } from 'node:path';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';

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

/** The update mirror: the version descriptor and, when one is configured, the package itself. */
export function apkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { update } = ctx;
  const packageName = update.packageFile ? basename(update.packageFile) : null;

  app.get('/apk/koordia_version.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-cache, no-store, must-revalidate');
    const descriptor: Record<string, unknown> = {
      version: update.version,
      buildNumber: update.buildNumber,
      title: `Koordia 07 v${update.version}`,
      changelog: update.changelog,
      isMandatory: false,
    };
    if (packageName && ctx.packageDigest) {
      const origin = update.publicOrigin ?? `${request.protocol}://${request.host}`;
      descriptor.downloadUrl = `${origin}/apk/${encodeURIComponent(packageName)}`;
      descriptor.sha256 = ctx.packageDigest;
    }
    return descriptor;
  });

  app.get<{ Params: { file: string } }>('/apk/:file', async (request, reply) => {
    if (!packageName || !update.packageFile || request.params.file !== packageName) {
      throw notFound('Berkas tidak ditemukan.');
    }
    const size = statSync(update.packageFile).size;
    reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', String(size))
      .header('Content-Disposition', `attachment; filename="${packageName.replace(/"/g, '')}"`);
    return reply.send(createReadStream(update.packageFile));
  });
}
