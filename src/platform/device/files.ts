import { copyAsync, deleteAsync, documentDirectory } from 'expo-file-system/legacy';

import type { FileService } from '../types';

const folder = () => (documentDirectory ?? '').replace(/^file:\/\//, '').replace(/\/$/, '');

/** The app's documents folder on the device; copies are read back from where they lie. */
export const files = {
  documentDirectory: folder,
  copy: (from, to) => copyAsync({ from, to: `file://${to}` }),
  readable: async (location) => location,
  async remove(location) {
    // Only our own copies: a location elsewhere may be the photo library's.
    if (folder() === '' || !location.startsWith(`file://${folder()}/`)) return;
    await deleteAsync(location, { idempotent: true });
  },
} satisfies FileService;
