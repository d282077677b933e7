// A backup file in a browser: a download of the text, and a file chosen through the browser's own
// file dialog.
import type { DataFiles, PickedDataFile } from '../types';

// The download has begun by the time the link's click returns, but some browsers read the
// address a little later; it is let go once that is surely done.
const RELEASE_AFTER_MS = 60_000;

export function createWebDataFiles(): DataFiles {
  /** The pick still open, ended as cancelled when another one starts. */
  let pending: ((file: PickedDataFile | null) => void) | null = null;
  return {
    async save(fileName, text) {
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
      }
    },
    open() {
      pending?.(null);
      return new Promise<PickedDataFile | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'application/json,.json';
        input.style.display = 'none';
        const finish = (file: PickedDataFile | null) => {
          if (pending !== finish) return;
          pending = null;
          input.remove();
          resolve(file);
        };
        pending = finish;
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? { name: file.name, size: file.size, readText: () => file.text() } : null);
        });
        input.addEventListener('cancel', () => finish(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

export const dataFiles = createWebDataFiles();
