/*
 * Drives the student list end to end and compares what it shows with what the backend holds. Most
 * tests sign in, open the tab, read members and quiz results directly from the backend, and derive
 * the expected names, counts and chips from those answers. Changes made through the sheets are
 * then checked twice, in the rows and in a fresh backend read. Other tests intercept requests to
 * refuse a change or alter the roster, and those routes have to be set before the roster loads.
 * The last ones check haptics and whether the editor's end can be reached in both orientations.
 */
import { expect, recordOpenedLinks, sheetShot, shot, test, type BackendControl } from './harness';
import { closeMeeting, reopenMeeting } from './pages/students/MeetingStatusSheet';
import { recordHaptics, type HapticName } from './support/haptics';
import { memberActions } from './pages/students/MemberActionSheet';
import { MemberEditorSheet } from './pages/students/MemberEditorSheet';
import type { LoginScreen } from './pages/LoginScreen';
import type { StudentsTab } from './pages/students/StudentsTab';
import { isTitleCut } from './pages/style';
import { isReachable } from './support/reachable';

/**
 * `phone` holds digits without a plus sign, and an empty string means that the member has no
 * number; the tests rely on that to split the roster.
 */
interface ServerMember {
  nim: string;
  name: string;
  nickname: string;
  phone: string;
  role: string;
}

/**
 * Only the fields the expectations need. A member owes a course when their NIM is in the
 * `uncompletedList` of at least one of its quizzes.
 */
interface ScannedCourse {
  id: string;
  name: string;
  quizzes: { uncompletedCount: number; uncompletedList: { nim: string }[] }[];
}

async function serverMembers(backend: BackendControl): Promise<ServerMember[]> {
  return (await backend.api.get<{ members: ServerMember[] }>('/api/class-members')).members;
}

async function scannedCourses(backend: BackendControl): Promise<ScannedCourse[]> {
  return (await backend.api.get<{ courses: ScannedCourse[] }>('/api/elearning/scan-results')).courses;
}

/** The roster's names, in its order, of the members in `nims`. */
function namesOf(members: readonly ServerMember[], nims: ReadonlySet<string>, inSet = true): string[] {
  // Filtering keeps the roster's order, so the result can be compared with the rows by plain
  // equality. Passing false for `inSet` gives the complement: with members A, B, C and a set
  // holding B, true gives B and false gives A, C.
  return members.filter((m) => nims.has(m.nim) === inSet).map((m) => m.name);
}

/**
 * The set counts a member once however many quizzes they owe: lists of [1, 2] and [2, 3] give
 * three NIMs, not four. That makes its size a count of people, as the tile and the segment show
 * it.
 */
function owingNims(courses: readonly ScannedCourse[]): Set<string> {
  return new Set(courses.flatMap((c) => c.quizzes.flatMap((q) => q.uncompletedList.map((s) => s.nim))));
}

/** Signs in as the first built-in account and opens the "Mahasiswa" tab once its roster is there. */
async function openRoster(loginScreen: LoginScreen, studentsTab: StudentsTab): Promise<void> {
  await loginScreen.signIn();
  await studentsTab.open();
  await studentsTab.expectLoaded();
}

/**
 * The row numbers as the page shows them, as text: 3 gives '1', '2', '3', and 0 gives an empty
 * list.
 */
const numbersFrom1 = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

