// @vitest-environment jsdom
import { waitForHydration } from '../../test/jsdom';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SegmentBar, segmentChoice } from './SegmentBar';

describe('segmentChoice', () => {
  // The blank and null rows run with segment 1 showing on purpose: `Number('')` and `Number(null)`
  // are both 0, which would otherwise pass as a choice of the first segment. The row '4' of 4 is
  // the first index past the end.
  it.each([
    // value, count, current -> chosen
    ['2', 4, 0, 2],
    ['0', 4, 3, 0],
    [1, 2, 0, 1],
    // the one already shown
    ['1', 4, 1, null],
    // no such segment
    ['4', 4, 0, null],
    ['-1', 4, 0, null],
    ['1.5', 4, 0, null],
    ['abc', 4, 0, null],
    ['', 4, 1, null],
    [undefined, 4, 1, null],
    [null, 4, 1, null],
  ])('%j of %i segments while %i shows -> %j', (value, count, current, chosen) => {
    expect(segmentChoice(value, count, current)).toBe(chosen);
  });
});

describe('SegmentBar', () => {
  it('draws a segment per label and hands on the index of another one chosen', async () => {
    const chosen: number[] = [];
    render(
      <SegmentBar labels={['Aktif (2)', 'Selesai (1)']} selected={0} onSelect={(i) => chosen.push(i)} />,
    );
    await waitForHydration();
    const segment = document.querySelector('ion-segment')!;
    expect(Array.from(segment.querySelectorAll('ion-segment-button')).map((b) => b.textContent)).toEqual([
      'Aktif (2)',
      'Selesai (1)',
    ]);
    // `selected` stays 0 throughout, as nothing redraws the bar. So '1' is handed on, '0' is the
    // segment already shown and '7' is beyond the two labels, which leaves [1].
    for (const value of ['1', '0', '7']) {
      act(() => {
        segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      });
    }
    expect(chosen).toEqual([1]);
  });
});
