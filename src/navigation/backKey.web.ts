/**
 * In the browser the device's back action is the Escape key. An open dialog takes it first (on
 * the key's release, as its own close: ui/backAction.ts), so the screen goes back only when no
 * dialog is open.
 */
export function listenForBackKey(goBack: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    goBack();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
