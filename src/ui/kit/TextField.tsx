import { useId } from 'react';
import { IonInput } from '../ionic/IonInput';

interface Props {
  caption: string;
  value: string;
  placeholder?: string;
  /** A numeric keyboard (the text itself is not checked). */
  digits?: boolean;
  /** A phone number: the phone keypad. */
  phone?: boolean;
  /** A line under the caption on what to type; the field is described by it. */
  hint?: string;
  /** Shown greyed and not to be changed. */
  readOnly?: boolean;
  /** The most characters the field takes. */
  maxLength?: number;
  onChange(value: string): void;
}

/** A one-line text field of a sheet, under its caption and labelled by it. */
export function TextField({
  caption,
  value,
  placeholder,
  digits = false,
  phone = false,
  hint,
  readOnly = false,
  maxLength,
  onChange,
}: Props) {
  const hintId = useId();
  return (
    <>
      <p className="app-field-label">{caption}</p>
      {hint !== undefined && (
        <p className="app-field-hint" id={hintId}>
          {hint}
        </p>
      )}
      <IonInput
        className={readOnly ? 'app-input locked' : 'app-input'}
        value={value}
        type={phone ? 'tel' : undefined}
        placeholder={placeholder}
        aria-label={caption}
        aria-describedby={hint !== undefined ? hintId : undefined}
        inputmode={digits ? 'numeric' : undefined}
        readonly={readOnly}
        maxlength={maxLength}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
    </>
  );
}
