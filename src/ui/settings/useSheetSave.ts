import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ResultMap } from '../../api/records';
import { resultReason } from '../kit/resultDialog';
import type { SheetControls } from '../kit/useRecordSheet';

export interface SheetSave {
  /** The red box's text, or null. */
  readonly errorText: string | null;
  /** For the sheet's `IonContent`: a refusal scrolls it up to the red box above the fields. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  /**
   * Shows a check's refusal, or sends the request: on success the sheet closes (if still shown) and `onSaved`
   * follows; a refusal keeps the sheet open with the reason, or `fallback` when the result gives none.
   */
  save(checked: string | (() => Promise<ResultMap>)): Promise<void>;
}

export function useSheetSave(
  sheet: SheetControls,
  fallback: string,
  onSaved: (result: ResultMap) => unknown,
): SheetSave {
  const [refusal, setRefusal] = useState<{ readonly text: string } | null>(null);
  const content = useRef<HTMLIonContentElement | null>(null);
  useEffect(() => {
    // The save button that caused it is usually far below the box; a refusal of the same text is new too.
    if (refusal !== null) void content.current?.scrollToTop(250).catch(() => undefined);
  }, [refusal]);
  const refuse = (text: string) => setRefusal({ text });

  const save = async (checked: string | (() => Promise<ResultMap>)) => {
    if (typeof checked === 'string') {
      refuse(checked);
      return;
    }
    setRefusal(null);
    const result = await sheet.whileBusy(checked);
    if (result.success === true) {
      if (sheet.isStillOpen()) sheet.close();
      await onSaved(result);
    } else if (sheet.isStillOpen()) {
      refuse(resultReason(result, { reasonKey: 'message', fallback }));
    }
  };

  return { errorText: refusal?.text ?? null, content, save };
}
