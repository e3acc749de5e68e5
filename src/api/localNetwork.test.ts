import { describe, expect, it } from 'vitest';
import { buildSettings } from '../base/buildSettings';
import { isAllowedTransport } from './localNetwork';

describe('plain http only on the local network', () => {
  it.each([
    // loopback
    ['http://127.0.0.1:8765/tirta', true],
    ['http://127.255.255.254', true],
    ['http://localhost:8765', true],
    ['http://app.localhost', true],
    ['http://[::1]:8765', true],
    // private ranges
    ['http://10.0.0.2:8765', true],
    ['http://10.255.255.255', true],
    ['http://172.16.0.1', true],
    ['http://172.31.255.254', true],
    ['http://172.15.0.1', false],
    ['http://172.32.0.1', false],
    ['http://192.168.43.1:8765/tirta', true],
    ['http://192.169.0.1', false],
    ['http://11.0.0.1', false],
    // link-local
    ['http://169.254.1.1', true],
    ['http://169.255.0.1', false],
    ['http://[fe80::1]', true],
    ['http://[febf::1]', true],
    ['http://[fec0::1]', false],
    // IPv6 unique-local, mapped IPv4, public
    ['http://[fd12:3456:789a::1]:8765', true],
    ['http://[fc00::1]', true],
    ['http://[fe00::1]', false],
    ['http://[::ffff:192.168.1.1]', true],
    ['http://[::ffff:8.8.8.8]', false],
    ['http://[2001:db8::1]', false],
    ['http://[::]', false],
    // mDNS names
    ['http://laptop.local:8765', true],
    ['http://LAPTOP.LOCAL.', true],
    ['http://local', false],
    ['http://laptop.local.example', false],
    ['http://laptoplocal', false],
    // public names and addresses
    ['http://kelas.koordia.example/tirta', false],
    ['http://8.8.8.8', false],
    ['http://0.0.0.0', false],
    ['http://backend', false],
    // the parser's own spellings of an address count as that address
    ['http://0xC0.168.1.1', true],
    ['http://3232235777', true],
    ['http://0x08080808', false],
    // userinfo and other tricks: the host is what follows the last "@"
    ['http://192.168.1.1@evil.example', false],
    ['http://192.168.1.1:8765@evil.example/tirta', false],
    ['http://evil.example@192.168.1.1', true],
    ['http://evil.example#@192.168.1.1', false],
    ['http://evil.example\\@192.168.1.1', false],
    ['http://192.168.1.1.evil.example', false],
    ['http://evil.example/192.168.1.1', false],
    ['http://evil.example?host=localhost', false],
    // https goes anywhere; nothing else goes anywhere
    ['https://kelas.koordia.example/tirta', true],
    ['https://8.8.8.8', true],
    ['HTTPS://Kelas.Example', true],
    ['ftp://192.168.1.1', false],
    ['file:///data/local', false],
    ['javascript:alert(1)', false],
    ['http://', false],
    ['192.168.1.1:8765', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(isAllowedTransport(address)).toBe(allowed);
  });
});

const env = (import.meta as unknown as { env: Record<string, string | undefined> }).env;

describe('the built-in addresses', () => {
  // A developer's own .env may move them; the defaults are what a phone build without one gets.
  it.skipIf(env.VITE_FALLBACK_BACKEND || env.VITE_HOTSPOT_PRESET)(
    'the fallback backend is the hotspot host on port 8765, which plain http may reach',
    () => {
      const fallback = new URL(buildSettings.fallbackBackend);
      expect(fallback.hostname).toBe(new URL(buildSettings.hotspotPreset).hostname);
      expect([fallback.protocol, fallback.port, fallback.pathname]).toEqual(['http:', '8765', '/']);
      expect(isAllowedTransport(fallback)).toBe(true);
      expect(isAllowedTransport(buildSettings.hotspotPreset)).toBe(true);
    },
  );
});
