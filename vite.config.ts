import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { velmoraPwa } from './src/platform/pwa/velmoraPwa.js';
import { assetsNotFound } from './src/platform/pwa/assetsNotFound.js';
import { onlineCheckFile } from './src/platform/network/onlineCheckPlugin.js';
import { contentSecurityPolicyMeta } from './src/platform/pwa/contentSecurityPolicy.js';
import { readFirebaseSettings } from './src/platform/database/firebaseSettings.js';
import { iconFont } from './scripts/iconFont.mjs';
import { preloadStartChunks } from './scripts/startChunks.mjs';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The small file the connectivity check asks the site for.
    onlineCheckFile(),
    // The icon font cut down to the app's glyphs; the whole font only for glyphs it lacks.
    iconFont(),
    preloadStartChunks(),
    // Installable web app: manifest, icons, offline service worker (VITE_SERVICE_WORKER=off builds none).
    ...velmoraPwa({ serviceWorker: process.env.VITE_SERVICE_WORKER !== 'off' }),
    // A missing file under assets/ is a 404, never the app's page.
    assetsNotFound(),
    // What the built page may load and run; the database host comes from the same settings as the app's.
    contentSecurityPolicyMeta(
      readFirebaseSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    ),
  ],
  build: {
    // public/assets holds the catalogue and media; the bundle lives beside it, not inside it.
    assetsDir: 'static',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // `npm run bench` adds its own pages to a separate build (dist-bench); the app's build has none.
      ...(process.env.VELMORA_BENCH_PAGES === '1'
        ? { input: { main: 'index.html', favourites: 'bench/pages/favourites.html' } }
        : {}),
      treeshake: {
        // Ionic's component proxies are pure: only the components the app uses stay in the bundle.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.js$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  server: { host: '127.0.0.1' },
}));
