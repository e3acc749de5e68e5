import { useCallback, useEffect, useRef } from 'react';

/**
 * A check for work that finishes after waiting: false once the component has gone, so a late answer
 * changes nothing.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
