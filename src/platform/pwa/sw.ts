// The installable web app's service worker: the app shell, the bundled catalogue and media from the
// precache, remote pictures cached on first use. Built by vite-plugin-pwa (injectManifest).
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { RangeRequestsPlugin, createPartialResponse } from 'workbox-range-requests';
import { byteCappedPictures, corsPictures } from './pictureCache';
import {
  CATALOGUE_NETWORK_TIMEOUT_MS,
  PICTURE_CACHE,
  isAppNavigation,
  isBundledMedia,
  isCatalogueData,
  isRemotePicture,
  usableCatalogueAnswer,
} from './swRoutes';
import { isOnlineCheck } from '../network/onlineCheck';

/** The parts of the worker's global scope used here (the project's type check runs with DOM types). */
interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  readonly location: { readonly origin: string };
  readonly navigator: { readonly onLine: boolean };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data?: { type?: string } }) => void): void;
}
const worker = self as unknown as WorkerScope;
const origin = worker.location.origin;

// An update waits until the page asks for it at the next start (see registerServiceWorker.ts), so a
// running app never mixes files of two versions.
worker.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void worker.skipWaiting();
});
// The first install takes the open page at once, so pictures it loads are already cached.
clientsClaim();

// Media elements ask for byte ranges; without 206 answers playback and seeking break offline.
addPlugins([new RangeRequestsPlugin()]);

// The connectivity check asks whether the network answers: never from a cache.
registerRoute(({ url }) => isOnlineCheck(url, origin), new NetworkOnly());

/**
 * Catalogue lists come from the network when it answers in time with a list, so a list changed on the
 * server is seen without a new build; offline, too slow, or answered with anything but JSON (a login
 * page, an error status), the copy precached with this version serves.
 */
registerRoute(
  ({ url, request }) => request.method === 'GET' && isCatalogueData(url, origin),
  async ({ request }) => {
    if (worker.navigator.onLine) {
      try {
        const answer = await withinTime(
          fetch(request).then(usableCatalogueAnswer),
          CATALOGUE_NETWORK_TIMEOUT_MS,
        );
        if (answer) return answer;
      } catch {
        // unreachable or too slow: the bundled copy below
      }
    }
    return (await matchPrecache(request.url)) ?? Response.error();
  },
);

/**
 * A sound or video goes on from where its element started. An element that began on the network (the
 * first visit, before this worker took the page) refuses a part built here from the precache, which
 * has no address of its own: it drops the request and the sound stalls. So while online, media comes
 * from the network through this worker; offline, the precache answers every part.
 */
registerRoute(
  ({ url, request }) => request.method === 'GET' && isBundledMedia(url, origin),
  async ({ request }) => {
    if (worker.navigator.onLine) {
      try {
        const answer = await fetch(request);
        // A login page or an error status is no sound: the bundled copy plays instead.
        if (answer.ok && !answer.headers.get('content-type')?.startsWith('text/')) return answer;
      } catch {
        // unreachable after all: the bundled copy below
      }
    }
    const cached = await matchPrecache(request.url);
    if (!cached) return Response.error();
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  },
);

// The literal `self.__WB_MANIFEST` is where the build writes the list of files.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppNavigation(url),
  createHandlerBoundToURL('index.html'),
);

registerRoute(
  ({ request, url }) => isRemotePicture(request.destination, url, origin),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      // Only pictures whose size is known are kept: an opaque answer costs the quota megabytes.
      corsPictures,
      byteCappedPictures(),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

function withinTime<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    pending.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
