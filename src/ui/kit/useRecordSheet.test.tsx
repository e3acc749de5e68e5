// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRecordSheet } from './useRecordSheet';

describe('useRecordSheet.whenGone', () => {
  it('waits for the modal to have gone, not for the close, and answers at once for a sheet not shown', async () => {
    const { result } = renderHook(() => useRecordSheet<string>());
    let closedSheet = false;
    await result.current.whenGone().then(() => (closedSheet = true));
    expect(closedSheet).toBe(true);

    act(() => result.current.open('giliran'));
    let gone = false;
    void result.current.whenGone().then(() => (gone = true));
    const fromContent = result.current.controlsFor(result.current.opening!.key).whenGone();
    act(() => result.current.close());
    await Promise.resolve();
    // Closing starts the slide; the sheet is still on the screen.
    expect(gone).toBe(false);

    act(() => result.current.dismissed());
    await fromContent;
    expect(gone).toBe(true);
  });
});
