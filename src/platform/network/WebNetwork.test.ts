/*
 * Drives createWebNetwork with a fake fetch and a fixed online flag. Each case chooses how the
 * site answers, and network() hands back the port together with the spy, so both the verdict and
 * the request can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebNetwork } from './WebNetwork';
import { ONLINE_CHECK_TEXT } from './onlineCheck';

type Answer = () => Promise<Response>;

function network(answer: Answer, onLine = true) {
  const fetchImpl = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    // The double honours the abort signal, as fetch does.
    return new Promise<Response>((resolve, reject) => {
      // Without this the answer that never settles would hang its test: after 50 ms the signal
      // aborts, the promise rejects, and isConnected turns that into false.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      answer().then(resolve, reject);
    });
  });
  return { port: createWebNetwork({ base: '/', timeoutMs: 50, fetchImpl, onLine: () => onLine }), fetchImpl };
}

const text =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

describe('the web connectivity check', () => {
  it('asks the site past every cache, refusing redirects', async () => {
    const { port, fetchImpl } = network(text(ONLINE_CHECK_TEXT));
    expect(await port.isConnected()).toBe(true);
    const [url, init] = fetchImpl.mock.calls[0];
    expect(String(url)).toMatch(/^\/online-check\.txt\?at=\d+$/);
    expect(init).toMatchObject({ cache: 'no-store', redirect: 'error' });
  });

  // These fail at different points: the login page is a 200 with the wrong text, the 404 stops at
  // response.ok, and the rejected and the timed-out request both end in the catch.
  it.each([
    ["a captive portal's login page", text('<html>Sign in</html>')],
    ["the host's page for a missing file", text('Not found', 404)],
    ['a redirect to a login page, or no route out', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['nothing at all', () => new Promise<Response>(() => {})],
  ])('without internet: %s', async (_case, answer) => {
    expect(await network(answer).port.isConnected()).toBe(false);
  });

  it('asks nothing when the browser knows it is offline', async () => {
    const { port, fetchImpl } = network(text(ONLINE_CHECK_TEXT), false);
    expect(await port.isConnected()).toBe(false);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
