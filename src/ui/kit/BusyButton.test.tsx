// @vitest-environment jsdom
import { waitForHydration } from '../../test/jsdom';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BusyBarButton, BusyButton } from './BusyButton';

/** Presses whose work ends when the test says so. */
function pendingWork() {
  // Resolvers of the presses still running, oldest first: two presses in flight would be ended one
  // at a time, in the order they started.
  const ends: (() => void)[] = [];
  let count = 0;
  const work = () => {
    // Counted when the work is called, not when it ends, so `started()` tells at once whether a
    // tap got through.
    count++;
    return new Promise<void>((resolve) => ends.push(resolve));
  };
  // The async `act` lets the code awaiting the promise run and React redraw before the next
  // assertion. Needs a pending press: with none, `shift()` gives undefined and the call throws.
  const end = () => act(async () => ends.shift()!());
  return { work, end, started: () => count };
}

describe('BusyButton', () => {
  it('shows the spinner and its busy label in place of the label, ignoring taps until the work ends', async () => {
    const { work, end, started } = pendingWork();
    render(
      <BusyButton onPress={work} icon={<i>ikon</i>} busyLabel="Mengirim...">
        Kirim
      </BusyButton>,
    );
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('ikonKirim');

    // Each tap has its own `act`, so the busy state from the first is drawn before the second
    // arrives; the count of 1 shows the second started nothing.
    act(() => button.click());
    act(() => button.click());
    expect(started()).toBe(1);
    expect(button.textContent).toBe('Mengirim...');
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    expect((button as HTMLButtonElement).disabled).toBe(true);

    await end();
    expect(button.textContent).toBe('ikonKirim');
    act(() => button.click());
    expect(started()).toBe(2);
  });

  // One case fails before any promise exists, the other through its promise; both must free the
  // button.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('comes back when its work %s', async (_case, onPress) => {
    render(<BusyButton onPress={onPress}>Kirim</BusyButton>);
    // An async `act`, since a rejection is only handled after the click has returned.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('Kirim');
    expect(screen.getByRole<HTMLButtonElement>('button').disabled).toBe(false);
  });

  it('is busy while the caller says so, and off while disabled', () => {
    let presses = 0;
    const { rerender } = render(
      <BusyButton onPress={() => void presses++} busy>
        Kirim
      </BusyButton>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').querySelector('ion-spinner')).not.toBeNull();
    // Neither `busy` nor a run of its own holds the button now, so its label is back and
    // `disabled` alone blocks the tap. `presses` at 0 covers both taps.
    rerender(
      <BusyButton onPress={() => void presses++} disabled>
        Kirim
      </BusyButton>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('Kirim');
    expect(presses).toBe(0);
  });
});

describe('BusyBarButton', () => {
  it('puts the spinner alone in place of its label while busy', async () => {
    const { work, end, started } = pendingWork();
    render(<BusyBarButton onPress={work}>Simpan</BusyBarButton>);
    // `ion-button` is a custom element, so the test waits for it to be ready before using its
    // host.
    await waitForHydration();
    const host = document.querySelector<HTMLIonButtonElement>('ion-button')!;
    act(() => host.click());
    act(() => host.click());
    expect(started()).toBe(1);
    // The spinner brings no text and a bar button takes no busy label, so the host's text is
    // empty.
    expect(host.textContent).toBe('');
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    expect(host.disabled).toBe(true);
    await end();
    expect(host.textContent).toBe('Simpan');
    expect(host.disabled).toBe(false);
  });
});
