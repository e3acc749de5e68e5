import type { ScheduledAlert } from '../../api/records';
import {
  addDays,
  clampDate,
  compareDates,
  formatCalendarDate,
  formatClockTime,
  localCalendarDate,
  parseCalendarDate,
  wrapClockTime,
  type CalendarDate,
  type DateLimits,
  type TimeOfDay,
} from '../../calendar/calendar';
import { palette, purple } from '../../core/palette';

/** The backend refuses a longer alert name. */
export const ALERT_NAME_MAX_LENGTH = 120;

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

export function parseAlertTime(time: string): TimeOfDay {
  const parts = time.split(':');
  if (parts.length !== 2) return DEFAULT_TIME;
  const hour = readInteger(parts[0] ?? '') ?? 8;
  const minute = readInteger(parts[1] ?? '') ?? 0;
  return wrapClockTime(hour, minute);
}

const LAST_ALERT_DATE: CalendarDate = { year: 2027, month: 1, day: 1 };

/**
 * From a day before `now` to 1 January 2027. Once that day has passed, a year ahead instead, so that a
 * one-time alert can still be set for a day to come. A stored date outside these limits widens them: opening
 * and saving an alert must never move its date.
 */
export function alertDateLimits(now: Date, stored: CalendarDate | null = null): DateLimits {
  const today = localCalendarDate(now);
  let min = addDays(today, -1);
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
    time: formatClockTime(values.time),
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
