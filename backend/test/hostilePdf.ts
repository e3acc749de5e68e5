import { constants, deflateRawSync, deflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFNumber, StandardFonts } from 'pdf-lib';

/**
 * A document of `count` pages, each with a line of text. The pages share one leaf's content so the file
 * is built in well under a second (pdf-lib's addPage is quadratic in the page count).
 */
export async function manyPagesPdf(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const first = doc.addPage([595, 842]);
  first.drawText('KARTU RENCANA STUDI', { x: 40, y: 800, size: 9, font });
  const tree = doc.catalog.Pages();
  for (let i = 1; i < count; i++) tree.Kids().push(doc.context.register(first.node.clone()));
  tree.set(PDFName.of('Count'), PDFNumber.of(count));
  return doc.save();
}

const MiB = 1 << 20;

/** Adler-32 of `length` bytes that all equal `byte`, without the bytes. */
function adler32OfRun(byte: number, length: number): number {
  const n = BigInt(length);
  const b = BigInt(byte);
  const a = (1n + b * n) % 65521n;
  const s = (n + (b * n * (n + 1n)) / 2n) % 65521n;
  return Number((s << 16n) | a);
}

/**
 * A zlib stream of `inflatedMiB` MiB of blanks in about a thousandth of that: one fully flushed deflate
 * segment of 1 MiB repeated (each segment ends byte-aligned and stands alone), then the final block.
 */
export function zlibBomb(inflatedMiB: number): Buffer {
  const segment = deflateRawSync(Buffer.alloc(MiB, 0x20), { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(adler32OfRun(0x20, inflatedMiB * MiB));
  const header = Buffer.from([0x78, 0xda]);
  return Buffer.concat([
    header,
    ...Array<Buffer>(inflatedMiB).fill(segment),
    deflateRawSync(Buffer.alloc(0)),
    checksum,
  ]);
}

/**
 * One page whose content stream is a deflate bomb. With `layers` 2 the bomb is deflated once more, so a
 * single inflation gives only the inner bomb.
 */
export async function deflateBombPdf(inflatedMiB: number, layers: 1 | 2 = 1): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  const inner = zlibBomb(inflatedMiB);
  const contents =
    layers === 1
      ? doc.context.stream(inner, { Filter: 'FlateDecode' })
      : doc.context.stream(deflateSync(inner), { Filter: ['FlateDecode', 'FlateDecode'] });
  page.node.set(PDFName.of('Contents'), doc.context.register(contents));
  return doc.save();
}
