/** The current moment; injected so that tests decide what "today" is. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** Indonesian weekday names, indexed like `Date.getDay()` (0 = Sunday). */
export const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** Wall-clock parts of a moment in the class's time zone. */
export interface LocalTime {
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  time: string;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 = Sunday */
  weekday: number;
  dayName: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function localTime(moment: Date, timeZone: string): LocalTime {
  const parts: Record<string, number> = {};
  for (const p of formatterFor(timeZone).formatToParts(moment)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const year = parts.year ?? 1970;
  const month = parts.month ?? 1;
  const day = parts.day ?? 1;
  const hour = parts.hour ?? 0;
  const minute = parts.minute ?? 0;
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return {
    date: `${year}-${pad2(month)}-${pad2(day)}`,
    time: `${pad2(hour)}:${pad2(minute)}`,
    year,
    month,
    day,
    hour,
    minute,
    weekday,
    dayName: DAY_NAMES[weekday] ?? 'Minggu',
  };
}

/** Days since 1970-01-01 of a "yyyy-MM-dd" date, or null when it is not a real date. */
export function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  return Math.floor(ms / 86_400_000);
}

/** Calendar weeks (Monday to Sunday) from the week of `from` to the week of `to`; negative when `to` is earlier. */
export function weeksBetween(from: string, to: string): number {
  const a = dayNumber(from);
  const b = dayNumber(to);
  if (a === null || b === null) return 0;
  // Day 0 (1970-01-01) was a Thursday: shift so that weeks start on Monday.
  const mondayIndex = (n: number): number => Math.floor((n + 3) / 7);
  return mondayIndex(b) - mondayIndex(a);
}

/** "Jumat, 13 Maret 2026" */
export function longIndonesianDate(local: LocalTime): string {
  return `${local.dayName}, ${local.day} ${MONTH_NAMES[local.month - 1] ?? ''} ${local.year}`;
}
