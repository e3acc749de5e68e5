import { selectionHaptic } from '../../platform/haptics';
import { IonLabel } from '../ionic/IonLabel';
import { IonSegment, IonSegmentButton } from '../ionic/IonSegment';

/**
 * The index a segment change asks for, or null when there is nothing to do: a value that names no segment
 * (the element hands over whatever its buttons hold) or the segment already shown.
 */
export function segmentChoice(value: unknown, count: number, current: number): number | null {
  if (typeof value === 'string' ? value.trim() === '' : typeof value !== 'number') return null;
  const next = Number(value);
  if (!Number.isInteger(next) || next < 0 || next >= count || next === current) return null;
  return next;
}

interface Props {
  /** One segment per label, in order. */
  labels: readonly string[];
  selected: number;
  /** A segment other than the shown one was chosen; the selection haptic has played. */
  onSelect(index: number): void;
}

/** A row of segments that switches what a screen or sheet shows below it. */
export function SegmentBar({ labels, selected, onSelect }: Props) {
  return (
    <IonSegment
      className="app-segment"
      value={String(selected)}
      onIonChange={(e) => {
        const next = segmentChoice(e.detail.value, labels.length, selected);
        if (next === null) return;
        selectionHaptic();
        onSelect(next);
      }}
    >
      {labels.map((label, index) => (
        <IonSegmentButton key={index} value={String(index)}>
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

interface FieldProps<T extends string> {
  choices: readonly { readonly value: T; readonly label: string }[];
  value: T;
  /** Another of the choices was picked. */
  onChange(value: T): void;
  /** The id of the field's caption. */
  'aria-labelledby'?: string;
}

/**
 * A form's field that takes one of a few values, drawn as segments. In the same module as `SegmentBar`, so that
 * the segment's code stays in the chunk of the first tab rather than in one more file of its own.
 */
export function SegmentField<T extends string>({
  choices,
  value,
  onChange,
  'aria-labelledby': labelledBy,
}: FieldProps<T>) {
  return (
    <IonSegment
      className="app-segment"
      value={value}
      aria-labelledby={labelledBy}
      onIonChange={(e) => {
        const chosen = choices.find((choice) => choice.value === e.detail.value);
        if (chosen !== undefined && chosen.value !== value) onChange(chosen.value);
      }}
    >
      {choices.map((choice) => (
        <IonSegmentButton key={choice.value} value={choice.value}>
          <IonLabel>{choice.label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
