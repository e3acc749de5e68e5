import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppResumeDeps {
  isNative: () => boolean;
  addResumeListener: (listener: () => void) => Promise<{ remove: () => Promise<void> }>;
  document: Document;
}

const defaultDeps: AppResumeDeps = {
  isNative: () => Capacitor.isNativePlatform(),
  addResumeListener: (listener) => App.addListener('resume', listener),
  get document() {
    return document;
  },
};

/**
 * Calls `listener` each time the app comes back to the foreground: the App plugin's "resume" on a phone, the
 * page becoming visible again on the web (one source each, so a phone does not hear both). Returns the way to
 * stop listening. Never throws.
 */
export function onAppResume(listener: () => void, deps: AppResumeDeps = defaultDeps): () => void {
  if (deps.isNative()) {
    let stopped = false;
    const handle = deps.addResumeListener(() => {
      if (!stopped) listener();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
  const doc = deps.document;
  const onVisibility = () => {
    if (doc.visibilityState === 'visible') listener();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  return () => doc.removeEventListener('visibilitychange', onVisibility);
}
