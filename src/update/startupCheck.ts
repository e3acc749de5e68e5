/** What the shell hands to the update start-up run. */
export interface StartupCheckContext {
  /** False once the shell that asked has gone (after a sign-out). */
  isShellShown: () => boolean;
}

/**
 * Runs once per tab shell, after its first frame: the what's-new dialog when due, otherwise the automatic
 * update check. Not wired yet.
 */
export function runAfterFirstFrame(_context: StartupCheckContext): void {}
