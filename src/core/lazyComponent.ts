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

/** Runs `run` once the frame being prepared has been drawn; returns the cancel. */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame is drawn between the animation frame and the next task.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** How long after a screen's first frame its preloading waits: its first data is usually still on its way. */
export const SETTLE_MS = 1500;

/**
 * Runs `run` once the page has settled: `settleMs` after the call, at the next idle moment (at once where the
 * browser cannot tell). Code preloaded any sooner would take bandwidth and main-thread time from drawing the
 * screen's first data. Returns the cancel.
 */
export function whenIdle(run: () => void, settleMs = SETTLE_MS): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, settleMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
