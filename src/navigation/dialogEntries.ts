import type { ComponentType } from 'react';

import type { DialogEntries } from '../ui/backAction';

/**
 * On devices the system's back reaches only the open dialog, so dialogs take no entries; the
 * browser's are kept by the navigator (dialogEntries.web.ts).
 */
export function useDialogEntries(): DialogEntries | null {
  return null;
}

/** The route that holds an open dialog's entry: none on devices. */
export const dialogEntryScreen: ComponentType | null = null;
