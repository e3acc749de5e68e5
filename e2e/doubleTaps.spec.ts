/*
 * Double-taps a control that opens a sheet or a dialog, then checks that the second tap chose
 * nothing in what came up. Most journeys first open and close the target once, then repeat the
 * double tap with several gaps, since the gap decides how far the target has come in when the
 * second tap lands. After each pass the sheet or dialog is dismissed, so that the next pass starts
 * from the same screen. The effects are read where they would land: the backend's outbox and
 * course list, the editor's day chips, or the links the page opened.
 */
import { expect, test, type BackendControl } from './harness';
import { Rotation } from './pages/courses/Rotation';
import { CourseEditorSheet } from './pages/courses/CourseEditorSheet';
import { CourseHubSheet } from './pages/courses/CourseHubSheet';
import { memberActions, MemberActionSheet } from './pages/students/MemberActionSheet';
import { doubleTap } from './support/doubleTap';
import { recordOpenedLinks } from './support/openedLinks';

const imk = 'Interaksi Manusia dan Komputer';

/**
 * Asks the backend rather than the page, so a deletion shows even if the cards on screen have not
 * caught up.
 */
async function courseIds(backend: BackendControl): Promise<string[]> {
  const { courses } = await backend.api.get<{ courses: { id: string }[] }>('/api/courses');
  return courses.map((c) => c.id);
}

// The second tap of a double tap lands on what the first one brought up, while it is still coming in.
test.describe('double taps', () => {
  test('on a course card they open its hub and post nothing to the group', async ({
    page,
    loginScreen,
    coursesTab,
    dialogs,
    backend,
  }) => {
    await loginScreen.signIn();
    await coursesTab.open();
    const card = coursesTab.card(imk);
    // The hub's code is loaded, as after any earlier visit.
    await (await card.openHub()).close();
    // A baseline, not an expected zero: if two messages are there now, two must be there after all
    // three double taps.
    const sentBefore = (await backend.api.outbox()).length;
    const hub = new CourseHubSheet(page, imk);
    const blast = hub.root.getByRole('button', { name: 'Blast Pengingat Kuis Matkul Ini ke Grup WA' });

    const met: boolean[] = [];
    for (const gap of [150, 180, 210]) {
      met.push(await doubleTap(page, card.hint, gap, blast));
      await hub.expectOpen();
      await hub.expectSettled();
      await dialogs.expectNone();
      await hub.close();
    }
    // One hit among the gaps is enough, but without any the journey would pass with no second tap
    // ever having reached the button.
    expect(met, 'the second tap found the blast button on screen').toContain(true);
    expect(await backend.api.outbox()).toHaveLength(sentBefore);
  });

  test('on "+ Tambah" they open the editor with the day it always opens with', async ({
    page,
    loginScreen,
    coursesTab,
  }) => {
    await loginScreen.signIn();
    await coursesTab.open();
    const editor = new CourseEditorSheet(page);
    await await coursesTab.add();
    const usual = await editor.selectedDays();
    // The chips that are not selected by default. With "Senin" as the usual day the pattern is
    // ^(Senin)$, so every other chip stays in; a second tap taking effect on one of them would
    // change the selection compared below.
    const other = editor.dayChips.filter({ hasNotText: new RegExp(`^(${usual.join('|')})$`) });
    await editor.button('Batal').click();
    await editor.expectClosed();

    for (const gap of [150, 180, 210]) {
      await doubleTap(page, coursesTab.addButton, gap, other);
      await editor.expectOpen();
      await editor.expectSettled();
      expect(await editor.selectedDays()).toEqual(usual);
      await editor.button('Batal').click();
      await editor.expectClosed();
    }
  });

  test("on a course's trash icon they delete nothing", async ({
    page,
    loginScreen,
    coursesTab,
    dialogs,
    backend,
  }) => {
    await loginScreen.signIn();
    await coursesTab.open();
    const before = await courseIds(backend);
    const card = coursesTab.card(imk);
    const question = dialogs.titled('Hapus Mata Kuliah?');
    // The dialogs' code is loaded, as after any earlier question.
    await (await card.askToDelete()).press('Batal');
    await dialogs.expectNone();

    const met: boolean[] = [];
    for (const gap of [40, 70, 100]) {
      met.push(await doubleTap(page, card.deleteButton, gap, question.button('Hapus')));
      // A second question may wait behind the first: each is answered no.
      while ((await dialogs.all.count()) > 0) {
        await question.press('Batal');
        await expect(question.root).toHaveCount(0);
      }
      expect(await courseIds(backend)).toEqual(before);
    }
    expect(met, 'the second tap found "Hapus" on screen').toContain(true);
  });

  test("on the reminder sheet's send button the bot posts nothing", async ({
    page,
    loginScreen,
    coursesTab,
    dialogs,
    backend,
  }) => {
    await loginScreen.signIn('raka');
    await coursesTab.open();
    const sheet = await new Rotation(page).card(imk).remind();
    await sheet.expectSettled();
    const confirm = dialogs.titled('Kirim ke Grup WhatsApp?');
    // One plain tap, answered no, brings the question up once before the timed taps.
    await sheet.sendButton.click();
    await confirm.press('Batal');
    await dialogs.expectNone();

    const met: boolean[] = [];
    for (const gap of [40, 70, 100]) {
      met.push(await doubleTap(page, sheet.sendButton, gap, confirm.button('Kirim Sekarang')));
      // Still being there after both taps shows that the second one neither sent nor dismissed it.
      await expect(confirm.root).toBeVisible();
      await confirm.press('Batal');
      await dialogs.expectNone();
    }
    expect(met, 'the second tap found "Kirim Sekarang" on screen').toContain(true);
    // Compared with an empty list, not a baseline: this relies on the demo data holding no
    // reminder of this kind. Messages of other kinds do not count.
    expect((await backend.api.outbox()).filter((m) => m.kind === 'presentation_reminder')).toEqual([]);
    await sheet.expectOpen();
  });

  test("on a roster row they open the member's actions and choose none of them", async ({
    page,
    loginScreen,
    studentsTab,
    dialogs,
  }) => {
    // Recording starts before sign-in, so a link opened at any point of the journey fails the last
    // check.
    const openedLinks = await recordOpenedLinks(page);
    await loginScreen.signIn();
    await studentsTab.open();
    await studentsTab.expectLoaded();
    const name = 'Bayu Kurniawan';
    const actions = new MemberActionSheet(page, name);
    // The action sheet's code is loaded, as after any earlier row.
    await (await studentsTab.openMember(name)).choose(memberActions.cancel);

    const met: boolean[] = [];
    for (const gap of [60, 130, 200]) {
      const row = (await studentsTab.findRow(name)).root;
      met.push(await doubleTap(page, row, gap, actions.button(memberActions.chat)));
      await actions.expectOpen();
      await dialogs.expectNone();
      await actions.choose(memberActions.cancel);
    }
    expect(met, 'the second tap found "Kirim WhatsApp Langsung" on screen').toContain(true);
    expect(await openedLinks()).toEqual([]);
  });
});
