import { buildSettings } from '../base/buildSettings';

/** The address as `setBaseUrl` keeps it: trimmed, without the slashes at its end. */
export function normaliseBaseUrl(text: string): string {
  return text.trim().replace(/\/+$/, '');
}

/**
 * The base as a URL when it is an absolute http(s) address with a host, else null. The text itself must say
 * "scheme://": a browser resolves "http:" or "http:host/x" against the page's own address.
 */
export function parseBaseUrl(base: string): URL | null {
  if (!/^https?:\/\//i.test(base)) return null;
  try {
    const url = new URL(base);
    return url.hostname === '' ? null : url;
  } catch {
    return null;
  }
}

/** Whether the typed address, once normalised, can serve as the backend address ("http://" cannot). */
export function isUsableBaseUrl(text: string): boolean {
  return parseBaseUrl(normaliseBaseUrl(text)) !== null;
}

/** Said wherever a typed address is refused for naming no http(s) host. */
export const INVALID_ADDRESS_MESSAGE = `Alamat server tidak valid. Tulis lengkap dengan http:// atau https:// dan nama server, misalnya ${buildSettings.hotspotPreset}`;
