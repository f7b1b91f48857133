/**
 * The receipt PDF: one page per photo at the photo's upright pixel size, each photo's
 * JPEG embedded byte for byte (no decoding or re-compression), drawn in its EXIF
 * orientation. Page content is deflated.
 */
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
} from 'pdf-lib';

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

/** Builds the document from the photos' JPEG bytes, in their order. */
export async function writePdf(photos: readonly Uint8Array[]): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  for (const bytes of photos) {
    const image = await doc.embedJpg(bytes);
    const orientation = exifOrientation(bytes);
    const size = uprightSize(image.width, image.height, orientation);
    const pdfPage = doc.addPage([size.width, size.height]);
    const name = pdfPage.node.newXObject('Image', image.ref);
    pdfPage.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(...uprightTransform(orientation, size.width, size.height)),
      drawObject(name),
      popGraphicsState(),
    );
  }
  return doc;
}

/** Writes the document over `<documents>/example.pdf` in one piece; gives the file's URI. */
export async function savePdf(doc: PDFDocument): Promise<string> {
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
