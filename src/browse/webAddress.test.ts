/*
 * Pins down how an entry's address becomes something a frame may load. Each table row runs through
 * `resolveWebAddress`, which gives a remote, local or refused target; later groups pass such
 * targets on to the sandbox, file path and mixed-content helpers. The functions are pure, so the
 * cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_REFUSED,
  PAGE_NOT_AVAILABLE,
  blockedAsMixedContent,
  frameSandbox,
  localPageFile,
  resolveWebAddress,
} from './webAddress';

describe('resolveWebAddress', () => {
  it.each([
    ['https://example.org/calm?x=1#top', 'https://example.org/calm?x=1#top'],
    ['http://example.org', 'http://example.org/'],
    ['  https://example.org/a b', 'https://example.org/a%20b'],
  ])('loads %j as a network address', (url, src) => {
    // The expected text is the URL parser's normalised form: a bare host gains "/", leading blanks
    // go, and an inner space becomes %20.
    expect(resolveWebAddress(url)).toEqual({ kind: 'remote', src });
  });

  it.each([
    ['about.html', '/assets/web/about.html'],
    ['help/privacy.html', '/assets/web/help/privacy.html'],
    ['terms.html?lang=en#part', '/assets/web/terms.html?lang=en#part'],
    // A name without "http" is a page name even when it looks like a host: it stays under assets/web/.
    ['example.org/page', '/assets/web/example.org/page'],
    ['rain & thunder.html', '/assets/web/rain%20%26%20thunder.html'],
  ])('loads %j from the bundled pages', (url, src) => {
    // Segments are decoded, then encoded one by one, so "&" becomes %26, while a query or fragment
    // is cut off first and put back untouched.
    expect(resolveWebAddress(url)).toEqual({ kind: 'local', src });
  });

  it.each([
    // Addresses that mention http but are not http(s) URLs.
    'javascript:alert("http")',
    'JavaScript:fetch("https://evil.example")',
    'data:text/html,<a href="http://x">x</a>',
    'file:///etc/http.conf',
    'www.http-example.org',
    // Page names that climb out of assets/web/, plainly or encoded.
    '../index.html',
    'help/../../data/manifest.json',
    '%2e%2e/data/manifest.json',
    '..\\data\\manifest.json',
    '/assets/data/manifest.json',
    // Scripted or malformed page names.
    'javascript:alert(1)',
    '%E0%A4%A.html',
  ])('refuses %j', (url) => {
    const target = resolveWebAddress(url);
    expect(target).toMatchObject({ kind: 'refused', message: ADDRESS_REFUSED });
  });

  it.each([undefined, null, '', '   '])('reports %j as a page that is not available', (url) => {
    expect(resolveWebAddress(url)).toMatchObject({ kind: 'refused', message: PAGE_NOT_AVAILABLE });
  });
});

describe('frameSandbox', () => {
  const app = 'https://velmora.example';
  // Origins include the port, so the app's host on 8443 counts as another site and keeps its own
  // origin.
  it.each([
    ['a bundled page', { kind: 'local', src: '/assets/web/about.html' }, 'allow-scripts'],
    [
      'a page of the app origin given as an address',
      { kind: 'remote', src: 'https://velmora.example/assets/data/x.html' },
      'allow-scripts',
    ],
    [
      'another site',
      { kind: 'remote', src: 'https://example.org/' },
      'allow-scripts allow-same-origin allow-forms',
    ],
    [
      'the app host on another port',
      { kind: 'remote', src: 'https://velmora.example:8443/' },
      'allow-scripts allow-same-origin allow-forms',
    ],
  ] as const)('%s', (_name, target, sandbox) => {
    expect(frameSandbox(target, app)).toBe(sandbox);
  });
});

describe('local pages and mixed content', () => {
  it.each([
    ['about.html', 'assets/web/about.html'],
    ['help/rain & thunder.html?lang=en#part', 'assets/web/help/rain & thunder.html'],
  ])('%j is read from %j', (url, file) => {
    const target = resolveWebAddress(url);
    // The assertion must come before the cast below, since `expect` does not narrow the type for
    // the compiler.
    expect(target.kind).toBe('local');
    expect(localPageFile(target as Extract<typeof target, { kind: 'local' }>)).toBe(file);
  });

  it.each([
    ['http://example.org/', 'https:', true],
    ['http://example.org/', 'capacitor:', true],
    ['http://example.org/', 'http:', false],
    ['https://example.org/', 'https:', false],
    ['about.html', 'https:', false],
  ])('%s inside an app on %s is blocked: %s', (url, protocol, blocked) => {
    // Only "http:" as the app's protocol lets a plain-http page through, so "capacitor:" blocks it
    // just as "https:" does; a bundled page is not remote and is not blocked.
    expect(blockedAsMixedContent(resolveWebAddress(url), protocol)).toBe(blocked);
  });
});
