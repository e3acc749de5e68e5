// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { IonAlert, IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openedAlert } from '../test/jsdom';
import { startBackButton, type BackButtonDeps } from './backButton';

// Ionic turns the platform's "backbutton" event into its own `ionBackButton` only in an app it takes for hybrid.
setupIonicReact({ mode: 'ios', animated: false, hardwareBackButton: true });

let stop: (() => void) | undefined;
afterEach(() => stop?.());

function start(native = true) {
  const minimized = vi.fn(() => Promise.resolve());
  const listeners: (() => void)[] = [];
  const removed = vi.fn(() => Promise.resolve());
  const deps: BackButtonDeps = {
    isNative: () => native,
    addBackButtonListener: (listener) => {
      listeners.push(listener);
      return Promise.resolve({ remove: removed });
    },
    minimizeApp: minimized,
    document,
  };
  stop = startBackButton(deps);
  return { minimized, listeners, removed };
}

/** The press as the App plugin hands it to the page once a JS listener exists. */
function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** Ionic starts listening after `ion-app` has loaded, in an idle moment: press until the root handler answers. */
async function renderAppUntilBackWorks(minimized: ReturnType<typeof vi.fn>): Promise<void> {
  render(<IonApp />);
  await waitFor(() => {
    pressBack();
    expect(minimized).toHaveBeenCalled();
  });
  minimized.mockClear();
}

describe('the hardware back button', () => {
  it('at the root sends the app to the background, and keeps the WebView from handling the press', async () => {
    const { minimized, listeners } = start();
    expect(listeners).toHaveLength(1);
    await renderAppUntilBackWorks(minimized);
    pressBack();
    await waitFor(() => expect(minimized).toHaveBeenCalledTimes(1));
  });

  it('closes the top dialog first, and only the next press leaves', async () => {
    const { minimized } = start();
    await renderAppUntilBackWorks(minimized);
    const closed = vi.fn();
    render(<IonAlert isOpen header="Tersimpan" buttons={['OK']} onDidDismiss={closed} />);
    await openedAlert();

    act(() => pressBack());
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(minimized).not.toHaveBeenCalled();

    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    // A press while the dialog is still going away is dropped, as on the phone.
    await waitFor(() => {
      pressBack();
      expect(minimized).toHaveBeenCalled();
    });
  });

  it('leaves a dialog that cannot be dismissed, and the app, where they are', async () => {
    const { minimized } = start();
    await renderAppUntilBackWorks(minimized);
    const closed = vi.fn();
    const dialog = (isOpen: boolean) => (
      <IonAlert
        isOpen={isOpen}
        backdropDismiss={false}
        header="Mengunduh"
        buttons={['Batal']}
        onDidDismiss={closed}
      />
    );
    const { rerender } = render(dialog(true));
    const alert = await openedAlert();

    act(() => pressBack());
    expect(alert.classList.contains('overlay-hidden')).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    expect(minimized).not.toHaveBeenCalled();

    // Once the download dialog has gone, the same press leaves.
    rerender(dialog(false));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    await waitFor(() => {
      pressBack();
      expect(minimized).toHaveBeenCalled();
    });
  });

  it('does nothing on the web', async () => {
    const { minimized, listeners } = start(false);
    render(<IonApp />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    pressBack();
    expect(listeners).toHaveLength(0);
    expect(minimized).not.toHaveBeenCalled();
  });

  it('stops listening when asked', async () => {
    const { minimized, removed } = start();
    await renderAppUntilBackWorks(minimized);
    stop?.();
    stop = undefined;
    pressBack();
    await waitFor(() => expect(removed).toHaveBeenCalled());
    expect(minimized).not.toHaveBeenCalled();
  });
});
