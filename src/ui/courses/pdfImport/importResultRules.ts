import type { ResultMap } from '../../../api/records';
import { UNSET_DAY } from '../courseRules';

/** One course of the import answer as its card shows it. */
export interface ImportedCourseCard {
  readonly hari: string;
  /** The plan named no day (the backend sent an empty "hari"): the leader sets it in the course editor. */
  readonly dayUnset: boolean;
  readonly sksText: string;
  readonly name: string;
  readonly dosenText: string;
}

/** What the result sheet shows: the backend's count (even when it differs from the cards) and the cards. */
export interface ImportResult {
  readonly count: number;
  readonly cards: readonly ImportedCourseCard[];
  /** How many cards have no day yet. */
  readonly unsetDays: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text or a number as the card prints it; anything else counts as absent. */
function shown(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function importedCourseCard(course: Record<string, unknown>): ImportedCourseCard {
  const hari = shown(course.hari);
  const dayUnset = typeof hari === 'string' && hari.trim() === '';
  return {
    hari: dayUnset ? UNSET_DAY : (hari ?? 'Senin'),
    dayUnset,
    sksText: `${shown(course.sks) ?? 2} SKS`,
    name: shown(course.name) ?? '',
    dosenText: `Dosen: ${shown(course.dosen) ?? '-'}`,
  };
}

/** The courses of a successful answer (an empty list when absent) and its count (the list's length when absent). */
export function importResultOf(answer: ResultMap): ImportResult {
  const courses = Array.isArray(answer.courses) ? answer.courses.filter(isObject) : [];
  const count = answer.count;
  const cards = courses.map(importedCourseCard);
  return {
    count: typeof count === 'number' && Number.isInteger(count) ? count : courses.length,
    cards,
    unsetDays: cards.filter((card) => card.dayUnset).length,
  };
}

/** Under the header when some courses came without a day: where the leader sets it. */
export const unsetDaysNote = (count: number): string =>
  `Hari kuliah ${count} matkul tidak tercantum di KRS ini. Atur harinya lewat tombol edit (ikon pensil) di kartu matkul, pada pilihan "HARI KULIAH".`;

export const importResultTitle = (count: number): string => `Hasil Impor PDF (${count} Matkul)`;

/** The failed import's reason: the answer's "error", or the fixed text when it has none. */
export function importFailureText(answer: ResultMap): string {
  const error = answer.error;
  return typeof error === 'string' && error.trim() !== '' ? error : 'Gagal memproses dokumen PDF.';
}
