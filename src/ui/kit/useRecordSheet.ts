import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showMessage, type MessageOptions } from './dialogs';
import { useStillShown } from './useStillShown';

/** One opening of a sheet: a fresh key each time (so its content is built anew) and the record it opened on. */
export interface SheetOpening<R> {
  readonly key: number;
  readonly record: R;
}

/** What waits for a closing sheet, besides its slide. */
export interface AfterClose {
  /** Played just before the message, once the sheet has gone. */
  readonly haptic?: () => void;
  /** Also waited for (a reload that the message reports on). */
  readonly alsoWaitFor?: Promise<unknown>;
}

/** Closing a sheet and going on once it has gone. */
interface Closing {
  /**
   * Closes the sheet (unless a request of it still runs; from the content, only its own opening), waits until
   * it has slid away, then runs `next` while the screen that owns the sheet is still shown.
   */
  closeThen(next: () => void, after?: AfterClose): Promise<void>;
  /** The same with a message: "close, wait until gone, then say". */
  closeThenSay(message: MessageOptions, after?: AfterClose): Promise<void>;
}

/** What a sheet's content may do with the sheet it sits in. */
export interface SheetControls extends Closing {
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
  /**
   * An editor's save: runs `request` as the sheet's request; when the answer is taken (every answer unless
   * `accepted` says otherwise) and the sheet is still open, plays `haptic`, closes the sheet and calls `onSaved`
   * (the tab's reload). A refused answer keeps the sheet open with its input.
   */
  saveThenClose<T>(request: () => Promise<T>, onSaved: () => void, options?: EditorSave<T>): Promise<void>;
}

export interface EditorSave<T> {
  accepted?(answer: T): boolean;
  haptic?(): void;
}

export interface RecordSheet<R> extends Closing {
  readonly opening: SheetOpening<R> | null;
  readonly isOpen: boolean;
  readonly isBusy: boolean;
  open(record: R): void;
  close(): void;
  /** The modal has gone (after `close`, or dragged down): its content is dropped. */
  dismissed(): void;
  /**
   * Resolves once the sheet has slid away (at once when it is not open), or its screen has gone. A dialog
   * presented while the sheet still slides, and closed before it is gone, leaves the screen under it hidden from
   * assistive technology (Ionic's overlays count two open at that moment), so a dialog that follows a closing
   * sheet waits for this.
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

  // A screen that goes takes its sheets with it: what waits for them goes on (and finds the screen gone).
  useEffect(
    () => () => {
      const waiting = goneWaiters.current;
      goneWaiters.current = [];
      for (const resolve of waiting) resolve();
    },
    [],
  );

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

  const goneThen = useCallback(
    async (next: () => void, after: AfterClose = {}) => {
      await Promise.all([whenGone(), after.alsoWaitFor]);
      if (!isStillShown()) return;
      after.haptic?.();
      next();
    },
    [whenGone, isStillShown],
  );

  const closeThen = useCallback(
    (next: () => void, after?: AfterClose) => {
      close();
      return goneThen(next, after);
    },
    [close, goneThen],
  );

  const closeThenSay = useCallback(
    (message: MessageOptions, after?: AfterClose) => closeThen(() => void showMessage(message), after),
    [closeThen],
  );

  const isBusy = busyCount > 0;
  const controlsFor = useCallback(
    (key: number): SheetControls => {
      const isStillOpen = () => isStillShown() && openKey.current === key;
      // A later opening of the same sheet is not this content's to close.
      const closeThisThen = (next: () => void, after?: AfterClose) => {
        if (isStillOpen()) close();
        return goneThen(next, after);
      };
      return {
        isBusy,
        close,
        whileBusy,
        isStillOpen,
        whenGone,
        closeThen: closeThisThen,
        closeThenSay: (message, after) => closeThisThen(() => void showMessage(message), after),
        async saveThenClose<T>(request: () => Promise<T>, onSaved: () => void, options: EditorSave<T> = {}) {
          const answer = await whileBusy(request);
          if (options.accepted?.(answer) === false || !isStillOpen()) return;
          options.haptic?.();
          close();
          onSaved();
        },
      };
    },
    [isBusy, close, whileBusy, isStillShown, whenGone, goneThen],
  );

  return useMemo(
    () => ({
      opening,
      isOpen,
      isBusy,
      open,
      close,
      dismissed,
      whenGone,
      controlsFor,
      closeThen,
      closeThenSay,
    }),
    [opening, isOpen, isBusy, open, close, dismissed, whenGone, controlsFor, closeThen, closeThenSay],
  );
}
