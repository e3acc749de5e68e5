import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { findAccountById, type AccountRow } from '../domain/accounts';
import { HttpError, forbidden, unprocessable } from '../http/errors';

export interface AuthContext {
  account: AccountRow;
  token: string;
  /** The class every read and write of this request is confined to: the account's own. */
  classCode: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
    /** Needs a token but names no class (signing out). */
    anyClass?: boolean;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ ]+([A-Za-z0-9._~+/=-]{1,512})\s*$/i.exec(header);
  return match?.[1] ?? null;
}

function checkNamedClass(value: unknown, own: string, where: string): void {
  if (value === undefined || value === null) return;
  if (typeof value !== 'string') throw unprocessable(`"class_code" pada ${where} harus berupa teks.`);
  const named = value.trim();
  if (named !== '' && named !== own) throw forbidden(`Akun ini tidak mengelola kelas ${named}.`);
}

/** The caller's auth; only for routes behind the guard. */
export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new HttpError(401, 'Silakan login terlebih dahulu.');
  return request.auth;
}

/**
 * Every route but the public ones needs a live bearer token, and its account must manage the class named by
 * "X-Class-Code" and by any "class_code" in the query or body.
 */
export function installGuard(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.public) return;
    const token = bearerToken(request);
    const accountId = token ? ctx.sessions.accountOf(token) : null;
    const account = accountId ? findAccountById(ctx.db, accountId) : null;
    if (!token || !account) {
      reply.header('WWW-Authenticate', 'Bearer');
      throw new HttpError(
        401,
        token
          ? 'Sesi tidak valid atau sudah berakhir. Silakan login kembali.'
          : 'Silakan login terlebih dahulu.',
      );
    }
    request.auth = { account, token, classCode: account.class_code };
    if (request.routeOptions.config.anyClass) return;
    const header = request.headers['x-class-code'];
    checkNamedClass(
      Array.isArray(header) ? header.join(',') : header,
      account.class_code,
      'header X-Class-Code',
    );
    checkNamedClass(
      (request.query as Record<string, unknown> | undefined)?.class_code,
      account.class_code,
      'query',
    );
  });

  app.addHook('preHandler', async (request) => {
    if (request.routeOptions.config.public || request.routeOptions.config.anyClass) return;
    const body = request.body;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      checkNamedClass(
        (body as Record<string, unknown>).class_code,
        authOf(request).classCode,
        'isi permintaan',
      );
    }
  });
}
