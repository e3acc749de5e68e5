import { useCallback, useState, type ReactNode } from 'react';
import { useAppSession } from '../../../core/sessionContext';
import { lazyComponent } from '../../../core/lazyComponent';
import { heavyHaptic, lightHaptic } from '../../../platform/haptics';
import { showMessage } from '../../kit/dialogs';
import { useSheet } from '../../kit/useSheet';
import { useSingleFlight } from '../../kit/useSingleFlight';
import { ImportProgressDialog } from './ImportProgressDialog';
import { importCoursesPdf } from './pdfImportFlow';

// The sheet and the platform's picker are loaded when first needed (or once the tab has settled).
export const importResultSheet = lazyComponent(() =>
  import('./ImportResultSheet').then((module) => module.ImportResultSheet),
);
export const loadDocumentPicker = () => import('../../../platform/documentPicker');

export interface PdfImport {
  /** Starts the import; a tap while one runs is ignored. */
  start(): void;
  /** The progress dialog and the result sheet, rendered once inside the tab's page. */
  overlays: ReactNode;
}

export function usePdfImport(isStillShown: () => boolean, reload: () => Promise<void>): PdfImport {
  const session = useAppSession();
  // Opened by the import's flow, which has given its haptic.
  const result = useSheet(importResultSheet, { haptic: null });
  const openResult = result.open;
  const [isProgressShown, setIsProgressShown] = useState(false);
  const { run } = useSingleFlight();

  const start = useCallback(() => {
    void run(() =>
      importCoursesPdf({
        lightHaptic,
        heavyHaptic,
        pick: () => loadDocumentPicker().then((picker) => picker.pickPdfDocument()),
        readPath: (path) => loadDocumentPicker().then((picker) => picker.readDocumentAt(path)),
        importCoursesFromPdf: (bytes, name) => session.importCoursesFromPdf(bytes, name),
        isStillShown,
        showMessage: (title, body) => void showMessage({ title, body }),
        setProgressShown: setIsProgressShown,
        openResult,
        reload,
      }),
    );
  }, [run, session, isStillShown, reload, openResult]);

  const overlays = (
    <>
      {isProgressShown && <ImportProgressDialog />}
      {result.render({})}
    </>
  );
  return { start, overlays };
}
