// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useStillShown } from './useStillShown';

it('is true while mounted, false once gone, and stable across renders', () => {
  const { result, rerender, unmount } = renderHook(() => useStillShown());
  const first = result.current;
  expect(first()).toBe(true);
  rerender();
  // Hooks list this function as a dependency, so a new identity would rebuild their callbacks.
  expect(result.current).toBe(first);
  unmount();
  // Asks the function captured before the unmount, as late work does.
  expect(first()).toBe(false);
});
