import { createContext, useContext, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * The history entries of open dialogs, kept by the navigator (navigation/dialogEntries.web.ts):
 * in the browser each open dialog has one, so that the back button closes it and the page stays.
 */
export interface DialogEntries {
  /** Gives an open dialog its entry; `onBack` once the back button has left it. Returns the close. */
  open(onBack: () => void): () => void;
}

/** None on devices, where the system's back reaches only the dialog (Android's dialog window). */
export const DialogEntriesContext = createContext<DialogEntries | null>(null);

/**
 * The back action for an open dialog, as its Modal's onRequestClose (Android's back, Escape in the
 * browser): the dialog's own close. While `visible`, the dialog also holds a history entry where
 * there are any, which the back button spends through `onBack`; a dialog that stays open takes
 * a new one.
 */
export function useBackAction(visible: boolean, onBack: () => void): () => void {
  const entries = useContext(DialogEntriesContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const [generation, renew] = useReducer((n: number) => n + 1, 0);
  // Taken away in the same commit as the close, before the navigator writes the history: a page
  // opened as the dialog closes takes the dialog's entry.
  useLayoutEffect(() => {
    if (!visible || !entries) return;
    return entries.open(() => {
      renew();
      latest.current();
    });
  }, [visible, generation, entries]);
  return onBack;
}