test.describe('roster', () => {
  test('lists the roster with its counts, chips and rows', async ({
    page,
    loginScreen,
    studentsTab,
    backend,
    axe,
  }) => {
    await openRoster(loginScreen, studentsTab);
    const members = await serverMembers(backend);
    // Taken over every course, which matches the list's starting state, where no single course
    // chip is selected.
    const owing = owingNims(await scannedCourses(backend));
    const withPhone = members.filter((m) => m.phone !== '');

    expect(await studentsTab.rowNames()).toEqual(members.map((m) => m.name));
    expect(await studentsTab.rowNumbers()).toEqual(numbersFrom1(members.length));
    await expect(studentsTab.title).toHaveText(`${members.length} Mahasiswa 07TKBA002`);
    await expect(studentsTab.tileValue('NO. WA SINKRON')).toHaveText(
      `${withPhone.length} / ${members.length}`,
    );
    await expect(studentsTab.tileValue('BELUM KUIS P6')).toHaveText(`${owing.size} Org`);
    await expect(studentsTab.meetingButton).toHaveText('Atur P6');
    expect(await studentsTab.segmentCount('Semua')).toBe(members.length);
    expect(await studentsTab.segmentCount('Belum Kuis')).toBe(owing.size);
    expect(await studentsTab.segmentCount('Tanpa WA')).toBe(members.length - withPhone.length);

    await expect.poll(() => isTitleCut(studentsTab.title)).toBe(false);
    expect(await studentsTab.cutSegmentLabels()).toEqual([]);
    await studentsTab.selectSegment('Belum Kuis');
    // Checked again with another segment selected, since a label that fits in one state need not
    // fit in the other.
    expect(await studentsTab.cutSegmentLabels()).toEqual([]);
    await studentsTab.selectSegment('Semua');
    await shot(page, 'students-tab');
    await axe.check('students tab');

    // A member owing two courses' quizzes shows both chips; one owing none shows the done badge.
    const citra = await studentsTab.findRow('Citra Ayu Lestari');
    expect((await citra.pendingLabels()).length).toBeGreaterThan(1);
    await expect(citra.doneBadge).toHaveCount(0);
    // Relies on the first member of the seeded roster owing nothing and having a number; the next
    // line checks the first of these, so changed seed data fails here and not at the badge.
    const raka = members[0]!;
    expect(owing.has(raka.nim)).toBe(false);
    const rakaRow = await studentsTab.findRow(raka.name);
    await expect(rakaRow.doneBadge).toBeVisible();
    await expect(rakaRow.text(`WA: +${raka.phone}`)).toBeVisible();
    await expect(rakaRow.text(`NIM ${raka.nim}`)).toBeVisible();
  });

  test('searches digits in the NIM and phone, and capitals in names and nicknames', async ({
    loginScreen,
    studentsTab,
    backend,
  }) => {
    await openRoster(loginScreen, studentsTab);
    const members = await serverMembers(backend);
    // Each predicate restates the search rule independently of the app: digits may match inside
    // the NIM or the phone, and letters match the name or nickname whatever their case. Capital
    // queries are used because the stored names are in mixed case, so a case-sensitive search
    // would miss them.
    const cases: [string, (m: ServerMember) => boolean][] = [
      ['4001', (m) => m.nim.includes('4001') || m.phone.includes('4001')],
      ['500012', (m) => m.phone.includes('500012') || m.nim.includes('500012')],
      ['TIKA', (m) => m.name.toLowerCase().includes('tika') || m.nickname.toLowerCase().includes('tika')],
      ['PUTRI', (m) => m.name.toLowerCase().includes('putri') || m.nickname.toLowerCase().includes('putri')],
    ];
    for (const [query, matches] of cases) {
      const expected = members.filter(matches).map((m) => m.name);
      // Guards against an empty pass: if the seed data matched nothing, an empty list would equal
      // the expectation and prove nothing.
      expect(expected.length, `members matching ${query}`).toBeGreaterThan(0);
      await studentsTab.search(query);
      await expect.poll(() => studentsTab.rowNames(), { message: query }).toEqual(expected);
      // Numbers count positions in the filtered list, not in the roster, so two matches are
      // numbered 1 and 2 wherever they stand in the class.
      expect(await studentsTab.rowNumbers()).toEqual(numbersFrom1(expected.length));
      // The counts stay those of the whole roster.
      expect(await studentsTab.segmentCount('Semua')).toBe(members.length);
    }
    await studentsTab.search('zzzz tidak ada');
    await expect(studentsTab.emptyCard).toHaveText('Tidak ada mahasiswa yang cocok');
  });

  test('segments and a course chip change the list; the chip changes only the not-done count', async ({
    loginScreen,
    studentsTab,
    backend,
  }) => {
    await openRoster(loginScreen, studentsTab);
    const members = await serverMembers(backend);
    const courses = await scannedCourses(backend);
    const owing = owingNims(courses);
    const noPhone = new Set(members.filter((m) => m.phone === '').map((m) => m.nim));

    // Polls the names first because the list may still be changing after a tap; once they match,
    // the numbers belong to the same list and can be read once.
    const expectList = async (names: string[]) => {
      await expect.poll(() => studentsTab.rowNames()).toEqual(names);
      expect(await studentsTab.rowNumbers()).toEqual(numbersFrom1(names.length));
    };

    await studentsTab.selectSegment('Belum Kuis');
    await expectList(namesOf(members, owing));
    await studentsTab.selectSegment('Sudah Kuis');
    // "Sudah Kuis" has to be the exact complement of "Belum Kuis", so every member is in one of
    // the two and none is in both.
    await expectList(namesOf(members, owing, false));
    await studentsTab.selectSegment('Tanpa WA');
    await expectList(namesOf(members, noPhone));

    const cloud = courses.find((c) => c.id === 'cloud')!;
    const owingCloud = owingNims([cloud]);
    expect(owingCloud.size).toBeGreaterThan(0);
    // The course must be owed by some members but not by all who owe anything. With equal sizes, a
    // chip that did nothing would still pass the count below.
    expect(owingCloud.size).toBeLessThan(owing.size);
    await studentsTab.selectChip('Cloud');
    expect(await studentsTab.segmentCount('Belum Kuis')).toBe(owingCloud.size);
    expect(await studentsTab.segmentCount('Semua')).toBe(members.length);
    expect(await studentsTab.segmentCount('Tanpa WA')).toBe(noPhone.size);
    // "Tanpa WA" is still the selected segment here, so this shows that choosing a course leaves
    // the list of members without a number alone.
    await expectList(namesOf(members, noPhone));
    await studentsTab.selectSegment('Belum Kuis');
    await expectList(namesOf(members, owingCloud));
    await studentsTab.selectSegment('Sudah Kuis');
    // Under a course chip, done means done for that course: a member who owes only another
    // course's quiz is now listed here, though they were missing from this segment before.
    await expectList(namesOf(members, owingCloud, false));
    await studentsTab.selectSegment('Semua');
    await expectList(members.map((m) => m.name));

    // Returning to all courses must restore the wider count, which shows that the chip narrows the
    // view without altering the underlying results.
    await studentsTab.selectChip('Semua Matkul');
    expect(await studentsTab.segmentCount('Belum Kuis')).toBe(owing.size);
  });
});

