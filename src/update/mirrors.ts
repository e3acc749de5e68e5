import { buildSettings } from '../base/buildSettings';

export const DESCRIPTOR_PATH = '/apk/koordia_version.json';
const SECOND_FALLBACK_PORT = '8765';

function hostOf(address: string): string | null {
  try {
    const url = new URL(address);
    // An IPv6 hostname keeps its brackets.
    return url.hostname === '' ? null : url.hostname;
  } catch {
    return null;
  }
}

/**
 * The descriptor's addresses, in the order they are tried: the developer's web server, then the fallback
 * server over plain HTTP on the default port and on 8765.
 */
export function mirrorUrls(
  webHost: string = buildSettings.updateWebHost,
  fallbackBackend: string = buildSettings.fallbackBackend,
): string[] {
  const urls = [`${webHost.replace(/\/+$/, '')}${DESCRIPTOR_PATH}`];
  const fallbackHost = hostOf(fallbackBackend);
  if (fallbackHost !== null) {
    urls.push(`http://${fallbackHost}${DESCRIPTOR_PATH}`);
    urls.push(`http://${fallbackHost}:${SECOND_FALLBACK_PORT}${DESCRIPTOR_PATH}`);
  }
  return urls;
}
