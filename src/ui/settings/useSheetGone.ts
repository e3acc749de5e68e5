import { useCallback, useEffect, useRef } from 'react';
import type { RecordSheet } from '../shell/useRecordSheet';

/**
 * Resolves once the sheet has slid away (its content dropped). A dialog presented while the sheet still slides,
 * and closed before it is gone, leaves the screen under it hidden from assistive technology: the overlays' own
 * bookkeeping sees two open at that moment.
 */
export function useSheetGone<R>(sheet: RecordSheet<R>): () => Promise<void> {
  const isGone = sheet.opening === null;
  const gone = useRef(isGone);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    gone.current = isGone;
    if (!isGone) return;
    const resolved = waiting.current;
    waiting.current = [];
    for (const resolve of resolved) resolve();
  }, [isGone]);
  return useCallback(
    () => (gone.current ? Promise.resolve() : new Promise<void>((resolve) => waiting.current.push(resolve))),
    [],
  );
}