test.describe('members', () => {
  test('adds a member; the backend gets the phone in the 62 form', async ({
    page,
    loginScreen,
    studentsTab,
    backend,
    axe,
  }) => {
    await openRoster(loginScreen, studentsTab);
    const before = await serverMembers(backend);

    const editor = await studentsTab.openNewMember();
    await editor.fill({
      name: 'Zahra Aulia Putri',
      nim: '101249990001',
      nickname: 'Zahra',
      phone: '0812-3456-7890',
    });
    await editor.roleButton('Ketua Kelas').scrollIntoViewIfNeeded();
    await expect(editor.roleButton('Ketua Kelas')).toBeInViewport();
    // The sheet has to stop moving before the screenshot and the accessibility check, or both
    // could catch it halfway.
    await editor.expectSettled();
    await sheetShot(page, 'students-editor-last-field');
    await axe.check('member editor');
    await editor.save();
    await editor.expectClosed();

    const zahra = await studentsTab.findRow('Zahra Aulia Putri');
    await expect(zahra.text('WA: +6281234567890')).toBeVisible();
    // Follows the typed number to storage: 0812-3456-7890 loses its dashes to become 081234567890,
    // then its leading 0 gives way to 62, leaving 6281234567890.
    const added = (await serverMembers(backend)).find((m) => m.nim === '101249990001');
    // No role was chosen in the editor, so "Mahasiswa" here is the default a new member is saved
    // with.
    expect(added).toMatchObject({
      name: 'Zahra Aulia Putri',
      nickname: 'Zahra',
      phone: '6281234567890',
      role: 'Mahasiswa',
    });
    expect((await serverMembers(backend)).length).toBe(before.length + 1);
  });

  test('a number that is not one mobile number is refused in place; a "+" number keeps its country code', async ({
    page,
    loginScreen,
    studentsTab,
    backend,
  }) => {
    await openRoster(loginScreen, studentsTab);
    const saves: string[] = [];
    // Listens before the editor is used so that no save can slip by unrecorded. An empty array
    // later shows that the refusal happened in the page and not in an answer from the backend.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/class-members/member')) saves.push(r.url());
    });
    const editor = await studentsTab.openNewMember();
    await editor.fill({ name: 'Kenji Sato', nim: '101249990003', phone: '0812-3456-7890 ext 12' });
    await editor.save();
    await expect(editor.phoneRefused).toHaveText(/^Nomor tidak dikenali sebagai nomor WhatsApp\./);
    // The refused text stays exactly as typed, so the user can correct it and does not have to
    // start over.
    await expect(editor.input('phone')).toHaveValue('0812-3456-7890 ext 12');
    await editor.expectOpen();
    await editor.phoneRefused.scrollIntoViewIfNeeded();
    await sheetShot(page, 'students-editor-phone-refused');
    expect(saves).toEqual([]);

    // Only the phone is filled again; the name and NIM entered before must survive the refusal for
    // this save to succeed. The plus sign marks 81 as the country code, so +81 90-1234-5678 is
    // stored as 819012345678 with no 62 put in front.
    await editor.fill({ phone: '+81 90-1234-5678' });
    await expect(editor.phoneRefused).toHaveCount(0);
    await editor.save();
    await editor.expectClosed();
    const kenji = await studentsTab.findRow('Kenji Sato');
    await expect(kenji.text('WA: +819012345678')).toBeVisible();
    expect((await serverMembers(backend)).find((m) => m.nim === '101249990003')?.phone).toBe('819012345678');
  });

  test('saving without a name or NIM does nothing', async ({ loginScreen, studentsTab, backend, page }) => {
    await openRoster(loginScreen, studentsTab);
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/class-members/member')) saves.push(r.url());
    });
    const editor = await studentsTab.openNewMember();
    // Spaces alone must count as empty. The two attempts leave one field blank each, so each
    // requirement is tested while the other field is filled.
    await editor.fill({ name: '   ', nim: '101249990002' });
    await editor.save();
    await editor.fill({ name: 'Nama Ada', nim: '  ' });
    await editor.save();
    await editor.expectOpen();
    await expect(editor.input('name')).toHaveValue('Nama Ada');
    expect(saves).toEqual([]);
    // Looks for the NIM of the first attempt, the only one that carried a usable one.
    expect((await serverMembers(backend)).some((m) => m.nim === '101249990002')).toBe(false);
  });

  test('edits a member: the NIM stays, "Ketua Kelas" shows the badge after the reload', async ({
    loginScreen,
    studentsTab,
    backend,
  }) => {
    await openRoster(loginScreen, studentsTab);
    const adel = (await serverMembers(backend)).find((m) => m.name === 'Adelia Putri Ramadhani')!;
    // The badge must be absent beforehand, or seeing it after the edit would not show that the new
    // role caused it.
    await expect((await studentsTab.findRow(adel.name)).leaderBadge).toHaveCount(0);

    const actions = await studentsTab.openMember(adel.name);
    await expect(actions.message).toHaveText(`NIM: ${adel.nim} • ${adel.phone}`);
    await actions.choose(memberActions.edit);
    const editor = new MemberEditorSheet(studentsTab.page, 'Edit Mahasiswa');
    await editor.expectOpen();
    await expect(editor.input('nim')).toHaveValue(adel.nim);
    // The NIM identifies the member to the backend checks below, so an edit must not be able to
    // change it.
    await expect(editor.input('nim')).not.toBeEditable();
    await expect(editor.input('phone')).toHaveAccessibleDescription(
      'Format diawali 08... atau 628... (Auto Format ke 62)',
    );
    // This number has neither a leading 0 nor 62: 812 1111 2222 becomes 81211112222 and gets 62 in
    // front, giving 6281211112222.
    await editor.fill({ nickname: 'Lia', phone: '812 1111 2222' });
    await editor.chooseRole('Ketua Kelas');
    await editor.expectSettled();
    await sheetShot(studentsTab.page, 'students-editor-edit');
    await editor.save();
    await editor.expectClosed();

    const row = await studentsTab.findRow(adel.name);
    await expect(row.leaderBadge).toBeVisible();
    await expect(row.text('• (Lia)')).toBeVisible();
    // Uses `filter` and compares the whole array, so an edit that added a second entry under the
    // same name would fail, where `find` would have returned just one of them.
    const saved = (await serverMembers(backend)).filter((m) => m.name === adel.name);
    expect(saved.map((m) => [m.nim, m.nickname, m.phone, m.role])).toEqual([
      [adel.nim, 'Lia', '6281211112222', 'Ketua Kelas'],
    ]);
  });

  test('deletes a member only after asking', async ({ loginScreen, studentsTab, backend, dialogs }) => {
    await openRoster(loginScreen, studentsTab);
    const agus = (await serverMembers(backend)).find((m) => m.name === 'Agus Setiawan')!;

    let actions = await studentsTab.openMember(agus.name);
    await actions.choose(memberActions.delete);
    let confirm = studentsTab.deleteDialog();
    await expect(confirm.root).toContainText(
      `Yakin ingin menghapus ${agus.name} (NIM: ${agus.nim}) dari daftar kelas?`,
    );
    await confirm.press('Batal');
    await dialogs.expectNone();
    // Cancelling is checked at the backend too, because a row that is still shown does not prove
    // that no delete was sent.
    expect((await serverMembers(backend)).some((m) => m.nim === agus.nim)).toBe(true);
    await studentsTab.findRow(agus.name);

    actions = await studentsTab.openMember(agus.name);
    await actions.choose(memberActions.delete);
    confirm = studentsTab.deleteDialog();
    await confirm.press('Hapus');
    // The row goes only some time after the tap, so the list is polled first and the backend asked
    // afterwards.
    await expect.poll(() => studentsTab.rowNames()).not.toContain(agus.name);
    expect((await serverMembers(backend)).some((m) => m.nim === agus.nim)).toBe(false);
  });

  test('the direct chat opens the click-to-chat link of the stored number', async ({
    page,
    loginScreen,
    studentsTab,
    backend,
    axe,
  }) => {
    // Recording starts before any link can be opened. The returned function is read again on each
    // poll further down, since the link may open a moment after the choice.
    const openedLinks = await recordOpenedLinks(page);
    await openRoster(loginScreen, studentsTab);
    const members = await serverMembers(backend);
    const bayu = members.find((m) => m.name === 'Bayu Kurniawan')!;
    // The seeded roster must contain at least one member without a number; otherwise this is
    // undefined and the next step fails on reading the name.
    const withoutPhone = members.find((m) => m.phone === '')!;

    const none = await studentsTab.openMember(withoutPhone.name);
    await expect(none.message).toHaveText(`NIM: ${withoutPhone.nim} • Belum ada No. WA`);
    // Exact equality matters: it proves that the chat action is left out for a member without a
    // number, and it fixes the order of the remaining ones.
    expect(await none.actionLabels()).toEqual([
      memberActions.edit,
      memberActions.delete,
      memberActions.cancel,
    ]);
    await none.choose(memberActions.cancel);

    const actions = await studentsTab.openMember(bayu.name);
    expect(await actions.actionLabels()).toEqual([
      memberActions.chat,
      memberActions.edit,
      memberActions.delete,
      memberActions.cancel,
    ]);
    await sheetShot(page, 'students-member-actions');
    await axe.check('member action sheet');
    await actions.choose(memberActions.chat);
    // The number goes into the link as stored, digits only with no plus sign. In the greeting the
    // spaces are encoded as %20 while the comma stays as it is, so an encoder that also escapes
    // commas would fail this comparison.
    await expect
      .poll(openedLinks)
      .toEqual([
        `https://wa.me/${bayu.phone}?text=Halo%20Bayu%20Kurniawan,%20ini%20dari%20Ketua%20Kelas%2007TKBA002.`,
      ]);
  });
});

