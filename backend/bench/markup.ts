// `npm run bench:markup`: how long the group page's markup reader takes for a screenful of hostile messages.
// The page reads every message it shows; 200 messages of 4,000 characters must not freeze it.
import { performance } from 'node:perf_hooks';
import { parseMarkup } from '../src/groupPage/markup.js';

const MESSAGES = 200;
const LENGTH = 4000;
/** For all 200 messages of one kind together. */
const BUDGET_MS = 100;
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);

const fill = (unit: string): string => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
const tagged = ['6281234500001'];
const kinds: [string, string][] = [
  ['openers that never close ("*a ")', fill('*a ')],
  ['mixed openers ("*a _b ~c ")', fill('*a _b ~c ')],
  ['mentions ("@6281234500001 ")', fill('@6281234500001 ')],
  ['bare at signs ("@")', fill('@')],
  ['fences ("``` a ")', fill('``` a ')],
  ['nested styles ("*_~x~_* ")', fill('*_~x~_* ')],
  ['plain words', fill('Pengumuman kelas ')],
];

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

let over = 0;
for (const [label, text] of kinds) {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    for (let m = 0; m < MESSAGES; m++) parseMarkup(text, tagged);
    times.push(performance.now() - start);
  }
  const ms = median(times);
  if (ms > BUDGET_MS) over++;
  console.log(
    `${ms > BUDGET_MS ? 'OVER' : 'ok  '} ${ms.toFixed(1).padStart(7)} ms  ${MESSAGES} x ${LENGTH} chars, ${label}`,
  );
}
console.log(`budget: ${BUDGET_MS} ms per ${MESSAGES} messages (median of ${runs} runs)`);
if (over > 0) process.exitCode = 1;
