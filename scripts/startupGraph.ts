// What a start loads before its first frame, read off the bundle's module graph: the entry with what it imports
// statically, and the chunk of the home that start shows with what that imports.
import type { OutputBundle, OutputChunk } from 'rolldown';

/** The two homes; a start loads the code of the one it shows before its first frame. */
export const HOME_MODULES = {
  login: /[\\/]src[\\/]ui[\\/]login[\\/]LoginScreen\.tsx$/,
  shell: /[\\/]src[\\/]ui[\\/]app[\\/]MainTabShell\.tsx$/,
} as const;

export type Home = keyof typeof HOME_MODULES;

export function chunkOf(bundle: OutputBundle, fileName: string): OutputChunk | undefined {
  const item = bundle[fileName];
  return item?.type === 'chunk' ? item : undefined;
}

/** The chunk built from the module `module` matches. */
export function chunkBuiltFrom(bundle: OutputBundle, module: RegExp): OutputChunk | undefined {
  return Object.values(bundle).find(
    (item): item is OutputChunk =>
      item.type === 'chunk' && item.facadeModuleId !== null && module.test(item.facadeModuleId),
  );
}

/** `from` and every chunk it imports statically, directly or not, in the order a breadth-first walk meets them. */
export function staticallyLoaded(bundle: OutputBundle, from: readonly string[]): string[] {
  const seen = new Set<string>();
  const queue = [...from];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    const chunk = chunkOf(bundle, file);
    if (!chunk) continue;
    seen.add(file);
    queue.push(...chunk.imports);
  }
  return [...seen];
}

/** The page's entry chunk. */
export function entryChunk(bundle: OutputBundle): OutputChunk | undefined {
  return Object.values(bundle).find((item): item is OutputChunk => item.type === 'chunk' && item.isEntry);
}

/** The script files a start showing `home` loads before its first frame. */
export function startupFiles(bundle: OutputBundle, home: Home): string[] {
  const entry = entryChunk(bundle);
  const homeChunk = chunkBuiltFrom(bundle, HOME_MODULES[home]);
  return staticallyLoaded(
    bundle,
    [entry?.fileName, homeChunk?.fileName].filter((file): file is string => file !== undefined),
  );
}
