import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from '../types';

// A browser hands out blob: addresses that die with the page, so the picked photo is kept as a
// data URL instead, scaled down so that it fits the browser's storage.
const MAX_SIDE = 1280;

async function toDataUrl(blobUrl: string, maxSide: number, quality: number): Promise<string> {
  const image = new Image();
  image.src = blobUrl;
  await image.decode();
  const scale = Math.min(1, maxSide / Math.max(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality);
}

export const imagePicker = {
  async pickImage(options = {}) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    if (result.canceled) return [];
    const maxSide = Math.min(options.maxWidth ?? MAX_SIDE, options.maxHeight ?? MAX_SIDE, MAX_SIDE);
    return Promise.all(
      result.assets.map(async (asset) => ({
        uri: await toDataUrl(asset.uri, maxSide, Math.min(options.quality ?? 0.85, 0.85)),
      })),
    );
  },
} satisfies ImagePicker;
