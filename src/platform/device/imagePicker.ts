import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickImageOptions, PickImageResult } from '../types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The side to scale a photo of `width` × `height` down to so that it fits the options' box,
 * keeping its shape; null when it fits already (or its size is not known).
 */
export function fitWithin(
  width: number,
  height: number,
  { maxWidth = Infinity, maxHeight = Infinity }: PickImageOptions,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return null;
  // One side given: the library keeps the other in proportion.
  return width * maxHeight >= height * maxWidth
    ? { width: Math.max(1, Math.round(width * scale)) }
    : { height: Math.max(1, Math.round(height * scale)) };
}

/** The photo library of the device: one photo, a cancel, or the failure's message. */
export const imagePicker = {
  async pickImage(options: PickImageOptions = {}): Promise<PickImageResult> {
    try {
      const quality = options.quality ?? 1;
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality,
      });
      if (result.canceled) return { canceled: true, assets: [] };
      // The library has no size limit of its own: a photo larger than asked is scaled down.
      const assets = await Promise.all(
        result.assets.map(async ({ uri, width, height }) => {
          const size = fitWithin(width, height, options);
          if (!size) return { uri };
          const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
          const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
          return { uri: saved.uri };
        }),
      );
      return { canceled: false, assets };
    } catch (error) {
      return { canceled: false, errorMessage: messageOf(error), assets: [] };
    }
  },
} satisfies ImagePicker;
