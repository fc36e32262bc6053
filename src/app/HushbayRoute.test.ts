/*
 * Pins down the two lookups behind navigation: a page name to its path and transition, and a start
 * URL to the route opened above the main screen, if there is one.
 */
import { describe, expect, it } from 'vitest';
import { HushbayRoute, initialRouteFor } from './HushbayRoute';

describe('HushbayRoute', () => {
  it('is one instance', () => {
    expect(new HushbayRoute()).toBe(new HushbayRoute());
  });

  it.each([
    // The one main screen, at the bottom of the stack.
    ['MainScreen', '/', 'ios'],
    ['SplashScreen', '/SplashScreen', 'ios'],
    ['SoundScreen', '/SoundScreen', 'ios'],
    ['mainscreen', '/error', 'platform'],
    ['MAINSCREEN', '/error', 'platform'],
    ['SoundScreen/', '/error', 'platform'],
    ['Settings', '/error', 'platform'],
    ['', '/error', 'platform'],
  ])('name %j gives %s', (name, path, transition) => {
    expect(new HushbayRoute().onGenerateRoute({ name })).toEqual({ path, transition });
  });

  // Prefixes match whole segments: "/web/anything" stays on the main screen, but "/playlists" is
  // not under "/playlist", so it is looked up as a name and ends at the error page.
  it.each([
    ['/', null],
    ['/playlist', null],
    ['/web/anything', null],
    ['/side-menu', null],
    ['/SoundScreen', '/SoundScreen'],
    ['/SplashScreen', '/SplashScreen'],
    ['/MainScreen', null],
    ['/mainscreen', '/error'],
    ['/nowhere', '/error'],
    ['/playlists', '/error'],
  ])('a start at %s leads to %s', (pathname, path) => {
    expect(initialRouteFor(pathname)?.path ?? null).toBe(path);
  });
});
