import type { Plugin } from 'vite';
import type { FirebaseSettings } from '../database/firebaseSettings';

/**
 * Where the database client may connect. The SDK talks to the database over a WebSocket on the URL's
 * host; a production database may hand the client on to another server of the same service (a sibling
 * host such as "s-usc1a-nss-2041.firebaseio.com"), so the siblings are allowed too. The emulator is
 * reached on its host and port, unencrypted.
 */
export function databaseSources(settings: FirebaseSettings | null): string[] {
  if (!settings) return [];
  if (settings.emulator) {
    const { host, port } = settings.emulator;
    const at = `${host.includes(':') ? `[${host}]` : host}:${port}`;
    return [`http://${at}`, `ws://${at}`];
  }
  const url = new URL(settings.databaseURL);
  const secure = url.protocol !== 'http:' && url.protocol !== 'ws:';
  const [web, socket] = secure ? ['https', 'wss'] : ['http', 'ws'];
  const sources = [`${web}://${url.host}`, `${socket}://${url.host}`];
  const labels = url.hostname.split('.');
  const isAddress = /^\d+(\.\d+){3}$/.test(url.hostname) || url.hostname.startsWith('[');
  if (labels.length >= 3 && !isAddress) {
    const siblings = `*.${labels.slice(1).join('.')}`;
    sources.push(`${web}://${siblings}`, `${socket}://${siblings}`);
  }
  return sources;
}

/**
 * The web build's policy: what the app does and nothing else. Scripts and workers only from the app
 * (WebAssembly allowed, for SQLite); sounds, pictures and web pages from the app or any https site
 * (catalogue data names them); connections to the app and its database only; no plug-ins, no change
 * of the document's base, no form posts. Styles may be inline: the UI toolkit sets them at run time.
 */
export function contentSecurityPolicy(settings: FirebaseSettings | null): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'none'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'https:'],
    'media-src': ["'self'", 'https:'],
    'frame-src': ["'self'", 'https:'],
    'connect-src': ["'self'", ...databaseSources(settings)],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Writes the policy into the built pages, first thing in their head (the development server has none). */
export function contentSecurityPolicyMeta(settings: FirebaseSettings | null): Plugin {
  const content = contentSecurityPolicy(settings);
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' },
    ],
  };
}
