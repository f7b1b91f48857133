import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { create, type QrSegment } from 'qrcode/lib/core/qrcode';

import { Palette } from './ColorLib';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

export type QrCodeProps = {
  /** Encoded unchanged; absent or "" gives the QR code of the empty text. */
  content: string | null | undefined;
  /** Width and height, quiet zone included. */
  size: number;
  /** Blank margin inside `size` on every side. */
  quietZone?: number;
  color?: string;
  backgroundColor?: string;
  errorCorrection?: QrErrorCorrection;
  testID?: string;
};

/** The encoder refuses ""; one byte segment without bytes is the QR code of the empty text. */
const EMPTY_TEXT: QrSegment[] = [{ data: new Uint8Array(0), mode: 'byte' }];

type Matrix = { side: number; path: string };

/**
 * The dark modules as one path in module units: each row's runs of dark modules become one
 * rectangle, so neighbouring modules leave no seam between them.
 */
function darkModules(content: string | null | undefined, level: QrErrorCorrection): Matrix | null {
  let modules: { size: number; data: Uint8Array };
  try {
    modules = create(content ? content : EMPTY_TEXT, { errorCorrectionLevel: level }).modules;
  } catch {
    // A text too long for any QR version: nothing is drawn, the box keeps its size.
    return null;
  }
  const side = modules.size;
  let path = '';
  for (let row = 0; row < side; row += 1) {
    let col = 0;
    while (col < side) {
      if (!modules.data[row * side + col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < side && modules.data[row * side + col]) col += 1;
      path += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { side, path };
}

/** Every QR code of the app: black modules on white, lowest error correction unless asked. */
export function QrCode({
  content,
  size,
  quietZone = 0,
  color = Palette.black,
  backgroundColor = Palette.white,
  errorCorrection = 'L',
  testID = 'qr-code',
}: QrCodeProps) {
  const matrix = useMemo(() => darkModules(content, errorCorrection), [content, errorCorrection]);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {matrix && size > 0 ? (
        <QrMatrix
          matrix={matrix}
          size={size}
          quietZone={quietZone}
          color={color}
          background={backgroundColor}
        />
      ) : null}
    </View>
  );
}

function QrMatrix({
  matrix,
  size,
  quietZone,
  color,
  background,
}: {
  matrix: Matrix;
  size: number;
  quietZone: number;
  color: string;
  background: string;
}) {
  // The quiet zone is taken out of `size`: the modules fill what is left.
  const margin = (quietZone * matrix.side) / Math.max(size - 2 * quietZone, 1);
  const box = matrix.side + 2 * margin;
  return (
    <Svg width={size} height={size} viewBox={`${-margin} ${-margin} ${box} ${box}`}>
      <Rect x={-margin} y={-margin} width={box} height={box} fill={background} />
      <Path d={matrix.path} fill={color} />
    </Svg>
  );
}
