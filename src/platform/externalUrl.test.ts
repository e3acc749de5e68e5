import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ opened: [] as string[], fails: false }));

vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: (options: { url: string }) => {
      if (plugin.fails) return Promise.reject(new Error('no browser'));
      plugin.opened.push(options.url);
      return Promise.resolve();
    },
  },
}));

const { openWebLink, webLinkOf } = await import('./externalUrl');

beforeEach(() => {
  plugin.opened.length = 0;
  plugin.fails = false;
});

describe('webLinkOf', () => {
  it.each([
    ['https://forms.gle/abc', 'https://forms.gle/abc'],
    ['  http://drive.google.com/drive/folders/1x  ', 'http://drive.google.com/drive/folders/1x'],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
  ])('lets the web address %j through as %j', (text, expected) => {
    expect(webLinkOf(text)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' javascript:void(0)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['data:text/html,<script>alert(1)</script>'],
    ['whatsapp://send?text=hi'],
    ['forms.gle/abc'],
    ['//evil.example/x'],
    ['http://'],
    [''],
    ['   '],
  ])('refuses %j', (text) => {
    expect(webLinkOf(text)).toBeNull();
  });
});

describe('openWebLink', () => {
  it('opens a web address in the browser', async () => {
    expect(await openWebLink('https://forms.gle/abc')).toBe(true);
    expect(plugin.opened).toEqual(['https://forms.gle/abc']);
  });

  it.each([['javascript:alert(1)'], ['intent://x#Intent;end'], ['file:///sdcard/a.apk'], ['bukan link']])(
    'does not ask the browser for %j',
    async (text) => {
      expect(await openWebLink(text)).toBe(false);
      expect(plugin.opened).toEqual([]);
    },
  );

  it('answers false instead of throwing when the browser cannot open', async () => {
    plugin.fails = true;
    await expect(openWebLink('https://forms.gle/abc')).resolves.toBe(false);
  });
});
