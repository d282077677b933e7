// Services whose device and web implementations come with the features that first use them.
// Until then the app runs with these: every call fails clearly.
import type { FileService } from './types';

const unavailable = (service: string) => () =>
  Promise.reject(new Error(`${service} is not available in this build`));

export const unavailableFiles = {
  documentDirectory: () => '',
  copy: unavailable('The file service'),
} satisfies FileService;
