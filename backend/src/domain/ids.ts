/**
 * An id of the app's own form ("alert_" + milliseconds) that no row holds yet. Requests in the same
 * millisecond get a counter, so a create never lands on another record.
 */
export function freshId(prefix: string, ms: number, taken: (id: string) => boolean): string {
  const base = `${prefix}_${ms}`;
  let id = base;
  for (let n = 2; taken(id); n++) id = `${base}_${n}`;
  return id;
}
