/**
 * The offline copy of the app is the web's service worker (offlineCopy.web.ts); a device has the
 * app installed already.
 */
export function keepOfflineCopy(): void {}
