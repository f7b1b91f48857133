/**
 * The receipt PDF: one page per photo at the photo's upright pixel size, each photo's
 * JPEG embedded byte for byte (no decoding or re-compression), drawn in its EXIF
 * orientation. Page content is deflated.
 */
// The writer core of pdf-lib only: its document API also brings a PDF parser, forms,
// fonts and a PNG decoder, which the receipt never uses and every build would carry.
import PDFContext from 'pdf-lib/cjs/core/PDFContext';
import JpegEmbedder from 'pdf-lib/cjs/core/embedders/JpegEmbedder';
import PDFHexString from 'pdf-lib/cjs/core/objects/PDFHexString';
import PDFName from 'pdf-lib/cjs/core/objects/PDFName';
import PDFNumber from 'pdf-lib/cjs/core/objects/PDFNumber';
import PDFString from 'pdf-lib/cjs/core/objects/PDFString';
import PDFOperator from 'pdf-lib/cjs/core/operators/PDFOperator';
import Ops from 'pdf-lib/cjs/core/operators/PDFOperatorNames';
import PDFPageLeaf from 'pdf-lib/cjs/core/structures/PDFPageLeaf';
import PDFPageTree from 'pdf-lib/cjs/core/structures/PDFPageTree';
import PDFStreamWriter from 'pdf-lib/cjs/core/writers/PDFStreamWriter';

import { documents } from '../platform/documents';

export const RECEIPT_PDF_NAME = 'example.pdf';

/**
 * The EXIF orientation (1 to 8) of a JPEG; 1 (upright) when it has none or the
 * segment cannot be read.
 */
export function exifOrientation(jpeg: Uint8Array): number {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return 1;
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) return 1;
    const marker = jpeg[at + 1];
    // Start of scan or end of image: no metadata follows.
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    if (length < 2) return 1;
    if (marker === 0xe1) {
      const found = orientationInApp1(jpeg, at + 4, Math.min(jpeg.length, at + 2 + length));
      if (found !== null) return found;
    }
    at += 2 + length;
  }
  return 1;
}

function orientationInApp1(bytes: Uint8Array, start: number, end: number): number | null {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (end - start < 14 || exif.some((byte, i) => bytes[start + i] !== byte)) return null;
  const tiff = start + 6;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  const big = bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d;
  if (!little && !big) return null;
  const u16 = (at: number) => (little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1]);
  const u32 = (at: number) =>
    little
      ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16)) + bytes[at + 3] * 0x1000000
      : bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
  if (u16(tiff + 2) !== 42) return null;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i += 1) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    // Tag 0x0112, type SHORT, one value held in the entry itself.
    if (u16(entry) === 0x0112 && u16(entry + 2) === 3) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/** Orientations 5 to 8 turn the picture by a quarter: the upright size swaps its sides. */
export function uprightSize(width: number, height: number, orientation: number): { width: number; height: number } {
  return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
}

/**
 * The matrix that draws the stored picture (the unit square of an image XObject) upright
 * over a page of `width` × `height` (the upright size), for each EXIF orientation.
 */
export function uprightTransform(
  orientation: number,
  width: number,
  height: number,
): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-width, 0, 0, height, width, 0];
    case 3:
      return [-width, 0, 0, -height, width, height];
    case 4:
      return [width, 0, 0, -height, 0, height];
    case 5:
      return [0, -height, -width, 0, width, height];
    case 6:
      return [0, -height, width, 0, 0, height];
    case 7:
      return [0, height, width, 0, 0, 0];
    case 8:
      return [0, height, -width, 0, width, 0];
    default:
      return [width, 0, 0, height, 0, 0];
  }
}

/** A receipt PDF in memory: `save` gives its bytes, with cross-references and objects in compressed streams. */
export type ReceiptDocument = { save(): Promise<Uint8Array> };

const PRODUCER = 'pdf-lib (https://github.com/Hopding/pdf-lib)';
/** Objects the writer serialises between two yields to the event loop (pdf-lib's own default). */
const OBJECTS_PER_TICK = 50;

/**
 * Builds the document from the photos' JPEG bytes, in their order: one page a photo at
 * its upright pixel size, the JPEG as it is, its content stream deflated.
 */
export async function writePdf(photos: readonly Uint8Array[]): Promise<ReceiptDocument> {
  const context = PDFContext.create();
  const pageTree = PDFPageTree.withContext(context);
  const pageTreeRef = context.register(pageTree);
  context.trailerInfo.Root = context.register(context.obj({ Type: 'Catalog', Pages: pageTreeRef }));
  const now = new Date();
  context.trailerInfo.Info = context.register(
    context.obj({
      Producer: PDFHexString.fromText(PRODUCER),
      ModDate: PDFString.fromDate(now),
      Creator: PDFHexString.fromText(PRODUCER),
      CreationDate: PDFString.fromDate(now),
    }),
  );
  for (const bytes of photos) {
    const image = await JpegEmbedder.for(bytes);
    const imageRef = await image.embedIntoContext(context);
    const orientation = exifOrientation(bytes);
    const size = uprightSize(image.width, image.height, orientation);
    const leaf = PDFPageLeaf.withContextAndParent(context, pageTreeRef);
    const leafRef = context.register(leaf);
    leaf.set(PDFName.of('MediaBox'), context.obj([0, 0, size.width, size.height]));
    const name = leaf.newXObject('Image', imageRef);
    const matrix = uprightTransform(orientation, size.width, size.height).map((n) => PDFNumber.of(n));
    const content = context.contentStream([
      PDFOperator.of(Ops.PushGraphicsState),
      PDFOperator.of(Ops.ConcatTransformationMatrix, matrix),
      PDFOperator.of(Ops.DrawObject, [name]),
      PDFOperator.of(Ops.PopGraphicsState),
    ]);
    leaf.addContentStream(context.register(content));
    pageTree.pushLeafNode(leafRef);
  }
  return { save: () => PDFStreamWriter.forContext(context, OBJECTS_PER_TICK).serializeToBuffer() };
}

/** Writes the document over `<documents>/example.pdf` in one piece; gives the file's URI. */
export async function savePdf(doc: ReceiptDocument): Promise<string> {
  const folder = await documents.documentsDirectory();
  const uri = `${folder}${RECEIPT_PDF_NAME}`;
  await documents.writeBytes(uri, await doc.save());
  return uri;
}

/** Reads the photos and writes their receipt PDF; gives the file's URI. */
export async function writeReceiptPdf(paths: readonly string[]): Promise<string> {
  const photos = await Promise.all(paths.map((path) => documents.readBytes(path)));
  return savePdf(await writePdf(photos));
}
