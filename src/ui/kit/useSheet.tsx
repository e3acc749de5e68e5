import { createElement, useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { LazyComponent } from '../../core/lazyComponent';
import { lightHaptic } from '../../platform/haptics';
import { useRecordSheet, type RecordSheet } from './useRecordSheet';

/** A sheet component: it takes the sheet it is driven by as `sheet`. */
type SheetProps = { readonly sheet: RecordSheet<unknown> };
type RecordOf<P> = P extends { readonly sheet: RecordSheet<infer R> } ? R : never;

export interface Sheet<P extends SheetProps> extends RecordSheet<RecordOf<P>> {
  /** The sheet with the rest of its props; for a lazy sheet nothing before its first opening. */
  render(props: Omit<P, 'sheet'>): ReactNode;
}

export interface SheetOptions {
  /** Played at each opening; null for none (the opener gave its own). Light by default. */
  readonly haptic?: (() => void) | null;
}

function isLazy<P extends object>(part: LazyComponent<P> | ComponentType<P>): part is LazyComponent<P> {
  return typeof part === 'object' && 'Component' in part;
}

/**
 * A tab's sheet, opened on a record. A lazy sheet (its own chunk) is drawn from its first opening on, so the
 * tab's first frame neither draws it nor waits for its code; a sheet of the tab's own chunk is drawn at once, and
 * its modal element stays mounted either way.
 */
export function useSheet<P extends SheetProps>(
  part: LazyComponent<P> | ComponentType<P>,
  { haptic = lightHaptic }: SheetOptions = {},
): Sheet<P> {
  const sheet = useRecordSheet<RecordOf<P>>();
  const lazy = isLazy(part);
  const [isMounted, setIsMounted] = useState(!lazy);
  const { open: openSheet } = sheet;

  const open = useCallback(
    (record: RecordOf<P>) => {
      haptic?.();
      setIsMounted(true);
      openSheet(record);
    },
    [haptic, openSheet],
  );

  const Component = lazy ? part.Component : part;
  return useMemo(
    () => ({
      ...sheet,
      open,
      render: (props: Omit<P, 'sheet'>) =>
        isMounted ? createElement(Component, { ...props, sheet } as unknown as P) : null,
    }),
    [sheet, open, isMounted, Component],
  );
}
