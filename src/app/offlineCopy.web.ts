// The service worker that keeps every file of this build, so that the app opens with the
// network gone. It is registered once a player is signed in and the page has loaded: a first
// visit that only looks at the sign-in form fetches nothing more, and the worker never competes
// with the start for the network. A new build's worker installs beside the running one and takes
// over when no page of the old build is open any more (the README's "Offline").
let asked = false;

export function keepOfflineCopy(): void {
  if (asked || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('The offline copy is not available:', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
