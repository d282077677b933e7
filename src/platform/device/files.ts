import { copyAsync, documentDirectory } from 'expo-file-system/legacy';

import type { FileService } from '../types';

/** The app's documents folder on the device; copies are read back from where they lie. */
export const files = {
  documentDirectory: () => (documentDirectory ?? '').replace(/^file:\/\//, '').replace(/\/$/, ''),
  copy: (from, to) => copyAsync({ from, to: `file://${to}` }),
  readable: async (location) => location,
} satisfies FileService;
