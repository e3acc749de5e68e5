// Reads study-plan PDFs in worker threads, so that a hostile file costs one bounded worker and never the
// server's own thread: pages, inflated size, memory and time are all capped, and the answer is a value.
import { Worker } from 'node:worker_threads';
import type { PdfLimits } from '../config';
import { hasPdfMagic, type KrsCourse } from './krsPdf';

export type PdfRefusal =
  'not-pdf' | 'scanned' | 'too-many-pages' | 'too-large' | 'timeout' | 'busy' | 'failed';

export type PdfReadResult =
  | { ok: true; courses: KrsCourse[] }
  /** `message` says what happened, for the log and tests; it is never shown. */
  | { ok: false; reason: PdfRefusal; message?: string };

export interface ReaderInput {
  bytes: Uint8Array;
  limits: PdfLimits;
}

export type WorkerAnswer =
  | { kind: 'courses'; courses: KrsCourse[] }
  | { kind: 'refused'; reason: 'not-pdf' | 'scanned' | 'too-many-pages' | 'too-large'; message: string }
  | { kind: 'failed'; message: string };

/** The exit code of a worker whose buffers passed the memory limit. */
export const EXIT_OVER_MEMORY = 90;

const WORKER_ENTRY = new URL('./krsPdfWorkerEntry.mjs', import.meta.url);

export class PdfReader {
  private readonly running = new Set<Worker>();

  constructor(readonly limits: PdfLimits) {}

  get busy(): number {
    return this.running.size;
  }

  async read(bytes: Uint8Array): Promise<PdfReadResult> {
    if (!hasPdfMagic(bytes)) return { ok: false, reason: 'not-pdf', message: 'no PDF header' };
    if (this.running.size >= this.limits.maxParallel) {
      return { ok: false, reason: 'busy', message: `${this.running.size} readings running` };
    }
    const input: ReaderInput = { bytes, limits: this.limits };
    let worker: Worker;
    try {
      worker = new Worker(WORKER_ENTRY, {
        workerData: input,
        execArgv: [],
        resourceLimits: { maxOldGenerationSizeMb: this.limits.maxMemoryMb },
        stdout: true,
        stderr: true,
      });
    } catch (error) {
      return { ok: false, reason: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    // pdf.js may print about a broken file; none of that belongs in the server's log.
    worker.stdout.resume();
    worker.stderr.resume();
    // The slot stays taken until the thread has really ended, not just until the answer.
    this.running.add(worker);
    worker.once('exit', () => this.running.delete(worker));
    return new Promise<PdfReadResult>((resolve) => {
      let settled = false;
      const settle = (result: PdfReadResult): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
        void worker.terminate();
      };
      const timer = setTimeout(
        () => settle({ ok: false, reason: 'timeout', message: `stopped after ${this.limits.timeoutMs} ms` }),
        this.limits.timeoutMs,
      );
      worker.once('message', (answer: WorkerAnswer) => {
        if (answer.kind === 'courses') settle({ ok: true, courses: answer.courses });
        else if (answer.kind === 'refused')
          settle({ ok: false, reason: answer.reason, message: answer.message });
        else settle({ ok: false, reason: 'failed', message: answer.message });
      });
      worker.once('error', (error: Error & { code?: string }) => {
        if (error.code === 'ERR_WORKER_OUT_OF_MEMORY') {
          settle({ ok: false, reason: 'too-large', message: 'heap over the memory limit' });
        } else settle({ ok: false, reason: 'failed', message: error.message });
      });
      worker.once('exit', (code) => {
        if (code === EXIT_OVER_MEMORY) {
          settle({ ok: false, reason: 'too-large', message: 'buffers over the memory limit' });
        } else settle({ ok: false, reason: 'failed', message: `PDF worker ended with code ${code}` });
      });
    });
  }

  /** Stops every reading still running. */
  async close(): Promise<void> {
    await Promise.all([...this.running].map((worker) => worker.terminate()));
  }
}
