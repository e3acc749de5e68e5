// @vitest-environment jsdom
import { waitForHydration } from '../../test/jsdom';
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SheetModal } from './SheetModal';
import { useRecordSheet, type SheetControls } from './useRecordSheet';

/** A save the test answers when it wants. */
function pendingSaves() {
  // Saves wait here until the test answers them, oldest first, so a test can look at the sheet
  // while a request is still running.
  const answers: ((accepted: boolean) => void)[] = [];
  const save = () => new Promise<boolean>((resolve) => answers.push(resolve));
  // Resolving inside an async `act` lets the editor's code after its `await` run, and its state
  // changes be drawn, before the test goes on. A save must be waiting, or the call throws.
  const answer = (accepted: boolean) => act(async () => answers.shift()!(accepted));
  return { save, answer };
}

function Editor({
  record,
  sheet,
  save,
  onSaved,
}: {
  record: string;
  sheet: SheetControls;
  save: () => Promise<boolean>;
  onSaved: () => void;
}) {
  // `useState` reads `record` only when the editor mounts, so a new draft appears only if the
  // sheet mounts new content for each opening. The tests below rely on this to tell fresh content
  // from reused.
  const [draft, setDraft] = useState(record);
  const submit = async () => {
    const accepted = await sheet.whileBusy(save);
    // Checked again after the wait, since the opening this save belongs to may have ended
    // meanwhile. A refused save stops here too, leaving the sheet and its draft as they are.
    if (accepted && sheet.isStillOpen()) {
      sheet.close();
      onSaved();
    }
  };
  return (
    <div>
      <input aria-label="draft" value={draft} onChange={(e) => setDraft(e.target.value)} />
      <button onClick={sheet.close}>Batal</button>
      <button onClick={() => void submit()}>Simpan</button>
      {sheet.isBusy && <span>menyimpan</span>}
    </div>
  );
}

function Tab({ save }: { save: () => Promise<boolean> }) {
  const sheet = useRecordSheet<string>();
  // Stands in for a tab's list reload: it goes up once for each accepted save, and stays put for a
  // refused one.
  const [saves, setSaves] = useState(0);
  return (
    <IonApp>
      <button onClick={() => sheet.open('alert-1')}>buka 1</button>
      <button onClick={() => sheet.open('alert-2')}>buka 2</button>
      <span data-testid="saves">{saves}</span>
      <SheetModal sheet={sheet} breakpoint={0.85} label={(record) => `Ubah ${record}`} data-testid="sheet">
        {(record, controls) => (
          <Editor record={record} sheet={controls} save={save} onSaved={() => setSaves((n) => n + 1)} />
        )}
      </SheetModal>
    </IonApp>
  );
}

function modal(): HTMLIonModalElement {
  // The modal element stays mounted between openings, so it can be found while closed as well; its
  // classes tell the state.
  return document.querySelector<HTMLIonModalElement>('ion-modal')!;
}

async function openOn(label: string) {
  act(() => screen.getByText(label).click());
  // Before hydration the host lacks "overlay-hidden" too, so wait for both.
  await waitFor(() => {
    expect(modal().classList.contains('hydrated')).toBe(true);
    expect(modal().classList.contains('overlay-hidden')).toBe(false);
    expect(screen.queryByLabelText('draft')).not.toBeNull();
  });
  await waitForHydration();
}

async function expectClosed() {
  // The content's removal is what is waited for; the class is then read without waiting, so the
  // modal must already be hidden by the time its content goes.
  await waitFor(() => expect(screen.queryByLabelText('draft')).toBeNull());
  expect(modal().classList.contains('overlay-hidden')).toBe(true);
}

function draftField(): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>('draft');
}

describe('SheetModal with useRecordSheet', () => {
  it('builds fresh content on the record of each opening', async () => {
    render(<Tab save={pendingSaves().save} />);
    await openOn('buka 1');
    expect(draftField().value).toBe('alert-1');
    // Leaves an edit behind and cancels. The next opening is on the same record, so only a new
    // mount, not a changed record, can bring 'alert-1' back in place of 'diubah'.
    fireEvent.change(draftField(), { target: { value: 'diubah' } });
    act(() => screen.getByText('Batal').click());
    await expectClosed();

    await openOn('buka 1');
    expect(draftField().value).toBe('alert-1');
    act(() => screen.getByText('Batal').click());
    await expectClosed();
    await openOn('buka 2');
    expect(draftField().value).toBe('alert-2');
  });

  it('refuses "Batal" and the drag-down while a save runs, then closes on the saved answer', async () => {
    const saves = pendingSaves();
    render(<Tab save={saves.save} />);
    await openOn('buka 1');
    act(() => screen.getByText('Simpan').click());
    expect(screen.getByText('menyimpan')).toBeTruthy();

    // This editor's "Batal" isn't disabled while busy, so the tap does reach `sheet.close`, and
    // the refusal has to come from there.
    act(() => screen.getByText('Batal').click());
    let dragged: boolean | undefined;
    await act(async () => {
      // Dismissing with the role 'gesture' takes the place of a real drag. It resolves to false
      // when `canDismiss` forbids it, which `SheetModal` sets from `isBusy`.
      dragged = await modal().dismiss(undefined, 'gesture');
    });
    expect(dragged).toBe(false);
    expect(modal().classList.contains('overlay-hidden')).toBe(false);
    expect(draftField().value).toBe('alert-1');

    // The same sheet that refused to close now closes by itself: the busy state has to end before
    // the editor calls `sheet.close`, or that call would be refused as well.
    await saves.answer(true);
    await expectClosed();
    // The tab hears of the save, so its list reloads.
    expect(screen.getByTestId('saves').textContent).toBe('1');
  });

  it('stays open with its input when the save is refused, and may be cancelled then', async () => {
    const saves = pendingSaves();
    render(<Tab save={saves.save} />);
    await openOn('buka 2');
    fireEvent.change(draftField(), { target: { value: 'ditolak' } });
    act(() => screen.getByText('Simpan').click());
    // With false the editor skips both `close` and `onSaved`: the busy note goes, the typed text
    // stays and the count remains 0.
    await saves.answer(false);
    expect(screen.queryByText('menyimpan')).toBeNull();
    expect(draftField().value).toBe('ditolak');
    expect(screen.getByTestId('saves').textContent).toBe('0');

    // The same dismissal that was refused during a save goes through here, as the answer has ended
    // the busy state.
    await act(async () => {
      await modal().dismiss(undefined, 'gesture');
    });
    await expectClosed();
  });

  it('names its dialog after the record of each opening', async () => {
    render(<Tab save={pendingSaves().save} />);
    // The dialog role sits on an element inside the modal's shadow root, not on the host, so the
    // name is read there, and read afresh at each call.
    const dialogName = () => modal().shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label');
    await openOn('buka 1');
    expect(dialogName()).toBe('Ubah alert-1');
    act(() => screen.getByText('Batal').click());
    await expectClosed();
    // A second record on the same modal element: the name must follow the opening rather than stay
    // as first set.
    await openOn('buka 2');
    expect(dialogName()).toBe('Ubah alert-2');
  });
});
