import { useCallback, useMemo, useRef, useState } from 'react';
import { useStillShown } from './useStillShown';

export interface SingleFlight {
  /** True while started work has not ended (for a spinner). */
  readonly isRunning: boolean;
  /**
   * Starts `work` unless earlier work still runs, and resolves once it has ended (at once when refused). `work`
   * is called at once, inside the tap, so what needs the user's gesture (haptics, opening a link) still has it.
   * Work that ends without a promise (a refused check) never shows as running; a failure of the work ends it.
   */
  run(work: () => Promise<unknown> | void): Promise<void>;
}

/** One piece of work at a time: a second tap, or a done key, while a request runs starts nothing. */
export function useSingleFlight(): SingleFlight {
  const isStillShown = useStillShown();
  const running = useRef(false);
  const [isRunning, setIsRunning] = useState(false);

  const run = useCallback(
    (work: () => Promise<unknown> | void): Promise<void> => {
      if (running.current) return Promise.resolve();
      running.current = true;
      let pending: Promise<unknown> | void;
      try {
        pending = work();
      } catch {
        running.current = false;
        return Promise.resolve();
      }
      if (pending === undefined) {
        running.current = false;
        return Promise.resolve();
      }
      setIsRunning(true);
      const done = () => {
        running.current = false;
        if (isStillShown()) setIsRunning(false);
      };
      return pending.then(done, done);
    },
    [isStillShown],
  );

  return useMemo(() => ({ isRunning, run }), [isRunning, run]);
}