test.describe('meeting 6', () => {
  test('closing it clears every pending chip; opening it again brings them back', async ({
    page,
    loginScreen,
    studentsTab,
    backend,
    axe,
  }) => {
    await openRoster(loginScreen, studentsTab);
    const members = await serverMembers(backend);
    const owing = owingNims(await scannedCourses(backend));
    // Remembered before closing, because the same labels in the same order are expected once the
    // meeting is open again.
    const citraLabels = await (await studentsTab.findRow('Citra Ayu Lestari')).pendingLabels();
    expect(citraLabels.length).toBeGreaterThan(0);

    let sheet = await studentsTab.openMeetingStatus();
    await expect(sheet.message).toHaveText(
      "Pilih status untuk Pertemuan 6 UNLORA. Jika ditutup atau akses kuis dihilangkan dosen, pilih 'Ditutup / Selesai'.",
    );
    await sheetShot(page, 'students-meeting-status');
    await axe.check('meeting status sheet');
    await sheet.choose(closeMeeting);

    await expect(studentsTab.meetingButton).toHaveText('P6 Ditutup');
    // A fixed figure, unlike the counts computed from the backend's answer; a change to the seeded
    // roster that alters it has to be made here as well.
    await expect(studentsTab.tileValue('STATUS E-LEARNING')).toHaveText('36 Tuntas ✨');
    const closed = await studentsTab.shownRows();
    expect(closed.map((r) => r.name)).toEqual(members.map((m) => m.name));
    // Comparing the offending rows with an empty array makes a failure print which members still
    // show chips, where a bare count would not.
    expect(closed.filter((r) => r.pending.length > 0)).toEqual([]);
    expect(await studentsTab.segmentCount('Belum Kuis')).toBe(0);

    sheet = await studentsTab.openMeetingStatus();
    await sheet.choose(reopenMeeting);
    await expect(studentsTab.meetingButton).toHaveText('Atur P6');
    // The chips return asynchronously after the meeting is reopened, so the rows are read afresh
    // on each try. The optional chaining turns a row that is briefly absent into another try and
    // not an error.
    await expect
      .poll(async () => (await studentsTab.shownRows()).find((r) => r.name === 'Citra Ayu Lestari')?.pending)
      .toEqual(citraLabels);
    expect(await studentsTab.segmentCount('Belum Kuis')).toBe(owing.size);
  });
});

