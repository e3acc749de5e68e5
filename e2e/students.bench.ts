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
  /** The input event's handling: the search, React's render and commit of the list, its effects. */
  handler: number;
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
    const bench = {
      start: 0,
      input: 0,
      inputAt: 0,
      handler: 0,
      waiting: false,
      results: [] as Figures[],
      events: [] as number[],
    };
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
        bench.inputAt = performance.now();
        if (bench.waiting) bench.input = bench.inputAt - bench.start;
      },
      true,
    );
    // Bubbling at the document, after React's own listener on its root: the app's handling has ended.
    document.addEventListener('input', () => {
      bench.handler = performance.now() - bench.inputAt;
    });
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
          bench.results.push({
            input: bench.input,
            handler: bench.handler,
            committed,
            frame,
            painted: performance.now() - start,
          });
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
  // Round 0 is the first time each path runs (code not yet optimised, rows not yet measured): reported apart.
  const firstRound: Record<string, Figures> = {};
  const handlers: Record<string, number[]> = {};
  const painted: Record<string, number[]> = {};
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
          { timeout: 10_000 },
        )
        .then((handle) => handle.jsonValue());
      if (round === 0) {
        firstRound[stroke.what] = figures;
        continue;
      }
      (handlers[stroke.what] ??= []).push(figures.handler);
      (painted[stroke.what] ??= []).push(figures.painted);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const events = await page.evaluate(
    () => (window as unknown as { bench: { events: number[] } }).bench.events,
  );

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const spread = (values: number[]) => `median ${ms(median(values))}, worst ${ms(Math.max(...values))}`;
  console.log(`[bench] ${ROSTER_SIZE} members, CPU 4x slower, ${ROUNDS - 1} rounds after a first one`);
  for (const stroke of KEYSTROKES) {
    const first = firstRound[stroke.what]!;
    console.log(`[bench] ${stroke.what}:`);
    console.log(
      `[bench]   app's handling of the key (search, render, commit): ${spread(handlers[stroke.what]!)}`,
    );
    console.log(`[bench]   key event to the painted frame: ${spread(painted[stroke.what]!)}`);
    console.log(`[bench]   first time: handling ${ms(first.handler)}, painted ${ms(first.painted)}`);
  }
  const allHandlers = Object.values(handlers).flat();
  const allPainted = Object.values(painted).flat();
  console.log(`[bench] every keystroke: handling ${spread(allHandlers)}; painted ${spread(allPainted)}`);
  console.log(
    `[bench] browser event timing of keydowns of 16 ms or more: ${events.map((d) => d.toFixed(0)).join(', ') || 'none'}`,
  );
  console.log(
    `[bench] target 16 ms for the app's handling: ${Math.max(...allHandlers) <= 16 ? 'met' : 'not met'} in this run`,
  );
});
