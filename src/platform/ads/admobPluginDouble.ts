/*
 * Gives tests an in-memory AdMob plugin whose methods are mocks that resolve without doing any
 * work. Listeners added through `AdMob.addListener` go into one module-wide map, and
 * `firePluginEvent` calls them synchronously from there. The map and the call records outlive a
 * single test, so `resetPluginDouble` clears both.
 */
import { vi } from 'vitest';

/** A double of the AdMob plugin for tests: records calls and lets a test fire the plugin's events. */
const listeners = new Map<string, Set<(data: unknown) => void>>();

export const AdMob = {
  initialize: vi.fn(async () => undefined),
  showBanner: vi.fn(async () => undefined),
  hideBanner: vi.fn(async () => undefined),
  resumeBanner: vi.fn(async () => undefined),
  removeBanner: vi.fn(async () => undefined),
  prepareInterstitial: vi.fn(async (options: { adId: string }) => ({ adUnitId: options.adId })),
  showInterstitial: vi.fn(async () => undefined),
  addListener: vi.fn(async (event: string, listener: (data: unknown) => void) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return { remove: async () => void listeners.get(event)?.delete(listener) };
  }),
};

export const BannerAdPluginEvents = { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' };
export const BannerAdPosition = { BOTTOM_CENTER: 'BOTTOM_CENTER' };
export const BannerAdSize = { BANNER: 'BANNER' };
export const InterstitialAdPluginEvents = {
  Dismissed: 'interstitialAdDismissed',
  FailedToShow: 'interstitialAdFailedToShow',
};

export function firePluginEvent(event: string, data?: unknown): void {
  // Iterates over a copy, so a listener that removes itself or adds another during the event does
  // not change who is called this time.
  for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
}

export function resetPluginDouble(): void {
  listeners.clear();
  vi.clearAllMocks();
}
