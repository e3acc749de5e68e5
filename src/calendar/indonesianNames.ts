import type { CalendarDate } from './calendar';

// Read in UTC from dates built in UTC, so that the phone's zone never moves a day.
const monthFormat = new Intl.DateTimeFormat('id-ID', { month: 'long', timeZone: 'UTC' });
const weekdayFormat = new Intl.DateTimeFormat('id-ID', { weekday: 'long', timeZone: 'UTC' });

/** "Januari" to "Desember"; index 0 is January. */
export const monthNames: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  monthFormat.format(Date.UTC(2026, i, 1)),
);

/** "Minggu" to "Sabtu"; index 0 is Sunday, as `Date.getDay` counts. 1 February 2026 is a Sunday. */
export const weekdayNames: readonly string[] = Array.from({ length: 7 }, (_, i) =>
  weekdayFormat.format(Date.UTC(2026, 1, 1 + i)),
);

export function monthName(month: number): string {
  return monthNames[month - 1] ?? '';
}

export function weekdayName(d: CalendarDate): string {
  return weekdayNames[new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()] ?? '';
}

/** The pattern "EEEE, d MMMM yyyy" in Indonesian: "Jumat, 13 Maret 2026". */
export function formatIndonesianDate(d: CalendarDate): string {
  return `${weekdayName(d)}, ${d.day} ${monthName(d.month)} ${String(d.year).padStart(4, '0')}`;
}
