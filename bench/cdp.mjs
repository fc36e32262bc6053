// A Chromium of the benchmarks' own, driven over the DevTools protocol without Playwright in between:
// Playwright keeps every page it drives focused and visible, so a hidden page, the requests of a
// worker and the renderer's CPU time are read here. Playwright can still drive the page first
// (`connect()`), and is let go before the page is measured.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

/** One DevTools connection to the browser; commands go to the browser or to an attached session. */
class Connection {
  constructor(ws) {
    this.ws = ws;
    this.nextId = 1;
    this.pending = new Map();
    this.listeners = new Set();
    ws.on('message', (data) => {
      const message = JSON.parse(String(data));
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (!waiting) return;
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
        return;
      }
      for (const listener of this.listeners) listener(message);
    });
  }

  send(method, params = {}, sessionId) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.ws.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  /** Every event: `{ method, params, sessionId }`. Returns a way to stop listening. */
  onEvent(listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export async function launchCdpBrowser(port) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--headless',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--window-size=390,844',
    'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(findChromium() ?? 'chromium', args, { stdio: 'ignore' });
  const endpoint = `http://127.0.0.1:${port}`;
  let version = null;
  for (let i = 0; i < 100 && !version; i++) {
    try {
      version = await (await fetch(`${endpoint}/json/version`)).json();
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  if (!version) {
    child.kill();
    throw new Error('the benchmark browser did not start');
  }
  const ws = new WebSocket(version.webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const cdp = new Connection(ws);
  return {
    cdp,
    /** Playwright over the same browser, for driving a page; `close()` it before measuring. */
    connect: () => chromium.connectOverCDP(endpoint),
    async close() {
      ws.close();
      child.kill();
      await new Promise((r) => child.once('exit', r).once('error', r));
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // Chromium may still be writing its profile as it goes; the temporary folder is left.
      }
    },
  };
}

/** A new page target at `url`, attached (flat) with the Network, Page and Runtime domains' help. */
export async function attachTo(cdp, targetId) {
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  const page = {
    sessionId,
    send: (method, params) => cdp.send(method, params, sessionId),
    async evaluate(expression) {
      const { result, exceptionDetails } = await cdp.send(
        'Runtime.evaluate',
        { expression, returnByValue: true, awaitPromise: true },
        sessionId,
      );
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    },
    async waitFor(expression, timeoutMs = 30_000) {
      const until = Date.now() + timeoutMs;
      while (Date.now() < until) {
        if (await page.evaluate(expression)) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`timed out waiting for ${expression}`);
    },
  };
  return page;
}

/** Minimises (hidden) or restores (visible) the window of a page target. */
export async function setWindowHidden(cdp, targetId, hidden) {
  const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId });
  await cdp.send('Browser.setWindowBounds', {
    windowId,
    bounds: { windowState: hidden ? 'minimized' : 'normal' },
  });
}

/** CPU seconds used so far by each kind of process (renderer, GPU, browser, utility…). */
export async function cpuByProcessType(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  const byType = {};
  for (const p of processInfo) byType[p.type] = (byType[p.type] ?? 0) + p.cpuTime;
  return byType;
}

/**
 * Counts what the browser loads for a page and its workers (a page's own resource timing leaves a
 * worker's fetches out): bytes as sent over the wire, by resource type, with the time each arrived.
 */
export async function recordNetwork(cdp, page) {
  const requests = new Map();
  const sessions = new Set([page.sessionId]);
  const workers = [];
  const stop = cdp.onEvent(({ method, params, sessionId }) => {
    if (method === 'Target.attachedToTarget' && sessions.has(sessionId)) {
      const child = params.sessionId;
      // The page's workers count; the service worker's precache, filled after the page is up, does not.
      const counted = params.targetInfo.type === 'worker';
      if (counted) {
        sessions.add(child);
        workers.push({ url: params.targetInfo.url, at: Date.now() });
      }
      void (async () => {
        if (counted) await cdp.send('Network.enable', {}, child).catch(() => undefined);
        await cdp.send('Runtime.runIfWaitingForDebugger', {}, child).catch(() => undefined);
      })();
      return;
    }
    if (!sessions.has(sessionId)) return;
    const key = `${sessionId}:${params?.requestId}`;
    if (method === 'Network.requestWillBeSent') {
      requests.set(key, { url: params.request.url, type: params.type ?? 'Other', bytes: 0, done: null });
    } else if (method === 'Network.responseReceived') {
      const r = requests.get(key);
      if (r) {
        r.type = params.type ?? r.type;
        r.status = params.response.status;
        r.fromCache = params.response.fromDiskCache || params.response.fromServiceWorker;
      }
    } else if (method === 'Network.loadingFinished') {
      const r = requests.get(key);
      if (r) {
        r.bytes = params.encodedDataLength;
        r.done = Date.now();
      }
    }
  });
  await page.send('Network.enable', {});
  await page.send('Network.setCacheDisabled', { cacheDisabled: false });
  await page.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
  return {
    stop,
    /** Finished requests, those done by `untilEpochMs` when given. */
    finished(untilEpochMs = Infinity) {
      return [...requests.values()].filter((r) => r.done !== null && r.done <= untilEpochMs);
    },
    /**
     * A dedicated worker's own script is fetched for the worker before anything can watch it, and no
     * session reports its size: it is counted as the server sends it (same compression), at the
     * moment the worker appeared.
     */
    async workerScripts() {
      const counted = new Set([...requests.values()].filter((r) => r.done !== null).map((r) => r.url));
      const found = [];
      for (const w of workers) {
        if (counted.has(w.url)) continue;
        found.push({
          url: w.url,
          type: 'Script',
          bytes: await sentBytes(w.url),
          done: w.at,
          workerScript: true,
        });
      }
      return found;
    },
  };
}

/** The body's bytes as the server sends them to a browser (compressed as it would be). */
function sentBytes(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
        let n = 0;
        res.on('data', (chunk) => (n += chunk.length));
        res.on('end', () => resolve(n));
      })
      .on('error', reject);
  });
}

/** Sums of bytes (KB) by resource type, with the total. */
export function bytesByType(requests) {
  const byType = {};
  let total = 0;
  for (const r of requests) {
    const type = r.type.toLowerCase();
    byType[type] = (byType[type] ?? 0) + r.bytes;
    total += r.bytes;
  }
  const kb = (n) => Math.round(n / 102.4) / 10;
  return {
    totalKB: kb(total),
    byTypeKB: Object.fromEntries(Object.entries(byType).map(([t, n]) => [t, kb(n)])),
    requests: requests.length,
  };
}
