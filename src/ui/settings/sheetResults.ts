import type { ResultMap } from '../../api/records';

/** The result's "message" as the sheet shows it, or `fallback` when the result holds none. */
export function resultReason(result: ResultMap, fallback: string): string {
  return result.message ?? fallback;
}
