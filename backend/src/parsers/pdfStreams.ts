// A few megabytes of deflate can inflate to gigabytes, and pdf.js keeps every inflated stream whole in
// memory. Counting with zlib first (fast, native, nothing kept) refuses such a file before pdf.js starts.
import { constants, createInflate } from 'node:zlib';

const STREAM = Buffer.from('stream');
const END_STREAM = Buffer.from('endstream');
const WHITESPACE = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);

/** Where each stream's data lies: after the "stream" keyword that follows a dictionary, up to "endstream". */
export function streamSpans(bytes: Uint8Array): Array<[start: number, end: number]> {
  const file = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const spans: Array<[number, number]> = [];
  let from = 0;
  for (;;) {
    const at = file.indexOf(STREAM, from);
    if (at < 0) return spans;
    from = at + STREAM.length;
    let before = at - 1;
    while (before >= 0 && WHITESPACE.has(file[before] as number)) before--;
    if (file[before] !== 0x3e || file[before - 1] !== 0x3e) continue; // not after ">>": "endstream" or text
    let start = from;
    if (file[start] === 0x0d) start++;
    if (file[start] === 0x0a) start++;
    const end = file.indexOf(END_STREAM, start);
    spans.push([start, end < 0 ? file.length : end]);
    if (end < 0) return spans;
    from = end + END_STREAM.length;
  }
}

function hasZlibHeader(data: Uint8Array): boolean {
  const [cmf, flg] = data;
  return cmf !== undefined && flg !== undefined && (cmf & 0x0f) === 8 && ((cmf << 8) | flg) % 31 === 0;
}

/** Inflated length of one zlib stream, counted until it passes `limit`. A broken stream counts what it gave. */
function inflatedLength(data: Uint8Array, limit: number): Promise<number> {
  return new Promise((resolve) => {
    const inflate = createInflate({ finishFlush: constants.Z_SYNC_FLUSH, chunkSize: 64 * 1024 });
    let total = 0;
    inflate.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > limit) {
        inflate.destroy();
        resolve(total);
      }
    });
    inflate.on('end', () => resolve(total));
    inflate.on('error', () => resolve(total));
    inflate.end(data);
  });
}

/**
 * Total inflated size of the file's zlib streams, or a number above `budget` as soon as it is passed.
 * Streams behind other filters are not counted; the reader's memory limit covers those.
 */
export async function inflatedSize(bytes: Uint8Array, budget: number): Promise<number> {
  let total = 0;
  for (const [start, end] of streamSpans(bytes)) {
    const data = bytes.subarray(start, end);
    if (!hasZlibHeader(data)) continue;
    total += await inflatedLength(data, budget - total);
    if (total > budget) return total;
  }
  return total;
}
