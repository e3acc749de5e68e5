import { IonModal } from '../ionic/IonModal';
import { Fragment, type ReactNode } from 'react';
import { sheetLayout } from './sheetLayout';
import type { RecordSheet, SheetControls } from './useRecordSheet';

interface Props<R> {
  sheet: RecordSheet<R>;
  /** The share of the screen's height the sheet takes. */
  breakpoint: number;
  /** The content of one opening; built anew for each. */
  children(record: R, controls: SheetControls): ReactNode;
  /** The sheet's name for a screen reader: the title its header shows for the record. */
  label?(record: R): string;
  'data-testid'?: string;
}

/**
 * A bottom sheet driven by `useRecordSheet`. The modal element stays mounted and follows `isOpen`; while a
 * request of the sheet runs it refuses to be dragged down or closed.
 */
export function SheetModal<R>({ sheet, breakpoint, children, label, 'data-testid': testId }: Props<R>) {
  const { opening } = sheet;
  const name = opening && label ? label(opening.record) : undefined;
  return (
    <IonModal
      isOpen={sheet.isOpen}
      {...sheetLayout(breakpoint)}
      canDismiss={!sheet.isBusy}
      dialogLabel={name}
      onDidDismiss={(event) => {
        // A modal inside the content bubbles its own dismissal up to here.
        if (event.target === event.currentTarget) sheet.dismissed();
      }}
      data-testid={testId}
    >
      {opening && (
        <Fragment key={opening.key}>{children(opening.record, sheet.controlsFor(opening.key))}</Fragment>
      )}
    </IonModal>
  );
}