test.describe('refused changes', () => {
  // Each entry couples the request to refuse with the taps that cause it and the haptics expected
  // from those taps. A new case needs all of them, and its predicate must match exactly one
  // request, since the test waits for a refusal count of 1.
  const refusals = [
    {
      name: 'a delete',
      // The trailing slash limits this to paths that continue below the collection, as a delete of
      // one member does.
      refuse: (r: { method: string; path: string }) =>
        r.method === 'DELETE' && r.path.includes('/api/class-members/'),
      // The row's tap, then the delete's own.
      haptics: ['light', 'light'] as HapticName[],
      act: async (studentsTab: StudentsTab) => {
        const actions = await studentsTab.openMember('Citra Ayu Lestari');
        await actions.choose(memberActions.delete);
        await studentsTab.deleteDialog().press('Hapus');
      },
    },
    {
      name: 'closing meeting 6',
      refuse: (r: { method: string; path: string }) =>
        r.method === 'POST' && r.path.endsWith('/api/elearning/toggle-meeting-status'),
      // No heavy one: the backend confirmed nothing.
      haptics: ['light'] as HapticName[],
      act: async (studentsTab: StudentsTab) => {
        const sheet = await studentsTab.openMeetingStatus();
        await sheet.choose(closeMeeting);
      },
    },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} the backend refuses shows no message and keeps the roster as it was`, async ({
      page,
      loginScreen,
      studentsTab,
      backend,
      dialogs,
    }) => {
      const refused: string[] = [];
      let rosterLoads = 0;
      await page.route(`${backend.origin}/**`, async (route) => {
        const request = route.request();
        const path = new URL(request.url()).pathname;
        // Counted before the refusal check and without answering the request, so roster loads
        // still go on to the backend.
        if (request.method() === 'GET' && path.endsWith('/api/class-members')) rosterLoads += 1;
        if (refusal.refuse({ method: request.method(), path })) {
          refused.push(path);
          // Answers in the backend's place, so the request never reaches it; the roster read from
          // it at the end must therefore be unchanged.
          await route.fulfill({ status: 500, json: { success: false, error: 'ditolak' } });
        } else {
          await route.fallback();
        }
      });
      const played = await recordHaptics(page);
      await openRoster(loginScreen, studentsTab);
      const before = await studentsTab.shownRows();
      const loadsBefore = rosterLoads;
      // Reading the recorder also empties it. This drops whatever signing in and opening the tab
      // played, so the later read holds only the action's own haptics.
      await played();

      await refusal.act(studentsTab);
      // Waits until the request has really been refused; checking the rows earlier would compare
      // them before anything could have changed.
      await expect.poll(() => refused.length).toBe(1);
      await dialogs.expectNone();
      expect(await studentsTab.shownRows()).toEqual(before);
      await expect(studentsTab.meetingButton).toHaveText('Atur P6');
      // Nothing was reloaded for a refusal.
      expect(rosterLoads).toBe(loadsBefore);
      expect(await played()).toEqual(refusal.haptics);
      expect((await serverMembers(backend)).map((m) => m.name)).toEqual(before.map((r) => r.name));
    });
  }
});

test('with every member holding a number, "Tanpa WA" and an empty search show "Daftar mahasiswa kosong"', async ({
  page,
  loginScreen,
  studentsTab,
  backend,
}) => {
  await page.route(`${backend.origin}/**/api/class-members`, async (route) => {
    // Other methods on the same path are passed on, since only the roster's answer is to be
    // altered.
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { members: ServerMember[] };
    // Fills in only the missing numbers. The index keeps them distinct: the member at index 5 gets
    // 628120000005, while existing numbers stay as they are.
    const members = body.members.map((m, i) => ({ ...m, phone: m.phone || `62812000000${i}` }));
    // Passing the fetched response keeps its status and headers; only the body is replaced, and
    // its other fields are carried over.
    await route.fulfill({ response, json: { ...body, members } });
  });
  await openRoster(loginScreen, studentsTab);
  expect(await studentsTab.segmentCount('Tanpa WA')).toBe(0);
  await studentsTab.selectSegment('Tanpa WA');
  await expect(studentsTab.emptyCard).toHaveText('Daftar mahasiswa kosong');
  // The segment is still the empty "Tanpa WA", so the only difference is the search text: with a
  // query the card speaks of no match, without one of an empty list.
  await studentsTab.search('zzz');
  await expect(studentsTab.emptyCard).toHaveText('Tidak ada mahasiswa yang cocok');
});

test('each action plays its haptic: light as it starts, selection for a segment, heavy when the backend confirms', async ({
  page,
  loginScreen,
  studentsTab,
  bulkImportSheet,
  dialogs,
}) => {
  const played = await recordHaptics(page);
  await openRoster(loginScreen, studentsTab);
  // Discards the haptics of signing in and opening the tab, so that the first step starts from
  // nothing.
  await played();
  // Haptics are never waited for: what a step played may land a moment after the step.
  const expectPlayed = async (expected: readonly HapticName[]) => {
    let seen: HapticName[] = [];
    // Each read returns only what was played since the last one, so the reads are added up:
    // 'light' on one poll and 'heavy' on the next give the expected pair. A surplus haptic makes
    // the arrays differ for good and the poll runs out.
    await expect.poll(async () => (seen = [...seen, ...(await played())])).toEqual(expected);
  };

  // The steps share one session and run in order, so later ones see what earlier ones changed. The
  // member whose row is opened and cancelled is deleted further down, so a step that needs that
  // row has to come before the delete.
  const steps: { name: string; act: () => Promise<unknown>; haptics: HapticName[] }[] = [
    { name: 'a course chip', act: () => studentsTab.selectChip('IMK'), haptics: ['light'] },
    {
      name: 'the chip of every course',
      act: () => studentsTab.selectChip('Semua Matkul'),
      haptics: ['light'],
    },
    { name: 'a segment', act: () => studentsTab.selectSegment('Sudah Kuis'), haptics: ['selection'] },
    { name: 'back to every member', act: () => studentsTab.selectSegment('Semua'), haptics: ['selection'] },
    {
      name: 'a row, then "Batal"',
      act: async () => (await studentsTab.openMember('Citra Ayu Lestari')).choose(memberActions.cancel),
      haptics: ['light'],
    },
    {
      name: 'the editor for a new member, then "Batal"',
      act: async () => {
        const editor = await studentsTab.openNewMember();
        await editor.button('Batal').click();
        await editor.expectClosed();
      },
      haptics: ['light'],
    },
    {
      name: 'closing meeting 6, which the backend accepts',
      act: async () => {
        await (await studentsTab.openMeetingStatus()).choose(closeMeeting);
        // Waits for the confirmed state, since the heavy haptic belongs to the backend's
        // acceptance and not to the tap.
        await expect(studentsTab.meetingButton).toHaveText('P6 Ditutup');
      },
      haptics: ['light', 'heavy'],
    },
    {
      name: 'a delete, asked and confirmed',
      act: async () => {
        await (await studentsTab.openMember('Citra Ayu Lestari')).choose(memberActions.delete);
        await studentsTab.deleteDialog().press('Hapus');
        await expect.poll(() => studentsTab.rowNames()).not.toContain('Citra Ayu Lestari');
      },
      haptics: ['light', 'light'],
    },
    {
      name: 'an import the backend takes',
      act: async () => {
        await bulkImportSheet.open();
        await bulkImportSheet.paste('10124101 - Wulan Sari - 081234500101');
        await bulkImportSheet.startImport();
        await dialogs.titled('Import Berhasil! 🎉').dismiss();
      },
      haptics: ['light', 'heavy'],
    },
  ];
  for (const step of steps) {
    await test.step(step.name, async () => {
      await step.act();
      // Run after every step, so that haptics are matched to the action that caused them and do
      // not pile up into the next step's list.
      await expectPlayed(step.haptics);
    });
  }
});

// The same size is used both ways round. In landscape only 390 pixels of height are left, where a
// sheet laid out for portrait could push its last control out of reach.
for (const screen of [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
] as const) {
  test.describe(`member editor, ${screen.name}`, () => {
    // Applies to this describe block only, and has to be set here because the viewport is fixed
    // before the page is created.
    test.use({ viewport: screen.viewport });

    test('the role control at the end of the sheet can be scrolled into view and tapped', async ({
      page,
      loginScreen,
      studentsTab,
    }) => {
      await openRoster(loginScreen, studentsTab);
      const editor = await studentsTab.openNewMember();
      await editor.expectSettled();
      // The scroll area ends where the sheet's visible part ends.
      const contentBottom = await editor.content.evaluate((el) => el.getBoundingClientRect().bottom);
      // The half pixel allows for fractional layout positions: in landscape a bottom edge of 390.4
      // passes and 391 fails. An edge below the viewport would mean that the end of the content
      // could never be scrolled into sight.
      expect(contentBottom).toBeLessThanOrEqual(screen.viewport.height + 0.5);
      await editor.scrollToEnd();
      const leader = editor.roleButton('Ketua Kelas');
      // Being inside the visible area is not enough, as something could still lie over the button
      // and take the tap; both conditions must hold. Polling allows the scroll to come to rest.
      await expect.poll(() => isReachable(leader)).toEqual({ inside: true, onTop: true });
      await sheetShot(page, `students-editor-end-${screen.name}`);
      await editor.chooseRole('Ketua Kelas');
    });
  });
}
