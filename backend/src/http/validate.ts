import { unprocessable } from './errors';

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; any other JSON value is refused. */
export function bodyObject(body: unknown): JsonObject {
  if (!isObject(body)) throw unprocessable('Isi permintaan harus berupa objek JSON.');
  return body;
}

/** For body-less POSTs: nothing (or an empty object) is fine. */
export function optionalBodyObject(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  return bodyObject(body);
}

interface TextOptions {
  required?: boolean;
  fallback?: string;
  max?: number;
  /** Keep surrounding blanks (free text the user typed). */
  raw?: boolean;
}

// JSON may escape half of a UTF-16 pair ("\\ud800"); such text has no UTF-8 form and cannot be stored or read back.
const LONE_SURROGATE = /\p{Cs}/u;

/** Refuses text holding half of a UTF-16 surrogate pair. */
export function wellFormed(value: string, key: string): string {
  if (LONE_SURROGATE.test(value)) {
    throw unprocessable(`"${key}" memuat karakter yang tidak valid (setengah pasangan surrogate UTF-16).`);
  }
  return value;
}

export function text(o: JsonObject, key: string, options: TextOptions = {}): string {
  const value = o[key];
  if (value === undefined || value === null) {
    if (options.required) throw unprocessable(`"${key}" wajib diisi.`);
    return options.fallback ?? '';
  }
  if (typeof value !== 'string') throw unprocessable(`"${key}" harus berupa teks.`);
  wellFormed(value, key);
  const result = options.raw ? value : value.trim();
  if (options.required && result.trim() === '') throw unprocessable(`"${key}" wajib diisi.`);
  const max = options.max ?? 2000;
  if (result.length > max) throw unprocessable(`"${key}" terlalu panjang (maksimal ${max} karakter).`);
  return result;
}

interface IntegerOptions {
  required?: boolean;
  fallback?: number;
  min?: number;
  max?: number;
}

export function integer(o: JsonObject, key: string, options: IntegerOptions = {}): number {
  const value = o[key];
  if (value === undefined || value === null) {
    if (options.required || options.fallback === undefined) throw unprocessable(`"${key}" wajib diisi.`);
    return options.fallback;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw unprocessable(`"${key}" harus berupa bilangan bulat.`);
  }
  const min = options.min ?? Number.MIN_SAFE_INTEGER;
  const max = options.max ?? Number.MAX_SAFE_INTEGER;
  if (value < min || value > max) throw unprocessable(`"${key}" harus antara ${min} dan ${max}.`);
  return value;
}

export function yesNo(o: JsonObject, key: string, fallback: boolean): boolean {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw unprocessable(`"${key}" harus berupa true atau false.`);
  return value;
}

export function textList(o: JsonObject, key: string, maxItems = 50, maxLength = 1000): string[] {
  const value = o[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw unprocessable(`"${key}" harus berupa daftar teks.`);
  }
  if (value.length > maxItems)
    throw unprocessable(`"${key}" berisi terlalu banyak butir (maksimal ${maxItems}).`);
  if (value.some((item: string) => item.length > maxLength))
    throw unprocessable(`Butir "${key}" terlalu panjang (maksimal ${maxLength} karakter).`);
  return value.map((item: string) => wellFormed(item, key).trim());
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], key: string): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw unprocessable(`"${key}" harus salah satu dari: ${allowed.join(', ')}.`);
  }
  return value as T;
}

const MAX_SEGMENT_LENGTH = 100;

/**
 * Why a value cannot be one segment of a URL path, or null when it can. Clients percent-encode segments, but
 * a slash or backslash still splits one at many servers and proxies, and a segment of dots is resolved away
 * ("1/../10124003" once addressed student 10124003).
 */
export function pathSegmentProblem(value: string): string | null {
  if (value === '') return 'wajib diisi.';
  if (value.length > MAX_SEGMENT_LENGTH) return `terlalu panjang (maksimal ${MAX_SEGMENT_LENGTH} karakter).`;
  if (/[/\\]/.test(value)) return 'tidak boleh memuat "/" atau "\\".';
  if (/^\.+$/.test(value)) return 'tidak boleh hanya berisi titik.';
  if (/\p{Cc}/u.test(value)) return 'tidak boleh memuat karakter kendali.';
  return null;
}

/** An identifier that becomes one segment of a URL path (a record's id or student number). */
export function pathSegment(value: string, key: string): string {
  const problem = pathSegmentProblem(value);
  if (problem) throw unprocessable(`"${key}" ${problem}`);
  return value;
}
