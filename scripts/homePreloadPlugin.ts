// Build step: a small script at the top of the page that starts downloading the code of the home the start
// will show (the tab shell when a sign-in is stored, else the login screen) together with the start-up code,
// instead of after the start-up code has run.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { PrefKeys, WEB_PREFERENCES_PREFIX } from '../src/core/preferenceKeys.ts';

const SHELL_MODULE = /[\\/]src[\\/]ui[\\/]shell[\\/]MainTabShell\.tsx$/;
const LOGIN_MODULE = /[\\/]src[\\/]ui[\\/]login[\\/]LoginScreen\.tsx$/;

interface PreloadLink {
  rel: 'modulepreload' | 'preload';
  as?: 'style';
  href: string;
}

function chunkOf(bundle: OutputBundle, fileName: string): OutputChunk | undefined {
  const item = bundle[fileName];
  return item?.type === 'chunk' ? item : undefined;
}

/** Every file `entry` loads, itself included. */
function loadedBy(bundle: OutputBundle, entry: OutputChunk | undefined): Set<string> {
  const loaded = new Set<string>();
  const pending = entry ? [entry.fileName] : [];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (loaded.has(file)) continue;
    loaded.add(file);
    pending.push(...(chunkOf(bundle, file)?.imports ?? []));
  }
  return loaded;
}

/** The scripts and styles of the chunk built from `module` and of what it imports, minus those in `loaded`. */
function linksFor(bundle: OutputBundle, module: RegExp, loaded: Set<string>, base: string): PreloadLink[] {
  const home = Object.values(bundle).find(
    (item): item is OutputChunk =>
      item.type === 'chunk' && item.facadeModuleId !== null && module.test(item.facadeModuleId),
  );
  if (!home) return [];
  const scripts: string[] = [];
  const styles: string[] = [];
  const queue = [home.fileName];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file) || loaded.has(file)) continue;
    seen.add(file);
    const chunk = chunkOf(bundle, file);
    if (!chunk) continue;
    scripts.push(file);
    styles.push(...(chunk.viteMetadata?.importedCss ?? []));
    queue.push(...chunk.imports);
  }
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
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const loaded = loadedBy(ctx.bundle, ctx.chunk);
        const shell = linksFor(ctx.bundle, SHELL_MODULE, loaded, base);
        const login = linksFor(ctx.bundle, LOGIN_MODULE, loaded, base);
        if (shell.length === 0 && login.length === 0) return;
        // Only a hint: the app decides its home after restoring the session, and loads what it needs itself.
        const storedSignIn = JSON.stringify(WEB_PREFERENCES_PREFIX + PrefKeys.accountJson);
        const code =
          `try{const s=localStorage.getItem(${storedSignIn})!==null;` +
          `for(const a of s?${JSON.stringify(shell)}:${JSON.stringify(login)}){` +
          `const l=document.createElement('link');Object.assign(l,a);l.crossOrigin='';document.head.appendChild(l)}}catch{}`;
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}
