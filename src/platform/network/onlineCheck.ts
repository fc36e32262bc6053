/**
 * The connectivity check of the web build: a small file of the app's own site, asked for past every
 * cache. Only the real site answers it with this text; a captive portal's page or a host's fallback
 * page does not.
 */
export const ONLINE_CHECK_FILE = 'online-check.txt';
export const ONLINE_CHECK_TEXT = 'velmora-online';

/** Whether a request is the connectivity check (any query, any base path). */
export function isOnlineCheck(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.endsWith(`/${ONLINE_CHECK_FILE}`);
}
