import { useCallback, type ReactNode } from 'react';
import { useSheet } from '../../kit/useSheet';
import { BulkImportSheet } from './BulkImportSheet';

export interface BulkImport {
  /** Opens a fresh import sheet. */
  open(): void;
  /** The sheet, rendered once inside the tab's page. */
  overlays: ReactNode;
}

/**
 * The "Mahasiswa" tab's bulk import. `isStillShown` tells whether the tab is still shown; `reload` is started,
 * not waited for, after an import the backend took; `rosterSize` is named when a replace is confirmed.
 */
export function useBulkImport(
  isStillShown: () => boolean,
  reload: () => Promise<void> | void,
  rosterSize: number,
): BulkImport {
  const sheet = useSheet(BulkImportSheet);
  const openSheet = sheet.open;
  const open = useCallback(() => openSheet(rosterSize), [openSheet, rosterSize]);
  const onImported = useCallback(() => void reload(), [reload]);
  const overlays = sheet.render({ isTabShown: isStillShown, onImported });
  return { open, overlays };
}
