import { useCallback, useEffect, useRef } from 'react';
import type { ActionSheetOptions } from './actionSheetTypes';

export type { ActionChoice, ActionSheetOptions } from './actionSheetTypes';

/** Ionic's action sheet code, loaded with the first sheet rather than with the first screen. */
const loadActionSheetOverlay = () => import('./actionSheetOverlay');

/**
 * Sheets of actions for a screen: `choose` resolves with the chosen action's value once its sheet has gone, or
 * null for a cancel. A sheet still open when the screen goes is closed, and resolves null.
 */
export function useActionSheets(): <T>(options: ActionSheetOptions<T>) => Promise<T | null> {
  const shown = useRef(new Set<HTMLIonActionSheetElement>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const open = shown.current;
    return () => {
      mounted.current = false;
      for (const element of open) void element.dismiss(undefined, 'cancel');
      open.clear();
    };
  }, []);

  return useCallback(async <T>(options: ActionSheetOptions<T>): Promise<T | null> => {
    try {
      const { presentActionSheet } = await loadActionSheetOverlay();
      if (!mounted.current) return null;
      const { element, closed } = await presentActionSheet(options);
      shown.current.add(element);
      if (!mounted.current) void element.dismiss(undefined, 'cancel');
      const chosen = await closed;
      shown.current.delete(element);
      return mounted.current ? chosen : null;
    } catch {
      // Its code did not load: as if cancelled.
      return null;
    }
  }, []);
}
