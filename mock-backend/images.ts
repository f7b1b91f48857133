import { PNG } from 'pngjs';

/** The folders of the programme pictures the stand-in's fixtures point at, on the page's own origin. */
const PICTURE_PATH = /^\/images\/(vouchers|nimbo)\/([A-Za-z0-9_-]+)\.png$/;

const made = new Map<string, Buffer>();

/**
 * A programme's picture: a card-shaped gradient in colours of its own name with a lighter
 * coupon stub, so every programme of the stand-in shows a picture and each a different one.
 */
export function programPicture(pathname: string): Buffer | null {
  const match = PICTURE_PATH.exec(pathname);
  if (!match) return null;
  const key = `${match[1]}/${match[2]}`;
  const cached = made.get(key);
  if (cached) return cached;
  let hash = 7;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff].map((c) => 60 + (c % 140));
  const width = 320;
  const height = 180;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const shade = 0.7 + (0.3 * (x + y)) / (width + height);
      // The stub: a lighter strip behind a row of punched holes.
      const stub = x > width * 0.72;
      const hole = Math.abs(x - width * 0.72) < 6 && Math.floor(y / 12) % 2 === 0;
      const lift = hole ? 1.6 : stub ? 1.25 : 1;
      const at = (y * width + x) * 4;
      png.data[at] = Math.min(255, r * shade * lift);
      png.data[at + 1] = Math.min(255, g * shade * lift);
      png.data[at + 2] = Math.min(255, b * shade * lift);
      png.data[at + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  made.set(key, bytes);
  return bytes;
}
