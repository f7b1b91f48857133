import jsQR from 'jsqr';

type QrModel = { modules: { size: number; get(row: number, col: number): number } };

// The encoder under react-native-qrcode-svg; it ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCodeLib = require('qrcode') as {
  create(value: unknown, options: { errorCorrectionLevel: string }): QrModel;
};

/**
 * Decodes what a QR component would draw for `value` and `ecl`, by rasterising the module
 * matrix (4 pixels a module, 4 modules of margin) and reading it back with jsQR.
 */
export function decodeQrValue(value: unknown, ecl: 'L' | 'M' | 'Q' | 'H'): string | null {
  const qr = QRCodeLib.create(value as string, { errorCorrectionLevel: ecl });
  const modules = qr.modules;
  const scale = 4;
  const margin = 4;
  const side = (modules.size + margin * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const at = (((y + margin) * scale + dy) * side + (x + margin) * scale + dx) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }
  }
  const found = jsQR(pixels, side, side);
  return found ? found.data : null;
}
