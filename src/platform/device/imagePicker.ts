import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from '../types';

/** The photo library of the device: one photo, or none when the user cancels. */
export const imagePicker = {
  async pickImage(options = {}) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: options.quality ?? 1,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({ uri: asset.uri }));
  },
} satisfies ImagePicker;
