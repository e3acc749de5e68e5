import { lazy, type ComponentType } from 'react';

type ShellModule = typeof import('../ui/shell/MainTabShell');

let loading: Promise<ShellModule> | null = null;
let loaded: ComponentType | null = null;

/**
 * Loads the tab shell's code (its own chunk, so the login screen starts lighter). Started before the first
 * frame for a restored sign-in and at the start of a sign-in; a failed load is tried again on the next call.
 */
export function preloadMainTabShell(): Promise<ShellModule> {
  loading ??= import('../ui/shell/MainTabShell').then(
    (module) => {
      loaded = module.MainTabShell;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The shell, rendered without suspending when its code is already there: React takes a thenable that
 * answers at once as a loaded module, so a restored sign-in shows the shell in the very first frame.
 */
export const LazyMainTabShell = lazy<ComponentType>(() => {
  const shell = loaded;
  if (shell !== null) {
    return {
      then: (resolve: (module: { default: ComponentType }) => void) => resolve({ default: shell }),
    } as never;
  }
  return preloadMainTabShell().then((module) => ({ default: module.MainTabShell }));
});
