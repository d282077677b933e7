import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickImageResult } from '../types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The photo library of the device: one photo, a cancel, or the failure's message. */
export const imagePicker = {
  async pickImage(options = {}): Promise<PickImageResult> {
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: options.quality ?? 1,
      });
      if (result.canceled) return { canceled: true, assets: [] };
      return { canceled: false, assets: result.assets.map((asset) => ({ uri: asset.uri })) };
    } catch (error) {
      return { canceled: false, errorMessage: messageOf(error), assets: [] };
    }
  },
} satisfies ImagePicker;
