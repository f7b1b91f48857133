import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageSource, PickedImage } from './types';

/** The largest centred square of a picture. */
export function centreSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * Where the picker offers its own crop (Android and iOS), the member frames the square;
 * elsewhere the centre square is taken. The result is re-encoded, so whatever the
 * source format, a small JPEG goes out.
 */
export async function pickSquareImage(
  source: ImageSource,
  { maxSide, quality }: { maxSide: number; quality: number },
  { interactiveCrop }: { interactiveCrop: boolean },
): Promise<PickedImage | null> {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    allowsEditing: interactiveCrop,
    aspect: [1, 1],
    shape: 'oval',
    cameraType: ExpoImagePicker.CameraType.back,
  };
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(options)
      : await ExpoImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const square = centreSquare(asset.width, asset.height);
  const side = Math.min(maxSide, square.width);
  const context = ImageManipulator.manipulate(asset.uri);
  if (square.width !== asset.width || square.height !== asset.height) context.crop(square);
  context.resize({ width: side, height: side });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { file: { uri: saved.uri }, width: saved.width, height: saved.height };
}
