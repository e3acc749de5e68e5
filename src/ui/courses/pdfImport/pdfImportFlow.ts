import type { ResultMap } from '../../../api/records';
import type { PickedDocument } from '../../../platform/documentPicker';
import { importFailureText, importResultOf, type ImportResult } from './importResultRules';

/** What the import needs of the platform, the session and the tab. */
export interface PdfImportDeps {
  lightHaptic(): void;
  heavyHaptic(): void;
  /** One PDF from the user; null when cancelled. Rejects when the picker fails. */
  pick(): Promise<PickedDocument | null>;
  /** The whole file at a path. Rejects when it cannot be read. */
  readPath(path: string): Promise<Uint8Array>;
  importCoursesFromPdf(bytes: Uint8Array, fileName: string): Promise<ResultMap>;
  isStillShown(): boolean;
  showMessage(title: string, body: string): void;
  setProgressShown(shown: boolean): void;
  openResult(result: ImportResult): void;
  reload(): Promise<unknown>;
}

// The failure's own text; kept here rather than shared, so that the tab's code needs nothing more of the start-up code.
const failureText = (error: unknown): string =>
  error instanceof Error ? error.message || error.name : String(error);

async function contentOf(file: PickedDocument, deps: PdfImportDeps): Promise<Uint8Array | null> {
  if (file.bytes !== null) return file.bytes;
  if (file.path !== null && file.path !== '') return deps.readPath(file.path);
  return null;
}

/** Picks a study-plan PDF, has the backend read it, then shows what it stored and reloads the tab. */
export async function importCoursesPdf(deps: PdfImportDeps): Promise<void> {
  deps.lightHaptic();
  let progressShown = false;
  try {
    const file = await deps.pick();
    if (file === null) return;
    const content = await contentOf(file, deps);
    if (!deps.isStillShown()) return;
    if (content === null || content.length === 0) {
      deps.showMessage('Gagal Membaca File', 'Berkas PDF tidak dapat dibaca dari perangkat.');
      return;
    }
    deps.setProgressShown(true);
    progressShown = true;
    const answer = await deps.importCoursesFromPdf(content, file.name);
    if (!deps.isStillShown()) return;
    deps.setProgressShown(false);
    progressShown = false;
    if (answer.success) {
      deps.heavyHaptic();
      deps.openResult(importResultOf(answer));
      await deps.reload();
    } else {
      deps.showMessage('Impor Gagal', importFailureText(answer));
    }
  } catch (error) {
    if (!deps.isStillShown()) return;
    if (progressShown) deps.setProgressShown(false);
    deps.showMessage('Error', `Terjadi kesalahan saat memproses berkas PDF: ${failureText(error)}`);
  }
}
