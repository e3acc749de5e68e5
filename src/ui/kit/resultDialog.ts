import type { ResultMap } from '../../api/records';
import { showMessage, type MessageOptions } from './dialogs';

/** A value of a result as text; an absent one reads as null, as JSON writes it. */
export function resultText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A text the result itself carries, with what to show when it holds none. */
export interface ResultReason {
  /** Where the result keeps its text: "error" unless the operation says "message". */
  readonly reasonKey?: 'error' | 'message';
  /** Shown when the result holds no text there. */
  readonly fallback: string;
}

/** The result's text under `reasonKey` (an empty one as it is), or the fallback when there is none. */
export function resultReason(result: ResultMap, { reasonKey = 'error', fallback }: ResultReason): string {
  const reason = result[reasonKey];
  return reason === undefined || reason === null ? fallback : String(reason);
}

export interface ResultDialogTexts {
  readonly success: {
    readonly title: string;
    /** A fixed text, one built from the result, or the result's own text. */
    readonly body: string | ((result: ResultMap) => string) | ResultReason;
  };
  readonly failure: ResultReason & { readonly title: string };
}

/** The message for a write that succeeded: its title and text under a green check. */
export function successMessage(
  result: ResultMap,
  { title, body }: ResultDialogTexts['success'],
): MessageOptions {
  const text =
    typeof body === 'string' ? body : typeof body === 'function' ? body(result) : resultReason(result, body);
  return { title, icon: 'success', body: text };
}

/**
 * The message for a write's result: the success title and text with a green check when "success" is true,
 * otherwise the failure title with the result's reason under a red warning.
 */
export function resultMessage(result: ResultMap, texts: ResultDialogTexts): MessageOptions {
  if (result.success === true) return successMessage(result, texts.success);
  return { title: texts.failure.title, icon: 'error', body: resultReason(result, texts.failure) };
}

/** Shows `resultMessage` (without waiting for it to close); returns whether the write succeeded. */
export function showResultDialog(result: ResultMap, texts: ResultDialogTexts): boolean {
  void showMessage(resultMessage(result, texts));
  return result.success === true;
}
