import { selectionHaptic } from '../../platform/haptics';
import { IonSegment, IonSegmentButton } from '../ionic/IonSegment';
import { IonLabel } from '../ionic/pageElements';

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
