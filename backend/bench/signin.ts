// `npm run bench:signin`: how long the owner's right password takes while others guess the same account's
// password in parallel, at the production scrypt cost. Each client sends from its own loopback address, so the
// server sees distinct addresses. Budget: the owner is answered within 2 s (the app gives up after 10 s).
import { signInFrom } from '../test/helpers';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../src/server';
import { PRODUCTION_COST } from '../src/auth/passwords';
import { silentLogger } from '../src/log';
import { LoginRateLimiter } from '../src/auth/rateLimit';
import { DEFAULT_RATE_LIMIT } from '../src/config';
import { systemClock } from '../src/clock';

const BUDGET_MS = 2000;
const PASSWORD = 'bench-sandi-rahasia';
const port = Number(process.env.BENCH_BACKEND_PORT) || 0;
const ownerRuns = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

/** The status of one sign-in from `from`; 0 when the connection failed. */
const signIn = (base: URL, from: string, password: string): Promise<number> =>
  signInFrom(base.origin, from, 'dimas', password).then(
    (answer) => answer.status,
    () => 0,
  );

interface Scenario {
  label: string;
  addresses: number;
  parallelPerAddress: number;
  /** Guessers resend as soon as they are answered, for the whole run. */
  continuous: boolean;
}

const scenarios: Scenario[] = [
  {
    label: '60 parallel guesses from 3 addresses, resent as answered',
    addresses: 3,
    parallelPerAddress: 20,
    continuous: true,
  },
  {
    label: '200 parallel guesses from 10 addresses, resent as answered',
    addresses: 10,
    parallelPerAddress: 20,
    continuous: true,
  },
  // Each fresh address holds one place in line ahead of the owner: the owner's wait grows by one check per address.
  {
    label: 'one guess each from 4 fresh addresses at the same moment',
    addresses: 4,
    parallelPerAddress: 1,
    continuous: false,
  },
];

let failed = false;
for (const [index, scenario] of scenarios.entries()) {
  const app = await buildServer({
    dbPath: ':memory:',
    demoPassword: PASSWORD,
    scryptCost: PRODUCTION_COST,
    schedulerIntervalMs: 0,
    logger: silentLogger,
    echoOutbox: false,
  });
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  const base = new URL(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`);
  const times: number[] = [];
  for (let run = 0; run < ownerRuns; run++) {
    // Fresh guessing addresses for every run, so that each run starts with every one of them clean.
    const from = (a: number) => `127.${10 + index}.${run}.${a + 1}`;
    let stop = false;
    const lanes = Array.from(
      { length: scenario.addresses * scenario.parallelPerAddress },
      async (_, lane) => {
        do await signIn(base, from(lane % scenario.addresses), `tebakan-${lane}`);
        while (scenario.continuous && !stop);
      },
    );
    // Let the first wave reach the server before the owner tries.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const start = performance.now();
    const status = await signIn(base, `127.200.${index}.${run + 1}`, PASSWORD);
    times.push(performance.now() - start);
    if (status !== 200) {
      console.log(`FAIL the owner got ${status}`);
      failed = true;
    }
    stop = true;
    await Promise.all(lanes);
    // Guesses of earlier runs must not pause the next run's account.
    app.koordia.ctx.limiter = new LoginRateLimiter(DEFAULT_RATE_LIMIT, systemClock);
  }
  await app.close();
  const worst = Math.max(...times);
  if (worst > BUDGET_MS) failed = true;
  console.log(
    `${worst > BUDGET_MS ? 'OVER' : 'ok  '} owner answered in ${times.map((t) => t.toFixed(0)).join(', ')} ms  (${scenario.label})`,
  );
}
console.log(`budget: ${BUDGET_MS} ms for each of ${ownerRuns} sign-ins of the owner per scenario`);
if (failed) process.exitCode = 1;
