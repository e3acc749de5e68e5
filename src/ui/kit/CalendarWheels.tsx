/*
 * Draws picker wheels for a time of day and for a calendar date, both holding no state: the value
 * comes from the caller, and each turn of a column hands a whole new value to `onChange`, which
 * the caller must pass back in. A column's raw value first goes through `columnNumber`, and a turn
 * that gives no whole number is dropped. A time is merged field by field, since hour and minute
 * don't limit each other, while a date goes through `turnDateWheel` with the limits.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ionic/IonPicker';
import {
  dateWheelOptions,
  pad2,
  turnDateWheel,
  type CalendarDate,
  type DateLimits,
  type TimeOfDay,
} from '../../calendar/calendar';
import { monthName } from '../../calendar/indonesianNames';

/**
 * Built once for the module, as the time columns never change. The options hold plain numbers, 0
 * to 23 here, and `pad2` shapes only the text drawn.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * Narrows what a column reports to a whole number: '7' gives 7, while undefined (NaN) and 1.5 give
 * null, which callers take as no change.
 */
function columnNumber(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

/** A 24-hour time wheel: hours 00-23 and minutes 00-59. */
export function TimeWheel({ value, onChange }: { value: TimeOfDay; onChange(next: TimeOfDay): void }) {
  return (
    <IonPicker className="app-wheel" data-testid="time-wheel">
      <IonPickerColumn
        value={value.hour}
        aria-label="Jam"
        onIonChange={(e) => {
          const hour = columnNumber(e.detail.value);
          // Compared with null rather than tested for truth, because 0 is midnight: turning 09:30
          // to hour 0 must report hour 0, minute 30.
          if (hour !== null) onChange({ ...value, hour });
        }}
      >
        {HOURS.map((h) => (
          <IonPickerColumnOption key={h} value={h}>
            {pad2(h)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
      <IonPickerColumn
        value={value.minute}
        aria-label="Menit"
        onIonChange={(e) => {
          const minute = columnNumber(e.detail.value);
          if (minute !== null) onChange({ ...value, minute });
        }}
      >
        {MINUTES.map((m) => (
          <IonPickerColumnOption key={m} value={m}>
            {pad2(m)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}

/** A date wheel (day, month, year) that offers only dates inside the limits. */
export function DateWheel({
  value,
  limits,
  onChange,
}: {
  value: CalendarDate;
  limits: DateLimits;
  onChange(next: CalendarDate): void;
}) {
  // Worked out on every render from the current date as well as the limits, so a turn of one
  // column can change what the others offer.
  const options = dateWheelOptions(value, limits);
  // `change` carries just the turned column; the other two fields come from `value`, and the
  // limits go along so that the date handed on is settled against them rather than simply merged.
  const turn = (change: Partial<CalendarDate>) => onChange(turnDateWheel(value, change, limits));
  return (
    <IonPicker className="app-wheel" data-testid="date-wheel">
      <IonPickerColumn
        value={value.day}
        aria-label="Tanggal"
        onIonChange={(e) => {
          const day = columnNumber(e.detail.value);
          if (day !== null) turn({ day });
        }}
      >
        {options.days.map((d) => (
          <IonPickerColumnOption key={d} value={d}>
            {d}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
      <IonPickerColumn
        value={value.month}
        aria-label="Bulan"
        onIonChange={(e) => {
          // The option's value is the month's number and the name is only its text, so this column
          // is read like the other two.
          const month = columnNumber(e.detail.value);
          if (month !== null) turn({ month });
        }}
      >
        {options.months.map((m) => (
          <IonPickerColumnOption key={m} value={m}>
            {monthName(m)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
      <IonPickerColumn
        value={value.year}
        aria-label="Tahun"
        onIonChange={(e) => {
          const year = columnNumber(e.detail.value);
          if (year !== null) turn({ year });
        }}
      >
        {options.years.map((y) => (
          <IonPickerColumnOption key={y} value={y}>
            {y}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}
