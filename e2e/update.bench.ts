// Measures, in the journeys' Chromium: the streamed SHA-256 that checks a downloaded package against WebCrypto's
// one-shot digest of the same 20 MiB, and how much memory the app's own download of a 20 MiB package takes at
// its peak. Prints the figures; the digest's result is checked against WebCrypto's.
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { expect, test } from './harness';
import { UpdateDownloadDialog, UpdateOfferDialog } from './pages/update/UpdateDialogs';
import { signedByRelease } from './support/releaseKey';

const MIB = 1024 * 1024;
const SIZE = 20 * MIB;
const CHUNK = 256 * 1024;
const require = createRequire(import.meta.url);

test('streamed digest against WebCrypto, 20 MiB in 256 KiB chunks', async ({ page }) => {
  await page.goto('/');
  await page.addScriptTag({
    content: readFileSync(require.resolve('hash-wasm/dist/sha256.umd.min.js'), 'utf8'),
  });
  const figures = await page.evaluate(
    async ({ size, chunk }) => {
      const data = new Uint8Array(size);
      for (let i = 0; i < size; i += 65536) crypto.getRandomValues(data.subarray(i, i + 65536));
      const hex = (b: ArrayBuffer) =>
        [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('');
      const wasm = (globalThis as unknown as { hashwasm: { createSHA256(): Promise<Hasher> } }).hashwasm;
      interface Hasher {
        init(): void;
        update(d: Uint8Array): void;
        digest(f: 'hex'): string;
      }
      const timed = async (run: () => Promise<string>) => {
        const start = performance.now();
        const result = await run();
        return { ms: performance.now() - start, result };
      };
      const runOneShot = async () => hex(await crypto.subtle.digest('SHA-256', data));
      const runStreamed = async () => {
        const hasher = await wasm.createSHA256();
        hasher.init();
        for (let i = 0; i < size; i += chunk) hasher.update(data.subarray(i, i + chunk));
        return hasher.digest('hex');
      };
      // Interleaved, best of each: the machine's load then weighs on both alike.
      let oneShot = { ms: Infinity, result: '' };
      let streamed = { ms: Infinity, result: '' };
      for (let round = 0; round < 15; round++) {
        const a = await timed(runOneShot);
        const b = await timed(runStreamed);
        if (a.ms < oneShot.ms) oneShot = a;
        if (b.ms < streamed.ms) streamed = b;
      }
      return { oneShot, streamed };
    },
    { size: SIZE, chunk: CHUNK },
  );
  expect(figures.streamed.result).toBe(figures.oneShot.result);
  const rate = (ms: number) => SIZE / MIB / (ms / 1000);
  const ratio = figures.oneShot.ms / figures.streamed.ms;
  console.log(
    `[bench] WebCrypto one-shot ${rate(figures.oneShot.ms).toFixed(0)} MiB/s (${figures.oneShot.ms.toFixed(1)} ms); ` +
      `streamed hash-wasm ${rate(figures.streamed.ms).toFixed(0)} MiB/s (${figures.streamed.ms.toFixed(1)} ms); ` +
      `${ratio.toFixed(2)}x WebCrypto`,
  );
  // A figure to read, not a gate: on a loaded machine the WebAssembly hash loses more speed than WebCrypto's.
  console.log(`[bench] target 0.35x WebCrypto: ${ratio >= 0.35 ? 'met' : 'not met'} in this run`);
});

/** Resident memory of every process of the browser, in bytes, by process id. */
function residentBytes(pids: readonly number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (match) total += Number(match[1]) * 1024;
    } catch {
      // The process has ended.
    }
  }
  return total;
}

// The 1 MiB run is the control: what the dialog itself costs (drawing, its animation, the code), so that the
// difference is what the package's own bytes take.
for (const packageMib of [1, 20]) {
  test(`peak memory of the download of a ${packageMib} MiB package`, async ({
    page,
    loginScreen,
    updateMirror,
  }) => {
    const size = packageMib * MIB;
    const bytes = Buffer.alloc(size);
    for (let i = 0; i < size; i += 4) bytes.writeUInt32LE((i * 2246822519) >>> 0, i);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    // A server of its own, not an intercepted answer, whose copies would sit in the browser's memory.
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Length': String(size) });
      response.end(bytes);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const packageUrl = `http://127.0.0.1:${port}/bench/Koordia-v2.0.0.apk`;
    await updateMirror.answer(
      1,
      signedByRelease({ version: '2.0.0', buildNumber: 20, downloadUrl: packageUrl, sha256 }),
    );
    await loginScreen.signIn();
    const offer = new UpdateOfferDialog(page);
    await offer.expectShown();

    const cdp = await page.context().browser()!.newBrowserCDPSession();
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    const all = processInfo.map((p) => p.id);
    const page0 = await page.context().newCDPSession(page);
    await page0.send('HeapProfiler.collectGarbage');
    const base = { renderer: residentBytes(renderers), all: residentBytes(all) };
    const peak = { ...base };
    const sampler = setInterval(() => {
      peak.renderer = Math.max(peak.renderer, residentBytes(renderers));
      peak.all = Math.max(peak.all, residentBytes(all));
    }, 10);
    const download = new UpdateDownloadDialog(page, '2.0.0');
    const start = Date.now();
    await offer.button('Update Otomatis').click();
    await expect(download.button('Pasang Sekarang')).toBeVisible({ timeout: 60_000 });
    const seconds = (Date.now() - start) / 1000;
    clearInterval(sampler);
    server.closeAllConnections();
    server.close();
    const mib = (n: number) => (n / MIB).toFixed(1);
    console.log(
      `[bench] download of ${packageMib} MiB verified in ${seconds.toFixed(2)} s; peak extra resident memory: renderer ` +
        `${mib(peak.renderer - base.renderer)} MiB, all browser processes ${mib(peak.all - base.all)} MiB`,
    );
  });
}
