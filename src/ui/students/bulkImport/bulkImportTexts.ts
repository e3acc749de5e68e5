import type { ResultMap } from '../../../api/records';
import type { ConfirmOptions, MessageOptions } from '../../kit/dialogs';
import { resultMessage } from '../../kit/resultDialog';

export type ImportMode = 'append' | 'replace';

/** The mode control's segments, in order; the sheet opens on the first. */
export const IMPORT_MODES: readonly { readonly mode: ImportMode; readonly label: string }[] = [
  { mode: 'append', label: 'Tambah / Merge' },
  { mode: 'replace', label: 'Ganti Seluruh Data' },
];

export function isImportMode(value: unknown): value is ImportMode {
  return IMPORT_MODES.some((segment) => segment.mode === value);
}

export function bulkImportTitle(classCode: string): string {
  return `Import Mahasiswa (${classCode})`;
}

export const MODE_LABEL = 'MODE IMPORT DATA:';
export const PASTE_LABEL = 'TEMPEL DAFTAR NAMA MAHASISWA:';
export const PASTE_BUTTON = 'Paste Clipboard';

export const TIPS_TITLE = '💡 Tips Format Teks:';
export const TIPS_TEXT =
  '• Salin langsung pesan absen atau list mahasiswa dari grup WhatsApp kelas.\n• Sistem otomatis mengekstrak NIM, Nama Lengkap, dan Nomor WhatsApp.\n• Nomor HP diawali 08... akan otomatis dikonversi ke format internasional 628...';

/** The text that is sent: the pasted list trimmed, or null when nothing but blanks and line breaks was pasted. */
export function importableText(pasted: string): string | null {
  const text = pasted.trim();
  return text === '' ? null : text;
}

export const EMPTY_PASTE_MESSAGE: MessageOptions = {
  title: 'Teks Kosong',
  body: 'Silakan tempel (paste) daftar nama mahasiswa terlebih dahulu.',
};

// A count the answer lacks reads as null, as JSON writes it. Written here rather than through the shared
// resultText: sharing that helper with this lazy chunk moves it into the shell's first frame.
function countText(value: unknown): string {
  return String(value ?? null);
}

/**
 * The dialog for the backend's answer: the counts on success, its reason (or a general one) otherwise. An answer
 * that took over nobody is no success, whatever it says; a note of what was left goes on a line of its own.
 */
export function importResultMessage(result: ResultMap, classCode: string): MessageOptions {
  const tookNobody = result.success === true && !importSucceeded(result);
  const shown = tookNobody
    ? { ...result, success: false, message: result.message ?? NOBODY_IMPORTED }
    : result;
  const note = typeof result.note === 'string' && result.note.trim() !== '' ? `\n${result.note.trim()}` : '';
  return resultMessage(shown, {
    success: {
      title: 'Import Berhasil! 🎉',
      body: `Berhasil meng-import ${countText(result.imported_count)} mahasiswa ke kelas ${classCode}.\nTotal sekarang: ${countText(result.total_members)} mahasiswa.${note}`,
    },
    failure: { title: 'Gagal Import', reasonKey: 'message', fallback: 'Terjadi kesalahan' },
  });
}

/** The backend took over at least one student (an answer without a count is taken at its word). */
export function importSucceeded(result: ResultMap): boolean {
  const count = result.imported_count;
  return result.success === true && count !== 0 && count !== '0';
}

const NOBODY_IMPORTED = 'Tidak ada mahasiswa yang di-import dari teks ini.';

/** Asked before a replace: it removes every student the text does not name. */
export function replaceConfirm(rosterSize: number, classCode: string): ConfirmOptions {
  return {
    title: 'Ganti Seluruh Data?',
    icon: 'warning',
    body: `Daftar kelas ${classCode} sekarang berisi ${rosterSize} mahasiswa. Mahasiswa yang tidak ada di teks ini akan dihapus dari daftar kelas.`,
    confirmLabel: 'Ganti Data',
    destructive: true,
  };
}
