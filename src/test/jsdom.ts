// Component-test set-up for Ionic under jsdom. Import it first in a test file that starts with
// `// @vitest-environment jsdom`. It installs the browser APIs jsdom lacks and Ionic needs, sets Ionic up in
// iOS mode without animations, and unmounts what a test rendered after each test.
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure, waitFor } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { cancelAllDialogs } from '../ui/kit/dialogs';

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

function install(): void {
  if (typeof window === 'undefined')
    throw new Error('src/test/jsdom.ts needs `// @vitest-environment jsdom`');
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
  const w = window as unknown as Record<string, unknown>;
  w['IntersectionObserver'] ??= NoopObserver;
  w['ResizeObserver'] ??= NoopObserver;
  // Ionic's tap handling and overlays ask both the document and shadow roots for the element under a point.
  const elementFromPoint = () => null;
  if (typeof Document.prototype.elementFromPoint !== 'function')
    Document.prototype.elementFromPoint = elementFromPoint;
  const shadowProto = ShadowRoot.prototype as unknown as Record<string, unknown>;
  if (typeof shadowProto['elementFromPoint'] !== 'function')
    shadowProto['elementFromPoint'] = elementFromPoint;
  Element.prototype.scrollIntoView ??= () => undefined;
}

install();
setupIonicReact({ mode: 'ios', animated: false });
// Ionic hydrates and presents in later tasks; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cancelAllDialogs();
  cleanup();
  // Overlays that Ionic moved out of React's containers.
  for (const el of document.querySelectorAll('ion-alert, ion-modal, ion-action-sheet, ion-popover'))
    el.remove();
});

/** Resolves once every `ion-*` element under `root` has been hydrated by Stencil. */
export async function waitForHydration(root: ParentNode = document, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const pending = Array.from(root.querySelectorAll('*')).filter(
      // An icon drawn in place keeps the ion-icon tag without the element being defined.
      (el) =>
        el.tagName.startsWith('ION-') &&
        !el.classList.contains('hydrated') &&
        customElements.get(el.tagName.toLowerCase()) !== undefined,
    );
    if (pending.length === 0) return;
    if (Date.now() - started > timeoutMs) {
      throw new Error(`not hydrated: ${pending.map((el) => el.tagName.toLowerCase()).join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The native button inside an `ion-button` (it lives in the shadow root), found by the host's text. */
export function ionButtonByText(text: string, root: ParentNode = document): HTMLButtonElement {
  const host = Array.from(root.querySelectorAll('ion-button')).find((el) => el.textContent?.trim() === text);
  const button = host?.shadowRoot?.querySelector('button');
  if (!button) throw new Error(`no ion-button "${text}"`);
  return button;
}

/** Types into an `ion-input` the way Ionic reports it: the value, then `ionInput`. */
export function setIonInput(el: Element, value: string): void {
  const input = el as HTMLElement & { value?: string | null };
  input.value = value;
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** Waits until an alert is shown and takes taps (before, its host is there but not presented); returns it. */
export async function openedAlert(): Promise<HTMLElement> {
  // Before hydration the host lacks "overlay-hidden" too, so wait for both.
  await waitFor(() => {
    const el = document.querySelector<HTMLElement>('ion-alert');
    expect(el?.classList.contains('hydrated')).toBe(true);
    expect(el?.classList.contains('overlay-hidden')).toBe(false);
  });
  await waitForHydration();
  return document.querySelector<HTMLElement>('ion-alert')!;
}

/** The open alert's buttons by their text. */
export function alertButton(text: string): HTMLButtonElement {
  const button = Array.from(document.querySelectorAll<HTMLButtonElement>('ion-alert button')).find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no alert button "${text}"`);
  return button;
}

/** The open message dialog as "title | message", once it is shown. */
export async function shownDialogText(): Promise<string> {
  await waitFor(() => expect(document.querySelector('ion-alert .alert-title')).not.toBeNull());
  const alert = document.querySelector('ion-alert')!;
  return `${alert.querySelector('.alert-title')!.textContent} | ${alert.querySelector('.alert-message')!.textContent}`;
}
