import { IonInput } from '../ionic/IonInput';

interface Props {
  caption: string;
  value: string;
  placeholder?: string;
  /** A numeric keyboard (the text itself is not checked). */
  digits?: boolean;
  onChange(value: string): void;
}

/** A one-line text field of a sheet, under its caption and labelled by it. */
export function TextField({ caption, value, placeholder, digits = false, onChange }: Props) {
  return (
    <>
      <p className="app-field-label">{caption}</p>
      <IonInput
        className="app-input"
        value={value}
        placeholder={placeholder}
        aria-label={caption}
        inputmode={digits ? 'numeric' : undefined}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
    </>
  );
}
