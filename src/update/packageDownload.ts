import { describeFailure } from '../base/failure';
import { isAllowedTransport } from '../api/localNetwork';
import { webLinkOf } from '../platform/externalUrl';
import type { PackageFiles, PackageWriter } from '../platform/packageFiles';
import type { DebugLog } from './debugLog';
import type { StreamDigest } from './streamDigest';

/** Measured against this when the server gives no length. */
export const ASSUMED_PACKAGE_BYTES = 20 * 1024 * 1024;
/** The most a download writes unless a build setting says otherwise. */
export const DEFAULT_MAX_PACKAGE_BYTES = 200 * 1024 * 1024;

/** The build setting's MiB as bytes; anything but a positive whole number keeps the default. */
export function maxPackageBytesOf(mib: string): number {
  const text = mib.trim();
  const n = /^\d+$/.test(text) ? Number(text) : 0;
  return n > 0 && Number.isSafeInteger(n * 1024 * 1024) ? n * 1024 * 1024 : DEFAULT_MAX_PACKAGE_BYTES;
}

export const DownloadStatus = {
  connecting: 'Menghubungkan ke server...',
  downloading: 'Mengunduh paket aplikasi APK...',
  verifying: 'Memverifikasi integritas paket (SHA-256)...',
  done: 'Unduhan selesai! Membuka installer...',
  failed: 'Terjadi kesalahan unduhan',
} as const;

/** The package's file: only letters, digits, ".", "-" and "_" of the version, so it stays in the directory. */
export function packageFileName(version: string): string {
  return `Koordia-v${version.replace(/[^A-Za-z0-9._-]/g, '_')}.apk`;
}

/** "{n.n} MB" in units of 1,048,576 bytes, or "0 MB" below one byte. */
export function sizeLabel(bytes: number): string {
  if (!(bytes >= 1)) return '0 MB';
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** The share received, clamped to 0..1; null while there is nothing to measure against. */
export function progressOf(received: number, total: number): number | null {
  if (!(total >= 1)) return null;
  return Math.min(1, Math.max(0, received / total));
}

/** "{p}%", p being the integer part of the share. */
export function percentLabel(progress: number): string {
  return `${Math.floor(progress * 100 + 1e-9)}%`;
}

/** The length the answer announces, or null when it gives none that reads. */
export function declaredLengthOf(contentLength: string | null): number | null {
  const text = contentLength?.trim() ?? '';
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The expected length of the body, or 20 MiB when the answer gives none. */
export function totalOf(contentLength: string | null): number {
  return declaredLengthOf(contentLength) ?? ASSUMED_PACKAGE_BYTES;
}

export interface DownloadRequest {
  url: string;
  version: string;
  /** Expected SHA-256 in hexadecimal; a package is handed on only when it matched. */
  sha256: string;
}

export interface DownloadDeps {
  fetch: typeof fetch;
  files: PackageFiles;
  digest: () => Promise<StreamDigest>;
  log: DebugLog;
  /** The most the attempt writes, whatever the server sends. */
  maxBytes: number;
}

export interface DownloadEvents {
  /** False once the dialog has gone: no more screen updates, and nothing is installed. */
  isShown(): boolean;
  status(text: string): void;
  progress(received: number, total: number): void;
}

export type DownloadOutcome =
  | { kind: 'done'; path: string }
  | { kind: 'failed'; description: string }
  /** The dialog went away meanwhile. */
  | { kind: 'gone' };

export const PLAIN_HTTP_DOWNLOAD_REFUSED =
  'Alamat unduhan http:// hanya untuk server di jaringan lokal. Untuk server di internet, gunakan https://';

/** A failure raised by the attempt itself; it is described the way the platform describes an exception. */
class DownloadFailure extends Error {}

/** The failure's description as the dialog shows it after "Gagal mengunduh: ". */
function descriptionOf(error: unknown): string {
  return error instanceof DownloadFailure ? `Exception: ${error.message}` : describeFailure(error);
}

const wholeMegabytes = (bytes: number) => `${Math.floor(bytes / 1048576)} MB`;

/**
 * One attempt: streams the package into the temporary directory, hashing every chunk as it is written, and
 * answers the file's path only when its digest is the expected one. It never writes more than the answer's
 * length, nor more than `maxBytes`; a package that is cut short, too long or not the expected one is deleted.
 */
export async function downloadPackage(
  request: DownloadRequest,
  deps: DownloadDeps,
  events: DownloadEvents,
): Promise<DownloadOutcome> {
  const expected = request.sha256.trim().toLowerCase();
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let written: { path: string; writer: PackageWriter; closed: boolean } | null = null;
  try {
    if (expected === '')
      throw new DownloadFailure('Paket tidak menyertakan SHA-256, tidak dapat diverifikasi.');
    const url = webLinkOf(request.url);
    if (url === null) throw new DownloadFailure('Alamat unduhan harus http atau https.');
    if (!isAllowedTransport(url)) throw new DownloadFailure(PLAIN_HTTP_DOWNLOAD_REFUSED);
    const response = await deps.fetch(url, { method: 'GET', cache: 'no-store' });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadFailure(`Server mengembalikan status ${response.status}`);
    }
    const contentLength = response.headers.get('Content-Length');
    const declared = declaredLengthOf(contentLength);
    if (declared !== null && declared > deps.maxBytes) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadFailure(`Paket melebihi batas ${wholeMegabytes(deps.maxBytes)}`);
    }
    const limit = declared ?? deps.maxBytes;
    const total = totalOf(contentLength);
    let received = 0;
    const path = `${await deps.files.tempDirectory()}/${packageFileName(request.version)}`;
    await deps.files.remove(path).catch(() => undefined);
    const digest = await deps.digest();
    written = { path, writer: await deps.files.create(path), closed: false };
    const { writer } = written;
    if (events.isShown()) events.status(DownloadStatus.downloading);
    if (response.body === null) throw new DownloadFailure('Server tidak mengirim isi paket');
    reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Nobody is waiting for it any more: stop fetching and leave no half package behind.
      if (!events.isShown()) return { kind: 'gone' };
      if (received + value.length > limit) {
        throw new DownloadFailure(
          declared !== null
            ? `Server mengirim lebih dari ${declared} byte yang dinyatakan`
            : `Paket melebihi batas ${wholeMegabytes(deps.maxBytes)}`,
        );
      }
      digest.update(value);
      await writer.write(value);
      received += value.length;
      if (events.isShown()) events.progress(received, total);
    }
    reader = null;
    if (declared !== null && received < declared) {
      throw new DownloadFailure(`Unduhan terputus: ${received} dari ${declared} byte diterima`);
    }
    await writer.close();
    written.closed = true;
    if (events.isShown()) events.status(DownloadStatus.verifying);
    const actual = digest.hex();
    if (actual !== expected) {
      const line = `Hash mismatch: expected ${expected}, got ${actual}`;
      deps.log(line);
      throw new DownloadFailure(line);
    }
    if (!events.isShown()) return { kind: 'gone' };
    const done = written.path;
    written = null;
    return { kind: 'done', path: done };
  } catch (error) {
    return events.isShown() ? { kind: 'failed', description: descriptionOf(error) } : { kind: 'gone' };
  } finally {
    // A failed attempt lets go of the connection and of its file.
    await reader?.cancel().catch(() => undefined);
    if (written !== null) {
      if (!written.closed) await written.writer.abort().catch(() => undefined);
      await deps.files.remove(written.path).catch(() => undefined);
    }
  }
}
