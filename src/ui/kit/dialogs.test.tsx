// @vitest-environment jsdom
import { alertButton, openedAlert as openAlert } from '../../test/jsdom';
import { IonApp } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { confirmDialog, DialogProvider, showMessage } from './dialogs';

/**
 * Requests wait in a queue at module level and only a mounted provider draws them, so each test
 * here mounts one before it asks.
 */
function mountProvider() {
  render(
    <IonApp>
      <DialogProvider />
    </IonApp>,
  );
}

/** Settles a promise into an inspectable state. */
function track<T>(promise: Promise<T>) {
  // Only a fulfilled promise is recorded: a rejected one would leave settled false, and a waitFor
  // on it would time out.
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  // The callback changes this same object later, so tests must read its fields through it and not
  // copy them out early.
  return state;
}

/**
 * Destructive but not bold, a combination the test of the button classes relies on.
 */
function confirmSignOut() {
  return confirmDialog({
    title: 'Keluar dari Akun?',
    icon: 'error',
    body: 'Yakin?',
    confirmLabel: 'Keluar',
    destructive: true,
  });
}

describe('confirmDialog', () => {
  it.each([
    ['the confirming action', () => alertButton('Keluar').click(), true],
    ['"Batal"', () => alertButton('Batal').click(), false],
    [
      'Escape',
      () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      false,
    ],
    [
      'the system back button',
      () => {
        // Plays Ionic's part for the system back button: listeners register handlers with a
        // priority through the event's detail. dispatchEvent runs listeners synchronously, so the
        // list is complete when it is sorted below.
        const handlers: { priority: number; run: () => void }[] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
          }),
        );
        // Only the handler with the highest priority runs. With none registered this does nothing,
        // and the wait for an answer below fails.
        handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
      },
      false,
    ],
  ])('answers through %s', async (_how, close, expected) => {
    mountProvider();
    const answer = track(confirmSignOut());
    await openAlert();

    act(() => close());

    // The answer is settled after the alert has closed, not in the button's handler, so it cannot
    // be read right after the click.
    await waitFor(() => expect(answer.settled).toBe(true));
    expect(answer.value).toBe(expected);
    // Waiting for the element to go also keeps this alert out of the next case's queries.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('stays open on a tap outside', async () => {
    mountProvider();
    const answer = track(confirmSignOut());
    const alert = await openAlert();

    act(() => {
      alert.querySelector('ion-backdrop')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    // A dismissal is asynchronous, so checking at once would pass even if the tap had started one;
    // 30 ms gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 30));

    expect(answer.settled).toBe(false);
    expect(alert.classList.contains('overlay-hidden')).toBe(false);
    // Proves the dialog still answers after the tap, and lets its request leave the shared queue.
    act(() => alertButton('Batal').click());
    await waitFor(() => expect(answer.value).toBe(false));
  });

  it('draws "Batal" first, the destructive action red, and the title icon', async () => {
    mountProvider();
    void confirmSignOut();
    const alert = await openAlert();

    const buttons = Array.from(alert.querySelectorAll('button.alert-button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Batal', 'Keluar']);
    // The two classes come from separate flags: destructive adds the red one, and bold, left out
    // of the options, counts as false.
    expect(buttons[1]!.classList.contains('app-dialog-action-destructive')).toBe(true);
    expect(buttons[1]!.classList.contains('app-dialog-action-bold')).toBe(false);
    expect(buttons[0]!.classList.contains('app-dialog-action-destructive')).toBe(false);
    expect(alert.classList.contains('app-dialog-icon-error')).toBe(true);
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Keluar dari Akun?');
  });
});

describe('showMessage', () => {
  it('shows a column of texts with a bold "OK" and resolves once closed', async () => {
    mountProvider();
    const closed = track(
      showMessage({
        title: 'Profil Tersimpan',
        icon: 'success',
        body: ['Baris satu', 'Baris dua'],
        okBold: true,
      }),
    );
    const alert = await openAlert();

    // An array body is joined with a newline into one message string, so both texts are found in a
    // single element.
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Baris satu\nBaris dua');
    expect(alertButton('OK').classList.contains('app-dialog-action-bold')).toBe(true);
    expect(alert.classList.contains('app-dialog-icon-success')).toBe(true);
    // Checked before the click, because a promise that resolved as soon as the alert opened would
    // also pass the later wait.
    expect(closed.settled).toBe(false);

    act(() => alertButton('OK').click());
    await waitFor(() => expect(closed.settled).toBe(true));
  });

  it('shows dialogs one at a time, in the order asked', async () => {
    mountProvider();
    // Both requests are queued before anything is awaited, so the second is already waiting while
    // the first is on the screen.
    const first = track(showMessage({ title: 'Pertama', body: 'satu' }));
    const second = track(showMessage({ title: 'Kedua', body: 'dua' }));

    let alert = await openAlert();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Pertama');
    // This message gives neither okBold nor an icon, so neither class may appear.
    expect(alertButton('OK').classList.contains('app-dialog-action-bold')).toBe(false);
    expect(alert.classList.contains('app-dialog-icon')).toBe(false);

    act(() => alertButton('OK').click());
    await waitFor(() => expect(first.settled).toBe(true));
    expect(second.settled).toBe(false);
    // The first request is settled just before it is dropped from the queue, so its alert can
    // still be what a query finds. Waiting for the second title makes sure the next click lands on
    // the right "OK".
    await waitFor(() => expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe('Kedua'));
    alert = await openAlert();
    act(() => alertButton('OK').click());
    await waitFor(() => expect(second.settled).toBe(true));
  });

  it('shows message text as text, never as markup', async () => {
    mountProvider();
    // Read as markup, this body would create an img element and lose its tag from the text. The
    // two checks cover both signs: no element, and the source kept character for character.
    void showMessage({ title: 'Gagal', body: '<img src=x onerror="alert(1)"> detail' });
    const alert = await openAlert();
    expect(alert.querySelector('.alert-message img')).toBeNull();
    expect(alert.querySelector('.alert-message')?.textContent).toBe('<img src=x onerror="alert(1)"> detail');
  });
});
