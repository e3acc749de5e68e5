// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRecordSheet } from './useRecordSheet';

describe('useRecordSheet.whenGone', () => {
  it('waits for the modal to have gone, not for the close, and answers at once for a sheet not shown', async () => {
    const { result } = renderHook(() => useRecordSheet<string>());
    let closedSheet = false;
    // Nothing has been opened yet, so this must resolve by itself; otherwise the await would hang
    // until the test times out.
    await result.current.whenGone().then(() => (closedSheet = true));
    expect(closedSheet).toBe(true);

    act(() => result.current.open('giliran'));
    let gone = false;
    // One waiter from the tab's side and, below, one from the content's controls: a single
    // dismissal has to release both.
    void result.current.whenGone().then(() => (gone = true));
    const fromContent = result.current.controlsFor(result.current.opening!.key).whenGone();
    act(() => result.current.close());
    // Gives a promise that close had wrongly resolved a turn to run its callback, so the next
    // check can catch it.
    await Promise.resolve();
    // Closing starts the slide; the sheet is still on the screen.
    expect(gone).toBe(false);

    act(() => result.current.dismissed());
    await fromContent;
    expect(gone).toBe(true);
  });
});

describe('useRecordSheet.closeThenSay', () => {
  // The side must make no difference; what decides is whether the sheet was dismissed or the whole
  // screen unmounted.
  it.each([
    // content side or tab side, screen still there when the sheet has gone -> said
    ['content', true, true],
    ['content', false, false],
    ['tab', true, true],
    ['tab', false, false],
  ] as const)('from the %s side, with the screen shown %s, says it: %s', async (side, stillShown, said) => {
    const { result, unmount } = renderHook(() => useRecordSheet<string>());
    act(() => result.current.open('giliran'));
    const controls = result.current.controlsFor(result.current.opening!.key);
    const steps: string[] = [];
    // The haptic and the message push into the same list, so the comparison at the end also fixes
    // their order.
    const closing = (side === 'content' ? controls : result.current).closeThen(() => steps.push('said'), {
      haptic: () => steps.push('haptic'),
    });
    await Promise.resolve();
    // Nothing before the sheet has gone.
    expect(steps).toEqual([]);
    if (stillShown) act(() => result.current.dismissed());
    else unmount();
    // The promise has to settle after an unmount too, though neither step runs then.
    await closing;
    expect(steps).toEqual(said ? ['haptic', 'said'] : []);
  });

  it('waits for what it is also told to wait for', async () => {
    const { result } = renderHook(() => useRecordSheet<string>());
    let reloaded!: () => void;
    const reload = new Promise<void>((resolve) => (reloaded = resolve));
    const steps: string[] = [];
    // No sheet is open here, which leaves the reload as the only thing to wait for.
    const closing = result.current.closeThen(() => steps.push('said'), { alsoWaitFor: reload });
    await Promise.resolve();
    expect(steps).toEqual([]);
    reloaded();
    await closing;
    expect(steps).toEqual(['said']);
  });

  it('leaves a later opening of the sheet open', async () => {
    const { result } = renderHook(() => useRecordSheet<string>());
    act(() => result.current.open('lama'));
    const first = result.current.controlsFor(result.current.opening!.key);
    act(() => result.current.dismissed());
    act(() => result.current.open('baru'));
    // These controls belong to the opening 'lama', already dismissed, so using them late must not
    // close 'baru'. The promise is dropped because only the open state matters.
    act(() => void first.closeThen(() => undefined));
    expect(result.current.isOpen).toBe(true);
  });
});

describe('SheetControls.saveThenClose', () => {
  // Without an accepted rule, the answer true counts as taken. In the last row it is also true,
  // but the sheet has gone by then, so neither the haptic nor the reload may run.
  it.each([
    // answer, accepted rule, still open when it lands -> closed and reloaded
    ['taken', true, undefined, true, true],
    ['refused by the rule', false, (answer: boolean) => answer, true, false],
    ['taken by the rule', true, (answer: boolean) => answer, true, true],
    ['landing after the sheet was dismissed', true, undefined, false, false],
  ])('an answer %s', async (_case, answer, accepted, stillOpen, saved) => {
    const { result } = renderHook(() => useRecordSheet<string>());
    act(() => result.current.open('tugas'));
    const controls = result.current.controlsFor(result.current.opening!.key);
    // Filled in when the request function is called, so the test chooses the moment the answer
    // lands.
    let answerWith!: (value: boolean) => void;
    const steps: string[] = [];
    let saving!: Promise<void>;
    // The braces keep the saving promise from being returned to act, which would then treat the
    // call as asynchronous.
    act(() => {
      saving = controls.saveThenClose(
        () => new Promise<boolean>((resolve) => (answerWith = resolve)),
        () => steps.push('reload'),
        { accepted, haptic: () => steps.push('haptic') },
      );
    });
    expect(result.current.isBusy).toBe(true);
    // The request runs: the sheet refuses to close.
    act(() => result.current.close());
    expect(result.current.isOpen).toBe(true);
    // Unlike close, a dismissal reports that the modal has already gone, so it takes effect while
    // the request runs.
    if (!stillOpen) act(() => result.current.dismissed());
    // The asynchronous act applies the state changes that follow the answer before the checks
    // below read them.
    await act(async () => {
      answerWith(answer);
      await saving;
    });
    expect(steps).toEqual(saved ? ['haptic', 'reload'] : []);
    expect(result.current.isBusy).toBe(false);
    // Open only if nothing closed it: the refused row gives true && !false, so it stays open,
    // while a taken answer gives true && !true.
    expect(result.current.isOpen).toBe(stillOpen && !saved);
  });
});
