import type { ResultMap } from '../../api/records';
import { showMessage, type MessageOptions } from './dialogs';

/** A value of a result as text; an absent one reads as null, as JSON writes it. */
export function resultText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export interface ResultDialogTexts {
  readonly success: { readonly title: string; readonly body: string | ((result: ResultMap) => string) };
  readonly failure: {
    readonly title: string;
    /** Where the result keeps its reason: "error" unless the operation says "message". */
    readonly reasonKey?: 'error' | 'message';
    /** Shown when the result holds no reason. */
    readonly fallback: string;
  };
}

/**
 * The message for a write's result: the success title and text with a green check when "success" is true,
 * otherwise the failure title with the result's reason under a red warning.
 */
export function resultMessage(result: ResultMap, texts: ResultDialogTexts): MessageOptions {
  if (result.success === true) {
    const { title, body } = texts.success;
    return { title, icon: 'success', body: typeof body === 'string' ? body : body(result) };
  }
  const { title, reasonKey = 'error', fallback } = texts.failure;
  const reason = result[reasonKey];
  return { title, icon: 'error', body: reason === undefined || reason === null ? fallback : String(reason) };
}

/** Shows `resultMessage` (without waiting for it to close); returns whether the write succeeded. */
export function showResultDialog(result: ResultMap, texts: ResultDialogTexts): boolean {
  void showMessage(resultMessage(result, texts));
  return result.success === true;
}
