import { buildSettings } from '../base/buildSettings';
import { isAllowedTransport, PLAIN_HTTP_REFUSED_MESSAGE } from './localNetwork';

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

/**
 * What is wrong with the typed address as the backend address, as the text to show, or null when it can serve:
 * it must name an http(s) host, and plain http only one on the local network.
 */
export function baseUrlProblem(text: string): string | null {
  const url = parseBaseUrl(normaliseBaseUrl(text));
  if (url === null) return INVALID_ADDRESS_MESSAGE;
  return isAllowedTransport(url) ? null : PLAIN_HTTP_REFUSED_MESSAGE;
}

/** Whether the typed address, once normalised, can serve as the backend address ("http://" cannot). */
export function isUsableBaseUrl(text: string): boolean {
  return baseUrlProblem(text) === null;
}

/** Said wherever a typed address is refused for naming no http(s) host. */
export const INVALID_ADDRESS_MESSAGE = `Alamat server tidak valid. Tulis lengkap dengan http:// atau https:// dan nama server, misalnya ${buildSettings.hotspotPreset}`;
