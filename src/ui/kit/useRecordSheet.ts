import { useCallback, useMemo, useRef, useState } from 'react';
import { useStillShown } from './useStillShown';

/** One opening of a sheet: a fresh key each time (so its content is built anew) and the record it opened on. */
export interface SheetOpening<R> {
  readonly key: number;
  readonly record: R;
}

/** What a sheet's content may do with the sheet it sits in. */
export interface SheetControls {
  /** A request of the sheet runs: "Batal" and the drag-down are refused until it ends. */
  readonly isBusy: boolean;
  /** Closes the sheet, unless a request of it still runs. */
  close(): void;
  /**
   * Runs one of the sheet's requests. The request cannot be called back, so the sheet stays until it has
   * answered: a save never lands behind a sheet the user believes cancelled.
   */
  whileBusy<T>(request: () => Promise<T>): Promise<T>;
  /** After waiting: true while this opening is still shown (not closed, not dismissed, screen not gone). */
  isStillOpen(): boolean;
  /** Resolves once the sheet has slid away; see `RecordSheet.whenGone`. */
  whenGone(): Promise<void>;
}

export interface RecordSheet<R> {
  readonly opening: SheetOpening<R> | null;
  readonly isOpen: boolean;
  readonly isBusy: boolean;
  open(record: R): void;
  close(): void;
  /** The modal has gone (after `close`, or dragged down): its content is dropped. */
  dismissed(): void;
  /**
   * Resolves once the sheet has slid away (at once when it is not open). A dialog presented while the sheet still
   * slides, and closed before it is gone, leaves the screen under it hidden from assistive technology (Ionic's
   * overlays count two open at that moment), so a dialog that follows a closing sheet waits for this.
   */
  whenGone(): Promise<void>;
  /** The controls for the content of one opening. */
  controlsFor(key: number): SheetControls;
}

/** A sheet opened on a record (or on none, for a new one), with fresh content at each opening. */
export function useRecordSheet<R>(): RecordSheet<R> {
  const isStillShown = useStillShown();
  const [opening, setOpening] = useState<SheetOpening<R> | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [busyCount, setBusyCount] = useState(0);
  const openKey = useRef<number | null>(null);
  const busy = useRef(0);
  const lastKey = useRef(0);
  const isShown = useRef(false);
  const goneWaiters = useRef<(() => void)[]>([]);

  const open = useCallback((record: R) => {
    const key = ++lastKey.current;
    openKey.current = key;
    isShown.current = true;
    setOpening({ key, record });
    setIsOpen(true);
  }, []);

  const close = useCallback(() => {
    if (busy.current > 0) return;
    openKey.current = null;
    setIsOpen(false);
  }, []);

  const dismissed = useCallback(() => {
    openKey.current = null;
    isShown.current = false;
    setIsOpen(false);
    setOpening(null);
    const waiting = goneWaiters.current;
    goneWaiters.current = [];
    for (const resolve of waiting) resolve();
  }, []);

  const whenGone = useCallback(
    () =>
      isShown.current ? new Promise<void>((resolve) => goneWaiters.current.push(resolve)) : Promise.resolve(),
    [],
  );

  const whileBusy = useCallback(
    async <T>(request: () => Promise<T>): Promise<T> => {
      busy.current += 1;
      setBusyCount(busy.current);
      try {
        return await request();
      } finally {
        busy.current -= 1;
        if (isStillShown()) setBusyCount(busy.current);
      }
    },
    [isStillShown],
  );

  const isBusy = busyCount > 0;
  const controlsFor = useCallback(
    (key: number): SheetControls => ({
      isBusy,
      close,
      whileBusy,
      isStillOpen: () => isStillShown() && openKey.current === key,
      whenGone,
    }),
    [isBusy, close, whileBusy, isStillShown, whenGone],
  );

  return useMemo(
    () => ({ opening, isOpen, isBusy, open, close, dismissed, whenGone, controlsFor }),
    [opening, isOpen, isBusy, open, close, dismissed, whenGone, controlsFor],
  );
}
