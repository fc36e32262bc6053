import type { NetworkPort } from './NetworkPort';
import { ONLINE_CHECK_FILE, ONLINE_CHECK_TEXT } from './onlineCheck';

/** How long the site has to answer the check before the device counts as without internet. */
export const ONLINE_CHECK_TIMEOUT_MS = 5000;

export interface WebNetworkOptions {
  base?: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  onLine?: () => boolean;
}

/**
 * A browser cannot resolve a host name, and its online flag only says that some network is joined
 * (a Wi-Fi without a way out, or a hotel's login portal, count as online). So the check asks the app's
 * own site for a small file, past the HTTP cache and the service worker, and takes only the expected
 * text, with no redirect, as a connection.
 */
export function createWebNetwork({
  base = import.meta.env.BASE_URL,
  timeoutMs = ONLINE_CHECK_TIMEOUT_MS,
  fetchImpl = (input, init) => fetch(input, init),
  onLine = () => navigator.onLine,
}: WebNetworkOptions = {}) {
  const root = base.endsWith('/') ? base : `${base}/`;
  return {
    async isConnected() {
      if (!onLine()) return false;
      try {
        const response = await fetchImpl(`${root}${ONLINE_CHECK_FILE}?at=${Date.now()}`, {
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'error',
          signal: AbortSignal.timeout(timeoutMs),
        });
        return response.ok && (await response.text()).trim() === ONLINE_CHECK_TEXT;
      } catch {
        return false;
      }
    },
  } satisfies NetworkPort;
}
