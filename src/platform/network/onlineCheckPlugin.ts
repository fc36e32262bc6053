import type { Plugin } from 'vite';
import { ONLINE_CHECK_FILE, ONLINE_CHECK_TEXT } from './onlineCheck.js';

/** Serves the connectivity check's file at the site root, in the build and on the development server. */
export function onlineCheckFile(): Plugin {
  return {
    name: 'velmora-online-check',
    configureServer(server) {
      server.middlewares.use(`/${ONLINE_CHECK_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/plain');
        res.setHeader('Cache-Control', 'no-store');
        res.end(ONLINE_CHECK_TEXT);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ONLINE_CHECK_FILE, source: ONLINE_CHECK_TEXT });
    },
  };
}
