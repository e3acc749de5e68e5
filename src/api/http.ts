import { describeFailure } from '../base/failure';
import { parseBaseUrl } from './baseUrl';
import { isAllowedTransport } from './localNetwork';
import { decodeJson, isJsonObject, plainJson } from './json';
import { readListUnder, type ResultMap } from './records';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Appended to the base; build it with `apiPath` so that identifiers and query values are encoded. */
  path: string;
  /** A JSON body, or undefined for none. */
  body?: unknown;
  timeoutMs: number;
  /** Replaces the common headers (login sends only its content type). */
  headers?: Record<string, string>;
  /** False for yes/no answers: only the status counts, so the body is never read. */
  readBody?: boolean;
}

/** What goes on the wire, fixed once so that a fallback attempt repeats the first one exactly. */
export interface PreparedRequest {
  readonly request: HttpRequest;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

/** An answer whose status was received and whose body was read and decoded to text. */
export interface HttpAnswer {
  status: number;
  text: string;
}

export interface HttpDeps {
  fetch: typeof fetch;
  /** Multiplies every time-out; tests shrink it so that no test waits out a real one. */
  timeoutScale: number;
  baseUrl(): string;
  fallbackBackend(): string;
  commonHeaders(): Record<string, string>;
}

/** Anything that went wrong before a status was judged or while the answer was read. */
export class TransportFailure extends Error {
  override name = 'TransportFailure';
}

function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1] ?? null;
}

function isJsonType(contentType: string): boolean {
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json');
}

// The labels of ISO-8859-1 itself. TextDecoder maps them to windows-1252, which reads 0x80-0x9F as other
// characters (0x80 as the euro sign).
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

/** Body text in the charset the answer names; JSON without one is UTF-8, anything else without one Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType ?? '';
  const charset = charsetOf(type)?.toLowerCase();
  if (charset && !latin1Labels.has(charset)) return new TextDecoder(charset).decode(bytes);
  if (!charset && isJsonType(type)) return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
}

/** True ISO-8859-1: every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * A path with every interpolated identifier or query value percent-encoded: "/", "?", "#" or "&" in an id must
 * not address another record or add a parameter. The backend decodes them, so the ids it sees are unchanged.
 */
export function apiPath(literals: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let path = literals[0] ?? '';
  values.forEach((value, i) => {
    path += encodeURIComponent(String(value)) + (literals[i + 1] ?? '');
  });
  return path;
}

