import jpeg from 'jpeg-js';

/**
 * Small real JPEGs for the stand-in and the camera fake: a diagonal gradient (so two
 * pictures of different seeds differ), optionally with an EXIF orientation segment.
 */
export function makeJpeg(width: number, height: number, options: { orientation?: number; seed?: number } = {}): Uint8Array {
  const seed = options.seed ?? 0;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      data[at] = (x * 255) / Math.max(1, width - 1);
      data[at + 1] = (y * 255) / Math.max(1, height - 1);
      data[at + 2] = (seed * 53) % 256;
      data[at + 3] = 255;
    }
  }
  const encoded = new Uint8Array(jpeg.encode({ data, width, height }, 80).data);
  return options.orientation ? withOrientation(encoded, options.orientation) : encoded;
}

/** Inserts an APP1 "Exif" segment whose only tag is the orientation, right after SOI. */
export function withOrientation(jpegBytes: Uint8Array, orientation: number): Uint8Array {
  // TIFF, big-endian: header, one IFD with one SHORT entry (0x0112), no next IFD.
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(jpegBytes.length + segment.length);
  out.set(jpegBytes.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpegBytes.subarray(2), 2 + segment.length);
  return out;
}
