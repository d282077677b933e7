import type { ImagePicker, PickImageResult } from '../types';

// The picker's library loads at the first pick, not at the start: few starts pick a photo, and a
// pick begins long before the file dialog would notice the wait.
let library: Promise<typeof import('expo-image-picker')> | null = null;
const load = () => (library ??= import('expo-image-picker'));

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

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const imagePicker = {
  async pickImage(options = {}): Promise<PickImageResult> {
    try {
      const { launchImageLibraryAsync } = await load();
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      if (result.canceled) return { canceled: true, assets: [] };
      const maxSide = Math.min(
        options.maxWidth ?? MAX_SIDE,
        options.maxHeight ?? MAX_SIDE,
        MAX_SIDE,
      );
      const assets = await Promise.all(
        result.assets.map(async (asset) => ({
          uri: await toDataUrl(asset.uri, maxSide, Math.min(options.quality ?? 0.85, 0.85)),
        })),
      );
      return { canceled: false, assets };
    } catch (error) {
      return { canceled: false, errorMessage: messageOf(error), assets: [] };
    }
  },
} satisfies ImagePicker;
