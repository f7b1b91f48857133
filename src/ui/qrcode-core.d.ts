// The QR encoder's core ships without types; the app uses only its matrix builder.
declare module 'qrcode/lib/core/qrcode' {
  export type QrSegment = { data: string | Uint8Array; mode: 'byte' | 'alphanumeric' | 'numeric' | 'kanji' };
  export type QrSymbol = { modules: { size: number; data: Uint8Array } };
  export function create(
    data: string | QrSegment[],
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): QrSymbol;
}
