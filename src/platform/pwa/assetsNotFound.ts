import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** The folder of the bundled catalogue and media, below the site's base ("/" or "/app/"). */
export const ASSETS_FOLDER = 'assets/';

/**
 * The file a request names under the assets folder, relative to the served root; null for requests
 * outside it (the app's own routes and bundle). A name that climbs out of the root is refused.
 */
export function assetFileOf(url: string, base: string): string | null {
  const root = base.endsWith('/') ? base : `${base}/`;
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://host').pathname);
  } catch {
    return null;
  }
  if (!pathname.startsWith(root + ASSETS_FOLDER)) return null;
  const relative = pathname.slice(root.length);
  return relative.split('/').includes('..') ? null : relative;
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** Answers 404 for a missing file under the assets folder, before the single-page fallback can. */
function notFoundUnder(dir: () => string, base: () => string): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = assetFileOf(req.url ?? '/', base());
    if (file === null) return next();
    const root = resolve(dir());
    const path = resolve(root, file);
    if ((path === root || path.startsWith(root + sep)) && isFile(path)) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not found');
  };
}

/**
 * The servers' single-page fallback answers every unknown path with the app's page. Under assets/
 * that is wrong: a missing picture, sound or web page would come back as a copy of the app (a web
 * page view then shows the app nested inside itself). Missing files there are plain 404s.
 */
export function assetsNotFound(): Plugin {
  let outDir = 'dist';
  let publicDir = 'public';
  let base = '/';
  return {
    name: 'velmora-assets-not-found',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir || resolve(config.root, 'public');
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(
        notFoundUnder(
          () => publicDir,
          () => base,
        ),
      );
    },
    configurePreviewServer(server) {
      server.middlewares.use(
        notFoundUnder(
          () => outDir,
          () => base,
        ),
      );
    },
  };
}
