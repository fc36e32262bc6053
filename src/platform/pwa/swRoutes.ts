/**
 * Which requests the service worker treats how. Kept apart from the worker itself so the rules can be
 * checked without one.
 */

/** The app's own catalogue lists, under assets/data/ below the site root. */
export function isCatalogueData(url: URL, origin: string): boolean {
  return url.origin === origin && /\/assets\/data\/[^/]+\.json$/i.test(url.pathname);
}

/** The app's own sounds and videos, under assets/audios/ and assets/videos/ below the site root. */
export function isBundledMedia(url: URL, origin: string): boolean {
  return url.origin === origin && /\/assets\/(audios|videos)\/[^/]+$/i.test(url.pathname);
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

/**
 * A network answer for a catalogue list that may stand in for the copy shipped with this version: a
 * success whose body is JSON. A hotel Wi-Fi's login page (200 with HTML), a 404 or a 5xx is no answer;
 * null then, and the shipped copy serves. The body is read here, so the answer given back is a new one.
 */
export async function usableCatalogueAnswer(response: Response): Promise<Response | null> {
  if (!response.ok) return null;
  const text = await response.text();
  try {
    JSON.parse(text);
  } catch {
    return null;
  }
  return new Response(text, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

export const PICTURE_CACHE = 'velmora-pictures';
