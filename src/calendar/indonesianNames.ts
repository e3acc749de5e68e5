import type { CalendarDate } from './calendar';

/** Builds the list once, at its first use: a formatter costs tens of milliseconds on a slow phone. */
function once(build: () => readonly string[]): () => readonly string[] {
  let names: readonly string[] | null = null;
  return () => (names ??= build());
}

// Read in UTC from dates built in UTC, so that the phone's zone never moves a day.
const names = (option: 'month' | 'weekday', count: number, date: (i: number) => number) => {
  const format = new Intl.DateTimeFormat('id-ID', { [option]: 'long', timeZone: 'UTC' });
  return Array.from({ length: count }, (_, i) => format.format(date(i)));
};

/** "Januari" to "Desember"; index 0 is January. */
export const monthNames = once(() => names('month', 12, (i) => Date.UTC(2026, i, 1)));

/** "Minggu" to "Sabtu"; index 0 is Sunday, as `Date.getDay` counts. 1 February 2026 is a Sunday. */
export const weekdayNames = once(() => names('weekday', 7, (i) => Date.UTC(2026, 1, 1 + i)));

export function monthName(month: number): string {
  return monthNames()[month - 1] ?? '';
}

export function weekdayName(d: CalendarDate): string {
  return weekdayNames()[new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()] ?? '';
}

/** The pattern "EEEE, d MMMM yyyy" in Indonesian: "Jumat, 13 Maret 2026". */
export function formatIndonesianDate(d: CalendarDate): string {
  return `${weekdayName(d)}, ${d.day} ${monthName(d.month)} ${String(d.year).padStart(4, '0')}`;
}
