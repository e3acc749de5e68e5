// @vitest-environment jsdom
import '../../test/jsdom';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from '../../core/lazyComponent';
import type { RecordSheet } from './useRecordSheet';
import { useSheet, type SheetOptions } from './useSheet';

/**
 * Hoisted because Vitest lifts `vi.mock` above the imports, and the mock factory below writes to
 * this array.
 */
const played = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/haptics', () => ({
  lightHaptic: () => void played.push('light'),
  mediumHaptic: () => void played.push('medium'),
}));
/**
 * Imported after the mock is registered, so this is the recording version that a test can pass as
 * an option.
 */
const { mediumHaptic } = await import('../../platform/haptics');

beforeEach(() => {
  played.length = 0;
});

function NoteSheet({ sheet, tone }: { sheet: RecordSheet<string>; tone: string }) {
  return (
    <p data-testid="note-sheet">{`${tone}:${sheet.isOpen ? (sheet.opening?.record ?? '') : 'tutup'}`}</p>
  );
}

let loads = 0;
/**
 * Counts how often the lazy part is asked for, so a test can tell "not drawn" from "not even
 * loaded".
 */
const lazyNoteSheet = lazyComponent(async () => {
  loads++;
  return NoteSheet;
});

function Tab({ part, options }: { part: typeof lazyNoteSheet | typeof NoteSheet; options?: SheetOptions }) {
  const sheet = useSheet(part, options);
  return (
    <>
      <button type="button" onClick={() => sheet.open('catatan')}>
        buka
      </button>
      {sheet.render({ tone: 'biru' })}
    </>
  );
}

/**
 * Null means that nothing is drawn; a drawn but closed sheet reads "biru:tutup" instead.
 */
const shown = () => screen.queryByTestId('note-sheet')?.textContent ?? null;

describe('useSheet', () => {
  it('draws a lazy sheet only from its first opening on, and then keeps it', async () => {
    render(<Tab part={lazyNoteSheet} />);
    // Lets pending promises settle first, so a load wrongly started by mounting would show up in
    // the two checks below.
    await act(async () => undefined);
    expect(shown()).toBeNull();
    expect(loads).toBe(0);

    act(() => screen.getByText('buka').click());
    await waitFor(() => expect(shown()).toBe('biru:catatan'));
    expect(loads).toBe(1);
  });

  it("draws a sheet of the tab's own chunk at once, closed", () => {
    render(<Tab part={NoteSheet} />);
    expect(shown()).toBe('biru:tutup');
  });

  it.each<[string, SheetOptions | undefined, string[]]>([
    ['the light haptic by default', undefined, ['light', 'light']],
    ['the one it is given', { haptic: mediumHaptic }, ['medium', 'medium']],
    ['none when told so', { haptic: null }, []],
  ])('plays %s at each opening', (_case, options, expected) => {
    render(<Tab part={NoteSheet} options={options} />);
    act(() => screen.getByText('buka').click());
    // The sheet is never dismissed between the taps, so this opens it while already open. `open`
    // plays the haptic before anything else, hence two entries.
    act(() => screen.getByText('buka').click());
    expect(played).toEqual(expected);
  });
});
