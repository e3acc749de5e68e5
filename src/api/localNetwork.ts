// Plain HTTP is for the class's own network only (a laptop on the phone's hotspot, a server in the room): the
// phone's network security config allows cleartext everywhere, because it cannot name address ranges, so the
// line is drawn here, on the host name the URL parser gives (which has already folded userinfo, odd IPv4 forms
// and IPv6 spellings into one canonical host).

function ipv4Parts(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

function isLocalIpv4([a, b]: number[]): boolean {
  if (a === undefined || b === undefined) return false;
  return (
    a === 127 || // loopback
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) // link-local
  );
}

/** The eight 16-bit groups of an IPv6 address (no brackets), or null; the URL parser canonicalises it first. */
function ipv6Groups(text: string): number[] | null {
  let canonical: string;
  try {
    canonical = new URL(`http://[${text}]/`).hostname.slice(1, -1);
  } catch {
    return null;
  }
  const [head = '', tail] = canonical.split('::');
  const groupsOf = (part: string): number[] => (part === '' ? [] : part.split(':').map((g) => parseInt(g, 16)));
  const front = groupsOf(head);
  if (tail === undefined) return front;
  const back = groupsOf(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

function isLocalIpv6(groups: number[]): boolean {
  const [first = 0] = groups;
  const isLoopback = groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1;
  const mappedV4 = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mappedV4) {
    const [, , , , , , high = 0, low = 0] = groups;
    return isLocalIpv4([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  return (
    isLoopback ||
    (first & 0xffc0) === 0xfe80 || // link-local fe80::/10
    (first & 0xfe00) === 0xfc00 // unique-local fc00::/7
  );
}

/**
 * Whether a host name (as `URL.hostname` gives it) is on the local network: loopback, the private IPv4 ranges,
 * link-local, IPv6 loopback and unique-local, and mDNS ".local" names.
 */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups !== null && isLocalIpv6(groups);
  }
  const v4 = ipv4Parts(host);
  if (v4 !== null) return isLocalIpv4(v4);
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  return /^[a-z0-9-]+(\.[a-z0-9-]+)*\.local$/.test(host);
}

/**
 * Whether a request may go to this address: https anywhere, plain http only on the local network. Anything
 * that is not an absolute http(s) URL is refused.
 */
export function isAllowedTransport(address: string | URL): boolean {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  if (url.protocol === 'http:') return isLocalNetworkHost(url.hostname);
  return false;
}

/** Said, and nothing sent, when a plain-http address names a host outside the local network. */
export const PLAIN_HTTP_REFUSED_MESSAGE =
  'Alamat http:// hanya boleh untuk server di jaringan lokal (misalnya 192.168.x.x, 10.x.x.x, 172.16-31.x.x atau nama .local). Untuk server di internet, gunakan https://';
