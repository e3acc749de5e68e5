import type { ReactNode } from 'react';

// Stands in for the bulk import sheet until it is built; the tab is already wired to it.
export function useBulkImport(
  _isStillShown: () => boolean,
  _reload: () => Promise<void> | void,
): { open(): void; overlays: ReactNode } {
  return { open: () => undefined, overlays: null };
}
