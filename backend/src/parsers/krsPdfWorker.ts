// Runs inside the worker thread started by pdfReader.ts: one reading, one answer, then the thread ends.
import { parentPort, workerData } from 'node:worker_threads';
import { extractKrsCourses, NotAPdfError, ScannedPdfError, TooManyPagesError } from './krsPdf';
import { inflatedSize } from './pdfStreams';
import { EXIT_OVER_MEMORY, type ReaderInput, type WorkerAnswer } from './pdfReader';

// The heap limit (resourceLimits) does not cover ArrayBuffers, where pdf.js keeps inflated streams;
// pdf.js yields to the event loop often enough for a short check to catch them growing.
function watchBuffers(limitBytes: number): void {
  const timer = setInterval(() => {
    if (process.memoryUsage().arrayBuffers > limitBytes) process.exit(EXIT_OVER_MEMORY);
  }, 10);
  timer.unref();
}

async function read({ bytes, limits }: ReaderInput): Promise<WorkerAnswer> {
  try {
    if ((await inflatedSize(bytes, limits.maxInflatedBytes)) > limits.maxInflatedBytes) {
      return { kind: 'refused', reason: 'too-large', message: 'inflated streams over the limit' };
    }
    const courses = await extractKrsCourses(bytes, { maxPages: limits.maxPages });
    return { kind: 'courses', courses };
  } catch (error) {
    if (error instanceof TooManyPagesError) {
      return { kind: 'refused', reason: 'too-many-pages', message: error.message };
    }
    if (error instanceof ScannedPdfError) {
      return { kind: 'refused', reason: 'scanned', message: error.message };
    }
    if (error instanceof NotAPdfError) {
      const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
      return { kind: 'refused', reason: 'not-pdf', message: `${error.message}${cause}` };
    }
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

const input = workerData as ReaderInput;
watchBuffers(input.limits.maxMemoryMb * 1024 * 1024);
parentPort?.postMessage(await read(input));
