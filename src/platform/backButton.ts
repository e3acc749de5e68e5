import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What Ionic's `ionBackButton` event carries: handlers by priority, the highest one runs. */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

export interface BackButtonDeps {
  isNative: () => boolean;
  /** Any listener at all makes the plugin hand the press to the page instead of the WebView's own history. */
  addBackButtonListener: (listener: () => void) => Promise<{ remove: () => Promise<void> }>;
  minimizeApp: () => Promise<void>;
  document: Document;
}

const defaultDeps: BackButtonDeps = {
  isNative: () => Capacitor.isNativePlatform(),
  addBackButtonListener: (listener) => App.addListener('backButton', listener),
  minimizeApp: () => App.minimizeApp(),
  get document() {
    return document;
  },
};

// Above the router's own handler (0), which would step back through earlier tab switches, and below Ionic's
// overlays (100), which close the top sheet, dialog or action sheet first.
const ROOT_PRIORITY = 1;

const OVERLAYS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(',');

/**
 * The hardware back button on a phone: Ionic closes the top overlay that can be dismissed; with none shown the
 * app goes to the background, as at the root of any Android app (every screen of the shell is a tab root). An
 * overlay that cannot be dismissed (the update download) keeps the app where it is. Nothing on the web.
 * Returns the way to stop listening.
 */
export function startBackButton(deps: BackButtonDeps = defaultDeps): () => void {
  if (!deps.isNative()) return () => undefined;
  const doc = deps.document;
  const onIonBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(ROOT_PRIORITY, () => {
      if (doc.querySelector(OVERLAYS) !== null) return;
      deps.minimizeApp().catch(() => undefined);
    });
  };
  doc.addEventListener('ionBackButton', onIonBackButton);
  const listener = deps.addBackButtonListener(() => undefined).catch(() => null);
  return () => {
    doc.removeEventListener('ionBackButton', onIonBackButton);
    void listener.then((handle) => handle?.remove()).catch(() => undefined);
  };
}
