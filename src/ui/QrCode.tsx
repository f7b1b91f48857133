import { useMemo } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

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

type Segment = { data: Uint8Array; mode: 'byte' };

/**
 * The library refuses "" ("No input text") and draws a sample text for `undefined`; one
 * byte segment without bytes is the QR code of the empty text.
 */
const EMPTY_TEXT: Segment[] = [{ data: new Uint8Array(0), mode: 'byte' }];

/** Nothing is drawn for a text too long for any QR version; the box keeps its size. */
const ignoreTooLong = () => undefined;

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
  const value = useMemo(() => (content ? content : EMPTY_TEXT), [content]);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <QRCode
        // The library passes segment lists through to its encoder; its types only name text.
        value={value as unknown as string}
        size={size}
        quietZone={quietZone}
        color={color}
        backgroundColor={backgroundColor}
        ecl={errorCorrection}
        onError={ignoreTooLong}
      />
    </View>
  );
}
