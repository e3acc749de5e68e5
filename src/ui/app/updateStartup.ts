import type { StartupContext } from '../../update/startupRun';

/**
 * Runs once per tab shell, after its first frame: the what's-new dialog when due, otherwise the automatic
 * update check. The update code is reached through the shell's lazy module of later chunks: a dynamic import
 * of it from here would put its whole list of files into the shell's first frame.
 */
export function runAfterFirstFrame(context: StartupContext): void {
  import('./laterTabs')
    .then((m) => m.loadUpdateStartup())
    .then(
      (m) => m.runStartup(context),
      () => undefined,
    );
}
