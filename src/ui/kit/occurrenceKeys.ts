/** Ids from the backend may repeat, so a row's key is its id and how often that id came before it. */
export function occurrenceKeys<T>(items: readonly T[], idOf: (item: T) => string): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return [`${id}#${n}`, item];
  });
}
