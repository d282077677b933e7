// Which requests the service worker keeps as pictures, first shown then served from its cache.
// Workbox writes this function into the worker as its source, so it uses nothing from outside.

/**
 * A picture of the build: a file of this origin under /assets/, told by its path alone. The
 * query is never read, so no address of the API matches, whatever it carries; its answers are
 * one user's and are never kept by their address.
 */
export function isPicture({ url, sameOrigin }: { url: URL; sameOrigin: boolean }): boolean {
  return sameOrigin && /^\/assets\/[^?#]*\.(png|webp|jpg)$/.test(url.pathname);
}
