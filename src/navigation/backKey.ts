/**
 * On devices the system's back action already goes back through the navigator; only the web
 * needs a key for it (backKey.web.ts).
 */
export function listenForBackKey(_goBack: () => void): () => void {
  return () => undefined;
}
