import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { FileService } from '../types';

const folder = () => (documentDirectory ?? '').replace(/^file:\/\//, '').replace(/\/$/, '');

/** The app's documents folder on the device; copies are read back from where they lie. */
export const files = {
  documentDirectory: folder,
  async copy(from, to) {
    // A picture that came from the account: its bytes are written out.
    const data = /^data:[^;,]*;base64,(.*)$/s.exec(from);
    if (data) await writeAsStringAsync(`file://${to}`, data[1]!, { encoding: EncodingType.Base64 });
    else await copyAsync({ from, to: `file://${to}` });
  },
  async readable(location) {
    // A location may lead nowhere on this device, such as one brought over in a backup.
    if (!location.startsWith('file://')) return null;
    try {
      return (await getInfoAsync(location)).exists ? location : null;
    } catch {
      return null;
    }
  },
  async dataAddress(location) {
    if (folder() === '' || !location.startsWith(`file://${folder()}/`)) return null;
    try {
      const base64 = await readAsStringAsync(location, { encoding: EncodingType.Base64 });
      return `data:image/jpeg;base64,${base64}`;
    } catch {
      return null;
    }
  },
  async remove(location) {
    // Only our own copies: a location elsewhere may be the photo library's.
    if (folder() === '' || !location.startsWith(`file://${folder()}/`)) return;
    await deleteAsync(location, { idempotent: true });
  },
} satisfies FileService;
