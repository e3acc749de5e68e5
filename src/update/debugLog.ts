import { describeFailure } from '../base/failure';

/** Where the update code writes its diagnostics: one line each, never a token or a password. */
export type DebugLog = (line: string) => void;

export const consoleDebugLog: DebugLog = (line) => console.debug(`[Koordia update] ${line}`);

/** "{what} error: {description}" */
export function failureLine(what: string, error: unknown): string {
  return `${what} error: ${describeFailure(error)}`;
}
