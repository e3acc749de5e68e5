import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface LazyComponent<P extends object> {
  /**
   * Draws nothing until the code is there, then the component; drawn in its first frame when the code was
   * loaded before. While mounted, a failed load is tried again after a pause.
   */
  readonly Component: ComponentType<P>;
  /** Loads the code; a failed load is tried again on the next call. */
  preload(): Promise<void>;
}

/**
 * A component in its own chunk (a home, a tab, a section behind a segment, a sheet's content), so that a start
 * downloads and draws only what its first frame shows.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  retryMs = 3000,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Component(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component !== null) return;
      let mounted = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchCode().then(
        (c) => {
          if (mounted) setComponent(() => c);
        },
        () => {
          if (mounted) retry = setTimeout(() => setAttempt((n) => n + 1), retryMs);
        },
      );
      return () => {
        mounted = false;
        if (retry !== undefined) clearTimeout(retry);
      };
    }, [component, attempt]);
    return component === null ? null : createElement(component, props);
  }

  return {
    Component,
    preload: () => fetchCode().then(() => undefined),
  };
}

/** Runs `run` when the page is idle (soon, where the browser cannot tell); returns the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
