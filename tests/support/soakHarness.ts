import type { CDPSession, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * The soak journeys' harness for a night in the page's simulated time: a probe, installed after the
 * fake clock, that counts the live timers and event listeners and records what plays; checkpoints
 * that collect garbage before they read the counts and the heap; and the clock run on in chunks.
 */

/** How far the clock runs in one go; the page gets real time to settle between chunks. */
export const CHUNK = 10 * 60_000;

export interface Live {
  timers: number;
  listeners: number;
}

declare global {
  interface Window {
    __live: () => Live;
    __sounding: () => number;
    __mainVolume: () => number | undefined;
    __plays: number[];
    __pauses: number[];
    __setHidden: (hidden: boolean) => void;
  }
}

/**
 * Counts live timers and event listeners. Installed after the fake clock, so it wraps the fake
 * functions the app really calls. A timeout is live until it runs or is cleared, an interval until it
 * is cleared; a listener until it is removed, runs once, or its signal aborts.
 */
export function liveCounter() {
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const w = window as unknown as Record<string, unknown>;
  type Schedule = (handler: TimerHandler, ms?: number, ...args: unknown[]) => unknown;
  const setT = window.setTimeout as Schedule;
  const clearT = window.clearTimeout;
  const setI = window.setInterval as Schedule;
  const clearI = window.clearInterval;
  w.setTimeout = function (handler: unknown, ms?: number, ...args: unknown[]) {
    // eslint-disable-next-line prefer-const
    let id: unknown;
    const run =
      typeof handler === 'function'
        ? function (this: unknown, ...a: unknown[]) {
            timeouts.delete(id);
            return (handler as (...x: unknown[]) => unknown).apply(this, a);
          }
        : handler;
    id = setT.call(window, run as TimerHandler, ms, ...args);
    timeouts.add(id);
    return id;
  };
  w.clearTimeout = function (id: unknown) {
    timeouts.delete(id);
    intervals.delete(id);
    return clearT.call(window, id as number);
  };
  w.setInterval = function (handler: TimerHandler, ms?: number, ...args: unknown[]) {
    const id = setI.call(window, handler, ms, ...args);
    intervals.add(id);
    return id;
  };
  w.clearInterval = function (id: unknown) {
    intervals.delete(id);
    timeouts.delete(id);
    return clearI.call(window, id as number);
  };

  // target -> "type|capture" -> original listener -> the listener registered for it
  const registry = new WeakMap<EventTarget, Map<string, Map<unknown, unknown>>>();
  // A target that is collected takes its listeners with it (a replaced element, a finished audio node).
  const perTarget = new WeakMap<EventTarget, { n: number }>();
  const collected = new FinalizationRegistry<{ n: number }>((count) => {
    listeners -= count.n;
  });
  let listeners = 0;
  const countOn = (target: EventTarget, delta: number) => {
    let count = perTarget.get(target);
    if (!count) {
      perTarget.set(target, (count = { n: 0 }));
      collected.register(target, count);
    }
    count.n += delta;
    listeners += delta;
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const captureOf = (options: unknown) =>
    typeof options === 'boolean' ? options : !!(options as { capture?: boolean } | undefined)?.capture;
  const slot = (target: EventTarget, type: string, capture: boolean, make: boolean) => {
    let byKey = registry.get(target);
    if (!byKey && make) registry.set(target, (byKey = new Map()));
    const key = `${type}|${capture}`;
    let byListener = byKey?.get(key);
    if (!byListener && make && byKey) byKey.set(key, (byListener = new Map()));
    return byListener;
  };
  const forget = (target: EventTarget, type: string, capture: boolean, listener: unknown) => {
    const byListener = slot(target, type, capture, false);
    if (byListener?.delete(listener)) countOn(target, -1);
  };
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (!listener) return add.call(this, type, listener, options);
    const capture = captureOf(options);
    const byListener = slot(this, type, capture, true)!;
    if (byListener.has(listener)) return;
    const opts = typeof options === 'object' ? options : undefined;
    if (opts?.signal?.aborted) return add.call(this, type, listener, options);
    let registered: EventListenerOrEventListenerObject = listener;
    if (opts?.once) {
      const ran = () => forget(this, type, capture, listener);
      registered = function (this: unknown, event: Event) {
        ran();
        return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
      };
    }
    byListener.set(listener, registered);
    countOn(this, 1);
    opts?.signal?.addEventListener('abort', () => forget(this, type, capture, listener), { once: true });
    return add.call(this, type, registered, options);
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    const capture = captureOf(options);
    const registered = slot(this, type, capture, false)?.get(listener) ?? listener;
    forget(this, type, capture, listener);
    return remove.call(this, type, registered as EventListenerOrEventListenerObject, options);
  };

  // What plays, and when sounds start and are paused, in the page's (simulated) time. Held weakly
  // and without listeners of its own, so the probe changes neither the heap nor the counts.
  const played: Array<WeakRef<HTMLMediaElement>> = [];
  const plays: number[] = [];
  const pauses: number[] = [];
  const play = HTMLMediaElement.prototype.play;
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!played.some((ref) => ref.deref() === this)) played.push(new WeakRef(this));
    if (this.paused) plays.push(Date.now());
    return play.call(this);
  };
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    if (!this.paused) pauses.push(Date.now());
    return pause.call(this);
  };
  // Headless Chromium keeps every page visible, whatever tab is in front: the page is told it is
  // hidden the way a browser tells it, through the visibility state and its change event.
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  Object.assign(window, {
    __setHidden: (value: boolean) => {
      if (value === hidden) return;
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    __sounding: () =>
      played.filter((ref) => {
        const m = ref.deref();
        return !!m && !m.paused && !m.ended && !!m.currentSrc;
      }).length,
    __mainVolume: () => played[0]?.deref()?.volume,
    __plays: plays,
    __pauses: pauses,
    __live: () => ({ timers: timeouts.size + intervals.size, listeners }),
  });
}

