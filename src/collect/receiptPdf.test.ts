/*
 * Builds receipt PDFs from generated JPEGs and parses the saved bytes again with pdf-lib, so the
 * checks rest on what a PDF reader would find. readBack turns the bytes into page boxes, content
 * text and image bytes, which the tests compare with the photos they put in. The EXIF reader and
 * the matrices are also tested directly, without a document.
 */
import { inflateSync } from 'node:zlib';

import { PDFArray, PDFDict, PDFDocument, PDFName, type PDFRawStream, type PDFRef } from 'pdf-lib';

import { makeJpeg, withOrientation } from '../../mock-backend/jpeg';
import { documentsFake } from '../platform/documents/fake';
import { exifOrientation, savePdf, uprightTransform, writePdf } from './receiptPdf';

/** Each page's MediaBox, its content text (inflated) and the bytes of the image it draws. */
async function readBack(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const entry = doc.context.lookup(page.node.get(PDFName.of('Contents')));
    // A page's Contents may be one stream or an array of references, so both are brought to a
    // list.
    const streams = (entry instanceof PDFArray ? entry.asArray().map((ref) => doc.context.lookup(ref)) : [entry]) as PDFRawStream[];
    const filters = streams.map((stream) => stream.dict.get(PDFName.of('Filter'))?.toString());
    // Equal filters collapse to one name; differing ones are joined, so a single stream without
    // deflate fails the "/FlateDecode" check.
    const filter = filters.every((f) => f === filters[0]) ? filters[0] : filters.join();
    const text = streams.map((stream) => inflateSync(stream.contents).toString('latin1')).join('\n');
    const xObjects = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    const imageRef = xObjects.values()[0] as PDFRef;
    const image = doc.context.lookup(imageRef) as PDFRawStream;
    return { box: page.getMediaBox(), filter, text, image: image.contents };
  });
}

describe('receipt PDF', () => {
  // For orientation 6 a 40 x 30 photo gets a 30 x 40 page, and its matrix sends (0,0) to (0,40),
  // (1,0) to (0,0) and (0,1) to (30,40).
  test.each([
    [1, 40, 30, { width: 40, height: 30 }, '40 0 0 30 0 0 cm'],
    [6, 40, 30, { width: 30, height: 40 }, '0 -40 30 0 0 40 cm'],
    [8, 40, 30, { width: 30, height: 40 }, '0 40 -30 0 30 0 cm'],
  ])('EXIF %i on a %i x %i photo: page %j drawn with "%s"', async (orientation, width, height, box, matrix) => {
    const jpeg = withOrientation(makeJpeg(width, height), orientation);
    expect(exifOrientation(jpeg)).toBe(orientation);
    const [page] = await readBack(await (await writePdf([jpeg])).save());
    expect({ width: page.box.width, height: page.box.height }).toEqual(box);
    expect(page.text).toContain(matrix);
    expect(Buffer.from(page.image).equals(Buffer.from(jpeg))).toBe(true);
    expect(page.filter).toBe('/FlateDecode');
  });

  test('two photos of different sizes give two pages of their sizes, the JPEGs unchanged', async () => {
    const first = makeJpeg(64, 48, { seed: 1 });
    const second = makeJpeg(20, 90, { seed: 2 });
    const uri = await savePdf(await writePdf([first, second]));
    expect(uri).toBe('file:///test/documents/example.pdf');
    const pages = await readBack(documentsFake.files.get(uri)!);
    expect(pages.map((p) => [p.box.width, p.box.height])).toEqual([
      [64, 48],
      [20, 90],
    ]);
    expect(pages.map((p) => Buffer.from(p.image).equals(Buffer.from([first, second][pages.indexOf(p)])))).toEqual([true, true]);
  });

  // An orientation of 9 is found but rejected by the range check, so it ends at 1 like a missing
  // one.
  test.each([
    ['no EXIF', makeJpeg(8, 8)],
    ['a cut-off file', makeJpeg(8, 8).slice(0, 10)],
    ['not a JPEG', new Uint8Array([1, 2, 3, 4, 5])],
    ['an orientation out of range', withOrientation(makeJpeg(8, 8), 9)],
  ])('%s counts as upright', (_name, bytes) => {
    expect(exifOrientation(bytes)).toBe(1);
  });

  test('every orientation maps the unit square onto the whole page', () => {
    for (let orientation = 1; orientation <= 8; orientation += 1) {
      const [a, b, c, d, e, f] = uprightTransform(orientation, 30, 40);
      // Corners are compared as sorted text, which proves that the page is covered but not which
      // way up; the matrices above pin that for 1, 6 and 8.
      const corners = [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ].map(([u, v]) => `${a * u + c * v + e},${b * u + d * v + f}`);
      expect(corners.sort()).toEqual(['0,0', '0,40', '30,0', '30,40']);
    }
  });
});
