/*
 * Checks `QrCode` by reading back what it draws, not by comparing markup. `rasterise` turns the
 * rendered native SVG props into a function from pixel to colour, `decode` hands the resulting
 * bitmap to jsQR, and `darkBounds` measures where the symbol lies. `errorCorrectionOf` needs the
 * version that `decode` found, so decoding comes first in each test that checks the level. Raster
 * pixels count from the corner of the white page, `SAMPLES` to a screen unit, while bounds are in
 * screen units from the component's corner.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import type { ReactTestInstance } from 'react-test-renderer';

import { QrCode } from '../QrCode';

/** Samples a pixel of the screen this many times along each side. */
const SAMPLES = 4;
/** White page drawn around the component, so a code without its own quiet zone still reads. */
const PAGE = 40;

/**
 * 'page' marks a pixel that no fill covers, which keeps it apart from one painted white by the
 * component.
 */
type Paint = 'page' | number;
type Raster = { side: number; at(x: number, y: number): Paint };

/**
 * `|` yields a signed 32-bit number, so black would be -16777216; `>>> 0` turns it into
 * 4278190080, the unsigned form compared with the fill payloads.
 */
const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

function host(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === (type as never), { deep: true });
}

/** The rectangles a path of straight horizontal and vertical edges closes, as bounding boxes. */
function pathBoxes(d: string): { x0: number; y0: number; x1: number; y1: number }[] {
  // `M2 0h3v1h-3z` moves to (2, 0), grows the box to x 5 and y 1, returns to x 2, and on `z`
  // pushes x 2 to 5, y 0 to 1. Only the first coordinates after a command letter are read, which
  // is enough for paths that repeat the letter for each edge.
  const boxes: { x0: number; y0: number; x1: number; y1: number }[] = [];
  let x = 0;
  let y = 0;
  let box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  const grow = () => {
    box = {
      x0: Math.min(box.x0, x),
      y0: Math.min(box.y0, y),
      x1: Math.max(box.x1, x),
      y1: Math.max(box.y1, y),
    };
  };
  for (const [, command, args] of d.matchAll(/([MmHhVvLlZz])([^MmHhVvLlZz]*)/g)) {
    const n = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    if (command === 'M' || command === 'm') {
      x = command === 'M' ? n[0] : x + n[0];
      y = command === 'M' ? n[1] : y + n[1];
      box = { x0: x, y0: y, x1: x, y1: y };
    } else if (command === 'h' || command === 'H') {
      x = command === 'H' ? n[0] : x + n[0];
      grow();
    } else if (command === 'v' || command === 'V') {
      y = command === 'V' ? n[0] : y + n[0];
      grow();
    } else if (command === 'l' || command === 'L') {
      x = command === 'L' ? n[0] : x + n[0];
      y = command === 'L' ? n[1] : y + n[1];
      grow();
    } else {
      boxes.push(box);
    }
  }
  return boxes;
}

/** What the rendered component paints, as the screen would show it at `SAMPLES` times its size. */
function rasterise(size: number): Raster {
  const [svg] = host('RNSVGSvgView');
  const side = (size + 2 * PAGE) * SAMPLES;
  // With no SVG in the tree each pixel is page, so the caller gets an empty raster instead of an
  // error.
  if (!svg) return { side, at: () => 'page' };
  const { minX, minY, vbWidth, vbHeight } = svg.props as Record<string, number>;
  // Rectangles are listed before paths, and the last fill that covers a point wins below, so the
  // modules end up on top of the background.
  const fills = [
    ...host('RNSVGRect').map((rect) => ({
      colour: rect.props.fill.payload as number,
      boxes: [
        {
          x0: rect.props.x as number,
          y0: rect.props.y as number,
          x1: rect.props.x + rect.props.width,
          y1: rect.props.y + rect.props.height,
        },
      ],
    })),
    ...host('RNSVGPath').map((path) => ({
      colour: path.props.fill.payload as number,
      boxes: pathBoxes(path.props.d as string),
    })),
  ];
  return {
    side,
    at(px, py) {
      // Half a pixel is added to sample at the pixel's centre: pixel 160 gives 160.5 / 4 - 40 =
      // 0.125, just inside the component's left edge.
      const sx = (px + 0.5) / SAMPLES - PAGE;
      const sy = (py + 0.5) / SAMPLES - PAGE;
      if (sx < 0 || sy < 0 || sx >= size || sy >= size) return 'page';
      const vx = minX + (sx / size) * vbWidth;
      const vy = minY + (sy / size) * vbHeight;
      let paint: Paint = 'page';
      for (const fill of fills) {
        // The far edges are exclusive, so a point on the border between two boxes belongs to one
        // of them only.
        if (fill.boxes.some((b) => vx >= b.x0 && vx < b.x1 && vy >= b.y0 && vy < b.y1)) paint = fill.colour;
      }
      return paint;
    },
  };
}

function decode(raster: Raster, dark: number) {
  const pixels = new Uint8ClampedArray(raster.side * raster.side * 4).fill(255);
  for (let y = 0; y < raster.side; y += 1) {
    for (let x = 0; x < raster.side; x += 1) {
      if (raster.at(x, y) !== dark) continue;
      const at = (y * raster.side + x) * 4;
      // Only the three colour channels go to 0; alpha stays 255 from the fill. Whatever the dark
      // colour is, jsQR gets pure black on white.
      pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
    }
  }
  return jsQR(pixels, raster.side, raster.side);
}

