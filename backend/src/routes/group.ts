import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { authOf } from '../auth/guard';
import { requireClass } from '../domain/accounts';
import { memberNamesByPhone } from '../domain/members';
import { readConversation } from '../domain/outbox';
import { forbidden, notFound } from '../http/errors';
import { integer } from '../http/validate';

/** Messages per answer; a page that gets this many asks again at once. */
export const CONVERSATION_PAGE = 200;

/**
 * The page loads only its own files and talks only to this origin; no inline script or style, no frames, no
 * form that submits anywhere (sign-in goes through the page's script).
 */
export const GROUP_PAGE_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const ASSET_TYPES = {
  'group.css': 'text/css; charset=utf-8',
  'group.js': 'text/javascript; charset=utf-8',
  'render.js': 'text/javascript; charset=utf-8',
  'markup.js': 'text/javascript; charset=utf-8',
} as const;

type AssetName = keyof typeof ASSET_TYPES;

function readPageFile(name: string): string {
  return readFileSync(new URL(`../groupPage/${name}`, import.meta.url), 'utf8');
}

function pageHeaders(reply: FastifyReply, type: string): FastifyReply {
  return reply
    .header('Content-Type', type)
    .header('Content-Security-Policy', GROUP_PAGE_CSP)
    .header('X-Content-Type-Options', 'nosniff')
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer');
}

/** The page and its files: public, and free of any class's data (that comes only through the API). */
export function groupPageRoutes(app: FastifyInstance): void {
  const html = readPageFile('group.html');
  const assets = new Map<string, { type: string; body: string }>(
    (Object.keys(ASSET_TYPES) as AssetName[]).map((name) => [
      name,
      { type: ASSET_TYPES[name], body: readPageFile(name) },
    ]),
  );

  app.get('/group/:code', async (_request, reply) =>
    pageHeaders(reply, 'text/html; charset=utf-8').send(html),
  );

  app.get<{ Params: { file: string } }>('/group/assets/:file', async (request, reply) => {
    const asset = assets.get(request.params.file);
    if (!asset) throw notFound('Berkas tidak ditemukan.');
    return pageHeaders(reply, asset.type).send(asset.body);
  });
}

/** The class group's conversation, for a manager of that class only. */
export function groupRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<{ Params: { code: string }; Querystring: Record<string, unknown> }>(
    '/group/:code/messages',
    async (request) => {
      const { classCode } = authOf(request);
      // The guard checks the header and the query; the class in the path is this route's own.
      if (request.params.code !== classCode) {
        throw forbidden(`Akun ini tidak mengelola kelas ${request.params.code}.`);
      }
      const raw = request.query.after;
      const after = raw === undefined ? null : integer({ after: Number(raw) }, 'after', { min: 0 });
      const cls = requireClass(db, classCode);
      const messages = readConversation(db, classCode, after, CONVERSATION_PAGE);
      const mentioned = new Set(messages.flatMap((m) => m.mentions));
      return {
        success: true,
        class_code: classCode,
        group_name: cls.target_group_name,
        bot_name: cls.bot_name,
        messages,
        names: memberNamesByPhone(db, classCode, mentioned),
      };
    },
  );
}
