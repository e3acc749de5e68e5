import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * One value and its listeners. Setting the value it already holds (same object, or equal primitive)
 * notifies nobody; otherwise every listener runs synchronously, in subscription order.
 */
export class Notifier<T> {
  private current: T;
  private listeners: Listener[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // A listener that unsubscribes while we notify must not shift the others.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    // Wrap so the same function may subscribe twice and unsubscribe independently.
    const entry: Listener = () => listener();
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  };

  get listenerCount(): number {
    return this.listeners.length;
  }
}

/** The notifier's value, re-rendering when it changes. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