async function live(page: Page): Promise<Live> {
  return page.evaluate(() => window.__live());
}

/** Garbage collected, then the live counts (once collected targets are let go) and the heap in use. */
export async function checkpoint(page: Page, cdp: CDPSession): Promise<Live & { heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Finalisers of collected targets run in a task of their own.
  await page.waitForTimeout(50);
  const counts = await live(page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ...counts, heap: usedSize };
}

const counts = ({ timers, listeners }: Live): Live => ({ timers, listeners });

/**
 * A checkpoint whose counts held over two readings. Elements the app replaced (a seek bar swapped for
 * the loading bar and back) can stay reachable until the next render; they must not count as live.
 */
export async function settled(page: Page, cdp: CDPSession): Promise<Live & { heap: number }> {
  let last = await checkpoint(page, cdp);
  for (let i = 0; i < 10; i++) {
    const next = await checkpoint(page, cdp);
    if (next.timers === last.timers && next.listeners === last.listeners) return next;
    last = next;
  }
  return last;
}

/** Live counts come back to `expected`, allowing for what is only waiting for the next render. */
export async function expectCounts(page: Page, cdp: CDPSession, expected: Live, at: string): Promise<Live> {
  let seen = expected;
  await expect
    .poll(async () => (seen = counts(await checkpoint(page, cdp))), {
      message: `live timers and listeners ${at}`,
    })
    .toEqual(counts(expected));
  return seen;
}

/**
 * Bytes of compiled code in the heap, from a heap snapshot. The engine compiles the paths that run all
 * night into optimised machine code as they get hot; that code is part of the heap in use but is not
 * data the app holds on to.
 */
export async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** Runs the page's clock on in chunks, with a moment of real time between them. */
export async function runClock(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= CHUNK) {
    await page.clock.runFor(Math.min(CHUNK, left));
    await page.waitForTimeout(20);
  }
}