/** The screen pixels (of `size`) that the dark modules cover: the symbol without its quiet zone. */
function darkBounds(raster: Raster, dark: number) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let y = 0; y < raster.side; y += 1) {
    for (let x = 0; x < raster.side; x += 1) {
      if (raster.at(x, y) !== dark) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      // The far edge is one past the last dark pixel, so a symbol that fills a 120-unit box
      // measures 0 to 120 and not 119.75.
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
  }
  const screenPx = (v: number) => v / SAMPLES - PAGE;
  return { x0: screenPx(x0), y0: screenPx(y0), x1: screenPx(x1), y1: screenPx(y1) };
}

/** The error correction level written in the symbol's format information beside its top-left finder. */
function errorCorrectionOf(raster: Raster, dark: number, version: number): string {
  const modules = 17 + 4 * version;
  const bounds = darkBounds(raster, dark);
  // The finder patterns put dark modules at both ends of the symbol's width, so the dark bounds
  // span all its modules: 120 units over version 1's 21 modules is about 5.7 each.
  const module = (bounds.x1 - bounds.x0) / modules;
  const isDark = (row: number, col: number) =>
    raster.at(
      Math.floor((PAGE + bounds.x0 + (col + 0.5) * module) * SAMPLES),
      Math.floor((PAGE + bounds.y0 + (row + 0.5) * module) * SAMPLES),
    ) === dark;
  let bits = 0;
  for (let i = 0; i < 15; i += 1) {
    // Walks down column 8, lowest bit first. Row 6 belongs to the timing pattern and is skipped,
    // and from bit 8 on the reading goes on in the bottom seven rows: 14 to 20 for 21 modules.
    const row = i < 6 ? i : i < 8 ? i + 1 : modules - 15 + i;
    if (isDark(row, 8)) bits |= 1 << i;
  }
  // The format bits are stored XORed with a fixed mask, and the top two of the 15 hold the level.
  // For instance 0x77C4 ^ 0x5412 = 0x23D6, and shifted right by 13 that is 1, which is 'L'.
  const level = ((bits ^ 0x5412) >> 13) & 0b11;
  return ['M', 'L', 'H', 'Q'][level];
}

test.each([
  ['a member code', 'ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNOP'],
  ['blanks and quotes as they are', ' a "b"\\c ', ' a "b"\\c '],
  ['text beyond ASCII as it is', 'Kopi – 50% ☕', 'Kopi – 50% ☕'],
  ['the empty text', '', ''],
  ['absent content as the empty text', null, ''],
  ['undefined content as the empty text', undefined, ''],
])('%s: the drawn code decodes to the content, black on white', async (_name, content, expected) => {
  await render(<QrCode content={content} size={120} />);
  const raster = rasterise(120);
  const found = decode(raster, argb('#000000'));
  expect(found?.data).toBe(expected);
  expect(errorCorrectionOf(raster, argb('#000000'), found!.version)).toBe('L');
  // Without a quiet zone the modules reach the box's edges, on white.
  expect(darkBounds(raster, argb('#000000'))).toEqual({ x0: 0, y0: 0, x1: 120, y1: 120 });
  // Samples the box's last unit row, at about y 119.6, to show that the paint reaches the bottom
  // edge.
  expect(raster.at((PAGE + 60) * SAMPLES, (PAGE + 119) * SAMPLES + 2)).not.toBe('page');
});

test.each(['L', 'M', 'Q', 'H'] as const)('error correction %s is the one drawn', async (level) => {
  await render(<QrCode content="JUNE-CODE-42" size={150} errorCorrection={level} />);
  const raster = rasterise(150);
  const found = decode(raster, argb('#000000'));
  expect(found?.data).toBe('JUNE-CODE-42');
  expect(errorCorrectionOf(raster, argb('#000000'), found!.version)).toBe(level);
});

test('the quiet zone is a margin of the background colour inside the size', async () => {
  await render(
    <QrCode
      content="X"
      size={90}
      quietZone={10}
      color="#00859B"
      backgroundColor="#FFFFEE"
      errorCorrection="H"
    />,
  );
  const raster = rasterise(90);
  const dark = argb('#00859B');
  const found = decode(raster, dark);
  expect(found?.data).toBe('X');
  expect(errorCorrectionOf(raster, dark, found!.version)).toBe('H');
  // The margin of 10 on both sides leaves 90 - 20 = 70 units for the modules, so they run from 10
  // to 80.
  expect(darkBounds(raster, dark)).toEqual({ x0: 10, y0: 10, x1: 80, y1: 80 });
  const light = argb('#FFFFEE');
  for (const [x, y] of [
    [0, 0],
    [5, 45],
    [45, 85],
    [89, 89],
  ]) {
    expect(raster.at((PAGE + x) * SAMPLES, (PAGE + y) * SAMPLES)).toBe(light);
  }
  // x = 90 is the first position outside the box, so the background must have ended there.
  expect(raster.at((PAGE + 90) * SAMPLES, (PAGE + 45) * SAMPLES)).toBe('page');
});

test('a text too long for any QR code draws nothing and keeps the box', async () => {
  // 3000 lowercase letters need byte mode, which holds at most 2953 bytes even at level L, so the
  // encoder throws and the component draws no SVG.
  await render(<QrCode content={'x'.repeat(3000)} size={120} testID="long" />);
  expect(host('RNSVGPath')).toHaveLength(0);
  expect(screen.getByTestId('long')).toHaveStyle({ width: 120, height: 120 });
});
