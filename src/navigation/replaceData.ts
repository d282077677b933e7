// Starting the main screens again after the device's data was replaced under them (an import).
import { createContext, useContext } from 'react';

/** Work that replaces the device's data, and what the player is told when it is done. */
export interface DataReplacement {
  /** Shown while the work runs, in place of the screens. */
  busyText: string;
  work(): Promise<{ title: string; message?: string }>;
}

export const ReplaceDataContext = createContext<((replacement: DataReplacement) => void) | null>(
  null,
);

/**
 * Runs a replacement of the device's data with the main screens taken down, then starts them
 * again (as at an app start, on the same page) and tells the outcome in an alert.
 */
export function useReplaceData(): (replacement: DataReplacement) => void {
  const replace = useContext(ReplaceDataContext);
  if (!replace) throw new Error('useReplaceData needs the main screens around it');
  return replace;
}
