// Measures one search keystroke of the "Mahasiswa" tab on a roster of 1,000 members, with the CPU slowed 4x:
// from the key event's time stamp to the frame that shows the changed list. Members are seeded through the
// backend's bulk import before anything is timed. Prints the figures.
import { expect, test } from './harness';

const ROSTER_SIZE = 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const FIRST = [
  'Adi',
  'Bunga',
  'Candra',
  'Dewi',
  'Eka',
  'Fajar',
  'Gita',
  'Hadi',
  'Indra',
  'Joko',
  'Kiki',
  'Lina',
];
const MIDDLE = ['Putra', 'Sari', 'Nur', 'Wahyu', 'Ayu', 'Budi', 'Tri', 'Rizki'];
const LAST = [
  'Pratama',
  'Lestari',
  'Santoso',
  'Wibowo',
  'Hidayat',
  'Kusuma',
  'Saputra',
  'Utami',
  'Gunawan',
  'Siregar',
];

/** "NIM - full name - phone" lines for the bulk import: names from a few parts, so letters match many. */
function rosterText(count: number): string {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = `${FIRST[i % FIRST.length]} ${MIDDLE[Math.floor(i / FIRST.length) % MIDDLE.length]} ${
      LAST[Math.floor(i / (FIRST.length * MIDDLE.length)) % LAST.length]
    }`;
    const nim = String(10129000000 + i);
    const phone = i % 9 === 0 ? '' : ` - 0813${String(7000000 + i * 7).padStart(8, '0')}`;
    lines.push(`${nim} - ${name}${phone}`);
  }
  return lines.join('\n');
}

interface Keystroke {
  /** What the field holds before the key (typed untimed). */
  before: string;
  key: string;
  what: string;
}

const KEYSTROKES: Keystroke[] = [
  { before: '', key: 'a', what: 'a first letter that matches many' },
  { before: '', key: '7', what: 'a digit' },
  { before: 'sa', key: 'n', what: 'a narrowing letter' },
];

interface Figures {
  /** Key event to the field's input event, where the app's own work starts. */
  input: number;
  /** Key event to the list's DOM change (React's commit). */
  committed: number;
  /** Key event to the start of the frame that draws it. */
  frame: number;
  /** Key event to just after that frame (a task queued from its animation frame callback). */
  painted: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

test('one search keystroke on a 1,000-member roster, CPU slowed 4x', async ({
  page,
  loginScreen,
  studentsTab,
  backend,
}) => {
  const demo = (await backend.api.get<{ members: unknown[] }>('/api/class-members')).members.length;
  await backend.api.post('/api/class-members/bulk-import', {
    text: rosterText(ROSTER_SIZE - demo),
    class_code: '07TKBA002',
    mode: 'append',
  });
  await loginScreen.signIn();
  await studentsTab.open();
  await expect(studentsTab.title).toHaveText(`${ROSTER_SIZE} Mahasiswa 07TKBA002`, { timeout: 20_000 });
  await expect(studentsTab.rows.first()).toBeVisible();

  await page.evaluate(() => {
    const bench = { start: 0, input: 0, waiting: false, results: [] as Figures[], events: [] as number[] };
    (window as unknown as { bench: typeof bench }).bench = bench;
    document.addEventListener(
      'keydown',
      (event) => {
        bench.start = event.timeStamp;
        bench.waiting = true;
      },
      true,
    );
    document.addEventListener(
      'input',
      () => {
        if (bench.waiting) bench.input = performance.now() - bench.start;
      },
      true,
    );
    const list = document.querySelector('ul.students-list')!;
    new MutationObserver(() => {
      if (!bench.waiting) return;
      bench.waiting = false;
      const start = bench.start;
      const committed = performance.now() - start;
      requestAnimationFrame(() => {
        const frame = performance.now() - start;
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          bench.results.push({ input: bench.input, committed, frame, painted: performance.now() - start });
        channel.port2.postMessage(null);
      });
    }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
    // The browser's own event timing of the key, for comparison (key event to the next paint after its handlers).
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        if (entry.name === 'keydown') bench.events.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });

  const cdp = await page.context().newCDPSession(page);
  const byKeystroke: Record<string, number[]> = {};
  // From the field's input event on: what the app's search, drawing and the frame take.
  const appShare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const stroke of KEYSTROKES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await studentsTab.searchField.fill(stroke.before);
      await studentsTab.searchField.focus();
      await expect.poll(() => studentsTab.searchField.inputValue()).toBe(stroke.before);
      // Whatever the untimed typing started (the list's measuring of its rows) settles first.
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        (window as unknown as { bench: { results: Figures[] } }).bench.results = [];
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The field has the focus already: the key goes straight to it, with no look-up of the page in between.
      await page.keyboard.press(stroke.key);
      const figures = await page
        .waitForFunction(
          () => (window as unknown as { bench: { results: Figures[] } }).bench.results[0]!,
          null,
          {
            timeout: 10_000,
          },
        )
        .then((handle) => handle.jsonValue());
      (byKeystroke[stroke.what] ??= []).push(figures.painted);
      appShare.push(figures.painted - figures.input);
      if (round === 0) console.log(`[bench] ${stroke.what}: ${JSON.stringify(figures)}`);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const events = await page.evaluate(
    () => (window as unknown as { bench: { events: number[] } }).bench.events,
  );

  const all = Object.values(byKeystroke).flat();
  for (const [what, values] of Object.entries(byKeystroke)) {
    console.log(
      `[bench] ${what}: median ${median(values).toFixed(1)} ms, worst ${Math.max(...values).toFixed(1)} ms over ${values.length}`,
    );
  }
  console.log(
    `[bench] every keystroke, key event to the frame showing the list: median ${median(all).toFixed(1)} ms, worst ${Math.max(...all).toFixed(1)} ms`,
  );
  console.log(
    `[bench] event timing of keydown entries of 16 ms or more: ${events.map((d) => d.toFixed(0)).join(', ') || 'none'}`,
  );
  console.log(
    `[bench] input event to the frame showing the list: median ${median(appShare).toFixed(1)} ms, worst ${Math.max(...appShare).toFixed(1)} ms`,
  );
  console.log(`[bench] target 16 ms: ${Math.max(...all) <= 16 ? 'met' : 'not met'} in this run`);
});
