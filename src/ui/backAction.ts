/**
 * The back action for an open dialog, as its Modal's onRequestClose. On devices the system's back
 * reaches only the Modal (Android's dialog window takes the key before the activity, so the
 * navigator never sees it), so it is the dialog's own close; the browser adds a history entry
 * per open dialog (backAction.web.ts).
 */
export function useBackAction(_visible: boolean, onBack: () => void): () => void {
  return onBack;
}
