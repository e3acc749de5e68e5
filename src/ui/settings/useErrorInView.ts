import { useEffect, useRef } from 'react';

/**
 * For a sheet whose red box sits above its fields: when a refusal is set, the content scrolls up to it, since
 * the save button that caused it is usually far below.
 */
export function useErrorInView(errorText: string | null) {
  const content = useRef<HTMLIonContentElement | null>(null);
  useEffect(() => {
    if (errorText === null) return;
    void content.current?.scrollToTop(250).catch(() => undefined);
  }, [errorText]);
  return content;
}
