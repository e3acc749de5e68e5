/*
 * Checks which steps of a delete run, and in what order, for each answer along the way. The haptic
 * mock and the table's step callbacks push their names into one shared array, so a single
 * comparison covers both presence and order. The array outlives a test, so each test empties it
 * first. A second test holds the reload open to show that the delete waits for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { confirmThenDelete } from './confirmThenDelete';
import type { ConfirmOptions } from './dialogs';

/**
 * vitest lifts vi.mock above the imports, so the array its factory refers to is created by
 * vi.hoisted to exist by then.
 */
const done = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/haptics', () => ({ lightHaptic: () => void done.push('haptic') }));

const question: ConfirmOptions = {
  title: 'Hapus Mahasiswa?',
  body: 'Yakin ingin menghapus Bayu Kurniawan (NIM: 10124008) dari daftar kelas?',
  confirmLabel: 'Hapus',
  destructive: true,
};

describe('confirmThenDelete', () => {
  it.each([
    // confirmed, deleted by the backend, tab still shown -> delete sent, reloaded
    [true, true, true, ['haptic', 'confirm', 'delete', 'reload']],
    [true, false, true, ['haptic', 'confirm', 'delete']],
    // The manager said "Hapus": the tab having gone meanwhile only skips the reload.
    [true, true, false, ['haptic', 'confirm', 'delete']],
    [false, true, true, ['haptic', 'confirm']],
  ])('confirmed %s, deleted %s, tab shown %s', async (confirmed, deleted, shown, steps) => {
    done.length = 0;
    await confirmThenDelete(question, {
      confirm: async (options) => {
        // Identity, not equality: the caller's own question object must reach the dialog.
        expect(options).toBe(question);
        done.push('confirm');
        return confirmed;
      },
      remove: async () => {
        done.push('delete');
        return deleted;
      },
      isStillShown: () => shown,
      reload: () => void done.push('reload'),
    });
    expect(done).toEqual(steps);
  });

  it('waits for the reload it starts', async () => {
    done.length = 0;
    // Assigned only when reload is called, so its being defined signals that the delete has got
    // that far.
    let reloaded!: () => void;
    const deleting = confirmThenDelete(question, {
      confirm: async () => true,
      remove: async () => true,
      isStillShown: () => true,
      reload: () => new Promise<void>((resolve) => (reloaded = () => resolve(void done.push('reloaded')))),
    });
    await vi.waitFor(() => expect(reloaded).toBeDefined());
    // The reload has started but not resolved; confirm and remove record nothing here, which
    // leaves the haptic alone.
    expect(done).toEqual(['haptic']);
    reloaded();
    await deleting;
    expect(done).toEqual(['haptic', 'reloaded']);
  });
});
