import type { ScheduledAlert } from '../../api/records';
import { palette, purple } from '../../core/palette';

/** A day of the calendar, without time or zone; month is 1..12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const alertAccents = {
  blue: palette.accent,
  orange: palette.warningOrange,
  purple,
  red: palette.destructiveRed,
} as const;

const DEFAULT_TIME: TimeOfDay = { hour: 8, minute: 0 };

export function scheduleLabel(alert: Pick<ScheduledAlert, 'date' | 'days'>): string {
  if (alert.date !== 'daily' && alert.date !== '') return `Tgl: ${alert.date}`;
  if (alert.days.length > 0) return alert.days.join(', ');
  return 'Setiap Hari';
}

export function alertAccent(alert: Pick<ScheduledAlert, 'id' | 'type'>): string {
  let colour: string = alertAccents.blue;
  if (alert.id.includes('midday') || alert.type === 'midday') colour = alertAccents.orange;
  if (alert.id.includes('night') || alert.type === 'night') colour = alertAccents.purple;
  if (alert.type === 'quiz') colour = alertAccents.red;
  return colour;
}

/** The text under a row: the message, else the description, else nothing. */
export function alertBodyText(alert: Pick<ScheduledAlert, 'custom_text' | 'description'>): string {
  return alert.custom_text !== '' ? alert.custom_text : alert.description;
}

function readInteger(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Hours and minutes outside a clock wrap round it, as a clock time built from them would. */
function wrapTime(hour: number, minute: number): TimeOfDay {
  const total = (((hour * 60 + minute) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

export function parseAlertTime(time: string): TimeOfDay {
  const parts = time.split(':');
  if (parts.length !== 2) return DEFAULT_TIME;
  const hour = readInteger(parts[0] ?? '') ?? 8;
  const minute = readInteger(parts[1] ?? '') ?? 0;
  return wrapTime(hour, minute);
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

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatAlertTime(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

export function formatCalendarDate(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;
}

export function localCalendarDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export interface DateLimits {
  readonly min: CalendarDate;
  readonly max: CalendarDate;
}

const LAST_ALERT_DATE: CalendarDate = { year: 2027, month: 1, day: 1 };

/**
 * From a day before `now` to 1 January 2027. Once that day has passed, a year ahead instead, so that a
 * one-time alert can still be set for a day to come. A stored date outside these limits widens them: opening
 * and saving an alert must never move its date.
 */
export function alertDateLimits(now: Date, stored: CalendarDate | null = null): DateLimits {
  let min = localCalendarDate(new Date(now.getTime() - 24 * 60 * 60 * 1000));
  const today = localCalendarDate(now);
  let max = compareDates(LAST_ALERT_DATE, today) >= 0 ? LAST_ALERT_DATE : { ...today, year: today.year + 1 };
  if (stored && compareDates(stored, min) < 0) min = stored;
  if (stored && compareDates(stored, max) > 0) max = stored;
  return { min, max };
}

/** A stored alert's date, when it has one that reads as a date. */
export function storedAlertDate(alert: ScheduledAlert | null): CalendarDate | null {
  if (alert === null || alert.date === 'daily' || alert.date === '') return null;
  return parseCalendarDate(alert.date);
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

export const monthNames = [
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

export interface AlertEditorStart {
  readonly time: TimeOfDay;
  readonly date: CalendarDate;
  readonly isDaily: boolean;
  readonly isOneTime: boolean;
  readonly name: string;
  readonly text: string;
}

/** The sheet's first values; a stored date is kept as it is (the limits widen to hold it). */
export function alertEditorStart(alert: ScheduledAlert | null, now: Date): AlertEditorStart {
  const stored = storedAlertDate(alert);
  const today = clampDate(localCalendarDate(now), alertDateLimits(now, stored));
  if (alert === null) {
    return {
      time: DEFAULT_TIME,
      date: today,
      isDaily: true,
      isOneTime: false,
      name: 'Pengingat Kuliah',
      text: '',
    };
  }
  const dated = alert.date !== 'daily' && alert.date !== '';
  return {
    time: parseAlertTime(alert.time),
    date: stored ?? today,
    isDaily: !dated,
    isOneTime: alert.one_time,
    name: alert.name,
    text: alert.custom_text,
  };
}

/** What the sheet holds when "Simpan" is pressed: the same fields it starts with. */
export type AlertEditorValues = AlertEditorStart;

export function buildSavedAlert(
  values: AlertEditorValues,
  edited: ScheduledAlert | null,
  nowMs: number,
): ScheduledAlert {
  const name = values.name.trim();
  return {
    id: edited ? edited.id : `alert_${Math.trunc(nowMs)}`,
    name: name !== '' ? name : 'Alert WhatsApp',
    time: formatAlertTime(values.time),
    date: values.isDaily ? 'daily' : formatCalendarDate(values.date),
    days: [],
    enabled: true,
    type: 'custom',
    custom_text: values.text.trim(),
    one_time: values.isOneTime,
    target_chat: '',
    description: '',
  };
}

export function withoutAlert(alerts: readonly ScheduledAlert[], id: string): ScheduledAlert[] {
  return alerts.filter((a) => a.id !== id);
}

export function withAlertEnabled(
  alerts: readonly ScheduledAlert[],
  id: string,
  enabled: boolean,
): ScheduledAlert[] {
  const index = alerts.findIndex((a) => a.id === id);
  if (index < 0) return [...alerts];
  const next = [...alerts];
  next[index] = { ...alerts[index]!, enabled };
  return next;
}
