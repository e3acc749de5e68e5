// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSingleFlight } from './useSingleFlight';

/** Work that ends when the test says so, and how often it was started. */
function heldWork() {
  // One entry for each started run, in order of starting: `ends[0]` settles the first work.
  const ends: { resolve(): void; reject(): void }[] = [];
  let started = 0;
  const work = () => {
    started++;
    return new Promise<void>((resolve, reject) => ends.push({ resolve, reject }));
  };
  return { work, ends, started: () => started };
}

describe('useSingleFlight', () => {
  it.each([
    ['resolves', 'resolve'],
    ['rejects', 'reject'],
  ] as const)('refuses new work while earlier work runs, and takes it again once that %s', async (_, how) => {
    const { result } = renderHook(() => useSingleFlight());
    const held = heldWork();
    const ended: string[] = [];
    // Both calls fall in one `act`, before React has rendered again. `isRunning` is still false
    // for the second one, so the refusal has to come from the hook's ref.
    act(() => {
      void result.current.run(held.work).then(() => ended.push('first'));
      void result.current.run(held.work).then(() => ended.push('refused'));
    });
    // The refused call gave back an already resolved promise, so one flush is enough to record it,
    // while the first still waits on its work.
    await act(async () => undefined);
    expect(held.started()).toBe(1);
    expect(ended).toEqual(['refused']);
    expect(result.current.isRunning).toBe(true);

    // `run` handles both outcomes with the same callback, so its promise resolves even when the
    // work rejects, and "first" is recorded in both cases.
    await act(async () => held.ends[0]![how]());
    expect(ended).toEqual(['refused', 'first']);
    expect(result.current.isRunning).toBe(false);
    act(() => void result.current.run(held.work));
    expect(held.started()).toBe(2);
  });

  it.each([
    ['returns nothing (a refused check)', () => undefined],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('never shows as running when the work %s, and takes the next at once', (_, work) => {
    const { result } = renderHook(() => useSingleFlight());
    const held = heldWork();
    act(() => void result.current.run(work));
    expect(result.current.isRunning).toBe(false);
    // Starts only if the flag was cleared on the early return; a flag left set would keep the
    // count at 0.
    act(() => void result.current.run(held.work));
    expect(held.started()).toBe(1);
  });

  it('calls the work within the call that started it, so the tap still counts as a gesture', () => {
    const { result } = renderHook(() => useSingleFlight());
    const order: string[] = [];
    act(() => {
      result.current.run(() => {
        order.push('work');
      });
      order.push('after run');
    });
    // Work put off to a microtask would give the reverse order.
    expect(order).toEqual(['work', 'after run']);
  });
});
