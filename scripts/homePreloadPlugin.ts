// Build step: a small script at the top of the page that starts downloading the code of the home the start
// will show (the tab shell when a sign-in is stored, else the login screen) together with the start-up code,
// instead of after the start-up code has run.
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { PrefKeys, WEB_PREFERENCES_PREFIX } from '../src/base/preferenceKeys.ts';
import { chunkBuiltFrom, chunkOf, HOME_MODULES, staticallyLoaded, type Home } from './startupGraph.ts';

interface PreloadLink {
  rel: 'modulepreload' | 'preload';
  as?: 'style';
  href: string;
}

/** The scripts and styles of the home's chunk and of what it imports, minus those in `loaded`. */
function linksFor(bundle: OutputBundle, home: Home, loaded: Set<string>, base: string): PreloadLink[] {
  const homeChunk = chunkBuiltFrom(bundle, HOME_MODULES[home]);
  if (!homeChunk) return [];
  const scripts = staticallyLoaded(bundle, [homeChunk.fileName]).filter((file) => !loaded.has(file));
  const styles = scripts.flatMap((file) => [...(chunkOf(bundle, file)?.viteMetadata?.importedCss ?? [])]);
  return [
    ...scripts.map((file): PreloadLink => ({ rel: 'modulepreload', href: base + file })),
    ...styles.map((file): PreloadLink => ({ rel: 'preload', as: 'style', href: base + file })),
  ];
}

export function homePreload(): Plugin {
  let base = '/';
  return {
    name: 'koordia-home-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const loaded = new Set(ctx.chunk ? staticallyLoaded(ctx.bundle, [ctx.chunk.fileName]) : []);
        const shell = linksFor(ctx.bundle, 'shell', loaded, base);
        const login = linksFor(ctx.bundle, 'login', loaded, base);
        if (shell.length === 0 && login.length === 0) return;
        // Only a hint: the app decides its home after restoring the session, and loads what it needs itself.
        const storedSignIn = JSON.stringify(WEB_PREFERENCES_PREFIX + PrefKeys.accountJson);
        const code =
          `try{const s=localStorage.getItem(${storedSignIn})!==null;` +
          `for(const a of s?${JSON.stringify(shell)}:${JSON.stringify(login)}){` +
          `const l=document.createElement('link');Object.assign(l,a);l.crossOrigin='';document.head.appendChild(l)}}catch{}`;
        const script = `<script>${code}</script>`;
        // Right after the charset, which must come first and stay within the page's first 1,024 bytes.
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (!charset) return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
        const end = charset.index + charset[0].length;
        return html.slice(0, end) + script + html.slice(end);
      },
    },
  };
}
