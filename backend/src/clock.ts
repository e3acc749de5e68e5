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
  /** The moment itself, for comparing with texts that carry their own zone. */
  instant: Date;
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
    instant: moment,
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

/** A stored date-time: a wall-clock key "yyyy-MM-dd HH:mm" when it has no zone, else the minute it names. */
export type StoredDateTime = { zoned: false; key: string } | { zoned: true; minute: number };

// Seconds and a fraction may follow the minutes; a zone is "Z" or an offset such as +07:00, +0700 or +07.
const STORED_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:[.,]\d+)?)?(Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?$/i;

export function readStoredDateTime(text: string): StoredDateTime | null {
  const m = STORED_DATE_TIME.exec(text.trim());
  if (!m || dayNumber(`${m[1]}-${m[2]}-${m[3]}`) === null) return null;
  const zone = m[7];
  if (zone === undefined) return { zoned: false, key: `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}` };
  const digits = zone.slice(1).replace(':', '');
  const offset =
    zone.toUpperCase() === 'Z'
      ? 0
      : (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  // No zone of the world is further than 14 hours off; the app reads offsets up to 18 hours, as ISO tools do.
  if (Math.abs(offset) > 18 * 60) return null;
  const utc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return { zoned: true, minute: utc / 60_000 - offset };
}

/** Whether a stored date-time lies in a minute before `now`: zoned texts as instants, others as the class's wall clock. */
export function isBefore(stored: StoredDateTime, now: LocalTime): boolean {
  if (!stored.zoned) return stored.key < `${now.date} ${now.time}`;
  return stored.minute < Math.floor(now.instant.getTime() / 60_000);
}
