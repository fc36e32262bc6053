import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ONLINE_CHECK_FILE } from '../network/onlineCheck.js';

const NAVY = '#000E20';
/** Drawn by resources/render.mjs; served under icons/. */
const ICONS = ['icon-192.png', 'icon-512.png', 'maskable-512.png', 'apple-touch-icon.png', 'favicon-32.png'];
const ICON_FOLDER = fileURLToPath(new URL('../../../resources/pwa/', import.meta.url));
// Bigger bundled sounds would silently stay out of the offline copy; the build fails on one instead.
const LARGEST_PRECACHED_FILE = 32 * 1024 * 1024;

export interface VelmoraPwaOptions {
  /** False builds neither the service worker nor the web manifest (VITE_SERVICE_WORKER=off). */
  serviceWorker?: boolean;
}

/** The icons, emitted into the build and served by the development server. */
function pwaIcons(): Plugin {
  return {
    name: 'velmora-pwa-icons',
    configureServer(server) {
      server.middlewares.use('/icons', (req, res, next) => {
        const name = (req.url ?? '').replace(/^\//, '').split('?')[0];
        if (!ICONS.includes(name)) return next();
        res.setHeader('Content-Type', 'image/png');
        res.end(readFileSync(resolve(ICON_FOLDER, name)));
      });
    },
    generateBundle() {
      for (const name of ICONS) {
        this.emitFile({
          type: 'asset',
          fileName: `icons/${name}`,
          source: readFileSync(resolve(ICON_FOLDER, name)),
        });
      }
    },
  };
}

/** Adds the page's service worker registration beside the app's own entry. */
function serviceWorkerRegistration(): Plugin {
  return {
    name: 'velmora-pwa-register',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'script',
          attrs: { type: 'module', src: '/src/platform/pwa/serviceWorkerEntry.ts' },
          injectTo: 'body',
        },
      ],
    },
  };
}

/** The installable web app: manifest, icons and the offline service worker (src/platform/pwa/sw.ts). */
export function velmoraPwa({ serviceWorker = true }: VelmoraPwaOptions = {}): Plugin[] {
  return [
    pwaIcons(),
    ...(serviceWorker ? [serviceWorkerRegistration()] : []),
    ...VitePWA({
      disable: !serviceWorker,
      strategies: 'injectManifest',
      srcDir: 'src/platform/pwa',
      filename: 'sw.ts',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Velmora',
        short_name: 'Velmora',
        description: 'Relaxing sounds for sleep, focus and calm.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: NAVY,
        background_color: NAVY,
        categories: ['health', 'lifestyle', 'music'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The app shell, the bundled catalogue and every bundled picture, sound, video and web page.
        globPatterns: [
          '**/*.{html,js,css,wasm,json,webmanifest,woff,woff2,ttf,png,jpg,jpeg,gif,webp,svg,ico,wav,mp3,m4a,aac,ogg,oga,opus,flac,mp4,webm,m4v,mov,txt}',
        ],
        // The connectivity check must reach the network: it is never kept.
        globIgnores: ['**/node_modules/**/*', ONLINE_CHECK_FILE],
        maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
        // A classic script: module workers are too new for some of the browsers the app runs in.
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ];
}
