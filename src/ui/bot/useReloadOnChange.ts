import { useEffect } from 'react';

interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** Runs `reload` whenever the notifier fires while the screen is still shown; stops listening when it goes. */
export function useReloadOnChange(notifier: Subscribable, isShown: () => boolean, reload: () => void): void {
  useEffect(
    () =>
      notifier.subscribe(() => {
        if (isShown()) reload();
      }),
    [notifier, isShown, reload],
  );
}
