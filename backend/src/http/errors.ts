import type { FastifyError, FastifyInstance } from 'fastify';
import type { Logger } from '../log';

/** A refusal with its status; the client sees {"detail": message}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (detail: string): HttpError => new HttpError(400, detail);
export const unprocessable = (detail: string): HttpError => new HttpError(422, detail);
export const notFound = (detail: string): HttpError => new HttpError(404, detail);
export const forbidden = (detail: string): HttpError => new HttpError(403, detail);
export const conflict = (detail: string): HttpError => new HttpError(409, detail);

const FASTIFY_DETAILS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Isi permintaan terlalu besar.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Jenis isi permintaan tidak didukung; kirim application/json.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Panjang isi permintaan tidak sesuai.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Isi JSON kosong.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Isi permintaan bukan JSON yang valid.'],
};

/** Every error becomes {"detail": text} with a fitting status; nothing of a stack reaches the client. */
export function installErrorHandlers(app: FastifyInstance, logger: Logger): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send({ detail: error.message });
    }
    const known = error.code ? FASTIFY_DETAILS[error.code] : undefined;
    if (known) return reply.status(known[0]).send({ detail: known[1] });
    if (error.validation) return reply.status(422).send({ detail: 'Data permintaan tidak valid.' });
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ detail: 'Permintaan tidak dapat diproses.' });
    }
    logger.error(`${request.method} ${request.routeOptions.url ?? '?'} failed: ${error.message}`);
    return reply.status(500).send({ detail: 'Terjadi kesalahan pada server.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ detail: 'Alamat tidak ditemukan.' }));
}
