/**
 * The local backend's address for a build running on `os`. In a browser the default is the page's
 * own origin; an Android or iOS app has no origin, so there the address must be set, or every
 * request would fail long after the start.
 */
export function localBackendUrlFor(settings: { localBackendUrl: string }, os: string): string {
  const url = settings.localBackendUrl;
  if (os === 'web') return url;
  if (!/^https?:\/\/[^/]/.test(url)) {
    throw new Error(
      (url
        ? `EXPO_PUBLIC_LOCAL_BACKEND_URL must be an http(s) address, not "${url}". `
        : 'EXPO_PUBLIC_LOCAL_BACKEND_URL is not set. ') +
        'An Android or iOS build with the local backend needs its address on your network, for example ' +
        'http://192.168.1.20:8080 (or EXPO_PUBLIC_BACKEND=firebase).',
    );
  }
  return url;
}