// "." and ".." stay as they are under percent-encoding (and "%2e" counts as a dot), so the URL parser would
// drop or climb them: such an identifier cannot be addressed.
function hasDotSegment(path: string): boolean {
  const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
  return pathOnly.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

/**
 * The absolute http(s) URL of a request, checked and in full: a base that is not one must not be resolved
 * against the page's own address (that would hand the credentials to whatever serves the app).
 */
export function requestUrl(base: string, path: string): string {
  const parsedBase = parseBaseUrl(base);
  if (parsedBase === null) {
    throw new TransportFailure(`Invalid URL: "${base}" is not an absolute http(s) address with a host`);
  }
  if (!isAllowedTransport(parsedBase)) {
    throw new TransportFailure(
      `Insecure URL: plain http:// is only for the local network, ${parsedBase.hostname} needs https://`,
    );
  }
  if (hasDotSegment(path)) {
    throw new TransportFailure('Invalid URL: an identifier of "." or ".." in the path');
  }
  const url = new URL(base + path);
  if (url.origin !== parsedBase.origin) throw new TransportFailure('Invalid URL: the path leaves the server');
  return url.href;
}

export class Http {
  constructor(private readonly deps: HttpDeps) {}

  /** Fixes the headers as they are now and encodes the body. */
  prepare(request: HttpRequest): PreparedRequest {
    const headers: Record<string, string> = { ...(request.headers ?? this.deps.commonHeaders()) };
    let body: string | undefined;
    if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    return { request, headers, body };
  }

  /** One attempt on `base` (default: the current `baseUrl`). Throws `TransportFailure`; never anything else. */
  async send(
    request: HttpRequest | PreparedRequest,
    base: string = this.deps.baseUrl(),
  ): Promise<HttpAnswer> {
    const prepared = 'request' in request ? request : this.prepare(request);
    const { timeoutMs: declaredMs, method, path, readBody } = prepared.request;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TransportFailure(`TimeoutException: no answer within ${declaredMs / 1000} s`));
        controller.abort();
      }, declaredMs * this.deps.timeoutScale);
    });
    const attempt = async (): Promise<HttpAnswer> => {
      const response = await this.deps.fetch(requestUrl(base, path), {
        method,
        headers: { ...prepared.headers },
        body: prepared.body,
        signal: controller.signal,
      });
      if (readBody === false) {
        void response.body?.cancel().catch(() => undefined);
        return { status: response.status, text: '' };
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    };
    try {
      return await Promise.race([attempt(), timeout]);
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      throw new TransportFailure(describeFailure(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  /** The same request, headers and body on the fallback backend, which has no path prefix. */
  sendToFallback(prepared: PreparedRequest, timeoutMs: number): Promise<HttpAnswer> {
    return this.send(
      { ...prepared, request: { ...prepared.request, timeoutMs } },
      this.deps.fallbackBackend(),
    );
  }
}

/**
 * The same client, noting which requests ended without a 2xx answer; a request that the fallback answered
 * counts as answered. For reads whose operations turn a failure into an empty value.
 */
export function failureWatchingHttp(http: Http): { readonly http: Http; failed(): boolean } {
  const failedRequests = new Set<string>();
  const watched = Object.create(http) as Http;
  watched.send = async function (this: Http, request: HttpRequest | PreparedRequest, base?: string) {
    const { method, path } = 'request' in request ? request.request : request;
    const key = `${method} ${path}`;
    try {
      const answer = await http.send.call(this, request, base);
      if (answer.status >= 200 && answer.status < 300) failedRequests.delete(key);
      else failedRequests.add(key);
      return answer;
    } catch (error) {
      failedRequests.add(key);
      throw error;
    }
  };
  return { http: watched, failed: () => failedRequests.size > 0 };
}

/** Decodes an answer body as JSON; a syntax error is a transport failure. */
export function decodeAnswer(answer: HttpAnswer): unknown {
  try {
    return decodeJson(answer.text);
  } catch (error) {
    throw new TransportFailure(describeFailure(error), { cause: error });
  }
}

/** The decoded body, which must be a JSON object. */
export function decodeObject(answer: HttpAnswer): Record<string, unknown> {
  const value = decodeAnswer(answer);
  if (!isJsonObject(value)) throw new TransportFailure('FormatException: the answer is not a JSON object');
  return value;
}

/** A decoded object as handed to callers: numbers only, the readers' integer/float distinction left behind. */
export function plainObject(o: Record<string, unknown>): Record<string, unknown> {
  return plainJson(o) as Record<string, unknown>;
}

/** A text field of a decoded object, or undefined when absent or not text. */
export function textField(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * The server's object as a `ResultMap`. Its keys stay the server's; "success" counts only as literal true and
 * text keys that are not text are dropped, so callers can rely on the declared types.
 */
export function asResultMap(o: Record<string, unknown>): ResultMap {
  const result: ResultMap = { ...plainObject(o), success: o['success'] === true };
  if (result.message !== undefined && typeof result.message !== 'string') delete result.message;
  if (result.error !== undefined && typeof result.error !== 'string') delete result.error;
  return result;
}

// ---- Result shapes ----------------------------------------------------------------------------------------------

export interface Fallback {
  timeoutMs: number;
}

/**
 * Runs the first attempt and, after a transport failure only, the fallback attempt. `onAnswer` maps an answer
 * (any status) and may itself throw a transport failure (bad body), which also leads to the fallback.
 */
export async function withFallback<T>(
  http: Http,
  request: HttpRequest,
  fallback: Fallback | undefined,
  onAnswer: (answer: HttpAnswer, attempt: 'first' | 'fallback') => T,
  onFailure: (firstFailure: string) => T,
): Promise<T> {
  let firstFailure: string;
  let prepared: PreparedRequest | undefined;
  try {
    prepared = http.prepare(request);
    return onAnswer(await http.send(prepared), 'first');
  } catch (error) {
    firstFailure = describeFailure(error);
  }
  if (!fallback || prepared === undefined) return onFailure(firstFailure);
  try {
    return onAnswer(await http.sendToFallback(prepared, fallback.timeoutMs), 'fallback');
  } catch {
    return onFailure(firstFailure);
  }
}

/** List shape: the records under `key` on 200, else the empty list. */
export function listOf<T>(
  http: Http,
  request: HttpRequest,
  key: string,
  reader: (element: unknown) => T,
  fallback?: Fallback,
): Promise<T[]> {
  return withFallback(
    http,
    request,
    fallback,
    (answer) => {
      if (answer.status !== 200) return [];
      try {
        return readListUnder(decodeAnswer(answer), key, reader);
      } catch (error) {
        throw error instanceof TransportFailure ? error : new TransportFailure(describeFailure(error));
      }
    },
    () => [],
  );
}

/** Yes/no shape: status 200, body unread. */
export function yesNo(http: Http, request: HttpRequest, fallback?: Fallback): Promise<boolean> {
  return withFallback(
    http,
    { ...request, readBody: false },
    fallback,
    (answer) => answer.status === 200,
    () => false,
  );
}

/** Object shape: the mapped decoded body on 200, else none. */
export function objectOf<T>(
  http: Http,
  request: HttpRequest,
  map: (decoded: Record<string, unknown>) => T,
): Promise<T | null> {
  return withFallback(
    http,
    request,
    undefined,
    (answer) => {
      if (answer.status !== 200) return null;
      const decoded = decodeObject(answer);
      try {
        return map(decoded);
      } catch (error) {
        throw new TransportFailure(describeFailure(error));
      }
    },
    () => null,
  );
}

/** Fixed-map shape: the decoded object on 200, else the default map. */
export function fixedMap(
  http: Http,
  request: HttpRequest,
  defaults: () => Record<string, unknown>,
  fallback?: Fallback,
): Promise<Record<string, unknown>> {
  return withFallback(
    http,
    request,
    fallback,
    (answer) => (answer.status === 200 ? plainObject(decodeObject(answer)) : defaults()),
    defaults,
  );
}

/**
 * Answer-map shape: the server's object on 200; `onStatus` builds the map for another status (it may read the
 * body, and a body it cannot read is a failure); `onFailure` builds it from the failure text. After a fallback
 * attempt, any status but 200 also ends in `onFailure` with the first attempt's failure.
 */
export function answerMap(
  http: Http,
  request: HttpRequest,
  onStatus: (status: number, answer: HttpAnswer) => ResultMap,
  onFailure: (failure: string) => ResultMap,
  fallback?: Fallback,
): Promise<ResultMap> {
  return withFallback(
    http,
    request,
    fallback,
    (answer, attempt) => {
      if (answer.status === 200) return asResultMap(decodeObject(answer));
      if (attempt === 'fallback') throw new TransportFailure(`status ${answer.status}`);
      return onStatus(answer.status, answer);
    },
    onFailure,
  );
}

/** "detail" of an error answer's JSON object body; a body that is not a JSON object is a failure. */
export function detailOf(answer: HttpAnswer): string | undefined {
  return textField(decodeObject(answer), 'detail');
}
