/**
 * The receipt PDF in Node: two 3 MB photos built into the PDF and written to a file,
 * beside copying the same bytes to the same file, in the same run.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { makeJpeg } from '../mock-backend/jpeg';
import { writePdf } from '../src/collect/receiptPdf';

/** A real JPEG grown to `size` bytes with application segments of noise (as camera metadata would). */
function photoOf(size: number, seed: number): Uint8Array {
  const core = makeJpeg(1280, 960, { seed });
  // The first two bytes are the start-of-image marker, which must stay in front. The filler goes
  // right after it and the rest of the picture follows.
  const segments: Uint8Array[] = [core.subarray(0, 2)];
  let total = core.length;
  let state = seed + 1;
  while (total < size) {
    // The length field counts its own two bytes but not the marker, so a segment takes length + 2
    // bytes. With 100 bytes left, length is 96 and 98 are added; the next length is -2 and the
    // loop stops. The result therefore ends a few bytes under size.
    const length = Math.min(65_533, size - total - 4);
    if (length < 2) break;
    const segment = new Uint8Array(length + 2);
    segment[0] = 0xff;
    segment[1] = 0xe9;
    // High byte first, as JPEG requires: 65,533 is stored as 0xff, 0xfd.
    segment[2] = (length >> 8) & 0xff;
    segment[3] = length & 0xff;
    for (let i = 4; i < segment.length; i += 1) {
      // Seeded arithmetic instead of Math.random, so the same seed gives the same filler in each
      // run.
      state = (state * 1103515245 + 12345) >>> 0;
      segment[i] = state >>> 24;
    }
    segments.push(segment);
    total += segment.length;
  }
  segments.push(core.subarray(2));
  const out = new Uint8Array(segments.reduce((sum, s) => sum + s.length, 0));
  let at = 0;
  for (const s of segments) {
    out.set(s, at);
    at += s.length;
  }
  return out;
}

/**
 * For an even count this picks the upper of the two middle values, without averaging; the default
 * of five runs has a true middle.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export type ReceiptPdfFigures = { photosBytes: number; pdfBytes: number; pdfMs: number; copyMs: number };

export async function benchReceiptPdf(runs = 5): Promise<ReceiptPdfFigures> {
  const photos = [photoOf(3 * 1024 * 1024, 1), photoOf(3 * 1024 * 1024, 2)];
  const dir = mkdtempSync(join(tmpdir(), 'receipt-pdf-'));
  const file = join(dir, 'example.pdf');
  const pdfTimes: number[] = [];
  const copyTimes: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      let started = performance.now();
      // Building, serialising and writing all fall inside the timed span.
      writeFileSync(file, await (await writePdf(photos)).save());
      pdfTimes.push(performance.now() - started);
      // Must be read before the copy below overwrites the same file.
      const pdfBytes = statSync(file).size;
      started = performance.now();
      writeFileSync(file, Buffer.concat(photos));
      copyTimes.push(performance.now() - started);
      // The last round returns from inside the loop, and the finally block still removes the
      // folder. With runs at 0 the loop is skipped and the error at the end is thrown.
      if (i === runs - 1) {
        return {
          photosBytes: photos[0].length + photos[1].length,
          pdfBytes,
          pdfMs: median(pdfTimes),
          copyMs: median(copyTimes),
        };
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  throw new Error('no run');
}

if (require.main === module) {
  benchReceiptPdf().then((figures) => console.log(figures));
}
