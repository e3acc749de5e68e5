// Days of the calendar and times of the clock as the editors' wheels and the backend's texts know them: no
// zone, no seconds. Deadlines are the class's wall clock in Jakarta (labelled WIB), whatever zone the phone is in.

/** A day of the calendar, without time or zone; month is 1..12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A time of a 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The first and last day a date wheel offers. */
export interface DateLimits {
  readonly min: CalendarDate;
  readonly max: CalendarDate;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isValidCalendarDate(d: CalendarDate): boolean {
  if (!Number.isInteger(d.year) || !Number.isInteger(d.month) || !Number.isInteger(d.day)) return false;
  if (d.month < 1 || d.month > 12 || d.day < 1) return false;
  return d.day <= daysInMonth(d.year, d.month);
}

/** "yyyy-MM-dd", optionally followed by a time part; impossible days do not read. */
export function parseCalendarDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isValidCalendarDate(date) ? date : null;
}

/** "yyyy-MM-dd". */
export function formatCalendarDate(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** "HH:mm". */
export function formatClockTime(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** Hours and minutes outside a clock wrap round it, as a clock time built from them would. */
export function wrapClockTime(hour: number, minute: number): TimeOfDay {
  const total = (((hour * 60 + minute) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

export function localCalendarDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function localClockTime(moment: Date): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

/** The class's zone: deadlines are written and read as its wall-clock time. */
export const CLASS_TIME_ZONE = 'Asia/Jakarta';

let classFormat: Intl.DateTimeFormat | null = null;

function classParts(moment: Date): Record<string, number> {
  classFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: CLASS_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  const parts: Record<string, number> = {};
  for (const part of classFormat.formatToParts(moment)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts;
}

/** The day a moment falls on in Jakarta. */
export function classCalendarDate(moment: Date): CalendarDate {
  const p = classParts(moment);
  return { year: p.year ?? 1970, month: p.month ?? 1, day: p.day ?? 1 };
}

/** The time a moment shows on a clock in Jakarta. */
export function classClockTime(moment: Date): TimeOfDay {
  const p = classParts(moment);
  return { hour: p.hour ?? 0, minute: p.minute ?? 0 };
}

/** The day `days` after (or, negative, before) `d`, across months and years. */
export function addDays(d: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function clampDate(d: CalendarDate, limits: DateLimits): CalendarDate {
  if (compareDates(d, limits.min) < 0) return limits.min;
  if (compareDates(d, limits.max) > 0) return limits.max;
  return d;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** The choices each wheel column offers around the selected date, all inside the limits. */
export function dateWheelOptions(
  selected: CalendarDate,
  limits: DateLimits,
): { years: number[]; months: number[]; days: number[] } {
  const { min, max } = limits;
  const years = range(min.year, max.year);
  const firstMonth = selected.year === min.year ? min.month : 1;
  const lastMonth = selected.year === max.year ? max.month : 12;
  const months = range(firstMonth, lastMonth);
  const inFirstMonth = selected.year === min.year && selected.month === min.month;
  const inLastMonth = selected.year === max.year && selected.month === max.month;
  const days = range(
    inFirstMonth ? min.day : 1,
    inLastMonth ? max.day : daysInMonth(selected.year, selected.month),
  );
  return { years, months, days };
}

/** Turning one column: the day shrinks to fit its month, and the whole date stays inside the limits. */
export function turnDateWheel(
  current: CalendarDate,
  change: Partial<CalendarDate>,
  limits: DateLimits,
): CalendarDate {
  const year = change.year ?? current.year;
  const month = change.month ?? current.month;
  const day = Math.min(change.day ?? current.day, daysInMonth(year, month));
  return clampDate({ year, month, day }, limits);
}
