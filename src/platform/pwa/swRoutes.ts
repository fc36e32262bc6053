/**
 * Which requests the service worker treats how. Kept apart from the worker itself so the rules can be
 * checked without one.
 */

/** The app's own catalogue lists, under assets/data/ below the site root. */
export function isCatalogueData(url: URL, origin: string): boolean {
  return url.origin === origin && /\/assets\/data\/[^/]+\.json$/i.test(url.pathname);
}

/** A picture from another site (remote catalogue artwork), cached on first use. */
export function isRemotePicture(destination: string, url: URL, origin: string): boolean {
  return destination === 'image' && url.origin !== origin && /^https?:$/.test(url.protocol);
}

/**
 * Navigations that must not get the app's page: the bundled web pages open in a frame under
 * assets/web/, and every other file below assets/ or with a file extension is itself.
 */
const NAVIGATION_DENYLIST: readonly RegExp[] = [/\/assets\//, /\/[^/]+\.[a-z0-9]+$/i];

export function isAppNavigation(url: URL): boolean {
  return !NAVIGATION_DENYLIST.some((pattern) => pattern.test(url.pathname));
}

/** How long the network has to answer for a catalogue list before the cached copy is used. */
export const CATALOGUE_NETWORK_TIMEOUT_MS = 3000;

export const PICTURE_CACHE = 'velmora-pictures';
