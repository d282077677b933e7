// A backup file on a device: written into the cache folder and handed to the share sheet (to
// save it to the files, a drive or a message); picked back through the system's document picker.
import * as DocumentPicker from 'expo-document-picker';
import { cacheDirectory, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { DataFiles, PickedDataFile } from '../types';

export const dataFiles = {
  async save(fileName, text) {
    if (!cacheDirectory) throw new Error('This device has no cache folder to write the file to');
    if (!(await Sharing.isAvailableAsync()))
      throw new Error('This device cannot share files with other apps');
    const uri = `${cacheDirectory}${encodeURIComponent(fileName)}`;
    await writeAsStringAsync(uri, text);
    await Sharing.shareAsync(uri, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: fileName,
    });
  },
  async open(): Promise<PickedDataFile | null> {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/json',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name,
      size: asset.size ?? null,
      readText: () => readAsStringAsync(asset.uri),
    };
  },
} satisfies DataFiles;
