/*
 * Tests the path rule by itself, then the middleware the plugin installs on the preview server.
 * The second part runs the plugin's hooks by hand against a real temporary folder, because the
 * handler looks files up on disk.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Connect, ResolvedConfig } from 'vite';
import { assetFileOf, assetsNotFound } from './assetsNotFound';

describe('files under assets/', () => {
  // The base must match too: "/assets/data/category.json" is outside "/app/" and gives null. In
  // both ".." rows URL parsing has already folded the path to "/index.html", encoded dots
  // included, so they fail the folder prefix.
  it.each([
    ['/assets/web/nope.html', '/', 'assets/web/nope.html'],
    ['/assets/images/rain%20soft.webp?v=2', '/', 'assets/images/rain soft.webp'],
    ['/app/assets/data/category.json', '/app/', 'assets/data/category.json'],
    ['/assets/data/category.json', '/app/', null],
    ['/SoundScreen', '/', null],
    ['/static/index-1.js', '/', null],
    ['/assets/../index.html', '/', null],
    ['/assets/%2e%2e/index.html', '/', null],
  ])('%s below %s names %j', (url, base, file) => {
    expect(assetFileOf(url, base)).toBe(file);
  });

  it('a missing one is a 404 on the preview server; a present one and the app routes pass on', () => {
    const root = mkdtempSync(join(tmpdir(), 'velmora-'));
    mkdirSync(join(root, 'dist/assets/web'), { recursive: true });
    writeFileSync(join(root, 'dist/assets/web/about.html'), '<h1>About</h1>');
    const plugin = assetsNotFound();
    // Has to come before the first request: it sets the output folder the handler reads, here dist
    // inside the temporary root.
    (plugin.configResolved as (c: ResolvedConfig) => void)({
      root,
      base: '/',
      publicDir: join(root, 'public'),
      build: { outDir: 'dist' },
    } as ResolvedConfig);
    let middleware: Connect.NextHandleFunction | undefined;
    (plugin.configurePreviewServer as (s: unknown) => void)({
      middlewares: { use: (m: Connect.NextHandleFunction) => (middleware = m) },
    });

    const ask = (url: string) => {
      const res = { statusCode: 200, setHeader: vi.fn(), end: vi.fn() };
      const next = vi.fn();
      middleware!({ method: 'GET', url } as Connect.IncomingMessage, res as never, next);
      // A call to next means the request was passed on; otherwise the handler answered it and the
      // status tells how.
      return next.mock.calls.length ? 'next' : res.statusCode;
    };
    expect(ask('/assets/web/about.html')).toBe('next');
    expect(ask('/assets/web/nope.html')).toBe(404);
    // The folder exists, but only a regular file passes on, so it is a 404 as well.
    expect(ask('/assets/web')).toBe(404);
    expect(ask('/SoundScreen')).toBe('next');
  });
});
